import { appFrame, isLandscapeSize, scaleFactors } from '../frame';

describe('appFrame', () => {
  it.each([
    ['a phone in portrait', { width: 400, height: 800 }, { width: 400, height: 800 }],
    ['a phone in landscape', { width: 844, height: 390 }, { width: 844, height: 390 }],
    ['a small browser window', { width: 800, height: 400 }, { width: 800, height: 400 }],
    ['a desktop window', { width: 1280, height: 800 }, { width: 412, height: 800 }],
    ['a low desktop window', { width: 1280, height: 560 }, { width: 360, height: 560 }],
    ['a tall desktop window', { width: 2560, height: 1400 }, { width: 600, height: 1400 }],
    ['a tablet in portrait', { width: 768, height: 1024 }, { width: 527, height: 1024 }],
    ['a window just a column wide', { width: 463, height: 900 }, { width: 463, height: 900 }],
  ])('%s', (_case, window, frame) => {
    expect(appFrame(window)).toEqual(frame);
  });
});

describe('scaleFactors', () => {
  it.each([
    // A phone keeps the factors of its window: the short side over 350, the long side over 680.
    [
      { width: 350, height: 680 },
      { horizontal: 1, vertical: 1 },
    ],
    [
      { width: 700, height: 340 },
      { horizontal: 340 / 350, vertical: 700 / 680 },
    ],
    [
      { width: 480, height: 800 },
      { horizontal: 480 / 350, vertical: 800 / 680 },
    ],
  ])('%p', (frame, factors) => {
    expect(scaleFactors(frame)).toEqual(factors);
  });
});

describe('isLandscapeSize', () => {
  it.each([
    [{ width: 800, height: 400 }, true],
    [{ width: 500, height: 500 }, false],
    [{ width: 400, height: 800 }, false],
  ])('%p', (size, expected) => expect(isLandscapeSize(size)).toBe(expected));
});
