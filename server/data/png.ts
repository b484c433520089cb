/*
 * Builds PNG pictures in memory from a function that gives the colour of each pixel. The encoder
 * packs the rows, deflates them and wraps them in checksummed chunks. The gradient and badge
 * makers only supply a colour function, so the file format is handled in one place.
 */
import { deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    // One step per bit of the reflected CRC-32 polynomial, so the checksum can later take a whole
    // byte per lookup.
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] as number) ^ (crc >>> 8);
  // The shift by 0 makes the result unsigned; writeUInt32BE throws on a negative number.
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers type and data, while the length field counts the data alone.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGB PNG whose pixel colours come from `colorAt(x, y)`. */
export function encodePng(width: number, height: number, colorAt: (x: number, y: number) => Rgb): Buffer {
  // Each row has a filter byte before its pixels: width 2 gives 7 bytes, so pixel (1, 1) starts at
  // 7 + 1 + 3 = 11.
  const row = width * 3 + 1;
  const raw = Buffer.alloc(row * height);
  for (let y = 0; y < height; y += 1) {
    raw[y * row] = 0; // filter: none
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = colorAt(x, y);
      const at = y * row + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  // The last three bytes stay 0: standard compression, standard filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Expects six hex digits: '#bd7fe5' gives [189, 127, 229].
 */
export function hexColor(hex: string): Rgb {
  const value = Number.parseInt(hex.replace('#', ''), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [
    Math.round(a[0] + (b[0] - a[0]) * t),
    Math.round(a[1] + (b[1] - a[1]) * t),
    Math.round(a[2] + (b[2] - a[2]) * t),
  ];
}

/** A diagonal gradient with a soft circle: enough to tell the pictures apart. */
export function gradientPng(width: number, height: number, from: string, to: string): Buffer {
  const a = hexColor(from);
  const b = hexColor(to);
  const cx = width * 0.62;
  const cy = height * 0.38;
  const radius = Math.min(width, height) * 0.22;
  return encodePng(width, height, (x, y) => {
    // The blend runs from 0 at the top left to just under 1 at the bottom right.
    const base = mix(a, b, (x / width + y / height) / 2);
    const inside = (x - cx) ** 2 + (y - cy) ** 2 < radius ** 2;
    return inside ? mix(base, [255, 255, 255], 0.45) : base;
  });
}

/** A round badge on white, for community logos; its edges are smoothed (4 x 4 samples a pixel). */
export function badgePng(size: number, color: string, ring: string): Buffer {
  const fill = hexColor(color);
  const edge = hexColor(ring);
  const white: Rgb = [255, 255, 255];
  const c = size / 2;
  const samples = 4;
  const at = (x: number, y: number): Rgb => {
    const d = Math.sqrt((x - c) ** 2 + (y - c) ** 2);
    if (d > c) return white;
    // With size 100 the radius is 50 and the ring starts beyond 41 from the centre.
    return d > c * 0.82 ? edge : fill;
  };
  return encodePng(size, size, (px, py) => {
    const sum = [0, 0, 0];
    for (let sy = 0; sy < samples; sy += 1) {
      for (let sx = 0; sx < samples; sx += 1) {
        // Samples sit at 0.125, 0.375, 0.625 and 0.875 of the pixel on both axes.
        const colour = at(px + (sx + 0.5) / samples, py + (sy + 0.5) / samples);
        for (let k = 0; k < 3; k += 1) sum[k] = (sum[k] as number) + (colour[k] as number);
      }
    }
    const n = samples * samples;
    return [Math.round((sum[0] as number) / n), Math.round((sum[1] as number) / n), Math.round((sum[2] as number) / n)];
  });
}
