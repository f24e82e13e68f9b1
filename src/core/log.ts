/** Debug lines for developers; silent in production builds and in tests. */
export function log(...args: unknown[]): void {
  if (__DEV__ && process.env.NODE_ENV !== 'test') {
    console.log(...args);
  }
}
