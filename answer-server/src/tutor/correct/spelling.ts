// Spelling against the Dutch Hunspell dictionary (Debian's hunspell-nl), loaded once and kept.
import { readFile } from 'node:fs/promises';

import nspell from 'nspell';

import { ENGLISH_STOPWORDS } from '../text.js';
import { adjectiveOf, adjectiveOfForm, genderOf, nounOf, nounOfPlural, verbForms, verbsOf } from '../words/lexicon.js';
import { DEFINITE } from './determiners.js';
import { lower, matchCase, type Phrase, sentenceStart } from './phrase.js';

// Determiners, after which a word before a noun is an adjective.
const ARTICLES = new Set([...DEFINITE, 'een', 'geen']);

const DICTIONARY_DIRS = ['/usr/share/hunspell', '/usr/share/myspell/dicts', '/usr/share/myspell'];
const NAMES = ['nl_NL', 'nl'];

export type Speller = ReturnType<typeof nspell>;
let loading: Promise<Speller | undefined> | undefined;

async function load(): Promise<Speller | undefined> {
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

/** The Dutch dictionary, or undefined when it is not installed (spelling is then not checked). */
export function speller(): Promise<Speller | undefined> {
  loading ??= load();
  return loading;
}

/** Levenshtein distance with adjacent swaps counted as one edit. */
function distance(a: string, b: string): number {
  const d = Array.from({ length: a.length + 1 }, (_, i) =>
    Array.from({ length: b.length + 1 }, (_, j) => (i === 0 ? j : j === 0 ? i : 0)),
  );
  for (let i = 1; i <= a.length; i++) {
    for (let j = 1; j <= b.length; j++) {
      const row = d[i] as number[];
      const up = d[i - 1] as number[];
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      row[j] = Math.min((up[j] ?? 0) + 1, (row[j - 1] ?? 0) + 1, (up[j - 1] ?? 0) + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1])
        row[j] = Math.min(row[j] ?? 0, ((d[i - 2] as number[])[j - 2] ?? 0) + 1);
    }
  }
  return (d[a.length] as number[])[b.length] ?? 0;
}

const LINKS = ['', 's', 'e', 'en', 'er'];

/** Dutch writes compounds as one word, and the dictionary lists few of them: kinder + fiets. */
function isCompound(word: string, spell: Speller): boolean {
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

/** The lexicon's own words (common nouns, verbs, adjectives): likelier than rare dictionary words. */
const common = (word: string) =>
  nounOf(word) !== undefined ||
  nounOfPlural(word) !== undefined ||
  adjectiveOf(word) !== undefined ||
  adjectiveOfForm(word) !== undefined ||
  verbsOf(word).length > 0 ||
  verbForms(word) !== undefined;

/**
 * Whether a suggestion can stand where the word stands: between an article and a noun only an
 * adjective form fits (groote → grote, not grootte); a participle stays a participle.
 */
function fits(phrase: Phrase, i: number, original: string, candidate: string): boolean {
  const before = lower(phrase, i - 1);
  const after = lower(phrase, i + 1);
  if (ARTICLES.has(before) && genderOf(after) !== undefined && /e$/.test(original))
    return adjectiveOfForm(candidate) !== undefined || (adjectiveOf(candidate) !== undefined && !nounOf(candidate));
  if (/^ge.+(t|d|en)$/.test(original)) return /^ge.+(t|d|en)$/.test(candidate);
  return true;
}

const NUMBER_WORD =
  /^(een|één|twee|drie|vier|vijf|zes|zeven|acht|negen|tien|elf|twaalf|der|veer|tien|twintig|dertig|veertig|vijftig|zestig|zeventig|tachtig|negentig|honderd|duizend|en|ën)+$/;

/** A word of the dictionary, or a compound of two of its words. */
export const isDictionaryWord = (spell: Speller, word: string): boolean =>
  spell.correct(word) || spell.correct(word.toLowerCase()) || isCompound(word.toLowerCase(), spell);

// Letters that sound alike in Dutch, so learners swap them: one slip, not two edits (trijn → trein).
const SOUND_ALIKE: [string, string][] = [
  ['ij', 'ei'],
  ['ei', 'ij'],
  ['au', 'ou'],
  ['ou', 'au'],
];

/** The edit distance, with one sound-alike swap counted as a single edit. */
function slipDistance(a: string, b: string): number {
  let best = distance(a, b);
  for (const [from, to] of SOUND_ALIKE) {
    for (let at = a.indexOf(from); at >= 0; at = a.indexOf(from, at + 1))
      best = Math.min(best, 1 + distance(a.slice(0, at) + to + a.slice(at + from.length), b));
  }
  return best;
}

function suggestion(phrase: Phrase, i: number, spell: Speller, capitalised: boolean): string | undefined {
  const word = phrase.words[i] ?? '';
  const lower = word.toLowerCase();
  const limit = lower.length <= 4 ? 1 : 2;
  // A dropped letter is the likeliest slip (morgn → morgen), so suggestions that only add letters come first.
  const addsOnly = (s: string) => {
    let at = 0;
    for (const ch of s) if (ch === lower[at]) at++;
    return at === lower.length;
  };
  // A name-like word is only corrected into a word of the lexicon that is written with a capital too (Nederlands).
  const shape = capitalised
    ? (s: string) => /^\p{Lu}\p{Ll}+$/u.test(s) && common(s)
    : (s: string) => /^\p{Ll}+$/u.test(s);
  const asWritten = capitalised ? word : lower;
  return spell
    .suggest(asWritten)
    .map((s) => ({ s, slips: slipDistance(asWritten, s) }))
    .filter(({ s, slips }) => shape(s) && slips <= (capitalised ? 1 : limit) && fits(phrase, i, lower, s.toLowerCase()))
    .map(({ s, slips }, rank) => ({
      s,
      key: slips * 10 + (addsOnly(s.toLowerCase()) ? 0 : 1) + (common(s) ? 0 : 0.5) + rank / 100,
    }))
    .sort((a, b) => a.key - b.key)[0]?.s;
}

/** Suggestions cost tens of milliseconds each; a long text gets its first unknown words checked. */
const MAX_SUGGESTIONS = 30;

/** Fixes words the dictionary does not know when it has one close suggestion; names and compounds stay. */
export async function checkSpelling(phrase: Phrase): Promise<string[]> {
  const spell = await speller();
  if (!spell) return [];
  const notes: string[] = [];
  let suggested = 0;
  phrase.words.forEach((word, i) => {
    if (
      suggested >= MAX_SUGGESTIONS ||
      /\d/.test(word) ||
      word.length < 2 ||
      spell.correct(word) ||
      spell.correct(word.toLowerCase())
    )
      return;
    // A capital inside a sentence marks a name.
    const capitalised = /^\p{Lu}/u.test(word) && !sentenceStart(phrase, i);
    // Numbers are written as one word (driehonderdvijftig), which the dictionary does not list.
    if (NUMBER_WORD.test(word.toLowerCase())) return;
    if (!capitalised && isCompound(word.toLowerCase(), spell)) return;
    suggested++;
    const better = suggestion(phrase, i, spell, capitalised);
    if (!better) return;
    phrase.words[i] = capitalised ? better : matchCase(word, better);
    notes.push(`‘${word}’ is spelled ‘${phrase.words[i]}’.`);
  });
  return notes;
}

/**
 * Whether a phrase is Dutch enough to correct: not mostly English function words, and at least some
 * of its words in the dictionary. Corrections of another language would be made up.
 */
/** English function words that are Dutch words too. */
const DUTCH_TOO = new Set([
  'in',
  'is',
  'was',
  'we',
  'me',
  'of',
  'die',
  'had',
  'been',
  'over',
  'want',
  'at',
  'as',
  'so',
  'hand',
  'made',
]);

export async function looksDutch(phrase: Phrase): Promise<boolean> {
  const spell = await speller();
  const words = phrase.words.filter((w) => /\p{L}/u.test(w));
  if (!spell || words.length < 2) return true;
  const known = (w: string) => spell.correct(w) || spell.correct(w.toLowerCase());
  const english = words.filter((w) => ENGLISH_STOPWORDS.has(w.toLowerCase()) && !DUTCH_TOO.has(w.toLowerCase())).length;
  const dutch = words.filter(known).length;
  return !(english >= 2 && english * 5 >= words.length * 2) && dutch * 10 >= words.length * 3;
}
