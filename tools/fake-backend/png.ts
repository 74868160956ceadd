// Small generated PNG pictures that stand in for the file bucket's images:
// one solid colour per file name, so different pictures look different.
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

type Rgb = [number, number, number];

/** A square truecolour PNG, `size` pixels wide, of the colour `pixel` gives each point. */
function squarePng(size: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) row.set(pixel(x, y), 1 + x * 3);
    rows.push(row);
  }
  const pixels = Buffer.concat(rows);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A square PNG of one colour, `size` pixels wide. */
export function solidPng(rgb: Rgb, size = 48): Buffer {
  return squarePng(size, () => rgb);
}

const TILE_SIZE = 256;
const tiles = new Map<string, Buffer>();

/**
 * A plain map tile: light ground, in two shades like a chequerboard so that a
 * moving map shows it moves, with thin lines every quarter tile.
 */
export function tilePng(z: number, x: number, y: number): Buffer {
  const key = `${z}/${x}/${y}`;
  const cached = tiles.get(key);
  if (cached) return cached;
  const ground: Rgb = (x + y) % 2 === 0 ? [236, 232, 222] : [228, 224, 213];
  const line: Rgb = [214, 208, 196];
  const png = squarePng(TILE_SIZE, (px, py) => (px % 64 === 0 || py % 64 === 0 ? line : ground));
  if (tiles.size > 500) tiles.clear();
  tiles.set(key, png);
  return png;
}

/** The stand-in picture of a file name: a colour worked out from the name. */
export function pictureFor(name: string): Buffer {
  let h = 2166136261;
  for (const ch of name) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return solidPng([64 + (h & 0x7f), 64 + ((h >>> 8) & 0x7f), 64 + ((h >>> 16) & 0x7f)]);
}
