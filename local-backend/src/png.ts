/** The stand-in's generated pictures: 8-bit RGB PNGs painted pixel by pixel. */
import zlib from 'node:zlib';

export type RGB = [number, number, number];
export type Painter = (x: number, y: number, w: number, h: number) => RGB;

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A w x h PNG; every row uses the "Sub" filter, which suits smooth gradients. */
export function png(w: number, h: number, paint: Painter): Buffer {
  const raw = Buffer.alloc((w * 3 + 1) * h);
  for (let y = 0; y < h; y++) {
    const row = y * (w * 3 + 1);
    raw[row] = 1;
    let prev: RGB = [0, 0, 0];
    for (let x = 0; x < w; x++) {
      const px = paint(x, y, w, h).map((v) => Math.max(0, Math.min(255, Math.round(v)))) as RGB;
      for (let c = 0; c < 3; c++) raw[row + 1 + x * 3 + c] = (px[c]! - prev[c]! + 256) & 0xff;
      prev = px;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
