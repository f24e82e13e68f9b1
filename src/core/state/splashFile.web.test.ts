import { downloadSplashFile, splashVideoUri } from './splashFile.web';

afterEach(() => jest.useRealTimers());

describe('splash download (web)', () => {
  it('gives up at the time limit when the file never arrives', async () => {
    jest.useFakeTimers();
    global.fetch = jest.fn(() => new Promise(() => {})) as never;
    const done = downloadSplashFile('https://cdn/splash.mp4?x', 30_000);
    await jest.advanceTimersByTimeAsync(30_000);
    await expect(done).resolves.toBe(false);
    expect(splashVideoUri()).toBe('');
  });

  it('a 404 is no splash', async () => {
    global.fetch = jest.fn(async () => new Response('', { status: 404 })) as never;
    await expect(downloadSplashFile('https://cdn/splash.mp4', 1000)).resolves.toBe(false);
  });
});
