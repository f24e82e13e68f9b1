import { reloadAppAsync } from 'expo';

import { restartApp } from './restart.native';

jest.mock('expo', () => ({ reloadAppAsync: jest.fn() }));

it('reloads the whole app, and a refused reload goes no further', async () => {
  jest.mocked(reloadAppAsync).mockRejectedValueOnce(new Error('not in a release build'));
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  restartApp();
  await new Promise((r) => setImmediate(r));
  process.off('unhandledRejection', unhandled);
  expect(reloadAppAsync).toHaveBeenCalledWith('merchant link');
  expect(unhandled).not.toHaveBeenCalled();
});
