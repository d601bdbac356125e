// Makes the demo's recitation stand-ins: short soft tones, one pair per reciter and a chime for
// the bismillah, encoded as small MP3 files in fixtures/audio. Needs `lame` (apt-get install lame).
// Run again only to change the sounds: node demo/scripts/make_audio.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';

const rate = 16000;
const out = new URL('../fixtures/audio/', import.meta.url);

// A 16-bit mono WAV of the given notes (frequency in Hz, seconds), each faded in and out.
function wav(notes) {
  const samples = [];
  for (const [frequency, seconds] of notes) {
    const count = Math.round(rate * seconds);
    for (let i = 0; i < count; i++) {
      const fade = Math.min(1, i / (rate * 0.05), (count - i) / (rate * 0.15));
      const tone =
        Math.sin((2 * Math.PI * frequency * i) / rate) + 0.3 * Math.sin((4 * Math.PI * frequency * i) / rate);
      samples.push(Math.round(tone * fade * 0.25 * 32767));
    }
  }
  const data = Buffer.alloc(samples.length * 2);
  for (const [i, sample] of samples.entries()) data.writeInt16LE(sample, i * 2);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const sounds = {
  bismillah: [
    [523.25, 0.35],
    [659.25, 0.35],
    [783.99, 0.6],
  ],
  'tone-1-a': [[392, 1.2]],
  'tone-1-b': [[440, 1.2]],
  'tone-2-a': [[293.66, 1.6]],
  'tone-2-b': [[329.63, 1.6]],
  'tone-3-a': [[493.88, 0.9]],
  'tone-3-b': [[523.25, 0.9]],
};

mkdirSync(out, { recursive: true });
for (const [name, notes] of Object.entries(sounds)) {
  const file = new URL(`${name}.mp3`, out).pathname;
  execFileSync('lame', ['--quiet', '-m', 'm', '-b', '24', '-', file], { input: wav(notes) });
  console.log(`wrote ${file}`);
}
