#!/usr/bin/env node
// Generates the two adhan recordings as calm melodic stand-ins, until recordings of real
// muezzins replace them under the same file names. Deterministic: the same files every run.
// Needs Debian's sox and lame. Usage: node scripts/make-adhan-standins.mjs
import { wavFile } from './wav.mjs';
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const RATE = 44100;
const out = fileURLToPath(new URL('../public/audio/', import.meta.url));

// Two voices, told apart by their mode, tonic, pace and timbre. Scales are in cents
// above the tonic (a rast-like and a hijaz-like mode, with their three-quarter steps).
const VOICES = {
  velmar: { tonic: 196.0, scale: [0, 200, 350, 500, 700, 900, 1050, 1200], pace: 1, bright: 0.28 },
  dunrek: { tonic: 220.0, scale: [0, 100, 400, 500, 700, 800, 1000, 1200], pace: 1.18, bright: 0.18 },
};

// Fifteen phrases in the shape of the call: each a list of [scale degree, beats]; the last
// note of a phrase is held and ornamented.
const PHRASES = [
  [[0, 1], [2, 1], [4, 2], [3, 1], [2, 3]],
  [[2, 1], [4, 1], [5, 2], [4, 1], [3, 1], [2, 3]],
  [[4, 1], [5, 1], [4, 1], [3, 2], [2, 1], [1, 1], [0, 3]],
  [[0, 1], [2, 1], [3, 1], [4, 3], [3, 1], [2, 3]],
  [[4, 1], [5, 1], [6, 2], [5, 1], [4, 1], [3, 3]],
  [[5, 1], [6, 1], [7, 2], [6, 1], [5, 1], [4, 2], [3, 3]],
  [[3, 1], [4, 1], [5, 1], [4, 2], [3, 1], [2, 3]],
  [[2, 1], [3, 1], [4, 2], [3, 1], [2, 1], [1, 1], [0, 3]],
  [[4, 1], [5, 2], [4, 1], [3, 1], [4, 3]],
  [[4, 1], [3, 1], [2, 2], [3, 1], [2, 1], [1, 3]],
  [[0, 1], [1, 1], [2, 2], [3, 1], [4, 3]],
  [[5, 1], [4, 1], [3, 2], [2, 1], [1, 1], [0, 3]],
  [[0, 1], [2, 1], [4, 2], [3, 1], [2, 3]],
  [[2, 1], [4, 1], [5, 2], [4, 1], [2, 1], [0, 3]],
  [[0, 1], [1, 1], [2, 1], [1, 2], [0, 4]],
];

function render({ tonic, scale, pace, bright }) {
  const beat = 0.62 * pace;
  const gap = 2.6 * pace;
  const notes = [];
  let t = 1;
  for (const phrase of PHRASES) {
    const start = t;
    for (const [deg, beats] of phrase) {
      notes.push({ t, start, dur: beats * beat, f: tonic * 2 ** (scale[deg] / 1200) });
      t += beats * beat;
    }
    t += gap;
  }
  const total = Math.ceil((t + 2) * RATE);
  const pcm = new Float32Array(total);
  let phase = 0;
  let f = notes[0].f;
  let n = 0;
  for (let i = 0; i < total; i++) {
    const s = i / RATE;
    while (n < notes.length - 1 && s >= notes[n + 1].t) n++;
    const note = notes[n];
    const inNote = s >= note.t && s < note.t + note.dur;
    const next = notes[n + 1];
    const phraseEnd = !next || next.t - (note.t + note.dur) > 0.01;
    // Glide into each note; a slow vibrato that deepens on held notes.
    f += (note.f - f) * 0.0009;
    const held = Math.min(1, Math.max(0, (s - note.t - 0.35) / 0.8));
    const vib = 1 + (0.002 + 0.006 * held) * Math.sin(2 * Math.PI * 5.2 * s);
    phase += (2 * Math.PI * f * vib) / RATE;
    // One breath per phrase: the sound swells at its start only, so notes join without clicks.
    const attack = Math.min(1, (s - note.start) / 0.09);
    const release = phraseEnd ? Math.min(1, Math.max(0, (note.t + note.dur - s) / 0.45)) : 1;
    const env = inNote ? Math.min(attack, release) : 0;
    const wave = Math.sin(phase) + bright * Math.sin(2 * phase) + 0.1 * Math.sin(3 * phase) + 0.04 * Math.sin(4 * phase);
    pcm[i] = env * wave;
  }
  return pcm;
}

function wav(pcm) {
  let peak = 0;
  for (const v of pcm) peak = Math.max(peak, Math.abs(v));
  return wavFile(RATE, pcm.length, (i) => Math.round((pcm[i] / peak) * 0.7 * 32767));
}

const tmp = mkdtempSync(join(tmpdir(), 'adhan-'));
try {
  for (const [key, voice] of Object.entries(VOICES)) {
    const dry = join(tmp, `${key}.wav`);
    const wet = join(tmp, `${key}-wet.wav`);
    writeFileSync(dry, wav(render(voice)));
    // A hall's reverb, then the same loudness for both: RMS to −18 dBFS, peaks below −1 dBFS.
    execFileSync('sox', ['-D', dry, wet, 'gain', '-8', 'reverb', '45', '50', '85', '100', '20', 'norm', '-1']);
    const stats = spawnSync('sox', [wet, '-n', 'stats'], { encoding: 'utf8' }).stderr;
    const rms = Number(/RMS lev dB\s+(-?[\d.]+)/.exec(stats)?.[1]);
    if (!Number.isFinite(rms)) throw new Error('sox stats gave no RMS level');
    const level = join(tmp, `${key}-level.wav`);
    execFileSync('sox', ['-D', wet, level, 'gain', String(Math.min(-18 - rms, 0)), 'remix', '1']);
    execFileSync('lame', ['--quiet', '-m', 'm', '-b', '96', '--tt', `Adhan stand-in (${key})`, level, join(out, `adhan_${key}.mp3`)]);
    console.log(`public/audio/adhan_${key}.mp3`);
  }
} finally {
  rmSync(tmp, { recursive: true, force: true });
}
