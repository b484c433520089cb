/*
 * Turns a PNG screenshot into raw RGBA bytes so that a test can read the colour at one point. The
 * decoder walks the file's chunks, joins and inflates the image data, undoes each row's filter and
 * widens RGB to RGBA. The colour lookup relies on that fixed four-byte layout.
 */
import { inflateSync } from 'node:zlib';

/** A decoded screenshot: RGBA bytes, row by row. */
export interface Picture {
  width: number;
  height: number;
  rgba: Buffer;
}

/** Decodes an 8-bit RGB or RGBA, non-interlaced PNG (what Chromium's screenshots are). */
export function decodePng(png: Buffer): Picture {
  // The chunks start after the 8-byte PNG signature.
  let at = 8;
  let width = 0;
  let height = 0;
  let channels = 4;
  const data: Buffer[] = [];
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[12] !== 0 || (body[9] !== 2 && body[9] !== 6)) throw new Error('unsupported PNG');
      channels = body[9] === 6 ? 4 : 3;
    } else if (type === 'IDAT') data.push(body);
    // Besides its body, a chunk has 12 bytes: length, type and a trailing checksum, which is not
    // verified here.
    at += 12 + length;
  }
  // The IDAT bodies form one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    // Each inflated row has one filter byte before its pixels, hence `stride + 1` here but
    // `stride` in `rows`.
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x += 1) {
      const value = raw[y * (stride + 1) + 1 + x] as number;
      // Neighbours come from `rows`, already unfiltered, so rows and bytes must be processed in
      // order; those outside the picture count as 0.
      const left = x >= channels ? (rows[y * stride + x - channels] as number) : 0;
      const up = y > 0 ? (rows[(y - 1) * stride + x] as number) : 0;
      const upLeft = y > 0 && x >= channels ? (rows[(y - 1) * stride + x - channels] as number) : 0;
      let predicted = 0;
      if (filter === 1) predicted = left;
      else if (filter === 2) predicted = up;
      else if (filter === 3) predicted = (left + up) >> 1;
      else if (filter === 4) {
        // Paeth: with left 100, up 120 and upLeft 110, p is 110, the distances are 10, 10 and 0,
        // and upLeft is chosen.
        const p = left + up - upLeft;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        predicted = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      }
      rows[y * stride + x] = (value + predicted) & 0xff;
    }
  }
  if (channels === 4) return { width, height, rgba: rows };
  const rgba = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i += 1) {
    rows.copy(rgba, i * 4, i * 3, i * 3 + 3);
    rgba[i * 4 + 3] = 255;
  }
  return { width, height, rgba };
}

/** The colour at a point given in CSS pixels of a screenshot taken at `scale` device pixels each. */
export function colourAt(picture: Picture, x: number, y: number, scale: number): [number, number, number] {
  // Rounding happens per axis before the index is built: (200, 60) at scale 2 reads column 400 of
  // row 120.
  const i = (Math.round(y * scale) * picture.width + Math.round(x * scale)) * 4;
  return [picture.rgba[i] as number, picture.rgba[i + 1] as number, picture.rgba[i + 2] as number];
}
