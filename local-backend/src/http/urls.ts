import type { Settings } from '../config.ts';

const WILDCARDS = new Set(['0.0.0.0', '::', '[::]', '']);

/** The listen address as a browser would write it: a wildcard stands for this machine. */
function hostOf(host: string): string {
  if (WILDCARDS.has(host)) return '127.0.0.1';
  return host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
}

/**
 * Base of the picture and video addresses named in answers: PUBLIC_URL, else the listen
 * address. Never the request's Host header, which any caller may set to anything.
 */
export function publicBase(settings: Pick<Settings, 'publicUrl' | 'host' | 'port'>): string {
  return settings.publicUrl || `http://${hostOf(settings.host)}:${settings.port}`;
}

// A path of plain segments ("/static/items/bread.png") is joined as it is.
const PLAIN_PATH = /^(?:\/(?!\.\.?(?:\/|$))[\w.~-]+)+$/;

/**
 * Address of a stored file path under the public base. The path is joined as URL path segments,
 * each escaped, so no stored text ("@evil.test/…", "//evil.test", "\\evil", "../") can name
 * another host or climb out of the base's own path.
 */
export function fileUrl(base: string, filePath: string): string {
  if (PLAIN_PATH.test(filePath)) return base + filePath;
  const segments = filePath
    .split(/[/\\]/)
    .filter((s) => s !== '' && s !== '.' && s !== '..')
    .map(encodeURIComponent);
  return `${base}/${segments.join('/')}`;
}

/** Origin of an absolute http(s) address; null for a path or anything else. */
export function originOf(url: string | undefined): string | null {
  if (!url || !/^https?:\/\//i.test(url)) return null;
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * Origins this stand-in is reached at: its public address and, for the port it listens on,
 * the names of this machine.
 */
export function ownOrigins(settings: Pick<Settings, 'publicUrl' | 'host' | 'port'>): string[] {
  const { port } = settings;
  const names = ['127.0.0.1', 'localhost', '[::1]'].map((h) => `http://${h}:${port}`);
  const own = [originOf(publicBase(settings)), ...names];
  return [...new Set(own.filter((o): o is string => o !== null))];
}
