import type { Connectivity } from './connectivity';

/** Follows the browser's online and offline events from now on. */
export function watchPlatformNetwork(target: Connectivity): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
    return () => {};
  }
  const read = () => target.noteBrowserOnline(navigator.onLine !== false);
  read();
  window.addEventListener('online', read);
  window.addEventListener('offline', read);
  return () => {
    window.removeEventListener('online', read);
    window.removeEventListener('offline', read);
  };
}
