import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/server.ts';

const LIMIT_MS = 300;
let app: FastifyInstance;
let port: number;
before(async () => {
  app = await buildServer({
    dbFile: ':memory:',
    bigItems: 10,
    bigCategoryItems: 5,
    logger: false,
    webDir: '/nonexistent-web-export',
    requestTimeoutMs: LIMIT_MS,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as net.AddressInfo).port;
});
after(() => app.close());

/** Sends the raw text, then waits until the server closes the socket; resolves with what it answered. */
function untilClosed(raw: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.write(raw));
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk));
    socket.on('error', reject);
    socket.on('close', () => resolve(answer));
  });
}

// The test's own timeout is the bound: without the limit these sockets stay open for minutes.
const bounded = { timeout: 20 * LIMIT_MS + 10_000 };

test('a body shorter than its Content-Length does not hold the socket', bounded, async () => {
  const answer = await untilClosed(
    'POST /v1/quorvel-mobile-order-stores HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
      'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{"merchant_name"',
  );
  assert.ok(answer === '' || /^HTTP\/1\.1 408/.test(answer), answer);
});

test('a connection that never sends a request is closed', bounded, async () => {
  // Closed silently by the idle limit, or with Node's 408 when the request limit, counted from the
  // connection, comes first: either way the socket is not held.
  const answer = await untilClosed('');
  assert.ok(answer === '' || /^HTTP\/1\.1 408/.test(answer), answer);
});

test('headers that never end do not hold the socket', bounded, async () => {
  const answer = await untilClosed('GET /ip HTTP/1.1\r\nHost: 127.0.0.1\r\n');
  assert.ok(answer === '' || /^HTTP\/1\.1 408/.test(answer), answer);
});

test('a whole request on the same server is answered', async () => {
  const res = await fetch(`http://127.0.0.1:${port}/ip?format=json`);
  assert.deepEqual(await res.json(), { ip: '127.0.0.1' });
});

test("Node's own refusals carry the security headers", bounded, async () => {
  const cases = [
    ['a broken request line', 'NOT HTTP\r\n\r\n', 400],
    [
      'headers past the size limit',
      `GET /ip HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
  ] as const;
  for (const [name, raw, status] of cases) {
    const answer = await untilClosed(raw);
    const [head = '', body = ''] = answer.split('\r\n\r\n');
    assert.match(head, new RegExp(`^HTTP/1\\.1 ${status} `), name);
    const headers = new Map(
      head
        .split('\r\n')
        .slice(1)
        .map((line) => [
          line.slice(0, line.indexOf(':')).toLowerCase(),
          line.slice(line.indexOf(':') + 1).trim(),
        ]),
    );
    assert.match(headers.get('content-security-policy') ?? '', /frame-ancestors 'none'/, name);
    assert.equal(headers.get('x-frame-options'), 'DENY', name);
    assert.equal(headers.get('x-content-type-options'), 'nosniff', name);
    assert.equal(headers.get('referrer-policy'), 'no-referrer', name);
    assert.equal(JSON.parse(body).success, false, name);
  }
});
