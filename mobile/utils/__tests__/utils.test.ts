import { formatDate } from '../date';
import { Mutex } from '../Mutex';
import { isPortraitSize } from '../orientation';
import { searchItems } from '../search';
import { generateSID } from '../sessionId';
import { cleanSentence } from '../text';

const items = (...texts: string[]) => texts.map((text) => ({ text }));
const textsOf = (list: { text: string }[]) => list.map((item) => item.text);

describe('searchItems', () => {
  it.each([
    ['a', ['Plural nouns', 'Articles', 'Adjectives'], ['Adjectives', 'Articles', 'Plural nouns']],
    ['VERB', ['Irregular verbs', 'Nouns'], ['Irregular verbs']],
    ['(', ['Plurals (-en)', 'Plurals -s'], ['Plurals (-en)']],
    ['a.b', ['a.b rule', 'axb rule'], ['a.b rule']],
    ['*', ['one * star', 'none'], ['one * star']],
    ['[', ['[x]', 'x'], ['[x]']],
    ['zz', ['Articles'], []],
    ['wordorder', ['Word order in questions', 'Words', 'Order'], ['Word order in questions']],
    ['verb second', ['The Verb-second rule', 'Verbs', 'Second'], ['The Verb-second rule']],
    ['Verb Second', ['Verb‑second (non-breaking hyphen)'], ['Verb‑second (non-breaking hyphen)']],
    ['de het', ['De/het words', 'de het-words', 'dehet'], ['de het-words', 'dehet']],
    ['-', ['Plurals -s', 'Plurals'], ['Plurals -s']],
  ])('query %p', (query, input, expected) => {
    expect(textsOf(searchItems(query, items(...input)))).toEqual(expected);
  });

  it('leaves its input alone and defaults to an empty list', () => {
    const input = items('b', 'ab');
    searchItems('b', input);
    expect(textsOf(input)).toEqual(['b', 'ab']);
    expect(searchItems('x')).toEqual([]);
  });
});

describe('generateSID', () => {
  it.each([0, 1, 26, 300])('gives %i letters or digits', (length) => {
    expect(generateSID(length)).toMatch(new RegExp(`^[A-Za-z0-9]{${length}}$`));
  });

  it('draws every character of the alphabet and repeats no id', () => {
    const ids = Array.from({ length: 400 }, () => generateSID(26));
    expect(new Set(ids).size).toBe(ids.length);
    expect(new Set(ids.join('')).size).toBe(62);
  });

  it('needs no global crypto, which React Native lacks', () => {
    const crypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto')!;
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      expect(generateSID(26)).toMatch(/^[A-Za-z0-9]{26}$/);
    } finally {
      Object.defineProperty(globalThis, 'crypto', crypto);
    }
  });
});

describe('text helpers', () => {
  it.each([
    ['  - What is a modal verb?  ', 'What is a modal verb?'],
    ['--x', '-x'],
    ['1. x', '1. x'],
    ['-   x', 'x'],
    ['x - y', 'x - y'],
  ])('cleanSentence(%p)', (input, expected) => expect(cleanSentence(input)).toBe(expected));

  it('formats dates as abbreviated month, two-digit day and year', () => {
    expect(formatDate(new Date(2024, 0, 5, 12).getTime())).toBe('Jan 05, 2024');
    expect(formatDate(new Date(1999, 11, 31, 23, 59).getTime())).toBe('Dec 31, 1999');
  });

  it('counts a square screen as not portrait', () => {
    expect(isPortraitSize({ width: 400, height: 400 })).toBe(false);
    expect(isPortraitSize({ width: 400, height: 401 })).toBe(true);
  });
});

describe('Mutex', () => {
  it.each<[string, (m: Mutex) => void, boolean]>([
    ['new', () => undefined, false],
    ['open', (m) => m.open(), true],
    ['open, unlock', (m) => (m.open(), m.unlock()), false],
    ['open, lock', (m) => (m.open(), m.lock()), false],
    ['unlock, open', (m) => (m.unlock(), m.open()), true],
  ])('%s → isOpen %p', (_name, steps, expected) => {
    const mutex = new Mutex();
    steps(mutex);
    expect(mutex.isOpen()).toBe(expected);
  });

  it('returns and sets the flags of each operation', () => {
    const mutex = new Mutex();
    expect([mutex.unlock(), mutex.id, mutex.mutex]).toEqual([false, true, false]);
    expect([mutex.lock(), mutex.id, mutex.mutex]).toEqual([true, false, true]);
    expect([mutex.open(), mutex.id, mutex.mutex]).toEqual([true, true, true]);
  });
});
