/**
 * Types for the place list's generator: buildPlaces assembles the value, writePlaces saves it
 * without dropped, ensurePlaces only when the file is missing or stale.
 */
export const PLACES_FILE: string;
export const PLACES_VERSION: number;
export const CREDIT: string;
export const CATALOGUE_IDS: number[];
export function latinKey(s: string): string;
export function latinSounds(name: string): string;
export function arabicSounds(name: string): string;
export function soundsAlike(latin: string, arabic: string): boolean;
export function mendArabic(name: string): string;
/**
 * Names join their alternatives with "|", zone indexes zones, and an empty tail is cut, so region
 * is "" when only catalogue follows.
 */
export type PlaceRow = [latin: string, arabic: string, cc: string, lat: number, lng: number, zone: number, region?: string, catalogue?: number];
export interface PlacesFile {
  v: number;
  credit: string;
  countries: Record<string, [string, string]>;
  zones: string[];
  places: PlaceRow[];
}
export function buildPlaces(): PlacesFile & { dropped: string[] };
export function writePlaces(): { places: number; dropped: string[] };
export function ensurePlaces(): boolean;
