// The short dhikr of the hour: the times view's dhikr card and the dhikr notifications show
// the same phrase during the same whole UTC hour.

import { SHORT_AZKAR } from './table';

export function dhikrOfHour(at: number): string {
  return SHORT_AZKAR[Math.floor(at / 3_600_000) % SHORT_AZKAR.length]!;
}
