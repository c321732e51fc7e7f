/**
 * Types the tafsir build, which checks each surah's texts, groups them and writes one file per id.
 */
export const TAFSIR_DIR: string;
export const TAFSIR_VERSION: number;
export const TAFSIRS: readonly { id: string; credit: string }[];
export function tafsirFile(id: string): string;
export function readSource(id: string): string[][];
/**
 * Texts a, a, b give [[2, a], b]; only adjacent repeats merge.
 */
export function groupSurah(texts: readonly string[]): (string | [number, string])[];
export function buildTafsir(id: string): { v: number; id: string; credit: string; surahs: (string | [number, string])[][] };
export function writeTafsir(): void;
export function ensureTafsir(): boolean;
