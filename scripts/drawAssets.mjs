// Draws the app's placeholder artwork (icons, mood and sticker images, planes) as PNG files, each
// at the device scales 1, 2 and 3 (name.png, name@2x.png, name@3x.png: the app picks the one for
// the screen), and the browser's launch art as a vector drawing.
// Plain Node, no dependencies: `node scripts/drawAssets.mjs` rewrites every file below;
// `node scripts/drawAssets.mjs NAME…` only the pictures whose file name starts with one of the names.
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const here = join(root, 'src', 'assets');

// ---------------------------------------------------------------- PNG encoding

const crcTable = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** The picture's colours, in order of first use, or null when there are more than a palette holds. */
function paletteOf(rgba) {
  const index = new Map();
  for (let i = 0; i < rgba.length; i += 4) {
    const colour = rgba.readUInt32BE(i);
    if (!index.has(colour)) {
      if (index.size === 256) return null;
      index.set(colour, index.size);
    }
  }
  return index;
}

/** Rows of `bytesPerPixel`-byte pixels, each after its filter byte: 0 as they are, 2 "up" (the row above subtracted). */
function filteredRows(pixels, width, height, bytesPerPixel, filter) {
  const stride = width * bytesPerPixel;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const at = y * (stride + 1);
    raw[at] = filter;
    for (let x = 0; x < stride; x += 1) {
      const above = filter === 2 && y > 0 ? pixels[(y - 1) * stride + x] : 0;
      raw[at + 1 + x] = (pixels[y * stride + x] - above) & 0xff;
    }
  }
  return raw;
}

/**
 * A PNG of the RGBA pixels, the same pixels in the fewest bytes: with a palette where 256 colours
 * hold the picture, else RGBA; rows as they are or "up", whichever packs smaller.
 */
function encodePng(width, height, rgba) {
  const png = (colourType, extra, pixels, bytesPerPixel) => {
    const header = Buffer.alloc(13);
    header.writeUInt32BE(width, 0);
    header.writeUInt32BE(height, 4);
    header[8] = 8; // bit depth
    header[9] = colourType;
    const data = [0, 2]
      .map((filter) => deflateSync(filteredRows(pixels, width, height, bytesPerPixel, filter), { level: 9 }))
      .reduce((a, b) => (b.length < a.length ? b : a));
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      ...extra,
      chunk('IDAT', data),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  };
  const full = png(6, [], rgba, 4);
  const palette = paletteOf(rgba);
  if (!palette) return full;
  const colours = [...palette.keys()];
  const indexes = Buffer.alloc(width * height);
  for (let i = 0; i < indexes.length; i += 1) indexes[i] = palette.get(rgba.readUInt32BE(i * 4));
  const indexed = png(
    3,
    [
      chunk('PLTE', Buffer.from(colours.flatMap((c) => [c >>> 24, (c >>> 16) & 255, (c >>> 8) & 255]))),
      chunk('tRNS', Buffer.from(colours.map((c) => c & 255))),
    ],
    indexes,
    1,
  );
  return indexed.length < full.length ? indexed : full;
}

// ---------------------------------------------------------------- shapes (inside tests)

const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx, cy, inner, outer) => (x, y) => {
  const d = (x - cx) ** 2 + (y - cy) ** 2;
  return d <= outer * outer && d >= inner * inner;
};
const roundRect = (x0, y0, w, h, r) => (x, y) => {
  const qx = Math.max(x0 + r - x, 0, x - (x0 + w - r));
  const qy = Math.max(y0 + r - y, 0, y - (y0 + h - r));
  return x >= x0 && x <= x0 + w && y >= y0 && y <= y0 + h && qx * qx + qy * qy <= r * r;
};
const polygon = (points) => (x, y) => {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
const segment = (ax, ay, bx, by, width) => (x, y) => {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= (width / 2) ** 2;
};
const polyline = (points, width) => (x, y) =>
  points.slice(1).some(([bx, by], i) => segment(points[i][0], points[i][1], bx, by, width)(x, y));
const union = (...shapes) => (x, y) => shapes.some((s) => s(x, y));
const below = (shape, limit) => (x, y) => y >= limit && shape(x, y);

// ---------------------------------------------------------------- rasterising

function hex(color, alpha = 1) {
  const n = parseInt(color.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

/**
 * Paints layers (shape + colour) over a transparent canvas, 4 x 4 samples per pixel. The shapes
 * are given in the picture's own units; `scale` pixels stand for one unit.
 */
function draw(unitsWide, unitsHigh, layers, scale = 1) {
  const width = Math.round(unitsWide * scale);
  const height = Math.round(unitsHigh * scale);
  const out = Buffer.alloc(width * height * 4);
  const samples = 4;
  // "over" compositing of every layer that covers a point, premultiplied
  const colourAt = (x, y) => {
    let cr = 0;
    let cg = 0;
    let cb = 0;
    let ca = 0;
    for (const [shape, [lr, lg, lb, la]] of layers) {
      if (!shape(x, y)) continue;
      cr = lr * la + cr * (1 - la);
      cg = lg * la + cg * (1 - la);
      cb = lb * la + cb * (1 - la);
      ca = la + ca * (1 - la);
    }
    return [cr, cg, cb, ca];
  };
  const sample = (px, py, sx, sy) => colourAt((px + (sx + 0.5) / samples) / scale, (py + (sy + 0.5) / samples) / scale);
  const same = (p, q) => p[0] === q[0] && p[1] === q[1] && p[2] === q[2] && p[3] === q[3];
  for (let py = 0; py < height; py += 1) {
    for (let px = 0; px < width; px += 1) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      const corner = sample(px, py, 0, 0);
      const last = samples - 1;
      if (same(corner, sample(px, py, last, 0)) && same(corner, sample(px, py, 0, last)) && same(corner, sample(px, py, last, last))) {
        // no edge crosses the pixel: one colour for all its samples
        const n = samples * samples;
        [r, g, b, a] = corner.map((c) => c * n);
      } else {
        for (let sy = 0; sy < samples; sy += 1) {
          for (let sx = 0; sx < samples; sx += 1) {
            const [cr, cg, cb, ca] = sample(px, py, sx, sy);
            r += cr;
            g += cg;
            b += cb;
            a += ca;
          }
        }
      }
      const n = samples * samples;
      const i = (py * width + px) * 4;
      const alpha = a / n;
      out[i] = alpha > 0 ? Math.round(r / n / alpha) : 0;
      out[i + 1] = alpha > 0 ? Math.round(g / n / alpha) : 0;
      out[i + 2] = alpha > 0 ? Math.round(b / n / alpha) : 0;
      out[i + 3] = Math.round(alpha * 255);
    }
  }
  return encodePng(width, height, out);
}

const written = [];
const DEVICE_SCALES = [1, 2, 3];

function writeFile(path, bytes) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  written.push(path.slice(root.length + 1));
}

const only = process.argv.slice(2);

/**
 * Writes the picture at each device scale. `unit` is its size at scale 1 in points per unit of
 * its drawing: pictures drawn small and shown covering the window take 2. `largest` is how much
 * larger than its size the app ever draws it (an animation's peak): the files of scales 2 and 3
 * have that many more pixels, the 1x file keeps the size.
 */
function save(folder, name, width, height, layers, { unit = 1, scales = DEVICE_SCALES, largest = 1 } = {}) {
  if (only.length > 0 && !only.some((prefix) => name.startsWith(prefix))) return;
  for (const scale of scales) {
    // a picture drawn at one scale only keeps its name
    const file = scale === 1 || scales.length === 1 ? name : name.replace(/\.png$/, `@${scale}x.png`);
    writeFile(join(here, folder, file), draw(width, height, layers, unit * scale * (scale === 1 ? 1 : largest)));
  }
}

// ---------------------------------------------------------------- artwork

const INK = hex('#0f242f');
const WHITE = hex('#ffffff');
const SHADE = hex('#000000', 0.12);
const IDLE = hex('#b0b0b0');

const moods = [
  { color: '#fff450', word: 'yellow' },
  { color: '#ffa57d', word: 'orange' },
  { color: '#ffbed6', word: 'pink' },
  { color: '#fc658c', word: 'red' },
  { color: '#a5fdfe', word: 'blue' },
  { color: '#bd7fe5', word: 'purple' },
  { color: '#e4dde8', word: 'grey' },
];

// Tab icons: 64 x 64, grey while idle, ink while current.
const tabIcons = [
  {
    idle: 'Type1.png',
    active: 'Type.png',
    // a pencil over a writing line
    shape: union(
      segment(18, 46, 44, 20, 9),
      polygon([
        [13, 51],
        [15, 42],
        [22, 49],
      ]),
      roundRect(12, 54, 40, 3, 1.5),
    ),
  },
  {
    idle: 'ico2.png',
    active: 'ico2_active.png',
    // two columns of cards
    shape: union(
      roundRect(12, 10, 18, 24, 3),
      roundRect(12, 38, 18, 16, 3),
      roundRect(34, 10, 18, 14, 3),
      roundRect(34, 28, 18, 26, 3),
    ),
  },
  {
    idle: 'Journey.png',
    active: 'Journey_Active.png',
    // a ring with a marker: the mood ring
    shape: union(ring(32, 32, 15, 21), circle(32, 11, 6)),
  },
];
for (const { idle, active, shape } of tabIcons) {
  save('icons', idle, 64, 64, [[shape, IDLE]]);
  save('icons', active, 64, 64, [[shape, INK]]);
}

// Mood picker arrows: 32 x 32, a chevron on a disc of the mood colour.
const chevrons = {
  down: [
    [10, 13],
    [16, 19],
    [22, 13],
  ],
  up: [
    [10, 19],
    [16, 13],
    [22, 19],
  ],
  left: [
    [19, 10],
    [13, 16],
    [19, 22],
  ],
};
for (const { color, word } of moods) {
  for (const [direction, points] of Object.entries(chevrons)) {
    save('icons', `${word}-${direction}-arrow.png`, 32, 32, [
      [circle(16, 16, 15), hex(color)],
      [ring(16, 16, 14, 15), SHADE],
      [polyline(points, 3), INK],
    ]);
  }
}

// Mood images: a disc with a soft highlight; card edges: a scalloped strip.
moods.forEach(({ color }, i) => {
  save('images', `mood${i + 1}.png`, 96, 96, [
    [circle(48, 48, 44), hex(color)],
    [ring(48, 48, 42, 44), SHADE],
    [circle(36, 34, 10), hex('#ffffff', 0.35)],
  ]);
  save('images', `edge_${i + 1}.png`, 20, 20, foldedCorner(color));
  // the planes grow to 1.1 times their size in flight (src/constants/planes.ts)
  save('images', `plane_mood${i + 1}.png`, 120, 120, plane(hex(color)), { largest: 1.1 });
});

/** The mood colour with a quarter of black mixed in. */
function darker(color) {
  const [r, g, b] = hex(color);
  const shade = (c) => Math.round(c * 0.75).toString(16).padStart(2, '0');
  return `#${shade(r)}${shade(g)}${shade(b)}`;
}

// A saved card's corner mark, 20 x 20, stretched into the card's top right corner: the corner
// folded down along the diagonal, in the mood's darker colour, with a soft crease. It stays above
// the diagonal from the top left to the bottom right, clear of the text, which starts 18 in.
function foldedCorner(color) {
  const fold = (x, y) => y <= x && x * x + (y - 20) ** 2 <= 20 * 20;
  return [
    [fold, hex(darker(color))],
    [(x, y) => fold(x, y) && x - y < 2.2, hex('#000000', 0.18)],
  ];
}

function plane(fill) {
  return [
    [
      polygon([
        [10, 62],
        [110, 18],
        [52, 78],
      ]),
      fill,
    ],
    [
      polygon([
        [52, 78],
        [110, 18],
        [66, 104],
      ]),
      fill,
    ],
    [
      polygon([
        [52, 78],
        [110, 18],
        [58, 90],
      ]),
      SHADE,
    ],
    [polyline([[10, 62], [110, 18], [66, 104], [52, 78], [10, 62]], 2), INK],
  ];
}

// Still planes (six palette colours).
['#fff450', '#ffa57d', '#ffbed6', '#fc658c', '#a5fdfe', '#bd7fe5'].forEach((color, i) => {
  save('images', `plane${i + 1}.png`, 120, 120, plane(hex(color)));
});

// Response stickers: 120 x 120 discs with a glyph; the "plus" variant adds a badge.
const star = (cx, cy, outer, inner) =>
  polygon(
    Array.from({ length: 10 }, (_, k) => {
      const angle = -Math.PI / 2 + (k * Math.PI) / 5;
      const r = k % 2 === 0 ? outer : inner;
      return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)];
    }),
  );
const heart = union(
  circle(47, 50, 14),
  circle(73, 50, 14),
  polygon([
    [34, 56],
    [86, 56],
    [60, 86],
  ]),
);
const stickers = [
  { color: '#fff450', glyph: union(circle(45, 48, 6), circle(75, 48, 6), below(ring(60, 60, 22, 28), 66)) },
  { color: '#ffa57d', glyph: star(60, 62, 30, 13) },
  { color: '#ffbed6', glyph: heart },
  { color: '#fc658c', glyph: union(roundRect(30, 44, 44, 10, 5), roundRect(46, 66, 44, 10, 5)) },
  { color: '#a5fdfe', glyph: union(ring(60, 60, 18, 24), circle(60, 60, 8)) },
  { color: '#9be89b', glyph: polyline([[38, 62], [53, 77], [84, 44]], 10) },
  { color: '#bd7fe5', glyph: union(below(ring(46, 60, 14, 20), 60), below(ring(74, 60, 14, 20), 60), circle(60, 44, 9)) },
  { color: '#e4dde8', glyph: union(circle(40, 60, 7), circle(60, 60, 7), circle(80, 60, 7)) },
];
stickers.forEach(({ color, glyph }, i) => {
  const base = [
    [circle(60, 60, 56), hex(color)],
    [ring(60, 60, 53, 56), SHADE],
    [glyph, INK],
  ];
  save('images', `Reaction_${i + 1}.png`, 120, 120, base);
  save('images', `Reaction_plus${i + 1}.png`, 120, 120, [
    ...base,
    [circle(96, 96, 20), WHITE],
    [ring(96, 96, 17, 20), INK],
    [union(roundRect(86, 93.5, 20, 5, 2), roundRect(93.5, 86, 5, 20, 2)), INK],
  ]);
});

// "No match" illustrations: clouds of discs, 240 x 180.
[
  ['#ffbed6', '#fff450'],
  ['#a5fdfe', '#bd7fe5'],
  ['#ffa57d', '#e4dde8'],
  ['#fc658c', '#a5fdfe'],
].forEach(([back, front], i) => {
  save('images', `no_match${i + 1}.png`, 240, 180, [
    [union(circle(90, 100, 50), circle(150, 90, 60), roundRect(40, 110, 170, 40, 20)), hex(back)],
    [union(circle(120, 120, 30), circle(160, 125, 22)), hex(front)],
    [union(circle(105, 112, 4), circle(135, 112, 4)), INK],
  ]);
});

// Launch art: soft mood-coloured discs on white (src/assets/launchArt.json, which the app also
// draws as views). The phone's launch screen takes one large picture and covers the screen with it;
// the browser's page shows the same discs as a vector drawing from its first paint.
const launchArt = JSON.parse(readFileSync(join(here, 'launchArt.json'), 'utf8'));
const launchLayers = [
  [roundRect(0, 0, launchArt.width, launchArt.height, 0), hex(launchArt.background)],
  ...launchArt.discs.map(({ x, y, r, color, alpha }) => [circle(x, y, r), hex(color, alpha)]),
];
save('images', 'splash.png', launchArt.width, launchArt.height, launchLayers, { scales: [6] });
const svg = [
  `<svg xmlns="http://www.w3.org/2000/svg" width="${launchArt.width}" height="${launchArt.height}" viewBox="0 0 ${launchArt.width} ${launchArt.height}">`,
  `<rect width="100%" height="100%" fill="${launchArt.background}"/>`,
  ...launchArt.discs.map(({ x, y, r, color, alpha }) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${color}" fill-opacity="${alpha}"/>`),
  '</svg>',
  '',
].join('\n');
writeFile(join(root, 'public', 'launch.svg'), Buffer.from(svg));

// Community icon (a community without a logo of its own): three people on a blue disc, 300 x 300.
const person = (cx, cy, scale) =>
  union(circle(cx, cy - 26 * scale, 17 * scale), below(circle(cx, cy + 34 * scale, 36 * scale), cy + 6 * scale));
save('images', 'comm_icon.png', 300, 300, [
  [circle(150, 150, 148), hex('#4FA3D4')],
  [union(person(92, 150, 0.8), person(208, 150, 0.8)), hex('#ffffff', 0.7)],
  [person(150, 140, 1.05), WHITE],
]);

// Back arrow of the side pages' header: an ink chevron with a stem, 48 x 64.
save('icons', 'left-arrow.png', 48, 64, [
  [polyline([[34, 8], [10, 32], [34, 56]], 7), INK],
]);

// Side menu and community sheet: a door with an arrow leaving it (white, on the dark panel), and
// the check mark of the current community.
save('icons', 'logout.png', 48, 48, [
  [union(polyline([[26, 10], [10, 10], [10, 38], [26, 38]], 4), segment(18, 24, 38, 24, 4)), WHITE],
  [polyline([[31, 17], [38, 24], [31, 31]], 4), WHITE],
]);
save('icons', 'check.png', 48, 48, [[polyline([[10, 25], [20, 35], [39, 13]], 6), hex('#00d000')]]);

// ---------------------------------------------------------------- onboarding

// Sign-in header band, 360 x 180 units drawn at 432 x 216 (stretched over a band up to 430 x 213):
// mood-coloured hills on white.
save('images', 'header.png', 360, 180, [
  [roundRect(0, 0, 360, 180, 0), WHITE],
  [circle(30, -10, 70), hex('#fff450', 0.55)],
  [circle(330, 10, 80), hex('#ffbed6', 0.55)],
  [circle(200, -60, 90), hex('#a5fdfe', 0.45)],
  [circle(-20, 190, 60), hex('#bd7fe5', 0.3)],
  [circle(380, 190, 55), hex('#ffa57d', 0.35)],
], { unit: 1.2 });

// Back arrow, 60 x 60 (shown 30 x 30).
save('icons', 'Arrow.png', 60, 60, [[polyline([[36, 14], [20, 30], [36, 46]], 6), INK]]);

// Sign-in marks, 40 x 40, white on the black buttons: a "G" ring and an apple.
save('icons', 'google.png', 40, 40, [
  [(x, y) => ring(20, 20, 10, 16)(x, y) && !(x > 20 && y < 20 && y > 8), WHITE],
  [roundRect(20, 17, 15, 6, 1), WHITE],
]);
save('icons', 'apple.png', 40, 40, [
  [union(circle(15, 24, 10), circle(25, 24, 10), circle(20, 31, 7)), WHITE],
  [circle(32, 18, 5), hex('#000000')],
  [polygon([[20, 13], [27, 4], [29, 6], [22, 14]]), WHITE],
]);

// Intro image (shown covering the window, so drawn at twice its units): a paper plane rising over a yellow sky.
save('images', 'WS_Animation.png', 195, 422, [
  [roundRect(0, 0, 195, 422, 0), hex('#fff6a8')],
  [circle(40, 90, 60), hex('#fff450', 0.7)],
  [circle(170, 300, 80), hex('#ffbed6', 0.5)],
  [circle(20, 380, 50), hex('#a5fdfe', 0.5)],
  ...plane(hex('#ffffff')).map(([shape, color]) => [(x, y) => shape(x - 38, y - 150), color]),
], { unit: 2 });

// Slide backgrounds, 195 x 422 units shown covering the slide, in the slide's colour with lighter discs.
[
  ['yellow.png', '#fff39a', '#fffbd0'],
  ['pink.png', '#ffcfe0', '#ffe8f0'],
  ['purple.png', '#dcc3f1', '#efe3f9'],
].forEach(([file, base, light]) => {
  save('images', file, 195, 422, [
    [roundRect(0, 0, 195, 422, 0), hex(base)],
    [circle(180, 40, 70), hex(light, 0.8)],
    [circle(10, 300, 90), hex(light, 0.6)],
    [circle(150, 420, 60), hex(light, 0.7)],
  ], { unit: 2 });
});

// The second slide's picture, 280 x 104: a plane leaving a dotted trail.
save('images', 'welcome2ndScreen.png', 280, 104, [
  [union(...Array.from({ length: 9 }, (_, k) => circle(20 + k * 20, 86 - k * 5, 3))), hex('#9b4061', 0.6)],
  ...plane(hex('#ffbed6')).map(([shape, color]) => [(x, y) => shape((x - 180) * 1.2, (y + 4) * 1.2), color]),
]);

// The third slide's picture: the Wall as two columns of cards in the mood colours.
function wallPicture(width, height) {
  const colours = ['#fff450', '#ffbed6', '#a5fdfe', '#ffa57d', '#bd7fe5', '#e4dde8'];
  const layers = [[roundRect(0, 0, width, height, 18), WHITE]];
  const column = (width - 36) / 2;
  const heights = [[0.34, 0.24, 0.3], [0.22, 0.36, 0.3]];
  heights.forEach((share, c) => {
    let y = 12;
    share.forEach((h, r) => {
      const cardHeight = (height - 48) * h;
      layers.push([roundRect(12 + c * (column + 12), y, column, cardHeight, 10), hex(colours[c * 3 + r])]);
      layers.push([roundRect(22 + c * (column + 12), y + 12, column * 0.6, 5, 2.5), hex('#0f242f', 0.35)]);
      y += cardHeight + 12;
    });
  });
  return layers;
}
save('images', 'welcome3rdScreen.png', 336, 253, wallPicture(336, 253));
save('images', 'welcome3rdScreen_Android.png', 351, 287, wallPicture(351, 287));

// Browser tab icon: the launch colours on a round tile, 48 x 48; the same mark is the app's logo
// in the welcome dialog, 110 x 110.
const appMark = (size) => {
  const k = size / 48;
  return [
    [roundRect(0, 0, 48 * k, 48 * k, 12 * k), INK],
    [circle(17 * k, 19 * k, 9 * k), hex('#fff450')],
    [circle(31 * k, 29 * k, 11 * k), hex('#a5fdfe', 0.85)],
  ];
};
save('images', 'favicon.png', 48, 48, appMark(48), { scales: [1] });
save('images', 'app_logo.png', 110, 110, appMark(110));

// ---------------------------------------------------------------- header, filter bar and Wall

// Side-menu button: three ink bars on a pale disc (drawn clipped round by the header).
save('icons', 'drawer.png', 64, 64, [
  [circle(32, 32, 32), hex('#f1f1f1')],
  [union(roundRect(18, 21, 28, 4, 2), roundRect(18, 30, 28, 4, 2), roundRect(18, 39, 28, 4, 2)), INK],
]);
// Small chevron after a drop-down title.
save('icons', 'small-down-arrow.png', 24, 16, [[polyline([[4, 4], [12, 12], [20, 4]], 3.2), INK]]);
// Filter: three sliders with knobs.
save('icons', 'filter.png', 48, 48, [
  [union(roundRect(8, 11, 32, 3, 1.5), roundRect(8, 22.5, 32, 3, 1.5), roundRect(8, 34, 32, 3, 1.5)), INK],
  [union(circle(16, 12.5, 5), circle(31, 24, 5), circle(21, 35.5, 5)), WHITE],
  [union(ring(16, 12.5, 3, 5), ring(31, 24, 3, 5), ring(21, 35.5, 3, 5)), INK],
]);
const cross = (size, width) => union(segment(size * 0.25, size * 0.25, size * 0.75, size * 0.75, width), segment(size * 0.75, size * 0.25, size * 0.25, size * 0.75, width));
save('icons', 'cross-grey.png', 32, 32, [[cross(32, 3.5), hex('#9a9a9a')]]);
save('icons', 'cross-white.png', 40, 40, [[cross(40, 4), WHITE]]);
// Carousel close: a white disc with an ink cross.
save('icons', 'close-circle.png', 40, 40, [
  [circle(20, 20, 19), WHITE],
  [ring(20, 20, 17.5, 19), SHADE],
  [cross(40, 3.5), INK],
]);
// Notification bell in the banner's ochre.
const OCHRE = hex('#967b0d');
save('icons', 'bell.png', 80, 80, [
  [union(circle(40, 34, 18), roundRect(22, 34, 36, 18, 2), polygon([[16, 58], [64, 58], [58, 50], [22, 50]])), OCHRE],
  [union(circle(40, 63, 7), roundRect(37, 10, 6, 8, 3)), OCHRE],
]);

// The Wall behind its completion gate: two columns of soft, out-of-focus cards.
const softCard = (x, y, w, h, color) =>
  [6, 4, 2, 0].map((spread) => [roundRect(x - spread, y - spread, w + 2 * spread, h + 2 * spread, 10 + spread), hex(color, 0.22)]);
const gateCards = [
  [10, 10, 84, 120, '#fff450'], [106, 10, 84, 70, '#a5fdfe'],
  [10, 142, 84, 80, '#ffbed6'], [106, 92, 84, 130, '#bd7fe5'],
  [10, 234, 84, 130, '#ffa57d'], [106, 234, 84, 90, '#fc658c'],
  [10, 376, 84, 60, '#e4dde8'], [106, 336, 84, 100, '#fff450'],
];
// Shown covering the gate (up to 430 wide), so drawn at 2.2 points a unit.
save('images', 'wall-gate-background.png', 200, 446, [
  [roundRect(0, 0, 200, 446, 0), hex('#f4f4f4')],
  ...gateCards.flatMap(([x, y, w, h, color]) => softCard(x, y, w, h, color)),
], { unit: 2.2 });
// The gate's header picture (4:3): a paper plane over mood-coloured cards.
save('images', 'wall-gate-header.png', 240, 180, [
  [roundRect(0, 0, 240, 180, 0), hex('#fee450')],
  [roundRect(30, 70, 80, 90, 10), WHITE],
  [roundRect(130, 40, 80, 120, 10), WHITE],
  [union(roundRect(40, 84, 56, 6, 3), roundRect(40, 98, 44, 6, 3), roundRect(140, 56, 56, 6, 3), roundRect(140, 70, 40, 6, 3)), hex('#0f242f', 0.3)],
  ...plane(hex('#ffbed6')).map(([shape, color]) => [(x, y) => shape((x - 110) * 1.2, (y - 4) * 1.2), color]),
], { unit: 1.25 });

// ---------------------------------------------------------------- message card and share images

// Card buttons, 64 x 64: the plus of an unanswered message, the close of the response list.
const plusBars = union(roundRect(20, 29, 24, 6, 3), roundRect(29, 20, 6, 24, 3));
save('icons', 'sticker_plus.png', 64, 64, [
  [circle(32, 32, 30), WHITE],
  [ring(32, 32, 27, 30), INK],
  [plusBars, INK],
]);
save('icons', 'sticker_close.png', 64, 64, [
  [circle(32, 32, 30), WHITE],
  [ring(32, 32, 27, 30), INK],
  [union(segment(22, 22, 42, 42, 6), segment(42, 22, 22, 42, 6)), INK],
]);
// Three dots, 72 x 24 (drawn at twice the size shown).
save('icons', 'card_dots.png', 72, 24, [[union(circle(12, 12, 7), circle(36, 12, 7), circle(60, 12, 7)), INK]]);

// Stroke letters on a 10 x 14 grid, for the logo's word mark.
const LETTERS = {
  D: [[[0, 0], [0, 14], [5, 14], [10, 10], [10, 4], [5, 0], [0, 0]]],
  A: [[[0, 14], [5, 0], [10, 14]], [[2, 9], [8, 9]]],
  I: [[[5, 0], [5, 14]]],
  L: [[[0, 0], [0, 14], [9, 14]]],
  Y: [[[0, 0], [5, 7], [10, 0]], [[5, 7], [5, 14]]],
  T: [[[0, 0], [10, 0]], [[5, 0], [5, 14]]],
  E: [[[10, 0], [0, 0], [0, 14], [10, 14]], [[0, 7], [8, 7]]],
  V: [[[0, 0], [5, 14], [10, 0]]],
  R: [[[0, 14], [0, 0], [7, 0], [10, 3], [10, 5], [7, 7], [0, 7]], [[5, 7], [10, 14]]],
};
function wordMark(text, x0, y0, scale, stroke) {
  const shapes = [];
  let x = x0;
  for (const char of text) {
    if (char === ' ') {
      x += 7 * scale;
      continue;
    }
    const width = char === 'I' ? 0 : 10;
    const dx = char === 'I' ? x - 5 * scale : x;
    for (const line of LETTERS[char]) {
      shapes.push(polyline(line.map(([px, py]) => [dx + px * scale, y0 + py * scale]), stroke));
    }
    x += (width + 5) * scale;
  }
  return union(...shapes);
}

// The grey logo of the share images, 588 x 100 (shown at 294 x 50): a plane in a disc and the word mark.
const LOGO_GREY = hex('#9a9c9e');
save('images', 'logo_grey.png', 588, 100, [
  [circle(50, 50, 46), LOGO_GREY],
  [
    polygon([
      [22, 50],
      [80, 26],
      [46, 60],
    ]),
    WHITE,
  ],
  [
    polygon([
      [46, 60],
      [80, 26],
      [56, 78],
    ]),
    WHITE,
  ],
  [wordMark('DAILY TEVIRA', 120, 29, 3, 7), LOGO_GREY],
]);

// Quotation marks, 392 x 408 (shown at up to 377 x 391): two round heads with tails.
const quoteMark = (flip) => {
  const head = (cx) => circle(cx, 250, 72);
  const tail = (cx) =>
    polygon([
      [cx - 70, 240],
      [cx + 8, 60],
      [cx + 58, 84],
      [cx + 10, 246],
    ]);
  const shape = union(head(110), tail(110), head(290), tail(290));
  return flip ? (x, y) => shape(392 - x, 408 - y) : shape;
};
const QUOTE = hex('#0f242f', 0.14);
save('images', 'quote_open.png', 392, 408, [[quoteMark(false), QUOTE]]);
save('images', 'quote_close.png', 392, 408, [[quoteMark(true), QUOTE]]);

// Kit icons, drawn in ink so that a tint colours them: check boxes, arrows, the close cross, the
// yellow heart of the what's-new sheet.
save('icons', 'check_box_empty.png', 60, 60, [[roundRect(4, 4, 52, 52, 8), INK], [roundRect(9, 9, 42, 42, 5), WHITE]]);
save('icons', 'check_box_ticked.png', 60, 60, [
  [roundRect(4, 4, 52, 52, 8), INK],
  [polyline([[16, 31], [26, 41], [45, 19]], 6), WHITE],
]);
save('icons', 'right_arrow.png', 60, 40, [[polyline([[24, 8], [36, 20], [24, 32]], 4), INK]]);
save('icons', 'left_arrow.png', 30, 30, [[polyline([[19, 5], [9, 15], [19, 25]], 4), INK]]);
save('icons', 'close.png', 48, 48, [[union(segment(12, 12, 36, 36, 4.5), segment(36, 12, 12, 36, 4.5)), INK]]);
save('icons', 'yellow_heart.png', 48, 48, [
  [
    union(
      circle(17, 19, 9),
      circle(31, 19, 9),
      polygon([
        [8.6, 22.5],
        [39.4, 22.5],
        [24, 41],
      ]),
    ),
    hex('#ffd200'),
  ],
]);

// Postcards: two tilted cards with a stamp and address lines, 240 x 180.
const card = (cx, cy, w, h, angle) => {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return polygon(
    [
      [-w / 2, -h / 2],
      [w / 2, -h / 2],
      [w / 2, h / 2],
      [-w / 2, h / 2],
    ].map(([x, y]) => [cx + x * c - y * s, cy + x * s + y * c]),
  );
};
save('images', 'postcards.png', 240, 180, [
  [card(110, 96, 170, 110, -0.16), hex('#a5fdfe')],
  [card(130, 92, 170, 110, 0.08), hex('#fffcbb')],
  [card(130, 92, 164, 104, 0.08), WHITE],
  [card(184, 72, 30, 36, 0.08), hex('#fc658c')],
  [card(184, 72, 22, 28, 0.08), hex('#ffbed6')],
  [polyline([[78, 96], [150, 102]], 3), INK],
  [polyline([[76, 114], [148, 120]], 3), INK],
  [polyline([[104, 64], [105, 128]], 2), SHADE],
]);

// ---------------------------------------------------------------- Journey

// Back arrow of the headers of pushed screens, 36 x 48 (shown at about 14 x 19).
save('icons', 'header-arrow-left.png', 36, 48, [[polyline([[26, 6], [8, 24], [26, 42]], 6), INK]]);
// Row arrow, 28 x 28, pointing right; tinted by the screens.
save('icons', 'row-arrow.png', 28, 28, [[polyline([[9, 4], [19, 14], [9, 24]], 3.5), INK]]);
// Scrapbook cover, 144 x 160: a bound book with a taped card.
save('images', 'scrapbook_cover.png', 144, 160, [
  [roundRect(14, 8, 120, 144, 10), hex('#bd7fe5')],
  [roundRect(14, 8, 16, 144, 6), hex('#9c5fc4')],
  [roundRect(44, 34, 74, 56, 6), WHITE],
  [union(roundRect(52, 46, 56, 6, 3), roundRect(52, 60, 42, 6, 3), roundRect(52, 74, 50, 6, 3)), hex('#0f242f', 0.3)],
  [roundRect(70, 26, 22, 14, 2), hex('#fff450', 0.9)],
  [union(circle(60, 118, 9), circle(82, 118, 9), circle(104, 118, 9)), hex('#ffffff', 0.6)],
]);
// Graph, 144 x 160: a mood ring over three bars.
save('images', 'graph.png', 144, 160, [
  [ring(72, 58, 22, 48), hex('#fff450')],
  [(x, y) => ring(72, 58, 22, 48)(x, y) && x >= 72 && y <= 58, hex('#ffbed6')],
  [(x, y) => ring(72, 58, 22, 48)(x, y) && x < 72 && y > 58, hex('#a5fdfe')],
  [(x, y) => ring(72, 58, 22, 48)(x, y) && x >= 72 && y > 80, hex('#bd7fe5')],
  [union(roundRect(30, 124, 20, 28, 4), roundRect(62, 112, 20, 40, 4), roundRect(94, 100, 20, 52, 4)), hex('#ffa57d')],
]);
// Word cloud, 144 x 160: lines of words of several sizes in the mood colours.
save('images', 'word_cloud.png', 144, 160, [
  [roundRect(16, 30, 70, 18, 9), hex('#bd7fe5')],
  [roundRect(92, 34, 36, 12, 6), hex('#ffa57d')],
  [roundRect(10, 60, 40, 12, 6), hex('#fc658c')],
  [roundRect(56, 56, 78, 24, 12), hex('#fff450')],
  [roundRect(22, 90, 60, 14, 7), hex('#b3eaf4')],
  [roundRect(88, 88, 44, 18, 9), hex('#ffbed6')],
  [roundRect(34, 116, 76, 14, 7), hex('#e4dde8')],
]);

// ---------------------------------------------------------------- Postcards

// Location warning: an amber triangle with an ink exclamation mark, 76 x 76.
save('icons', 'warning.png', 76, 76, [
  [polygon([[38, 6], [72, 68], [4, 68]]), hex('#f5a623')],
  [union(roundRect(34.5, 26, 7, 24, 3.5), circle(38, 58, 4)), INK],
]);

console.log(`wrote ${written.length} images`);
