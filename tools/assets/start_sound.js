// Writes the start sound of the splash: node tools/assets/start_sound.js, then
// lame --quiet -b 64 -m m chime.wav assets/sounds/soundStart.mp3 (Debian package lame).
// A short two-note chime (E5 then A5) with soft attack and decay, 16-bit mono WAV.
const { Buffer } = require('buffer');
const { writeWav } = require('./wav');
const rate = 44100,
  dur = 0.9,
  n = Math.floor(rate * dur);
const data = Buffer.alloc(n * 2);
const notes = [
  { f: 659.25, start: 0, len: 0.45 },
  { f: 880, start: 0.18, len: 0.72 },
];
for (let i = 0; i < n; i++) {
  const t = i / rate;
  let v = 0;
  for (const { f, start, len } of notes) {
    const u = t - start;
    if (u < 0 || u > len) continue;
    const env = Math.min(1, u / 0.01) * Math.exp(-4.5 * u);
    v += env * (Math.sin(2 * Math.PI * f * u) + 0.3 * Math.sin(4 * Math.PI * f * u));
  }
  data.writeInt16LE(Math.max(-32767, Math.min(32767, Math.round(v * 0.35 * 32767))), i * 2);
}
writeWav('chime.wav', data, rate);
