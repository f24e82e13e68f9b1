import { ApiError } from './http';
import { authHeaders, get_all_items, get_stores, get_token_order } from './operations';

type FetchArgs = [string, RequestInit];

function answer(status: number, body: unknown) {
  return Promise.resolve(new Response(body === undefined ? '' : JSON.stringify(body), { status }));
}

describe('backend client', () => {
  const fetchMock = jest.fn();
  beforeEach(() => {
    fetchMock.mockReset();
    global.fetch = fetchMock as unknown as typeof fetch;
  });

  it('sends query values percent-encoded, in order, with the local date', async () => {
    fetchMock.mockReturnValue(answer(200, { success: true, data: {} }));
    jest.useFakeTimers({
      now: new Date(2026, 0, 2, 0, 0, 5),
      doNotFake: ['setTimeout', 'clearTimeout'],
    });
    await get_all_items('Bakers Bakery', 'Main & Co #1', authHeaders('t1'));
    jest.useRealTimers();
    const [url, init] = fetchMock.mock.calls[0] as FetchArgs;
    expect(url).toBe(
      'http://127.0.0.1:8787/v1/quorvel-mobile-order-get-all-items' +
        '?merchant=Bakers%20Bakery&store=Main%20%26%20Co%20%231&current_date=2026-01-02',
    );
    expect(init.method).toBe('GET');
    expect((init.headers as Record<string, string>).authorization).toBe('Bearer t1');
  });

  it('posts a JSON body and resolves to the answer body, even when success is false', async () => {
    fetchMock.mockReturnValue(answer(200, { success: false, message: 'nope' }));
    await expect(get_stores('Bakers Bakery')).resolves.toEqual({ success: false, message: 'nope' });
    const [, init] = fetchMock.mock.calls[0] as FetchArgs;
    expect(init.method).toBe('POST');
    expect(JSON.parse(String(init.body))).toEqual({ merchant_name: 'Bakers Bakery' });
  });

  it.each([
    [400, { success: false, message: 'Bad card' }],
    [500, { data: { message: 'processor down' } }],
    [401, undefined],
  ])('fails on HTTP %i, carrying status and body', async (status, body) => {
    fetchMock.mockReturnValue(answer(status, body));
    const error: ApiError = await get_token_order().then(
      () => {
        throw new Error('resolved');
      },
      (e) => e,
    );
    expect(error).toBeInstanceOf(ApiError);
    expect(error.status).toBe(status);
    expect(error.body).toEqual(body);
  });

  it('fails like a call with no answer when the network is down or the time limit runs out', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    const offline = await get_token_order().catch((e) => e);
    expect(offline).toBeInstanceOf(ApiError);
    expect(offline.status).toBeUndefined();

    jest.useFakeTimers();
    fetchMock.mockImplementationOnce(
      (_url: string, init: RequestInit) =>
        new Promise((_, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    const pending = get_token_order().catch((e) => e);
    jest.advanceTimersByTime(30_000);
    const timedOut = await pending;
    jest.useRealTimers();
    expect(timedOut).toBeInstanceOf(ApiError);
    expect(timedOut.status).toBeUndefined();
    expect(timedOut.body).toBeUndefined();
  });
});
