// Synthesised cat sounds, one recipe per group, each track varied from its number and stamp so that
// every file sounds different. `sox -R` keeps the noise the same on every run.
import fs from 'node:fs';
import path from 'node:path';
import { run } from './tools.mjs';

const RATE = ['-r', '44100', '-c', '1'];
// Filters that boost resonances would clip at full scale; `norm` at the end restores the level.
const HEADROOM = ['gain', '-20'];

/** A small deterministic random source (mulberry32), seeded per track. */
function randomFrom(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
const between = (random, low, high) => low + (high - low) * random();
const fixed = (value) => value.toFixed(3);

function sox(args) {
  run('sox', ['-R', ...args]);
}

/** Low pulsed noise with a slow breathing swell. */
function purr(file, random) {
  const seconds = between(random, 3.5, 7.5);
  const pulse = between(random, 21, 29);
  const breath = between(random, 0.35, 0.6);
  sox([
    '-n',
    ...RATE,
    file,
    'synth',
    fixed(seconds),
    'brownnoise',
    'synth',
    fixed(seconds),
    'sine',
    'amod',
    fixed(pulse),
    ...HEADROOM,
    'lowpass',
    fixed(between(random, 260, 480)),
    'tremolo',
    fixed(breath),
    '55',
    'fade',
    'h',
    '0.3',
    fixed(seconds),
    '0.6',
    'norm',
    '-3',
  ]);
}

/** One mew: a sawtooth voice whose pitch rises and falls, shaped by two vowel-like resonances. */
function mew(file, random, { pitch, seconds, rise, fall, formant }) {
  const riseTime = seconds * between(random, 0.25, 0.4);
  sox([
    '-n',
    ...RATE,
    file,
    'synth',
    fixed(seconds),
    'sawtooth',
    fixed(pitch),
    ...HEADROOM,
    'bend',
    `0.02,${Math.round(rise)},${fixed(riseTime)}`,
    `0,${Math.round(-fall)},${fixed(seconds - riseTime - 0.06)}`,
    'equalizer',
    fixed(formant),
    '1.4q',
    '12',
    'equalizer',
    fixed(formant * 2.4),
    '2q',
    '7',
    'lowpass',
    '4800',
    'fade',
    't',
    '0.04',
    fixed(seconds),
    fixed(seconds * 0.3),
    'norm',
    '-3',
  ]);
}

function sequence(file, parts, gapSeconds) {
  const padded = parts.map((part, index) => {
    const out = `${part}.pad.wav`;
    sox([part, out, 'pad', '0', index === parts.length - 1 ? '0' : fixed(gapSeconds)]);
    return out;
  });
  sox([...padded, file]);
  for (const part of [...parts, ...padded]) fs.rmSync(part, { force: true });
}

/** A row of mews whose voice is drawn from `ranges`, with gaps between them. */
function mews(file, random, count, ranges) {
  const parts = [];
  for (let i = 0; i < count; i += 1) {
    const part = `${file}.${i}.wav`;
    const voice = {};
    for (const key of ['pitch', 'seconds', 'rise', 'fall', 'formant'])
      voice[key] = between(random, ...ranges[key]);
    mew(part, random, voice);
    parts.push(part);
  }
  sequence(file, parts, between(random, ...ranges.gap));
}

function meow(file, random, number) {
  mews(file, random, 1 + (number % 3), {
    pitch: [380, 640],
    seconds: [0.8, 1.6],
    rise: [300, 700],
    fall: [600, 1100],
    formant: [700, 1000],
    gap: [0.25, 0.6],
  });
}

/** Kittens: higher, shorter mews, several in a row. */
function kitten(file, random, number) {
  mews(file, random, 2 + (number % 4), {
    pitch: [780, 1150],
    seconds: [0.3, 0.6],
    rise: [200, 500],
    fall: [400, 900],
    formant: [1200, 1700],
    gap: [0.12, 0.3],
  });
}

/** Funny cats: a voice that bends up and down oddly, with a wobble. */
function funny(file, random) {
  const seconds = between(random, 1.8, 4.5);
  const bends = [];
  let left = seconds - 0.1;
  while (left > 0.2) {
    const length = Math.min(left, between(random, 0.15, 0.6));
    bends.push(`0,${Math.round(between(random, -1400, 1400))},${fixed(length)}`);
    left -= length;
  }
  sox([
    '-n',
    ...RATE,
    file,
    'synth',
    fixed(seconds),
    random() < 0.5 ? 'sawtooth' : 'square',
    fixed(between(random, 300, 700)),
    ...HEADROOM,
    'bend',
    ...bends,
    'tremolo',
    fixed(between(random, 4, 9)),
    '45',
    'equalizer',
    fixed(between(random, 800, 1400)),
    '1.2q',
    '10',
    'lowpass',
    '4000',
    'fade',
    't',
    '0.03',
    fixed(seconds),
    '0.2',
    'norm',
    '-4',
  ]);
}

/** Angry cats: a rough growl under a hiss. */
function angry(file, random) {
  const seconds = between(random, 2, 5);
  const growl = `${file}.growl.wav`;
  const hiss = `${file}.hiss.wav`;
  sox([
    '-n',
    ...RATE,
    growl,
    'synth',
    fixed(seconds),
    'sawtooth',
    fixed(between(random, 70, 120)),
    'synth',
    fixed(seconds),
    'sine',
    'amod',
    fixed(between(random, 22, 38)),
    ...HEADROOM,
    'overdrive',
    fixed(between(random, 10, 25)),
    'lowpass',
    '900',
    'fade',
    'q',
    '0.2',
    fixed(seconds),
    '0.4',
    'norm',
    '-6',
  ]);
  const hissStart = between(random, 0.2, seconds / 2);
  const hissLength = Math.min(seconds - hissStart, between(random, 0.8, 1.8));
  sox([
    '-n',
    ...RATE,
    hiss,
    'synth',
    fixed(hissLength),
    'whitenoise',
    ...HEADROOM,
    'highpass',
    fixed(between(random, 2200, 3600)),
    'fade',
    'q',
    '0.05',
    fixed(hissLength),
    '0.4',
    'pad',
    fixed(hissStart),
    '0',
    'norm',
    '-5',
  ]);
  sox(['-m', growl, hiss, file, 'norm', '-3']);
  fs.rmSync(growl, { force: true });
  fs.rmSync(hiss, { force: true });
}

const RECIPES = { purr, meow, kitten, funny, angry };

/** The recipe of a track, from its title's group. */
export function groupOf(title) {
  if (title.startsWith('Phurring')) return 'purr';
  if (title.startsWith('Meow')) return 'meow';
  if (title.startsWith('Kitten')) return 'kitten';
  if (title.startsWith('Funny')) return 'funny';
  if (title.startsWith('Angry')) return 'angry';
  throw new Error(`No sound recipe for "${title}"`);
}

/** Synthesises one track as a mono MP3 without a tag, and returns its bytes. */
export function synthesiseTrack({ title, stamp, workDir }) {
  const random = randomFrom(stamp % 2147483647);
  const number = Number(title.match(/(\d+)$/)?.[1] ?? 0);
  const wav = path.join(workDir, `${stamp}.wav`);
  const mp3 = path.join(workDir, `${stamp}.mp3`);
  RECIPES[groupOf(title)](wav, random, number);
  run('lame', ['--quiet', '-m', 'm', '-b', '48', '--noreplaygain', wav, mp3]);
  const bytes = fs.readFileSync(mp3);
  fs.rmSync(wav, { force: true });
  fs.rmSync(mp3, { force: true });
  return bytes;
}
