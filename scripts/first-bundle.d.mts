/**
 * Types the bundle measurement, which follows static imports recursively from index.html.
 */
export const LIMIT: number;
export function staticImports(code: string): string[];
export function firstBundle(dir: string): { files: string[]; bytes: number };
