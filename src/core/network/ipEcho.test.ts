import { TimeLimitError } from '@/core/timeLimit';

import { fetchPublicIp } from './ipEcho';

afterEach(() => jest.useRealTimers());

describe('fetchPublicIp', () => {
  it('asks for JSON and gives the address', async () => {
    const fetchMock = jest.fn(async () => ({
      ok: true,
      json: async () => ({ ip: '203.0.113.9' }),
    }));
    global.fetch = fetchMock as never;
    await expect(fetchPublicIp('https://echo.example/', 1000)).resolves.toBe('203.0.113.9');
    expect(fetchMock).toHaveBeenCalledWith('https://echo.example/?format=json', expect.anything());
  });

  it.each([
    ['no address', { ok: true, json: async () => ({}) }],
    ['an error status', { ok: false, status: 502, json: async () => ({ ip: 'x' }) }],
  ])('fails on %s', async (_, answer) => {
    global.fetch = jest.fn(async () => answer) as never;
    await expect(fetchPublicIp('https://echo.example/', 1000)).rejects.toThrow();
  });

  it('gives up when the service never answers, so the start goes on', async () => {
    jest.useFakeTimers();
    global.fetch = jest.fn(
      (_url: string, { signal }: { signal: AbortSignal }) =>
        new Promise((_, reject) =>
          signal.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    ) as never;
    const ip = fetchPublicIp('https://echo.example/', 30_000);
    const settled = expect(ip).rejects.toThrow(TimeLimitError);
    await jest.advanceTimersByTimeAsync(30_000);
    await settled;
  });
});
