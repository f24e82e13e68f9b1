import {
  deleteSplashVideo,
  downloadSplashFile,
  splashVideoExists,
  splashFileUri,
} from './splashFile.native';

// The cache directory as expo-file-system's File API runs it: a download onto an existing file is
// refused unless asked to be idempotent, deleting a missing file throws.
const mockFiles = new Map<string, string>();
/**
 * Kept as a property of an object so that a test can swap the answer after the mock has been set
 * up.
 */
const mockServer = { answer: async (url: string): Promise<string> => `bytes of ${url}` };
jest.mock('expo-file-system', () => {
  class Directory {
    uri: string;
    constructor(base: Directory | string) {
      this.uri = typeof base === 'string' ? base : base.uri;
    }
  }
  class File {
    uri: string;
    constructor(dir: Directory, name: string) {
      this.uri = `${dir.uri}${name}`;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    delete() {
      if (!mockFiles.delete(this.uri)) throw new Error(`File '${this.uri}' does not exist`);
    }
    static async downloadFileAsync(url: string, to: File, options?: { idempotent?: boolean }) {
      if (mockFiles.has(to.uri) && !options?.idempotent) {
        throw new Error('DestinationAlreadyExists');
      }
      // The entry is set after the answer resolves, so a failing server leaves nothing behind.
      mockFiles.set(to.uri, await mockServer.answer(url));
      return to;
    }
  }
  return { Directory, File, Paths: { cache: new Directory('file:///cache/') } };
});

const VIDEO = 'file:///cache/splash.mp4';
const IMAGE = 'file:///cache/splash.gif';

beforeEach(() => {
  mockFiles.clear();
  mockServer.answer = async (url) => `bytes of ${url}`;
});
afterEach(() => jest.useRealTimers());

describe('splash cache (phones)', () => {
  it.each([
    ['https://cdn/splash.mp4?2026-12-26 10:00', VIDEO, 'video'],
    ['https://cdn/splash.gif', IMAGE, 'picture'],
    ['https://cdn/splash.png', IMAGE, 'picture'],
  ])('%s goes to %s, over what the last start left there', async (address, target, kind) => {
    // With a file already there, the mock refuses the download unless the old one is deleted
    // first; the refusal would come back as null instead of the kind.
    mockFiles.set(target, 'last start');
    await expect(downloadSplashFile(address, 1000)).resolves.toBe(kind);
    expect(mockFiles.get(target)).toBe(`bytes of ${address}`);
  });

  it('a failed download is no splash, and leaves no file', async () => {
    mockServer.answer = async () => {
      throw new Error('offline');
    };
    await expect(downloadSplashFile('https://cdn/splash.mp4', 1000)).resolves.toBeNull();
    await expect(splashVideoExists()).resolves.toBe(false);
  });

  it('gives up at the time limit when the file never arrives', async () => {
    jest.useFakeTimers();
    mockServer.answer = () => new Promise(() => {});
    // Left unawaited on purpose: the promise settles when the fake clock reaches 30,000 ms, which
    // the next line brings about.
    const done = downloadSplashFile('https://cdn/splash.mp4', 30_000);
    await jest.advanceTimersByTimeAsync(30_000);
    await expect(done).resolves.toBeNull();
  });

  it('an address that names neither a video nor a picture is not downloaded', async () => {
    await expect(downloadSplashFile('https://cdn/splash', 1000)).resolves.toBeNull();
    expect(mockFiles.size).toBe(0);
  });

  it('deletes the video, and a missing one is no error', async () => {
    mockFiles.set(VIDEO, 'x');
    expect(splashFileUri('video')).toBe(VIDEO);
    await deleteSplashVideo();
    await expect(splashVideoExists()).resolves.toBe(false);
    // The second call finds no file and must skip the delete, which throws in the mock for a
    // missing one.
    await expect(deleteSplashVideo()).resolves.toBeUndefined();
  });
});
