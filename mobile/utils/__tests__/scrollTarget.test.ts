import { AtEndFlag, scrollTarget } from '../scrollTarget';

describe('scrollTarget', () => {
  it.each([
    // grid of 5 cards: 3 rows, the last holding one card
    [{ atEnd: false, firstVisibleIndex: 0, count: 5, columns: 2 as const }, 1],
    [{ atEnd: false, firstVisibleIndex: 1, count: 5, columns: 2 as const }, 1.5],
    [{ atEnd: false, firstVisibleIndex: 3, count: 5, columns: 2 as const }, 2.5],
    [{ atEnd: false, firstVisibleIndex: 4, count: 5, columns: 2 as const }, 0],
    [{ atEnd: true, firstVisibleIndex: 2, count: 5, columns: 2 as const }, 0],
    [{ atEnd: false, firstVisibleIndex: Number.NaN, count: 5, columns: 2 as const }, Number.NaN],
    // single column
    [{ atEnd: false, firstVisibleIndex: 3, count: 4, columns: 1 as const }, 0],
    [{ atEnd: false, firstVisibleIndex: 1, count: 4, columns: 1 as const }, 2],
  ])('%p → %p', (state, expected) => {
    expect(scrollTarget(state)).toBe(expected);
  });
});

describe('AtEndFlag', () => {
  type Step = ['scroll', number] | ['end'] | ['start'];
  it.each<[string, Step[], boolean]>([
    ['set when the end is reached', [['scroll', 900], ['end']], true],
    ['kept by further scrolls at or past the end', [['scroll', 900], ['end'], ['scroll', 900], ['scroll', 950]], true],
    [
      'cleared by a scroll back up, no drag needed',
      [['scroll', 900], ['end'], ['scroll', 950], ['scroll', 945]],
      false,
    ],
    ['kept through the sub-pixel jitter of browser offsets', [['scroll', 900.5], ['end'], ['scroll', 899]], true],
    ['cleared when the start is reached', [['scroll', 900], ['end'], ['start']], false],
    [
      'not set by scrolling alone',
      [
        ['scroll', 900],
        ['scroll', 100],
      ],
      false,
    ],
    ['set again at the next end', [['scroll', 900], ['end'], ['scroll', 500], ['scroll', 900], ['end']], true],
  ])('%s', (_case, steps, expected) => {
    const flag = new AtEndFlag();
    for (const step of steps) {
      if (step[0] === 'scroll') flag.scrolled(step[1]);
      else if (step[0] === 'end') flag.reachedEnd();
      else flag.reachedStart();
    }
    expect(flag.atEnd).toBe(expected);
  });
});
