import { render, waitFor } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { lazyToasts } from './lazyToasts';

// The library as the host draws it: a component of its own, with `show` beside it.
const library = Object.assign(() => <View testID="toast-view" />, { show: jest.fn() });
let arrive: (l: typeof library) => void = () => {};
const { withToast, useToastLibrary } = lazyToasts(
  () => new Promise<typeof library>((resolve) => (arrive = resolve)),
);

function Host() {
  const Toast = useToastLibrary();
  return Toast ? React.createElement(Toast) : null;
}

test('a toast asked for before the library is in waits for the host; the last one asked wins', async () => {
  const early = jest.fn();
  const later = jest.fn();
  withToast(early);
  withToast(later);
  expect(later).not.toHaveBeenCalled();

  const host = render(<Host />);
  expect(later).not.toHaveBeenCalled();
  arrive(library);
  await waitFor(() => expect(later).toHaveBeenCalledTimes(1));
  expect(later).toHaveBeenCalledWith(library);
  expect(early).not.toHaveBeenCalled();
  expect(host.getByTestId('toast-view')).toBeTruthy();

  // Drawn: the next one shows at once.
  const now = jest.fn();
  withToast(now);
  expect(now).toHaveBeenCalledTimes(1);

  // No host: it waits for the next one to be drawn.
  host.unmount();
  const orphan = jest.fn();
  withToast(orphan);
  expect(orphan).not.toHaveBeenCalled();
  render(<Host />);
  await waitFor(() => expect(orphan).toHaveBeenCalledTimes(1));
});

test('a fetch that failed (offline) is made again at the next toast', async () => {
  const fetch = jest
    .fn<Promise<typeof library>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(library);
  const toasts = lazyToasts(fetch);
  function OtherHost() {
    const Toast = toasts.useToastLibrary();
    return Toast ? React.createElement(Toast) : null;
  }
  render(<OtherHost />);
  // The fetch asked for when the start-up's wait begins fails.
  await expect(toasts.prepareToasts()).rejects.toThrow('offline');
  const shown = jest.fn();
  toasts.withToast(shown);
  await waitFor(() => expect(shown).toHaveBeenCalledWith(library));
  expect(fetch).toHaveBeenCalledTimes(2);
});
