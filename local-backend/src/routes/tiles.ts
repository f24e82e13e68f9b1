import type { FastifyInstance } from 'fastify';
import { png, type RGB } from '../png.ts';

const SIZE = 256;

/** Fields in greens and browns crossed by two grey roads, like a satellite picture from far up. */
function paint(x: number, y: number): RGB {
  const road = Math.abs(x - 96) < 5 || Math.abs(y - 160) < 4;
  if (road) return [150, 150, 146];
  const field = ((x >> 5) * 7 + (y >> 5) * 13) % 4;
  const grain = ((x * 31 + y * 17) % 9) - 4;
  const base: RGB[] = [
    [72, 98, 52],
    [96, 112, 62],
    [122, 108, 76],
    [58, 84, 48],
  ];
  const [r, g, b] = base[field]!;
  return [r + grain, g + grain, b + grain];
}

/** Map tiles for the app's web map, offline: the same generated picture at every z/x/y. */
export function tileRoutes(app: FastifyInstance): void {
  const tile = png(SIZE, SIZE, paint);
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
