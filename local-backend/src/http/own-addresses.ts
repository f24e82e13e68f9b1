import { readFileSync } from 'node:fs';

/**
 * The addresses this server answers itself rather than with the web app: every route but the web
 * export's files. The web export's service worker reads the same file (scripts/export-web.mjs), so
 * that it never opens the app shell in place of one of them (a merchant's landing page, say).
 */
export interface OwnAddresses {
  /** Path beginnings: everything under them is the server's. */
  prefixes: string[];
  /** Whole paths. */
  paths: string[];
}

export const OWN_ADDRESSES: OwnAddresses = JSON.parse(
  readFileSync(new URL('./own-addresses.json', import.meta.url), 'utf8'),
);

/** Whether a path (no query) is one the server answers itself. */
export function isOwnAddress(pathname: string, own: OwnAddresses = OWN_ADDRESSES): boolean {
  return own.paths.includes(pathname) || own.prefixes.some((p) => pathname.startsWith(p));
}
