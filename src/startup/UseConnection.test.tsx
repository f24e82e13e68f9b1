/*
 * Drives the offline hook through the real shared connectivity object, with only the refresh
 * replaced by a stub. Each test reports network events, then checks the offline flag, the number
 * of refreshes, or both. The stubbed refresh stays pending until settle is called, which lets a
 * test act while one is still running.
 */
import { act, renderHook } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { connectivity } from '@/core/network/connectivity';
import { createAppStore, initialUserState } from '@/core/state';

import { refreshAfterReconnect } from './reconnect';
import { RECHECK_MS, UseConnection } from './UseConnection';

jest.mock('./reconnect', () => ({ refreshAfterReconnect: jest.fn() }));
const refresh = refreshAfterReconnect as jest.Mock;

let settle: (() => void) | null = null;
beforeEach(() => {
  jest.useFakeTimers();
  // A pending promise keeps the hook's refreshing guard up, so further refresh calls are dropped
  // until settle resolves it.
  refresh.mockReset().mockImplementation(
    () =>
      new Promise<boolean>((resolve) => {
        settle = () => resolve(true);
      }),
  );
  // The connectivity object outlives a test, so it is put back online before the next mount; the
  // hook takes its starting "was online" value from it.
  act(() => {
    connectivity.noteBrowserOnline(true);
    connectivity.noteAnswer();
  });
});
afterEach(() => jest.useRealTimers());

function mount() {
  const store = createAppStore(initialUserState());
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return renderHook(() => UseConnection(), { wrapper });
}

describe('the offline bar and the refresh when the connection is back', () => {
  it('shows while the browser is offline, and coming back refreshes the menu once', () => {
    const { result } = mount();
    expect(result.current.offline).toBe(false);
    act(() => connectivity.noteBrowserOnline(false));
    expect(result.current.offline).toBe(true);
    act(() => connectivity.noteBrowserOnline(true));
    expect(result.current.offline).toBe(false);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  // The answer turns the hook online in the middle of the refresh, which counts as coming back;
  // the guard is what keeps the count at 1.
  it('after a request went unanswered, asks again later; the answer it gets ends the bar without a second refresh', async () => {
    const { result } = mount();
    act(() => connectivity.noteNoAnswer());
    expect(result.current.offline).toBe(true);
    act(() => jest.advanceTimersByTime(RECHECK_MS - 1));
    expect(refresh).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(refresh).toHaveBeenCalledTimes(1);
    // The refresh's token request is answered while it is still running.
    act(() => connectivity.noteAnswer());
    expect(result.current.offline).toBe(false);
    await act(async () => settle?.());
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('keeps asking while the backend stays unanswered', async () => {
    mount();
    act(() => connectivity.noteNoAnswer());
    act(() => jest.advanceTimersByTime(RECHECK_MS));
    expect(refresh).toHaveBeenCalledTimes(1);
    // That try gets no answer either.
    act(() => connectivity.noteNoAnswer());
    // Without settling, the guard would still be up and the tick at 40,000 ms would be skipped,
    // leaving the count at 1.
    await act(async () => settle?.());
    act(() => jest.advanceTimersByTime(RECHECK_MS));
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  // With the browser offline no interval is started, even though the backend is also marked
  // unanswered, so three periods (60,000 ms) pass without a try.
  it('does not ask again while the browser itself is offline', () => {
    mount();
    act(() => {
      connectivity.noteBrowserOnline(false);
      connectivity.noteNoAnswer();
    });
    act(() => jest.advanceTimersByTime(RECHECK_MS * 3));
    expect(refresh).not.toHaveBeenCalled();
  });
});
