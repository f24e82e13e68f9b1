import { act, renderHook } from '@testing-library/react-native';

import { show_toast } from '@/controls';
import { connectivity } from '@/core/network/connectivity';
import { English } from '@/core/theme';

import { useOrderConnection } from './useOrderConnection';

jest.mock('@/controls', () => ({ show_toast: jest.fn() }));

describe('the pay press and the connection', () => {
  it.each<[string, boolean, boolean, boolean]>([
    ['online', true, false, true],
    ['the device offline', false, false, false],
    ['online, after a request that got no answer', true, true, true],
  ])('%s: sends %s', (_, browserOnline, unreachable, sends) => {
    jest.clearAllMocks();
    act(() => {
      connectivity.noteBrowserOnline(browserOnline);
      if (unreachable) connectivity.noteNoAnswer();
      else connectivity.noteAnswer();
    });
    const { result } = renderHook(() => useOrderConnection());
    const send = jest.fn();
    act(() => result.current.whenOnline(send));
    expect(send).toHaveBeenCalledTimes(sends ? 1 : 0);
    expect(show_toast).toHaveBeenCalledTimes(sends ? 0 : 1);
    expect(result.current.payTitle).toBe(sends ? null : English.offline.pay_button);
  });
});
