import type { ChatMessage } from '../../../app/store';
import { chatContext } from '../context';

const user = (message: string): ChatMessage => ({ message, sender: true });
const assistant = (message: string): ChatMessage => ({ message, sender: false });

describe('chat context', () => {
  it('blanks marks and line feeds, puts the oldest first and separates the texts by one line feed, unlabelled', () => {
    const newestFirst = [
      user('tell me more'),
      assistant('# De and het\nUse *de* for ...'),
      user('Use **de** or **het**?'),
    ];
    expect(chatContext(newestFirst)).toBe('Use   de   or   het  ?\n  De and het Use  de  for ...\ntell me more');
  });

  it.each([
    ['a carriage return and tab inside a text', ['a\r\tb'], 'a\nb'],
    // "\r\n" is tried first, so the second line feed of the join stays.
    ['a text ending in a carriage return before the next', ['a\r', 'x'], 'a\n\nx'],
    ['the empty conversation', [], ''],
  ])('collapses line breaks as the service expects: %s', (_, oldestFirst, expected) => {
    expect(chatContext(oldestFirst.map(user).reverse())).toBe(expected);
  });

  it('keeps the most recent 127000 units, so the newest question stays whole', () => {
    const old = 'o'.repeat(127_000);
    const context = chatContext([user('Is het de of het?'), assistant('Het is **het**.'), user(old)]);
    expect(context).toHaveLength(127_000);
    expect(context.endsWith('\nHet is   het  .\nIs het de of het?')).toBe(true);
    expect(context.startsWith('o')).toBe(true);
  });
});
