/**
 * Registers the service worker the web export carries (sw.js). Called when the start-up's wait
 * begins, so that its precache downloads while nothing else is asked for: registered at the page's
 * load, it came beside the saved state's read and the deferred link lookup. A new build's worker
 * waits until every window of the old one is closed: the next start opens it.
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
