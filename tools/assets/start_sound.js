// Writes the start sound of the splash: node tools/assets/start_sound.js, then
// lame --quiet -b 64 -m m chime.wav assets/sounds/soundStart.mp3 (Debian package lame).
// A short two-note chime (E5 then A5) with soft attack and decay, 16-bit mono WAV.
const fs = require('fs');
const { Buffer } = require('buffer');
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
const h = Buffer.alloc(44);
h.write('RIFF', 0);
h.writeUInt32LE(36 + data.length, 4);
h.write('WAVE', 8);
h.write('fmt ', 12);
h.writeUInt32LE(16, 16);
h.writeUInt16LE(1, 20);
h.writeUInt16LE(1, 22);
h.writeUInt32LE(rate, 24);
h.writeUInt32LE(rate * 2, 28);
h.writeUInt16LE(2, 32);
h.writeUInt16LE(16, 34);
h.write('data', 36);
h.writeUInt32LE(data.length, 40);
fs.writeFileSync('chime.wav', Buffer.concat([h, data]));
