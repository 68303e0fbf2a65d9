// Spelling: a word the dictionary does not know is replaced by its one close suggestion that fits its slot.
import {
  adjectiveOf,
  adjectiveOfForm,
  agreementOf,
  ARTICLES,
  nounOf,
  nounOfPlural,
  NUMBER_WORD,
  verbForms,
  verbsOf,
} from '../../words/index.js';
import { lower, matchCase, type Phrase, sentenceStart } from '../phrase.js';
import type { Rule } from '../rule.js';
import { isCompound, type Speller } from '../speller.js';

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
  if (ARTICLES.has(before) && agreementOf(after) !== undefined && /e$/.test(original))
    return adjectiveOfForm(candidate) !== undefined || (adjectiveOf(candidate) !== undefined && !nounOf(candidate));
  if (/^ge.+(t|d|en)$/.test(original)) return /^ge.+(t|d|en)$/.test(candidate);
  return true;
}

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

function checkSpelling(phrase: Phrase, spell: Speller | undefined): string[] {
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

/** Fixes words the dictionary does not know when it has one close suggestion; names and compounds stay. */
export const spelling: Rule = {
  id: 'spelling',
  fixes: [
    ['Ik drink graag kofie.', 'Ik drink graag koffie.'],
    ['Wij gaan met de trijn.', 'Wij gaan met de trein.'],
    ['Ik heb een groote tuin.', 'Ik heb een grote tuin.'],
  ],
  leaves: ['Ik heb een nieuwe kinderfiets gekocht.', 'Ik woon in Gouda.'],
  apply: (phrase, { speller }) => checkSpelling(phrase, speller),
};
