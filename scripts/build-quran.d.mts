/**
 * Types the two builders, whose values writeQuran serialises and passes through writeWhole.
 */
export const QURAN_FILE: string;
export const PLAIN_FILE: string;
/**
 * An ayah's tuple is text, page, juz, quarter, then sajda number or 0.
 */
export function buildQuran(): { surahs: { n: number; name: string; en: string; type: string; ayahs: [string, number, number, number, number][] }[] };
export function buildPlain(): string[];
export function writeWhole(file: string, text: string): void;
export function writeQuran(): void;
export function ensureQuran(): boolean;
