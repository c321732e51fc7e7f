// The files of a surah recited ayah by ayah, in the order they are played. The per-ayah
// server names a file by the surah and the ayah, three digits each (2:255 is 002255.mp3).
// It has no basmala file of its own: surah 1's first ayah is the basmala, so that file is
// played before ayah 1 of every other surah but 9, which opens without one.

import { pad3 } from '../core/text';

export interface AyahTrack {
  s: number;
  /** The ayah, counted from 1; 0 is the basmala that opens the surah. */
  a: number;
  /** The file's name in a recording's folder, and in the folder of its downloads. */
  file: string;
}

export function ayahFile(s: number, a: number): string {
  return `${pad3(s)}${pad3(a)}.mp3`;
}

/** Whether listening to surah `s` from its first ayah begins with the basmala file. */
export function opensWithBasmala(s: number): boolean {
  return s !== 1 && s !== 9;
}

/**
 * The tracks of surah `s` of `count` ayahs from ayah `from` to its end: the basmala first
 * when listening starts at ayah 1 of a surah that has one. An ayah outside the surah gives
 * its first ayah.
 */
export function surahTracks(s: number, count: number, from = 1): AyahTrack[] {
  const start = Number.isInteger(from) && from >= 1 && from <= count ? from : 1;
  const list: AyahTrack[] = [];
  if (start === 1 && opensWithBasmala(s)) list.push({ s, a: 0, file: ayahFile(1, 1) });
  for (let a = start; a <= count; a++) list.push({ s, a, file: ayahFile(s, a) });
  return list;
}
