/**
 * Registers the service worker the web export carries (sw.js). Called when the start-up's wait
 * begins, so that its precache downloads while nothing else is asked for: registered at the page's
 * load, it came beside the saved state's read and the deferred link lookup. A new build's worker
 * waits until every window of the old one is closed: the next start opens it.
 */
export function registerOfflineShell(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register('/sw.js')
      .then(() => navigator.serviceWorker.ready)
      .then(handOverPictures)
      .catch(() => {
        // No worker (a page served without the export's sw.js): the page works online as before.
      });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

/** What the page's resource timing says of one download. */
export interface Download {
  name: string;
  initiatorType: string;
}

/**
 * The pictures among a page's downloads: pictures (a card's is a CSS background) from the web,
 * but no map tiles, which the worker never keeps.
 */
export function picturesAmong(downloads: readonly Download[]): string[] {
  const seen = new Set<string>();
  for (const { name, initiatorType } of downloads) {
    if (initiatorType !== 'img' && initiatorType !== 'css') continue;
    let url: URL;
    try {
      url = new URL(name);
    } catch {
      continue;
    }
    if (!/^https?:$/.test(url.protocol) || url.pathname.startsWith('/tiles/')) continue;
    if (/\.(ttf|otf|woff2?)$/i.test(url.pathname)) continue;
    seen.add(name);
  }
  return [...seen];
}

/**
 * A page the worker does not control (the visit that installed it) fetches its pictures past
 * the worker's caches, so offline they would be missing at the next start: the page hands every
 * picture it shows to the worker, which fetches and keeps it as it would have.
 */
function handOverPictures(registration: ServiceWorkerRegistration): void {
  const worker = registration.active;
  if (!worker || navigator.serviceWorker.controller || typeof PerformanceObserver === 'undefined')
    return;
  const observer = new PerformanceObserver((list) => {
    const urls = picturesAmong(list.getEntries() as PerformanceResourceTiming[]);
    if (!urls.length) return;
    // As the page's own picture requests go: without CORS, so pictures of any origin are kept.
    const urlsToCache = urls.map((url) => [url, { mode: 'no-cors' }]);
    worker.postMessage({ type: 'CACHE_URLS', payload: { urlsToCache } });
  });
  observer.observe({ type: 'resource', buffered: true });
}
