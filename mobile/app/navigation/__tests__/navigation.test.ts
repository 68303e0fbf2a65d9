import { documentTitle } from '../documentTitle';
import { drawerLayout } from '../drawerLayout';
import { pathTo } from '../routes';

describe('drawer layout', () => {
  it.each([
    [{ width: 400, height: 800 }, 'portrait', 160],
    [{ width: 800, height: 400 }, 'landscape', 160],
    [{ width: 500, height: 500 }, 'portrait', 200],
    [{ width: 200, height: 600 }, 'portrait', 100],
  ])('%p', (size, orientation, width) => {
    expect(drawerLayout(size)).toEqual({ orientation, width });
  });
});

describe('navigation by route name', () => {
  it('reaches nested routes from the root, also in branches not shown yet', () => {
    expect(pathTo('Welcome')).toEqual({ name: 'Welcome', params: undefined });
    expect(pathTo('Learn')).toEqual({ name: 'Tab', params: { screen: 'Learn', params: undefined } });
    expect(pathTo('Answer', { title: 'Q' })).toEqual({
      name: 'Tab',
      params: { screen: 'Learn', params: { screen: 'Answer', params: { title: 'Q' } } },
    });
    expect(pathTo('Register')).toEqual({ name: 'Auth', params: { screen: 'Register', params: undefined } });
  });
});

describe('browser tab titles', () => {
  it.each([
    ['Welcome', undefined, 'Welcome – Parlavo'],
    ['Topics', undefined, 'Topics – Parlavo'],
    ['ExampleQuestions', { topic: 'Word order', questions: [] }, 'Word order – Parlavo'],
    ['Answer', { title: 'Why de?' }, 'Answer – Parlavo'],
    ['AI', undefined, 'AI Grammar Assistant – Parlavo'],
    ['Correct', undefined, 'Phrase Correction – Parlavo'],
    ['Profile', undefined, 'Profile – Parlavo'],
    ['Login', undefined, 'Log in – Parlavo'],
    ['Register', undefined, 'Register – Parlavo'],
    ['Vokaloom', undefined, 'Log in via Vokaloom – Parlavo'],
    [undefined, undefined, 'Parlavo'],
  ])('%s', (name, params, expected) => {
    expect(documentTitle(name === undefined ? undefined : { name, params })).toBe(expected);
  });
});
