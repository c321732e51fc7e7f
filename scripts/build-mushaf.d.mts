/**
 * Types for the layout generator; ensureMushaf rewrites the file only when missing or stale.
 */
export const LINES_SOURCE: string;
export const MUSHAF_FILE: string;
export const MUSHAF_VERSION: number;
export function buildMushaf(source?: unknown): { v: number; pages: (number | [number, number, number])[][] };
export function writeMushaf(): void;
export function ensureMushaf(): boolean;
