import type { Connectivity } from './connectivity';

/** Phones report through their requests only: a request with no answer marks the app offline. */
export function watchPlatformNetwork(_target: Connectivity): () => void {
  return () => {};
}
