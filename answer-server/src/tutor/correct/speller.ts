// The Dutch Hunspell dictionary (Debian's hunspell-nl): loaded once by the engine and handed to the rules.
import { readFile } from 'node:fs/promises';

import nspell from 'nspell';

import { ENGLISH_STOPWORDS, ENGLISH_TOO } from '../words/index.js';
import type { Phrase } from './phrase.js';

const DICTIONARY_DIRS = ['/usr/share/hunspell', '/usr/share/myspell/dicts', '/usr/share/myspell'];
const NAMES = ['nl_NL', 'nl'];

export type Speller = ReturnType<typeof nspell>;
/** The Dutch dictionary, or undefined when it is not installed (spelling is then not checked). */
export async function loadSpeller(): Promise<Speller | undefined> {
  const dirs = process.env['HUNSPELL_NL_DIR'] ? [process.env['HUNSPELL_NL_DIR']] : DICTIONARY_DIRS;
  for (const dir of dirs) {
    for (const name of NAMES) {
      try {
        const [aff, dic] = await Promise.all([readFile(`${dir}/${name}.aff`), readFile(`${dir}/${name}.dic`)]);
        return nspell(aff, dic);
      } catch {
        // Try the next place.
      }
    }
  }
  return undefined;
}

const LINKS = ['', 's', 'e', 'en', 'er'];

/** Dutch writes compounds as one word, and the dictionary lists few of them: kinder + fiets. */
export function isCompound(word: string, spell: Speller): boolean {
  // Short words split too easily into two small ones (van + dag), so short parts need a long word.
  const least = word.length >= 8 ? 3 : 4;
  for (let cut = least; cut <= word.length - least; cut++) {
    const tail = word.slice(cut);
    if (!spell.correct(tail)) continue;
    const head = word.slice(0, cut);
    if (
      LINKS.some(
        (link) =>
          head.endsWith(link) &&
          head.length - link.length >= least &&
          spell.correct(head.slice(0, head.length - link.length)),
      )
    )
      return true;
  }
  return false;
}

/** A word of the dictionary, or a compound of two of its words. */
export const isDictionaryWord = (spell: Speller, word: string): boolean =>
  spell.correct(word) || spell.correct(word.toLowerCase()) || isCompound(word.toLowerCase(), spell);

/**
 * Whether a phrase is Dutch enough to correct: not mostly English function words, and at least some
 * of its words in the dictionary. Corrections of another language would be made up.
 */
export function looksDutch(phrase: Phrase, spell: Speller | undefined): boolean {
  const words = phrase.words.filter((w) => /\p{L}/u.test(w));
  if (!spell || words.length < 2) return true;
  const known = (w: string) => spell.correct(w) || spell.correct(w.toLowerCase());
  const english = words.filter(
    (w) => ENGLISH_STOPWORDS.has(w.toLowerCase()) && !ENGLISH_TOO.has(w.toLowerCase()),
  ).length;
  const dutch = words.filter(known).length;
  return !(english >= 2 && english * 5 >= words.length * 2) && dutch * 10 >= words.length * 3;
}
