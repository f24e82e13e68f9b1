// The web export every caller uses (npm start, `npm run export:web`, the journeys, the benches):
// `expo export` for the web, then what makes the page an installable app that opens offline:
// the manifest and icon links in index.html, and a service worker that precaches every exported
// file by its hash.
//   node scripts/export-web.mjs [--output-dir dist] [--clear] [--source-maps]
// Expo's settings come from the environment as usual (CI, EXPO_PUBLIC_*); with --quiet Expo's
// progress lines are not printed.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

import { generateSW } from 'workbox-build';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The addresses the server answers itself, as its own routes name them. */
const OWN_ADDRESSES = JSON.parse(
  readFileSync(path.join(ROOT, 'local-backend', 'src', 'http', 'own-addresses.json'), 'utf8'),
);

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * Navigations the worker leaves to the server: its own addresses (the API, files, a merchant's
 * landing page) never get the app shell. Workbox tests the path and query together.
 */
export function navigationDenylist(own = OWN_ADDRESSES) {
  return [
    ...own.prefixes.map((p) => new RegExp(`^${escapeRegExp(p)}`)),
    ...own.paths.map((p) => new RegExp(`^${escapeRegExp(p)}(?:\\?|$)`)),
  ];
}

const HEAD_TAGS = [
  '<link rel="manifest" href="/manifest.webmanifest" />',
  '<meta name="theme-color" content="#634EC1" />',
  '<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />',
];

/** index.html with the install links in its head (once, however often this runs). */
export function withInstallLinks(html) {
  if (html.includes('rel="manifest"')) return html;
  const at = html.indexOf('</head>');
  if (at < 0) throw new Error('index.html has no </head>');
  return `${html.slice(0, at)}${HEAD_TAGS.join('')}${html.slice(at)}`;
}

/** Writes sw.js (and Workbox's runtime beside it) into an exported folder. */
export async function writeServiceWorker(dir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,css,png,jpg,jpeg,gif,svg,ico,ttf,otf,woff,woff2,webmanifest}'],
    // Expo's export record is nothing the page loads.
    globIgnores: ['metadata.json', 'sw.js', 'workbox-*.js'],
    swDest: path.join(dir, 'sw.js'),
    // The bundle is one large file today; a precache that skipped it would open nothing.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Expo names bundles and assets by a 32-digit content hash: no revision needed for those.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}[.@]/,
    // Every page address (/, /items, /settings...) opens the app shell, offline too.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: navigationDenylist(),
    cleanupOutdatedCaches: true,
    // A new worker waits until every window of the old build is closed: a running page keeps
    // the files it was built with, and the next start opens the new build. Nor does the first
    // worker take over the page that installed it: a first start then runs as without one (a
    // page under a worker sends every request through it, measurably slower here).
    skipWaiting: false,
    clientsClaim: false,
    // Pictures (menu photos, banners) from wherever they are served, a bounded number of them;
    // the API's answers match no route, so they always go to the network. A page the worker
    // does not control yet (the first visit) hands over the pictures it has shown, by Workbox's
    // CACHE_URLS message (src/startup/offlineShell.web.ts): those requests have no destination.
    runtimeCaching: [
      {
        // Banners carry the start's cache-breaker (?refresh=…, put after whatever query the
        // address has): while online the network's copy, as it is meant to; offline the last
        // one, kept under its address without the breaker.
        urlPattern: ({ request, url, event }) =>
          (request.destination === 'image' || event?.type === 'message') &&
          !url.pathname.startsWith('/tiles/') &&
          /\?refresh=[^?#]*$/.test(url.href),
        handler: 'NetworkFirst',
        options: {
          cacheName: 'banners',
          expiration: { maxEntries: 30, maxAgeSeconds: 30 * 24 * 3600, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [0, 200] },
          plugins: [
            {
              cacheKeyWillBeUsed: async ({ request }) =>
                request.url.replace(/\?refresh=[^?#]*$/, ''),
            },
          ],
        },
      },
      {
        urlPattern: ({ request, url, event }) =>
          (request.destination === 'image' || event?.type === 'message') &&
          !url.pathname.startsWith('/tiles/'),
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: 'pictures',
          expiration: { maxEntries: 120, maxAgeSeconds: 30 * 24 * 3600, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [0, 200] },
        },
      },
    ],
    mode: 'production',
    sourcemap: false,
  });
  for (const w of warnings) console.warn(`service worker: ${w}`);
  return { count, size };
}

/**
 * The navigator's file is fetched while the start-up loader waits, and its first screens are
 * drawn right after. With this hint V8 compiles all of its functions as the file is read, during
 * the wait, rather than each one on its first call while those screens are drawn.
 */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
const COMPILED_AT_ONCE = /^RootNavigator-[0-9a-f]{32}\.js$/;

/** Puts the compile hint at the top of the navigator's file; its source map gains that line. */
export function hintCompileAtOnce(dir) {
  const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
  if (!existsSync(scripts)) return;
  for (const name of readdirSync(scripts)) {
    if (!COMPILED_AT_ONCE.test(name)) continue;
    const file = path.join(scripts, name);
    const text = readFileSync(file, 'utf8');
    if (text.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, COMPILE_HINT + text);
    const mapFile = `${file}.map`;
    if (!existsSync(mapFile)) continue;
    const map = JSON.parse(readFileSync(mapFile, 'utf8'));
    map.mappings = `;${map.mappings}`;
    writeFileSync(mapFile, JSON.stringify(map));
  }
}

/** Files worth sending compressed: scripts, styles and fonts, a quarter to a half their size. */
const COMPRESSIBLE = /\.(js|css|ttf|otf)$/;

/**
 * Writes a gzip copy beside every compressible file, for a server that sends those as they are
 * (the stand-in does) rather than compressing each answer itself.
 */
export function writeCompressed(dir) {
  for (const name of readdirSync(dir, { recursive: true }).map(String)) {
    const file = path.join(dir, name);
    if (!COMPRESSIBLE.test(name) || !statSync(file).isFile()) continue;
    writeFileSync(`${file}.gz`, gzipSync(readFileSync(file), { level: 9 }));
  }
}

/**
 * Adds the install links, the compile hint, the service worker and the compressed copies to an
 * exported folder.
 */
export async function finishWebExport(dir) {
  const index = path.join(dir, 'index.html');
  writeFileSync(index, withInstallLinks(readFileSync(index, 'utf8')));
  hintCompileAtOnce(dir);
  const worker = await writeServiceWorker(dir);
  writeCompressed(dir);
  return worker;
}

/** Runs `expo export` for the web into `outDir`, then finishes it. */
export async function exportWeb({
  outDir = 'dist',
  clear = false,
  quiet = false,
  sourceMaps = false,
  env = {},
} = {}) {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  if (clear) args.push('--clear');
  if (sourceMaps) args.push('--source-maps');
  const r = spawnSync('npx', args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
  });
  if (r.status !== 0) throw new Error('web export failed');
  return finishWebExport(path.resolve(ROOT, outDir));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const argv = process.argv.slice(2);
  const at = argv.indexOf('--output-dir');
  const outDir = at >= 0 ? argv[at + 1] : 'dist';
  try {
    const { count, size } = await exportWeb({
      outDir,
      clear: argv.includes('--clear'),
      quiet: argv.includes('--quiet'),
      sourceMaps: argv.includes('--source-maps'),
    });
    console.log(`service worker: ${count} files precached (${(size / 1e6).toFixed(1)} MB)`);
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  }
}
