// Writes the sound of a read QR code: node tools/assets/scan_sound.js, then
// lame --quiet -b 64 -m m beep.wav assets/sounds/barcode.mp3 (Debian package lame).
// One short scanner beep (1.8 kHz, 120 ms) with a quick attack and release, 16-bit mono WAV.
const { Buffer } = require('buffer');
const { writeWav } = require('./wav');
const rate = 44100,
  dur = 0.16,
  len = 0.12,
  f = 1800,
  n = Math.floor(rate * dur);
const data = Buffer.alloc(n * 2);
for (let i = 0; i < n; i++) {
  const t = i / rate;
  if (t > len) continue;
  const env = Math.min(1, t / 0.005) * Math.min(1, (len - t) / 0.02);
  const v = env * Math.sin(2 * Math.PI * f * t);
  data.writeInt16LE(Math.round(v * 0.4 * 32767), i * 2);
}
writeWav('beep.wav', data, rate);
