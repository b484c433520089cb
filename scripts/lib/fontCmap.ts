// The characters a font file maps to glyphs (its `cmap`), read from a TrueType or a WOFF2 file.
import { brotliDecompressSync } from 'node:zlib';

/** The `cmap` table of a TrueType/OpenType file. */
function cmapOfSfnt(font: Buffer): Buffer {
  const numTables = font.readUInt16BE(4);
  for (let i = 0; i < numTables; i += 1) {
    // Records of 16 bytes follow the 12-byte header: tag, checksum, offset at +8 and length at
    // +12. The third one starts at 12 + 2 * 16 = 44.
    const entry = 12 + i * 16;
    if (font.toString('latin1', entry, entry + 4) === 'cmap') {
      const offset = font.readUInt32BE(entry + 8);
      return font.subarray(offset, offset + font.readUInt32BE(entry + 12));
    }
  }
  throw new Error('The font has no cmap table');
}

// WOFF2 names its tables by an index into this list (63: the tag follows).
const KNOWN_TAGS: readonly string[] = [
  'cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post', 'cvt ', 'fpgm', 'glyf', 'loca', 'prep',
  'CFF ', 'VORG', 'EBDT', 'EBLC', 'gasp', 'hdmx', 'kern', 'LTSH', 'PCLT', 'VDMX', 'vhea', 'vmtx', 'BASE',
  'GDEF', 'GPOS', 'GSUB', 'EBSC', 'JSTF', 'MATH', 'CBDT', 'CBLC', 'COLR', 'CPAL', 'SVG ', 'sbix', 'acnt',
  'avar', 'bdat', 'bloc', 'bsln', 'cvar', 'fdsc', 'feat', 'fmtx', 'fvar', 'gvar', 'hsty', 'just', 'lcar',
  'mort', 'morx', 'opbd', 'prop', 'trak', 'Zapf', 'Silf', 'Glat', 'Gloc', 'Feat', 'Sill',
];

/**
 * Each byte carries seven bits, highest first, and its top bit says that another byte follows:
 * 0x81 0x00 gives 1 * 128 + 0 = 128. `at` moves past the bytes read, so the caller's next read
 * starts right behind the number.
 */
function readBase128(font: Buffer, at: { offset: number }): number {
  let value = 0;
  for (let i = 0; i < 5; i += 1) {
    const byte = font.readUInt8(at.offset);
    at.offset += 1;
    // Multiplying instead of shifting keeps values of 2^31 and above positive.
    value = value * 128 + (byte & 0x7f);
    if ((byte & 0x80) === 0) return value;
  }
  throw new Error('Bad UIntBase128 in the WOFF2 table directory');
}

/** The `cmap` table of a WOFF2 file: its tables lie one after the other in one brotli stream. */
function cmapOfWoff2(font: Buffer): Buffer {
  const numTables = font.readUInt16BE(12);
  const compressedLength = font.readUInt32BE(20);
  // The table directory follows the 48-byte header. Its entries vary in length, so they can only
  // be read in order.
  const at = { offset: 48 };
  let start = 0;
  let cmap: { start: number; length: number } | null = null;
  for (let i = 0; i < numTables; i += 1) {
    const flags = font.readUInt8(at.offset);
    at.offset += 1;
    let tag = KNOWN_TAGS[flags & 0x3f] ?? '';
    if ((flags & 0x3f) === 63) {
      tag = font.toString('latin1', at.offset, at.offset + 4);
      at.offset += 4;
    }
    const version = flags >> 6;
    const length = readBase128(font, at);
    // glyf and loca are transformed unless their version is 3; every other table unless it is 0
    const transformed = tag === 'glyf' || tag === 'loca' ? version !== 3 : version !== 0;
    // A transformed table has a second length, its size in the stream. Leaving it unread would
    // shift every later entry.
    const stored = transformed ? readBase128(font, at) : length;
    if (tag === 'cmap') cmap = { start, length: stored };
    // The directory holds no offsets: a table starts where the stored lengths before it add up to.
    // The loop goes on after `cmap` is found because the compressed stream begins where the
    // directory ends.
    start += stored;
  }
  if (!cmap) throw new Error('The font has no cmap table');
  const tables = brotliDecompressSync(font.subarray(at.offset, at.offset + compressedLength));
  return tables.subarray(cmap.start, cmap.start + cmap.length);
}

function addFormat4(table: Buffer, into: Set<number>): void {
  // The table stores the segment count doubled. Four parallel arrays follow, with two bytes of
  // padding after the ends: three segments put `starts` at 22, `deltas` at 28 and `rangeOffsets`
  // at 34.
  const segments = table.readUInt16BE(6) / 2;
  const ends = 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s += 1) {
    const end = table.readUInt16BE(ends + s * 2);
    const first = table.readUInt16BE(starts + s * 2);
    const delta = table.readUInt16BE(deltas + s * 2);
    const rangeOffset = table.readUInt16BE(rangeOffsets + s * 2);
    // 0xffff is the end mark of the last segment, not a character.
    for (let code = first; code <= end && code !== 0xffff; code += 1) {
      let glyph: number;
      // The delta wraps at 65536, which is how it goes negative: code 65 with delta 65504 gives
      // glyph 33.
      if (rangeOffset === 0) glyph = (code + delta) & 0xffff;
      else {
        // The range offset counts from the position of its own entry. With `rangeOffsets` at 34,
        // segment 1, an offset of 4 and the third code of the segment, the glyph is read at 34 + 2
        // + 4 + 4 = 44.
        const at = rangeOffsets + s * 2 + rangeOffset + (code - first) * 2;
        glyph = table.readUInt16BE(at);
        // Glyph 0 means missing and has to be tested before the delta, which would make it look
        // like a real glyph.
        if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
      }
      if (glyph !== 0) into.add(code);
    }
  }
}

function addFormat12(table: Buffer, into: Set<number>): void {
  const groups = table.readUInt32BE(12);
  for (let g = 0; g < groups; g += 1) {
    const at = 16 + g * 12;
    const first = table.readUInt32BE(at);
    const last = table.readUInt32BE(at + 4);
    const glyph = table.readUInt32BE(at + 8);
    // Glyphs count up along with the codes, so only the first code of a group that starts at glyph
    // 0 is left out.
    for (let code = first; code <= last; code += 1) if (glyph + (code - first) !== 0) into.add(code);
  }
}

/** Every character of the font's Unicode subtables that maps to a glyph. */
export function codepointsOf(font: Buffer): Set<number> {
  const cmap = font.toString('latin1', 0, 4) === 'wOF2' ? cmapOfWoff2(font) : cmapOfSfnt(font);
  const codepoints = new Set<number>();
  const subtables = cmap.readUInt16BE(2);
  for (let i = 0; i < subtables; i += 1) {
    const platform = cmap.readUInt16BE(4 + i * 8);
    const encoding = cmap.readUInt16BE(6 + i * 8);
    // Unicode (0) or Windows Unicode BMP / full repertoire (3, 1 or 10)
    if (!(platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10)))) continue;
    // The offset counts from the start of `cmap`. The slice runs on to the end of `cmap`, and the
    // readers stop by the counts inside the subtable.
    const table = cmap.subarray(cmap.readUInt32BE(8 + i * 8));
    const format = table.readUInt16BE(0);
    if (format === 4) addFormat4(table, codepoints);
    else if (format === 12) addFormat12(table, codepoints);
  }
  return codepoints;
}

/** Code points as a CSS `unicode-range` value ("U+20-7E, U+A0-FF"). */
export function unicodeRangeOf(codepoints: Iterable<number>): string {
  const sorted = [...new Set(codepoints)].sort((a, b) => a - b);
  const ranges: string[] = [];
  for (let i = 0; i < sorted.length; ) {
    let j = i;
    // Extends the run while the next code is one higher: 0x20, 0x21, 0x22, 0xA0 become "U+20-22,
    // U+A0".
    while (j + 1 < sorted.length && sorted[j + 1] === (sorted[j] as number) + 1) j += 1;
    const hex = (code: number) => code.toString(16).toUpperCase();
    ranges.push(i === j ? `U+${hex(sorted[i] as number)}` : `U+${hex(sorted[i] as number)}-${hex(sorted[j] as number)}`);
    i = j + 1;
  }
  return ranges.join(', ');
}

/** The code points a CSS `unicode-range` value covers. */
export function codepointsOfRange(range: string): Set<number> {
  const codepoints = new Set<number>();
  for (const part of range.split(',')) {
    // Wildcards such as U+4?? are refused. So is an empty string, which is what `unicodeRangeOf`
    // returns for no code points.
    const match = /^\s*U\+([0-9A-F]+)(?:-([0-9A-F]+))?\s*$/i.exec(part);
    if (!match) throw new Error(`Not a unicode-range: ${part}`);
    const first = parseInt(match[1] as string, 16);
    const last = match[2] ? parseInt(match[2], 16) : first;
    for (let code = first; code <= last; code += 1) codepoints.add(code);
  }
  return codepoints;
}
