import type { FastifyInstance } from 'fastify';
import { objectSchema } from '../context.ts';

/**
 * Answers lost on the way back, for the browser journeys: the route has done its work (the order
 * is stored, the payment checked), then its answer is dropped (broken off halfway, the
 * connection closed) or held back a while. A request can also be held before the route does
 * anything, so that a stand-in killed meanwhile has stored nothing.
 */
type Action = 'drop' | 'delay' | 'hold';

interface Fault {
  /** The endpoint's last path segment, as in "quorvel-mobile-order-create-order". */
  route: string;
  action: Action;
  delayMs: number;
  /** How many answers it still takes. */
  times: number;
}

/** Mounts the fault hook and its test route; hands back what clears every fault. */
export function installFaults(app: FastifyInstance): { clear(): void } {
  let faults: Fault[] = [];
  const take = (url: string, before: boolean) => {
    const path = url.split('?')[0]!;
    const fault = faults.find(
      (f) => f.times > 0 && (f.action === 'hold') === before && path.endsWith(`/${f.route}`),
    );
    if (fault) fault.times -= 1;
    return fault;
  };
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  app.addHook('preHandler', async (request) => {
    const fault = take(request.url, true);
    if (fault) await wait(fault.delayMs);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const fault = take(request.url, false);
    if (!fault) return payload;
    if (fault.action === 'delay') {
      await wait(fault.delayMs);
    } else {
      // The head and half the body go out, then the connection closes. A browser sends a request
      // again by itself when a connection closes before any answer, so the answer starts first.
      const text = typeof payload === 'string' ? payload : '';
      reply.raw.writeHead(reply.statusCode, {
        'content-type': 'application/json; charset=utf-8',
        'content-length': Buffer.byteLength(text),
      });
      await new Promise((sent) =>
        reply.raw.write(text.slice(0, Math.floor(text.length / 2)), sent),
      );
      reply.raw.destroy();
    }
    return payload;
  });

  app.post<{
    Body: { route: string; action: Action; delay_ms?: number; times?: number };
  }>(
    '/__test/faults',
    {
      schema: {
        body: objectSchema(['route', 'action'], {
          route: { type: 'string', pattern: '^[\\w/-]+$' },
          action: { enum: ['drop', 'delay', 'hold'] },
          delay_ms: { type: 'integer', minimum: 0, maximum: 120000 },
          times: { type: 'integer', minimum: 1, maximum: 1000 },
        }),
      },
    },
    async (request) => {
      const { route, action, delay_ms = 0, times = 1 } = request.body;
      faults = [
        ...faults.filter((f) => f.route !== route),
        { route, action, delayMs: delay_ms, times },
      ];
      return { success: true, data: faults };
    },
  );

  app.delete('/__test/faults', async () => {
    faults = [];
    return { success: true, data: faults };
  });
  return {
    clear() {
      faults = [];
    },
  };
}
