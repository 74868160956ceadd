// Reads and rewrites the naming of TrueType/OpenType font files, so that the
// app's fonts carry the family names the themes use. Only the `name` table is
// rewritten; every other table is copied byte for byte.

interface TableEntry {
  tag: string;
  checksum: number;
  offset: number;
  length: number;
}

/** One string of the `name` table. */
export interface NameRecord {
  platformId: number;
  encodingId: number;
  languageId: number;
  nameId: number;
  value: string;
}

/** Name ids: 1 family, 2 subfamily, 3 unique id, 4 full name, 6 PostScript name, 16 typographic family, 17 typographic subfamily. */
export const NAME_ID = {
  family: 1,
  subfamily: 2,
  uniqueId: 3,
  fullName: 4,
  postScript: 6,
  typoFamily: 16,
  typoSubfamily: 17,
};

function tables(font: Buffer): TableEntry[] {
  const count = font.readUInt16BE(4);
  const entries: TableEntry[] = [];
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    entries.push({
      tag: font.toString('latin1', at, at + 4),
      checksum: font.readUInt32BE(at + 4),
      offset: font.readUInt32BE(at + 8),
      length: font.readUInt32BE(at + 12),
    });
  }
  return entries;
}

function table(font: Buffer, tag: string): Buffer {
  const entry = tables(font).find((t) => t.tag === tag);
  if (!entry) throw new Error(`the font has no ${tag} table`);
  return font.subarray(entry.offset, entry.offset + entry.length);
}

/** Unicode (0) and Windows (3) strings are UTF-16BE; Macintosh (1) ones are single-byte. */
function decode(platformId: number, bytes: Buffer): string {
  if (platformId === 1) return bytes.toString('latin1');
  let s = '';
  for (let i = 0; i + 1 < bytes.length; i += 2) s += String.fromCharCode(bytes.readUInt16BE(i));
  return s;
}

function encode(platformId: number, value: string): Buffer {
  if (platformId === 1) return Buffer.from(value, 'latin1');
  const out = Buffer.alloc(value.length * 2);
  for (let i = 0; i < value.length; i++) out.writeUInt16BE(value.charCodeAt(i), i * 2);
  return out;
}

/** Every string of the font's `name` table. */
export function readNames(font: Buffer): NameRecord[] {
  const name = table(font, 'name');
  const count = name.readUInt16BE(2);
  const storage = name.readUInt16BE(4);
  const records: NameRecord[] = [];
  for (let i = 0; i < count; i++) {
    const at = 6 + i * 12;
    const platformId = name.readUInt16BE(at);
    const length = name.readUInt16BE(at + 8);
    const offset = name.readUInt16BE(at + 10);
    records.push({
      platformId,
      encodingId: name.readUInt16BE(at + 2),
      languageId: name.readUInt16BE(at + 4),
      nameId: name.readUInt16BE(at + 6),
      value: decode(platformId, name.subarray(storage + offset, storage + offset + length)),
    });
  }
  return records;
}

/** The Windows English string of a name id, or null. */
export function nameOf(font: Buffer, nameId: number): string | null {
  const records = readNames(font).filter((r) => r.nameId === nameId);
  return (records.find((r) => r.platformId === 3 && r.languageId === 0x409) ?? records[0])?.value ?? null;
}

/** The family a system groups the font under: the typographic family, else the family. */
export function familyOf(font: Buffer): string | null {
  return nameOf(font, NAME_ID.typoFamily) ?? nameOf(font, NAME_ID.family);
}

/** The weight class (100–900) of the font's OS/2 table. */
export function weightOf(font: Buffer): number {
  return table(font, 'OS/2').readUInt16BE(4);
}

function buildName(records: readonly NameRecord[]): Buffer {
  const sorted = [...records].sort(
    (a, b) =>
      a.platformId - b.platformId || a.encodingId - b.encodingId || a.languageId - b.languageId || a.nameId - b.nameId,
  );
  const strings = sorted.map((r) => encode(r.platformId, r.value));
  const header = Buffer.alloc(6 + sorted.length * 12);
  header.writeUInt16BE(0, 0);
  header.writeUInt16BE(sorted.length, 2);
  header.writeUInt16BE(header.length, 4);
  let offset = 0;
  sorted.forEach((r, i) => {
    const at = 6 + i * 12;
    header.writeUInt16BE(r.platformId, at);
    header.writeUInt16BE(r.encodingId, at + 2);
    header.writeUInt16BE(r.languageId, at + 4);
    header.writeUInt16BE(r.nameId, at + 6);
    header.writeUInt16BE(strings[i].length, at + 8);
    header.writeUInt16BE(offset, at + 10);
    offset += strings[i].length;
  });
  return Buffer.concat([header, ...strings]);
}

function checksum(data: Buffer): number {
  const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

/** The font with its `name` table replaced by `records`, checksums recomputed. */
export function withNames(font: Buffer, records: readonly NameRecord[]): Buffer {
  const entries = tables(font).sort((a, b) => (a.tag < b.tag ? -1 : 1));
  const data = entries.map((t) => {
    if (t.tag === 'name') return buildName(records);
    const copy = Buffer.from(font.subarray(t.offset, t.offset + t.length));
    // The whole-file checksum is worked out again below.
    if (t.tag === 'head') copy.writeUInt32BE(0, 8);
    return copy;
  });
  const directory = Buffer.alloc(12 + entries.length * 16);
  font.copy(directory, 0, 0, 12);
  let offset = directory.length;
  const body: Buffer[] = [];
  entries.forEach((t, i) => {
    const at = 12 + i * 16;
    directory.write(t.tag, at, 'latin1');
    directory.writeUInt32BE(checksum(data[i]), at + 4);
    directory.writeUInt32BE(offset, at + 8);
    directory.writeUInt32BE(data[i].length, at + 12);
    const padding = Buffer.alloc((4 - (data[i].length % 4)) % 4);
    body.push(data[i], padding);
    offset += data[i].length + padding.length;
  });
  const out = Buffer.concat([directory, ...body]);
  const head = entries.findIndex((t) => t.tag === 'head');
  const headOffset = directory.readUInt32BE(12 + head * 16 + 8);
  out.writeUInt32BE((0xb1b0afba - checksum(out)) >>> 0, headOffset + 8);
  return out;
}

/**
 * The font renamed to the family `to`: every naming string that holds `from`
 * (with its blanks, or without them as in the PostScript name) holds `to`
 * instead. Copyright, licence and designer strings stay as they are.
 */
export function renameFamily(font: Buffer, from: string, to: string): Buffer {
  const renamed = new Set([
    NAME_ID.family,
    NAME_ID.uniqueId,
    NAME_ID.fullName,
    NAME_ID.postScript,
    NAME_ID.typoFamily,
    18,
    21,
  ]);
  const compact = from.replace(/ /g, '');
  const records = readNames(font).map((r) =>
    renamed.has(r.nameId) ? { ...r, value: r.value.split(from).join(to).split(compact).join(to.replace(/ /g, '')) } : r,
  );
  return withNames(font, records);
}
