import { answerPartOf, carryAnswerPart, forgetAnswers, receivedText, sharedRead } from './http';
import {
  create_order,
  get_all_items,
  get_dashmerch_details,
  get_token_order,
  redemPos,
  stripe_payment_status,
} from './operations';

type Init = RequestInit & { headers: Record<string, string> };

/** A fetch stand-in whose answers are released by hand, to hold requests under way. */
function controlledFetch() {
  const calls: {
    url: string;
    init: Init;
    answer: (status: number, body?: unknown, tag?: string) => void;
  }[] = [];
  const fetchMock = jest.fn(
    (url: string, init: Init) =>
      new Promise<Response>((resolve) => {
        calls.push({
          url,
          init,
          answer: (status, body, tag) =>
            resolve(
              new Response(status === 304 || body === undefined ? null : JSON.stringify(body), {
                status,
                headers: tag ? { ETag: tag } : {},
              }),
            ),
        });
      }),
  );
  global.fetch = fetchMock as unknown as typeof fetch;
  return calls;
}

const flush = () => new Promise((r) => setTimeout(r, 0));
const A = { authorization: 'Bearer a' };
const B = { authorization: 'Bearer b' };
const catalog = { success: true, data: { all_items: [{ _id: 'i1' }] } };

beforeEach(() => forgetAnswers());

describe('answers fetched once', () => {
  it('identical GETs under way share one request and one answer object', async () => {
    const calls = controlledFetch();
    const first = sharedRead.get('items', A, { store: 's' });
    const second = sharedRead.get('items', A, { store: 's' });
    await flush();
    expect(calls).toHaveLength(1);
    calls[0].answer(200, catalog);
    const [a, b] = await Promise.all([first, second]);
    expect(a).toEqual(catalog);
    expect(b).toBe(a);
  });

  it('a GET of the same address with another token waits, then asks with the tag and gets the same object on 304', async () => {
    const calls = controlledFetch();
    const startUp = sharedRead.get('items', A);
    const home = sharedRead.get('items', B);
    await flush();
    expect(calls).toHaveLength(1);
    calls[0].answer(200, catalog, '"v1"');
    const first = await startUp;
    await flush();
    expect(calls).toHaveLength(2);
    expect(calls[1].init.headers).toEqual({
      Accept: 'application/json',
      ...B,
      'If-None-Match': '"v1"',
    });
    calls[1].answer(304);
    expect(await home).toBe(first);
    expect(receivedText(first)).toBe(JSON.stringify(catalog));
    const items = (first as typeof catalog).data.all_items;
    expect(answerPartOf(items)).toEqual({ text: JSON.stringify(catalog), key: 'all_items' });
    const checked = [...items];
    carryAnswerPart(items, checked);
    expect(answerPartOf(checked)).toBe(answerPartOf(items));
  });

  it.each([
    ['an unchanged answer (304) is the same object', 304, undefined, undefined, true, '"v1"'],
    [
      'a changed answer is a new object under its new tag',
      200,
      { success: true, data: 2 },
      '"v2"',
      false,
      '"v2"',
    ],
    [
      'an answer without a tag is sent unconditionally next time',
      200,
      { success: true },
      undefined,
      false,
      undefined,
    ],
  ])('%s', async (_, status, body, tag, same, nextTag) => {
    const calls = controlledFetch();
    const first = sharedRead.get('items', A);
    await flush();
    calls[0].answer(200, catalog, '"v1"');
    const a = await first;
    const again = sharedRead.get('items', A);
    await flush();
    expect(calls[1].init.headers['If-None-Match']).toBe('"v1"');
    calls[1].answer(status, body, tag);
    const b = await again;
    expect(b === a).toBe(same);
    if (!same) expect(b).toEqual(body);
    const third = sharedRead.get('items', A);
    await flush();
    expect(calls[2].init.headers['If-None-Match']).toBe(nextTag);
    calls[2].answer(200, catalog);
    await third;
  });

  it('a tagged POST is asked again conditionally only with the same body', async () => {
    const calls = controlledFetch();
    const ask = (store_id: string) => sharedRead.post('dash', { store_id }, A);
    const first = ask('s1');
    await flush();
    calls[0].answer(200, { data: { theme_colors: {} } }, '"d1"');
    const a = await first;
    const other = ask('s2');
    await flush();
    expect(calls[1].init.headers['If-None-Match']).toBeUndefined();
    calls[1].answer(200, { data: {} });
    await other;
    const same = ask('s1');
    await flush();
    expect(calls[2].init.headers['If-None-Match']).toBe('"d1"');
    calls[2].answer(304);
    expect(await same).toBe(a);
  });

  it('a failed GET under way fails its sharer too; a waiter with another token still asks itself', async () => {
    const calls = controlledFetch();
    const first = sharedRead.get('items', A).catch((e) => e);
    const sharer = sharedRead.get('items', A).catch((e) => e);
    const waiter = sharedRead.get('items', B);
    await flush();
    calls[0].answer(500, { message: 'down' });
    const [e1, e2] = await Promise.all([first, sharer]);
    expect(e1.status).toBe(500);
    expect(e2.status).toBe(500);
    await flush();
    expect(calls[1].init.headers['If-None-Match']).toBeUndefined();
    calls[1].answer(200, catalog);
    expect(await waiter).toEqual(catalog);
  });
});

describe('which calls are shared', () => {
  const sent = { success: true, token: 'k', data: { _id: 'o1' } };

  it.each([
    ['create_order', () => create_order({ items: [] }, 't')],
    [
      'stripe_payment_status',
      () => stripe_payment_status({ order_id: 'o1', payment_id: 'p' }, 't'),
    ],
    ['redemPos', () => redemPos({ order_id: 'o1' }, 't')],
    ['get_token_order', () => get_token_order()],
  ])('%s is sent as it is every time, even after a tagged answer', async (_, call) => {
    const calls = controlledFetch();
    const first = call();
    const alongside = call();
    await flush();
    expect(calls).toHaveLength(2);
    calls[0].answer(200, sent, '"t1"');
    calls[1].answer(200, sent, '"t1"');
    await Promise.all([first, alongside]);
    const again = call().catch((e) => e);
    await flush();
    expect(calls[2].init.headers['If-None-Match']).toBeUndefined();
    // A 304 to a call that never asked for one is no earlier answer handed back.
    calls[2].answer(304);
    expect(await again).toMatchObject({ status: 304 });
  });

  it.each([
    ['get_all_items', () => get_all_items('Bakers Bakery', 'Main', A)],
    ['get_dashmerch_details', () => get_dashmerch_details('s1', A)],
  ])('%s is asked again conditionally and an unchanged answer is the same', async (_, call) => {
    const calls = controlledFetch();
    const first = call();
    await flush();
    calls[0].answer(200, catalog, '"c1"');
    const a = await first;
    const again = call();
    await flush();
    expect(calls[1].init.headers['If-None-Match']).toBe('"c1"');
    calls[1].answer(304);
    expect(await again).toBe(a);
  });
});
