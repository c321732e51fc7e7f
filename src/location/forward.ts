// Finding a typed name online: the forward-geocoding service's request and what is read of its
// answer. Everything read from the answer is outside input: it is kept as plain text only.

import { codeOf, cut, text } from './naming';

export const FORWARD_HOST = 'https://geocoding-api.open-meteo.com';

/** How many places one request asks for. */
const COUNT = 10;

/** The request of one name: the names asked for in Arabic where the service has them. */
export function forwardQuery(name: string): string {
  return `/v1/search?name=${encodeURIComponent(name.trim())}&count=${COUNT}&language=ar&format=json`;
}

/** A place the service found: its names, country and position; its zone is looked up on choosing it. */
export interface Named {
  name: string;
  country: string;
  cc: string;
  region: string;
  lat: number;
  lng: number;
}

const coord = (v: unknown, max: number): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= max ? Math.round(v * 1e4) / 1e4 : undefined;

/** The usable places of an answer, in its order; an answer that is not one gives none. */
export function readForward(answer: unknown): Named[] {
  const results = (answer as { results?: unknown } | null)?.results;
  if (!Array.isArray(results)) return [];
  const out: Named[] = [];
  for (const r of results.slice(0, COUNT) as unknown[]) {
    if (typeof r !== 'object' || r === null) continue;
    const a = r as Record<string, unknown>;
    const name = cut(text(a.name));
    const lat = coord(a.latitude, 90);
    const lng = coord(a.longitude, 180);
    if (!name || lat === undefined || lng === undefined) continue;
    const region = cut(text(a.admin1));
    out.push({ name, country: cut(text(a.country)), cc: codeOf(a.country_code), region: region === name ? '' : region, lat, lng });
  }
  return out;
}
