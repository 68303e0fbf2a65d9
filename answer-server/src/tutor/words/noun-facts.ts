// What the tutor can say about any noun the dictionary knows: its article from the noun table, from a
// compound's last part (fietswiel like wiel) or from a telling ending (-heid, -je); its plural from the
// table, the compound, or the dictionary's plural affixes. Nothing is guessed past that.
import nounAffixes from '../data/noun-affixes.json' with { type: 'json' };
import { adjectiveOf } from './adjectives.js';
import { isCommonWord } from './common.js';
import type { Gender } from './grammar.js';
import { type Noun, nounOf } from './nouns.js';

/** What the noun facts ask of the Dutch dictionary (nspell's instance): its words and each word's affix flags. */
export interface Dictionary {
  correct(word: string): boolean;
}

/** The dictionary's affix flags for a word as it lists it (dame: Ce Cd Cc Za Ya). */
function flagsOf(dictionary: Dictionary | undefined, word: string): string[] {
  // nspell keeps each listed word with its flags; its types do not describe that table.
  return (dictionary as { data?: Record<string, string[] | undefined> } | undefined)?.data?.[word] ?? [];
}

export type ArticleSource =
  | { kind: 'table' }
  /** A compound takes the article of its last part. */
  | { kind: 'compound'; lastPart: Noun }
  | { kind: 'ending'; ending: string };

export interface NounFacts {
  noun: string;
  article: Gender | undefined;
  articleFrom: ArticleSource | undefined;
  plural: string | undefined;
  diminutive: string | undefined;
  /** The noun table lists it: a missing plural or diminutive is then one not in use. */
  listed: boolean;
  english: string[];
}

/** Endings that decide the article: -heid, -ing, -teit, -tie are de-words; -isme, -ment and diminutives het-words. */
const ENDINGS: [RegExp, Gender, string][] = [
  [/heid$/, 'de', '-heid'],
  [/[^d]ing$/, 'de', '-ing'],
  [/teit$/, 'de', '-teit'],
  [/[^u]tie$/, 'de', '-tie'],
  [/isme$/, 'het', '-isme'],
  [/.{4}ment$/, 'het', '-ment'],
  [/.{3}(tje|pje|kje|je)$/, 'het', '-je'],
];

// Prefixes and particles are no first part of a compound: verkeer is no ver + keer, voorstel no voor + stel.
const NOT_FIRST_PARTS = new Set(
  'aan af achter be bij door er ge her in mee mis na om on ont onder op over te tegen terug toe uit ver voor weg'.split(
    ' ',
  ),
);
const LINKS = ['', 's', 'en', 'e', 'er'];

/** A word that can open a compound: a common word of the lexicon, or a longer word of the dictionary. */
function firstPart(part: string, dictionary: Dictionary | undefined): boolean {
  return LINKS.some((link) => {
    if (!part.endsWith(link)) return false;
    const word = part.slice(0, part.length - link.length);
    return (
      word.length >= 3 &&
      !NOT_FIRST_PARTS.has(word) &&
      (isCommonWord(word) ||
        adjectiveOf(word) !== undefined ||
        (word.length >= 5 && dictionary?.correct(word) === true))
    );
  });
}

/** The noun-table noun a compound ends in, with what comes before it: fiets + wiel. */
export function compoundOf(
  word: string,
  dictionary: Dictionary | undefined,
): { first: string; lastPart: Noun } | undefined {
  for (let cut = 3; cut <= word.length - 3; cut++) {
    const lastPart = nounOf(word.slice(cut));
    const first = word.slice(0, cut);
    if (lastPart && firstPart(first, dictionary)) return { first, lastPart };
  }
  return undefined;
}

type Affixes = Record<string, string[][]>;

/** The form the dictionary's affix flags give the word (dame → dames, wiel → wieltje). */
function affixed(word: string, affixes: Affixes, dictionary: Dictionary | undefined): string | undefined {
  for (const flag of flagsOf(dictionary, word)) {
    for (const [strip = '', add = '', condition = '$'] of affixes[flag] ?? []) {
      if (word.endsWith(strip) && new RegExp(condition).test(word))
        return word.slice(0, word.length - strip.length) + add;
    }
  }
  return undefined;
}

const fromTable = (noun: Noun): NounFacts => ({ ...noun, articleFrom: { kind: 'table' }, listed: true });

/** What the tutor knows of a noun, or undefined when the word is no noun it knows. */
export function nounFacts(input: string, dictionary: Dictionary | undefined): NounFacts | undefined {
  const word = input.toLowerCase();
  const listed = nounOf(word);
  if (listed) return fromTable(listed);
  const compound = compoundOf(word, dictionary);
  if (compound) {
    const { first, lastPart } = compound;
    return {
      noun: word,
      article: lastPart.article,
      articleFrom: { kind: 'compound', lastPart },
      plural: lastPart.plural && first + lastPart.plural,
      diminutive: lastPart.diminutive && first + lastPart.diminutive,
      listed: false,
      english: [],
    };
  }
  const plural = affixed(word, nounAffixes.plural, dictionary);
  const ending = ENDINGS.find(([pattern]) => pattern.test(word));
  // Only a word the dictionary lists with a plural, or with a noun's ending, is surely a noun.
  if (!plural && !(ending && dictionary?.correct(word))) return undefined;
  return {
    noun: word,
    article: ending?.[1],
    articleFrom: ending && { kind: 'ending', ending: ending[2] },
    plural,
    diminutive: affixed(word, nounAffixes.diminutive, dictionary),
    listed: false,
    english: [],
  };
}
