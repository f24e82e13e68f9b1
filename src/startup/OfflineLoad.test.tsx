import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import * as backend from '@/backend';
import { Providers } from '@/core/state';
import { memoryStore } from '@/core/state/kv';

import { CATALOG, DOWNTOWN } from './__fixtures__/startup';
import { OfflineLoad } from './OfflineLoad';

jest.mock('@/backend', () => ({
  ...jest.requireActual('@/backend'),
  get_deferred_data: jest.fn(),
  update_deferred_data: jest.fn(),
  get_token_order: jest.fn(),
  get_stores: jest.fn(),
  get_dashmerch_details: jest.fn(),
  get_all_items: jest.fn(),
}));
jest.mock('@/core/state/splashFile', () => ({
  deleteSplashVideo: jest.fn(async () => {}),
  downloadSplashFile: jest.fn(async (address: string) =>
    address.includes('.mp4') ? 'video' : 'picture',
  ),
  splashFileUri: (kind: string) =>
    `file:///cache/${kind === 'video' ? 'splash.mp4' : 'splash.gif'}`,
}));

const api = jest.mocked(backend);

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  global.fetch = jest.fn(async () => ({
    ok: true,
    json: async () => ({ ip: '198.51.100.4' }),
  })) as never;
  api.get_deferred_data.mockResolvedValue({
    success: true,
    data: { merchant_name: '', isupdate: false },
  });
  api.get_token_order.mockResolvedValue({ success: true, token: 'ord' });
  api.get_stores.mockResolvedValue({ success: true, data: [DOWNTOWN], merchant: {} });
  api.get_dashmerch_details.mockResolvedValue({
    success: true,
    data: { splash_image: 'https://cdn/splash.mp4', splash_timer: 30 },
  });
  api.get_all_items.mockResolvedValue({ success: true, data: CATALOG });
});
afterEach(() => jest.useRealTimers());

it.each([
  ['a video', 'https://cdn/splash.mp4', 'splash-video'],
  ['a picture', 'https://cdn/splash.png', 'splash-picture'],
])(
  'shows the logo, asks for a token 5 s after the lookup, shows %s splash and ends on Skip',
  async (_, splash_image, shown) => {
    api.get_dashmerch_details.mockResolvedValue({
      success: true,
      data: { splash_image, splash_timer: 30 },
    });
    const onDone = jest.fn();
    render(
      <Providers targets={{ storage: memoryStore(), secure: null }}>
        <OfflineLoad onDone={onDone} />
      </Providers>,
    );
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('startup-logo')).toBeTruthy();
    expect(api.get_deferred_data).toHaveBeenCalledWith('198.51.100.4');
    expect(screen.getByTestId('startup-spinner')).toBeTruthy();

    await act(() => jest.advanceTimersByTimeAsync(4999));
    expect(api.get_token_order).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(api.get_token_order).toHaveBeenCalledTimes(1);

    expect(screen.getByTestId(shown)).toBeTruthy();
    if (shown === 'splash-picture') {
      expect(screen.getByTestId('splash-picture-image').props).toMatchObject({
        source: { uri: 'file:///cache/splash.gif' },
        resizeMode: 'cover',
      });
    }
    expect(onDone).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('splash-skip'));
    expect(onDone).toHaveBeenCalledTimes(1);
  },
);

it('tells the shell once the lookup is over, never before it and only once', async () => {
  let answer: (value: backend.Envelope) => void = () => {};
  api.get_deferred_data.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const onWaiting = jest.fn();
  render(
    <Providers targets={{ storage: memoryStore(), secure: null }}>
      <OfflineLoad onDone={jest.fn()} onWaiting={onWaiting} />
    </Providers>,
  );
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(onWaiting).not.toHaveBeenCalled();
  await act(async () => answer({ success: true, data: { merchant_name: '', isupdate: false } }));
  expect(onWaiting).toHaveBeenCalledTimes(1);
  await act(() => jest.advanceTimersByTimeAsync(6000));
  expect(api.get_token_order).toHaveBeenCalledTimes(1);
  expect(onWaiting).toHaveBeenCalledTimes(1);
});
