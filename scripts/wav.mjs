// A mono 16-bit PCM WAV file, the one format the app's stand-in sounds and the tests' tones use.

/** A WAV of `n` samples at `rate` per second, sample i being `sample(i)` (−32768…32767). */
export function wavFile(rate, n, sample) {
  const b = Buffer.alloc(44 + n * 2);
  b.write('RIFF', 0);
  b.writeUInt32LE(36 + n * 2, 4);
  b.write('WAVEfmt ', 8);
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(rate, 24);
  b.writeUInt32LE(rate * 2, 28);
  b.writeUInt16LE(2, 32);
  b.writeUInt16LE(16, 34);
  b.write('data', 36);
  b.writeUInt32LE(n * 2, 40);
  for (let i = 0; i < n; i++) b.writeInt16LE(sample(i), 44 + i * 2);
  return b;
}

/** `seconds` of a quiet sine tone at `hz`, 8 kHz: what stands in for a recitation in tests and benchmarks. */
export function tone(seconds, hz = 440) {
  const rate = 8000;
  return wavFile(rate, Math.round(seconds * rate), (i) => Math.round(Math.sin((2 * Math.PI * hz * i) / rate) * 3000));
}
