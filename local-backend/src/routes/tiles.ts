import zlib from 'node:zlib';
import type { FastifyInstance } from 'fastify';

const SIZE = 256;

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** Fields in greens and browns crossed by two grey roads, like a satellite picture from far up. */
function paint(x: number, y: number): [number, number, number] {
  const road = Math.abs(x - 96) < 5 || Math.abs(y - 160) < 4;
  if (road) return [150, 150, 146];
  const field = ((x >> 5) * 7 + (y >> 5) * 13) % 4;
  const grain = ((x * 31 + y * 17) % 9) - 4;
  const base: [number, number, number][] = [
    [72, 98, 52],
    [96, 112, 62],
    [122, 108, 76],
    [58, 84, 48],
  ];
  const [r, g, b] = base[field]!;
  return [r + grain, g + grain, b + grain];
}

/** One 256 x 256 RGB PNG, made once. */
function makeTile(): Buffer {
  const raw = Buffer.alloc((SIZE * 3 + 1) * SIZE);
  for (let y = 0; y < SIZE; y++) {
    const row = y * (SIZE * 3 + 1);
    for (let x = 0; x < SIZE; x++) raw.set(paint(x, y), row + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Map tiles for the app's web map, offline: the same generated picture at every z/x/y. */
export function tileRoutes(app: FastifyInstance): void {
  const tile = makeTile();
  app.get<{ Params: { z: string; x: string; y: string } }>(
    '/tiles/:z/:x/:y.png',
    async (request, reply) => {
      const { z, x, y } = request.params;
      if (![z, x, y].every((n) => /^\d{1,7}$/.test(n))) {
        return reply.code(404).send({ success: false, message: 'No such tile' });
      }
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(tile);
    },
  );
}
