/*
 * Types the azkar generator for TypeScript importers; `ensureHisn` returns true when it had to
 * regenerate, and `mend` adds the slips it applied to `seen`.
 */
import type { Book } from '../src/azkar/types';
export const HISN_SOURCE: string;
export const HISN_FILE: string;
export const SLIPS: readonly (readonly [from: string, to: string])[];
export const COUNT_SLIPS: readonly (readonly [chapter: number, item: number, count: number])[];
export function mend(s: string, seen?: Set<string>): string;
export function buildHisn(quran?: unknown): Book;
export function writeHisn(quran?: unknown): void;
export function ensureHisn(): boolean;
