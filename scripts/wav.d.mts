/**
 * Builds mono 16-bit WAV buffers; tone feeds wavFile a sine at 8 kHz.
 */
export function wavFile(rate: number, n: number, sample: (i: number) => number): Buffer;
export function tone(seconds: number, hz?: number): Buffer;
