import { splashVideoBox } from './splashFrame';

const PHONE_VIDEO = { width: 320, height: 568 };

describe('splashVideoBox', () => {
  it.each([
    ['a phone covers the screen', { width: 390, height: 844 }, PHONE_VIDEO, null],
    ['a form-wide window still covers', { width: 720, height: 900 }, PHONE_VIDEO, null],
    [
      'a wide window keeps the video at its own size',
      { width: 1280, height: 800 },
      PHONE_VIDEO,
      PHONE_VIDEO,
    ],
    [
      'a wide, low window shrinks it to fit',
      { width: 1280, height: 284 },
      PHONE_VIDEO,
      { width: 160, height: 284 },
    ],
    ['a wide window before the size is known fits it', { width: 1280, height: 800 }, null, 'fit'],
    [
      'a size of nothing is not known',
      { width: 1280, height: 800 },
      { width: 0, height: 0 },
      'fit',
    ],
  ])('%s', (_, window, video, box) => {
    expect(splashVideoBox(window, video)).toEqual(box);
  });
});
