/*
 * Checks the browser's splash download with fetch and the blob address functions replaced by
 * stubs: a stalled request, an error status, and how the kind is settled from the reply's type and
 * the address.
 */
import { downloadSplashFile, splashFileUri } from './splashFile.web';

afterEach(() => jest.useRealTimers());

describe('splash download (web)', () => {
  it('gives up at the time limit when the file never arrives', async () => {
    jest.useFakeTimers();
    global.fetch = jest.fn(() => new Promise(() => {})) as never;
    const done = downloadSplashFile('https://cdn/splash.mp4?x', 30_000);
    await jest.advanceTimersByTimeAsync(30_000);
    await expect(done).resolves.toBeNull();
    expect(splashFileUri('video')).toBe('');
  });

  it('a 404 is no splash', async () => {
    // fetch resolves on a 404 rather than rejecting, so the status has to be checked for this to
    // give null.
    global.fetch = jest.fn(async () => new Response('', { status: 404 })) as never;
    await expect(downloadSplashFile('https://cdn/splash.mp4', 1000)).resolves.toBeNull();
  });

  // image/png decides for an address without an extension, an empty type leaves it to .mp4, and
  // text/html is refused despite the .png name.
  it.each([
    ['a PNG by its type', 'https://cdn/splash?x', 'image/png', 'picture'],
    ['a video by its name', 'https://cdn/splash.mp4?x', '', 'video'],
    ['an HTML page', 'https://cdn/splash.png', 'text/html', null],
  ] as const)('%s is kept as %j', async (_, address, type, kind) => {
    global.URL.createObjectURL = jest.fn(() => `blob:${kind}`);
    global.URL.revokeObjectURL = jest.fn();
    global.fetch = jest.fn(async () => ({
      ok: true,
      blob: async () => new Blob(['x'], { type }),
    })) as never;
    await expect(downloadSplashFile(address, 1000)).resolves.toBe(kind);
    if (kind) expect(splashFileUri(kind)).toBe(`blob:${kind}`);
  });
});
