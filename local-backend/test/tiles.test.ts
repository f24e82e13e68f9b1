import assert from 'node:assert/strict';
import zlib from 'node:zlib';
import { after, before, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { startApp } from './helpers.ts';

let app: FastifyInstance;
before(async () => {
  app = await startApp();
});
after(() => app.close());

test('every tile address answers the same 256 x 256 PNG', async () => {
  const a = await app.inject({ method: 'GET', url: '/tiles/19/120583/213460.png' });
  const b = await app.inject({ method: 'GET', url: '/tiles/0/0/0.png' });
  assert.equal(a.statusCode, 200);
  assert.equal(a.headers['content-type'], 'image/png');
  assert.deepEqual(a.rawPayload, b.rawPayload);
  const png = a.rawPayload;
  assert.deepEqual([...png.subarray(1, 4)].map((c) => String.fromCharCode(c)).join(''), 'PNG');
  assert.equal(png.readUInt32BE(16), 256);
  assert.equal(png.readUInt32BE(20), 256);
  const idatLength = png.readUInt32BE(33);
  const pixels = zlib.inflateSync(png.subarray(41, 41 + idatLength));
  assert.equal(pixels.length, (256 * 3 + 1) * 256);
  assert.ok(png.length < 20_000, `tile is ${png.length} bytes`);
});

test('an address that is not a tile is refused', async () => {
  const res = await app.inject({ method: 'GET', url: '/tiles/a/0/0.png' });
  assert.equal(res.statusCode, 404);
});
