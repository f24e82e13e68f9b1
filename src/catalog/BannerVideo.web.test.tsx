import { render } from '@testing-library/react-native';
import React from 'react';

import { log } from '@/core/log';

import { BannerVideo } from './BannerVideo.web';

jest.mock('@/core/log', () => ({ log: jest.fn() }));

const failure = (name: string) => Object.assign(new Error(`${name} from play()`), { name });

describe('banner video in the browser', () => {
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['playback cut short by leaving the page', 'AbortError', false],
    ['any other refusal', 'NotSupportedError', true],
  ])('a refused play() is caught: %s (%s) is logged: %s', async (_label, name, logged) => {
    const refused = Promise.reject(failure(name));
    const play = jest.fn(() => refused);
    const caught = jest.spyOn(refused, 'catch');
    render(<BannerVideo uri="http://host/promo.mp4?refresh=1" />, {
      createNodeMock: (element) => (element.type === 'video' ? { play } : null),
    });
    expect(play).toHaveBeenCalledTimes(1);
    expect(caught).toHaveBeenCalled();
    await refused.catch(() => {});
    await Promise.resolve();
    expect((log as jest.Mock).mock.calls.length > 0).toBe(logged);
  });
});
