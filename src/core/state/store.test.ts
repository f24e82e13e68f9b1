declare const global: { __DEV__: boolean; window?: Record<string, unknown> };

describe('the Redux DevTools extension', () => {
  const dev = global.__DEV__;
  afterEach(() => {
    global.__DEV__ = dev;
    delete global.window?.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__;
  });

  // The extension's hook gets the live state, store token included: never in a release build.
  test.each([
    [true, 1],
    [false, 0],
  ])('a build with __DEV__ %s hands the store to it %i time(s)', (isDev, calls) => {
    const compose = jest.fn(
      () =>
        (...enhancers: unknown[]) =>
          enhancers[0],
    );
    global.window = global.window ?? (global as unknown as Record<string, unknown>);
    // The toolkit looks for the extension when it is loaded, as a page's script would be.
    global.window.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ = compose;
    global.__DEV__ = isDev;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the hook is set
      const { createAppStore } = require('./store') as typeof import('./store');
      createAppStore();
    });
    expect(compose).toHaveBeenCalledTimes(calls);
  });
});
