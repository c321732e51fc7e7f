// A month of prayers as an iCalendar document: one event per prayer, written in the place's
// zone with a VTIMEZONE that carries every offset change the month crosses.

import type { PrayerKey } from '../core/settings';

export interface IcsPrayer {
  key: PrayerKey;
  /** The place-local date the prayer belongs to (YYYY-MM-DD). */
  date: string;
  at: number;
}

export interface IcsOptions {
  zone: string;
  /** The event titles per prayer, and the place written as the location. */
  titles: Readonly<Record<PrayerKey, string>>;
  place: string;
  /** The instant written as DTSTAMP. */
  stamp: number;
  /** Minutes each event lasts. */
  minutes?: number;
  /** The calendar's name, as calendar apps show an imported calendar. */
  name?: string;
}

const MIN = 60_000;

/** Text escaped as an iCalendar TEXT value. */
export function escapeText(s: string): string {
  return s.replace(/[\\;,]/g, (c) => '\\' + c).replace(/\r?\n/g, '\\n');
}

function utf8Length(cp: number): number {
  return cp < 0x80 ? 1 : cp < 0x800 ? 2 : cp < 0x10000 ? 3 : 4;
}

/** A content line folded so that no line passes 75 octets, never inside a character. */
export function fold(line: string): string {
  const out: string[] = [];
  let cur = '';
  let size = 0;
  for (const ch of line) {
    const n = utf8Length(ch.codePointAt(0)!);
    // The first line holds 75 octets; each continuation starts with a space, so holds 74.
    if (size + n > (out.length ? 74 : 75)) {
      out.push(cur);
      cur = '';
      size = 0;
    }
    cur += ch;
    size += n;
  }
  out.push(cur);
  return out.join('\r\n ');
}

/** The zone's offset from UTC at an instant, in minutes. */
const offsetFormats = new Map<string, Intl.DateTimeFormat>();

export function offsetAt(zone: string, at: number): number {
  let f = offsetFormats.get(zone);
  if (!f) offsetFormats.set(zone, (f = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' })));
  const name = f.formatToParts(at).find((p) => p.type === 'timeZoneName')?.value ?? 'GMT';
  const m = /GMT([+-])(\d{2}):?(\d{2})?/.exec(name);
  if (!m) return 0;
  return (m[1] === '-' ? -1 : 1) * (Number(m[2]) * 60 + Number(m[3] ?? 0));
}

const p2 = (n: number) => String(n).padStart(2, '0');

/** The wall-clock fields of an instant at a fixed offset, as iCalendar DATE-TIME (no zone). */
function local(at: number, offset: number): string {
  const d = new Date(at + offset * MIN);
  return `${d.getUTCFullYear()}${p2(d.getUTCMonth() + 1)}${p2(d.getUTCDate())}T${p2(d.getUTCHours())}${p2(d.getUTCMinutes())}${p2(d.getUTCSeconds())}`;
}

function utc(at: number): string {
  return local(at, 0) + 'Z';
}

function offsetText(min: number): string {
  const a = Math.abs(min);
  return `${min < 0 ? '-' : '+'}${p2(Math.floor(a / 60))}${p2(a % 60)}`;
}

/** The first minute at which the offset differs from `from`'s, between two instants. */
function changeBetween(zone: string, lo: number, hi: number): number {
  const before = offsetAt(zone, lo);
  while (hi - lo > MIN) {
    const mid = lo + Math.floor((hi - lo) / 2 / MIN) * MIN;
    if (offsetAt(zone, mid) === before) lo = mid;
    else hi = mid;
  }
  return hi;
}

/** The zone's definition over [from, to]: its starting offset and every change on the way. */
function vtimezone(zone: string, from: number, to: number): string[] {
  const first = offsetAt(zone, from);
  const lines = ['BEGIN:VTIMEZONE', `TZID:${zone}`, 'BEGIN:STANDARD', 'DTSTART:19700101T000000',
    `TZOFFSETFROM:${offsetText(first)}`, `TZOFFSETTO:${offsetText(first)}`, 'END:STANDARD'];
  let prev = first;
  for (let t = from; t < to; t += 6 * 3_600_000) {
    const next = Math.min(t + 6 * 3_600_000, to);
    const off = offsetAt(zone, next);
    if (off === prev) continue;
    const at = changeBetween(zone, t, next);
    const kind = off > prev ? 'DAYLIGHT' : 'STANDARD';
    // DTSTART of an observance is the wall time just before the change, in the old offset.
    lines.push(`BEGIN:${kind}`, `DTSTART:${local(at, prev)}`, `TZOFFSETFROM:${offsetText(prev)}`,
      `TZOFFSETTO:${offsetText(off)}`, `END:${kind}`);
    prev = off;
  }
  lines.push('END:VTIMEZONE');
  return lines;
}

/** The iCalendar document (CRLF line ends, folded lines) of the prayers given. */
export function icsText(prayers: readonly IcsPrayer[], o: IcsOptions): string {
  const sorted = [...prayers].sort((a, b) => a.at - b.at);
  const lines = ['BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//Tawlin//Prayer times//AR', 'CALSCALE:GREGORIAN', 'METHOD:PUBLISH'];
  if (o.name) lines.push(`X-WR-CALNAME:${escapeText(o.name)}`, `X-WR-TIMEZONE:${o.zone}`);
  if (sorted.length) {
    lines.push(...vtimezone(o.zone, sorted[0]!.at - 86_400_000, sorted.at(-1)!.at + 86_400_000));
  }
  const dur = `PT${o.minutes ?? 20}M`;
  for (const p of sorted) {
    const off = offsetAt(o.zone, p.at);
    lines.push(
      'BEGIN:VEVENT',
      `UID:${p.date}-${p.key}@tawlin`,
      `DTSTAMP:${utc(o.stamp)}`,
      `DTSTART;TZID=${o.zone}:${local(p.at, off)}`,
      `DURATION:${dur}`,
      `SUMMARY:${escapeText(o.titles[p.key])}`,
      `LOCATION:${escapeText(o.place)}`,
      'TRANSP:TRANSPARENT',
      'END:VEVENT',
    );
  }
  lines.push('END:VCALENDAR');
  return lines.map(fold).join('\r\n') + '\r\n';
}
