// What the stand-in's kept catalog answer costs per request for the 50,000-item business, on a
// file database: a request naming the answer's tag (304, so the change check is most of it), and
// one fetching the whole answer. Through Fastify's inject, so no socket is measured.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROUNDS = { known: 2000, whole: 30 };

async function main() {
  // The stand-in is a package of ES modules of its own.
  const { buildServer } = await import('../local-backend/src/server.ts');
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-catalog-check-'));
  const server = await buildServer({
    dbFile: path.join(dir, 'backend.sqlite'),
    logger: false,
    webDir: '/nonexistent-web-export',
  });
  const url =
    '/v1/quorvel-mobile-order-get-all-items?merchant=Big%20Catalog%20Co&store=Big%20Catalog%20Warehouse&current_date=2025-03-14';
  const ask = (etag?: string) =>
    server.inject({
      url,
      headers: {
        authorization: 'Bearer tok_big_warehouse',
        ...(etag ? { 'if-none-match': etag } : {}),
      },
    });

  async function timed(n: number, run: () => Promise<unknown>): Promise<number[]> {
    const times: number[] = [];
    for (let i = 0; i < n; i++) {
      const t = process.hrtime.bigint();
      await run();
      times.push(Number(process.hrtime.bigint() - t) / 1e6);
    }
    return times.sort((a, b) => a - b);
  }
  const at = (sorted: number[], q: number) =>
    sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  const show = (label: string, sorted: number[]) =>
    console.log(
      `${label}: p50 ${at(sorted, 0.5).toFixed(3)} ms, p95 ${at(sorted, 0.95).toFixed(3)} ms (${sorted.length} requests)`,
    );

  try {
    const first = await ask();
    const tag = first.headers.etag as string;
    console.log(`answer: ${(first.rawPayload.length / 2 ** 20).toFixed(1)} MB`);
    await timed(200, () => ask(tag));
    show('known tag (304)', await timed(ROUNDS.known, () => ask(tag)));
    show('whole answer (200)', await timed(ROUNDS.whole, () => ask()));
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

void main();
