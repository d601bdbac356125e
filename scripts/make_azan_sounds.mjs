// Writes the packaged notification sounds into public/assets/sounds: "adhan_a" (about 42 s) and
// "adhan_b" (about 2.5 min) are synthesised stand-ins for azan recordings, sung-like phrases of
// gliding tones; "silence" is what silent channels play on a phone. Needs sox with Ogg Vorbis
// (Debian: apt-get install sox libsox-fmt-base). Run: node scripts/make_azan_sounds.mjs
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const out = new URL('../public/assets/sounds/', import.meta.url).pathname;
const rate = '22050';

function sox(...args) {
  const result = spawnSync('sox', args, { stdio: ['ignore', 'inherit', 'inherit'] });
  if (result.status !== 0) throw new Error(`sox ${args.join(' ')} failed`);
}

// Semitones above D4: a plain scale around the tonic, so each phrase rises, holds and falls home.
const tonic = 293.66;
const hz = (semitones) => (tonic * 2 ** (semitones / 12)).toFixed(2);

// One phrase: [from, to, seconds] glides, voiced by a sine and a quieter octave, then reverberated.
function phrase(dir, name, notes) {
  const parts = notes.map(([from, to, seconds], i) => {
    const file = join(dir, `${name}_${i}.wav`);
    sox(
      '-n',
      '-r',
      rate,
      '-c',
      '1',
      file,
      'synth',
      String(seconds),
      'sine',
      `${hz(from)}:${hz(to)}`,
      'sine',
      `${hz(from + 12)}:${hz(to + 12)}`,
      'remix',
      '1v0.8,2v0.2',
      'fade',
      'q',
      '0.08',
      String(seconds),
      '0.12',
    );
    return file;
  });
  const file = join(dir, `${name}.wav`);
  const length = notes.reduce((sum, [, , seconds]) => sum + seconds, 0);
  const tail = 1.5;
  // the tail is padded before the reverb so it rings out instead of ending in a click
  sox(
    ...parts,
    file,
    'pad',
    '0',
    String(tail),
    'tremolo',
    '5.5',
    '12',
    'reverb',
    '45',
    'fade',
    'q',
    '0.02',
    String(length + tail),
    '0.6',
  );
  return file;
}

const call = [
  [0, 0, 0.9],
  [0, 5, 0.5],
  [5, 5, 1.6],
  [5, 7, 0.4],
  [7, 3, 1.2],
  [3, 0, 1.8],
];
const witness = [
  [0, 3, 0.6],
  [3, 3, 1.1],
  [3, 5, 0.5],
  [5, 8, 0.8],
  [8, 7, 1.4],
  [7, 5, 0.9],
  [5, 0, 2.2],
];
const prayer = [
  [5, 7, 0.7],
  [7, 10, 0.6],
  [10, 10, 1.8],
  [10, 8, 0.8],
  [8, 5, 1.1],
  [5, 3, 0.9],
  [3, 0, 2.4],
];

function build(dir, name, phrases, seconds) {
  const files = phrases.map((notes, i) => phrase(dir, `${name}_p${i}`, notes));
  const joined = join(dir, `${name}.wav`);
  sox(...files, joined, 'norm', '-3');
  sox(
    joined,
    '-C',
    '0',
    join(out, `${name}.ogg`),
    'trim',
    '0',
    String(seconds),
    'fade',
    'q',
    '0',
    String(seconds),
    '2',
  );
}

const dir = mkdtempSync(join(tmpdir(), 'azan-'));
try {
  mkdirSync(out, { recursive: true });
  build(dir, 'adhan_a', [call, call, witness, witness, prayer], 42);
  build(
    dir,
    'adhan_b',
    [
      call,
      call,
      call,
      call,
      witness,
      witness,
      witness,
      witness,
      prayer,
      prayer,
      prayer,
      prayer,
      call,
      call,
      witness,
      witness,
      prayer,
    ],
    150,
  );
  sox('-n', '-r', rate, '-c', '1', '-C', '0', join(out, 'silence.ogg'), 'trim', '0', '0.5');
} finally {
  rmSync(dir, { recursive: true, force: true });
}
