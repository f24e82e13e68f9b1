/**
 * Registers the service worker the web export carries (sw.js), once the page has loaded, so its
 * precache downloads while the start-up waits rather than beside the page's own files. A new
 * build's worker waits until every window of the old one is closed: the next start opens it.
 */
export function registerOfflineShell(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch(() => {
      // No worker (a page served without the export's sw.js): the page works online as before.
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
