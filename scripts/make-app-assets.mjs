// Draws the app's own icon, splash and logo pictures (a shopping bag on the brand colour).
// Run once when the artwork changes: node scripts/make-app-assets.mjs
import { writeFileSync, mkdirSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type, data) => {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
};
function png(size, pixel) {
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      const [r, g, b, a] = pixel((x + 0.5) / size, (y + 0.5) / size);
      const o = y * (size * 4 + 1) + 1 + x * 4;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
      raw[o + 3] = a;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const roundedBox = (x, y, cx, cy, hw, hh, r) => {
  const dx = Math.max(Math.abs(x - cx) - hw + r, 0);
  const dy = Math.max(Math.abs(y - cy) - hh + r, 0);
  return Math.hypot(dx, dy) <= r;
};
const BRAND = [0x63, 0x4e, 0xc1];
const WHITE = [255, 255, 255];

// The bag: a rounded body and a ring-shaped handle above it; `s` scales it inside the picture.
function bag(x, y, s) {
  const body = roundedBox(x, y, 0.5, 0.56, 0.24 * s, 0.2 * s, 0.05 * s);
  const d = Math.hypot(x - 0.5, y - (0.56 - 0.2 * s));
  const handle = y < 0.56 - 0.2 * s && d < 0.13 * s && d > 0.08 * s;
  const dot = Math.abs(y - 0.47) < 0.012 * s && Math.abs(x - 0.5) < 0.16 * s;
  return { inside: body || handle, dot };
}

function picture({ background, rounded, scale }) {
  return (x, y) => {
    const inTile = rounded ? roundedBox(x, y, 0.5, 0.5, 0.5, 0.5, 0.22) : true;
    if (!inTile) return [0, 0, 0, 0];
    const { inside, dot } = bag(x, y, scale);
    if (inside && !dot) return [...(background === 'brand' ? WHITE : BRAND), 255];
    if (background === 'none') return [0, 0, 0, 0];
    return [...(background === 'brand' ? BRAND : WHITE), 255];
  };
}

mkdirSync('src/assets', { recursive: true });
mkdirSync('public/icons', { recursive: true });
// The installed web app's icons: full-bleed tiles (the platforms round them), and a maskable one
// whose bag stays inside the central circle any mask keeps.
const tile = picture({ background: 'brand', rounded: false, scale: 1.2 });
const out = {
  'src/assets/icon.png': [1024, picture({ background: 'brand', rounded: false, scale: 1.2 })],
  'src/assets/adaptive-icon.png': [
    1024,
    picture({ background: 'none', rounded: false, scale: 0.9 }),
  ],
  'src/assets/splash-icon.png': [512, picture({ background: 'none', rounded: false, scale: 1.4 })],
  'src/assets/favicon.png': [48, picture({ background: 'brand', rounded: true, scale: 1.2 })],
  'src/assets/logo.png': [380, picture({ background: 'brand', rounded: true, scale: 1.2 })],
  'public/icons/icon-192.png': [192, tile],
  'public/icons/icon-512.png': [512, tile],
  'public/icons/maskable-512.png': [
    512,
    picture({ background: 'brand', rounded: false, scale: 0.8 }),
  ],
  'public/icons/apple-touch-icon.png': [180, tile],
};
for (const [file, [size, fn]] of Object.entries(out)) writeFileSync(file, png(size, fn));
console.log('wrote', Object.keys(out).join(', '));
