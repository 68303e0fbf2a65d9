// Spelling: only a word the dictionary does not know is replaced, by its one close suggestion that fits its slot.
import {
  adjectiveOf,
  adjectiveOfForm,
  agreementOf,
  ARTICLES,
  isCommonWord,
  isFinite,
  isInfinitive,
  isPastForm,
  knownParticiples,
  nounOf,
  NUMBER_WORD,
  SUBJECT_PRONOUNS,
} from '../../words/index.js';
import { clauseStart, lower, matchCase, type Phrase, sentenceStart } from '../phrase.js';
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

const common = isCommonWord;
const finiteForm = (word: string) => isFinite(word) || isPastForm(word);
const nounOrAdjective = (word: string) =>
  agreementOf(word) !== undefined || adjectiveOf(word) !== undefined || adjectiveOfForm(word) !== undefined;

/**
 * Whether a suggestion can stand where the word stands: between an article and a noun only an
 * adjective form fits (groote → grote, not grootte); after an article no verb form; after a subject
 * pronoun at the start of a clause a finite verb; a participle stays a participle.
 */
function fits(phrase: Phrase, i: number, original: string, candidate: string): boolean {
  const before = lower(phrase, i - 1);
  const after = lower(phrase, i + 1);
  if (ARTICLES.has(before) && agreementOf(after) !== undefined && /e$/.test(original))
    return adjectiveOfForm(candidate) !== undefined || (adjectiveOf(candidate) !== undefined && !nounOf(candidate));
  if (ARTICLES.has(before)) return nounOrAdjective(candidate) || !(finiteForm(candidate) || isInfinitive(candidate));
  // A participle becomes one the lexicon knows, or stays as it is (gegeet is no gegeit).
  if (/^ge.+(t|d|en)$/.test(original)) return /^ge.+(t|d|en)$/.test(candidate) && common(candidate);
  // (je and het also stand before nouns: je moeder, het huis.)
  if (SUBJECT_PRONOUNS.has(before) && before !== 'je' && before !== 'het' && clauseStart(phrase, i - 1))
    return finiteForm(candidate);
  return true;
}

/**
 * The consonants of a word in order, those that sound alike as one: a slip in a vowel keeps them (koffee →
 * koffie, not koffer), and so does one between d and t, v and f, z and s (strant → strand).
 */
const consonants = (word: string) =>
  word
    .replace(/ch/g, 'g')
    .replace(/[aeiouyëïéè]/g, '')
    .replace(/d/g, 't')
    .replace(/v/g, 'f')
    .replace(/z/g, 's')
    .replace(/c/g, 'k');

// Letters that sound alike in Dutch, so learners swap them: one slip, not two edits (trijn → trein).
const SOUND_ALIKE: [string, string][] = [
  ['ij', 'ei'],
  ['ei', 'ij'],
  ['au', 'ou'],
  ['ou', 'au'],
  ['g', 'ch'],
  ['ch', 'g'],
];

// Learners seldom slip in a word's first letter, so a candidate keeps it, but for letters that sound alike
// (vandaag, fandaag; zeker, seker): a weiland is no eiland.
const FIRST_ALIKE = ['fv', 'sz', 'ck'];
const sameStart = (a: string, b: string) =>
  a.charAt(0) === b.charAt(0) || FIRST_ALIKE.some((pair) => pair.includes(a.charAt(0)) && pair.includes(b.charAt(0)));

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
  // A participle is mended by one slip only: gegaant is no gemaakt.
  const limit = lower.length <= 4 || /^ge.+(t|d|en)$/.test(lower) ? 1 : 2;
  // A dropped letter is the likeliest slip (morgn → morgen), then a changed vowel (koffee → koffie, not koffer).
  const addsOnly = (s: string) => {
    let at = 0;
    for (const ch of s) if (ch === lower[at]) at++;
    return at === lower.length;
  };
  // A final d written for t or t for d is the likeliest slip of all: zegd is zegt, not zegde.
  const devoiced = (s: string) =>
    s.length === lower.length && s.slice(0, -1) === lower.slice(0, -1) && /[dt]$/.test(s) && /[dt]$/.test(lower);
  const likeliness = (s: string) => {
    if (devoiced(s)) return -0.5;
    const sameConsonants = consonants(s) === consonants(lower);
    return addsOnly(s) ? (sameConsonants ? 0 : 0.25) : sameConsonants ? 0.5 : 1;
  };
  // A capital inside a sentence marks a name; such a word is only mended into the name of a language or
  // people the lexicon knows (Nederlans → Nederlands), never into another word.
  const shape = capitalised
    ? (s: string) => /^\p{Lu}\p{Ll}+$/u.test(s) && common(s)
    : (s: string) => /^\p{Ll}+$/u.test(s);
  const asWritten = capitalised ? word : lower;
  // The dictionary's suggestions miss some slips in a participle (gekogt: gekocht), so the lexicon's own come too.
  const participles = /^ge.+(t|d|en)$/.test(lower)
    ? [...knownParticiples()].filter((p) => Math.abs(p.length - lower.length) <= 2)
    : [];
  return [...new Set([...spell.suggest(asWritten), ...participles])]
    .map((s) => ({ s, slips: slipDistance(asWritten, s) }))
    .filter(
      ({ s, slips }) =>
        shape(s) &&
        slips <= (capitalised ? 1 : limit) &&
        sameStart(lower, s.toLowerCase()) &&
        // A changed consonant is a likely slip only towards a common word (weiland is no wetland).
        (common(s) || likeliness(s.toLowerCase()) < 1) &&
        // Three letters are mostly an abbreviation or a foreign word (ceo, btw): only a letter left out of a
        // common word is mended (lop → loop).
        (lower.length > 3 || (common(s) && addsOnly(s.toLowerCase()))) &&
        fits(phrase, i, lower, s.toLowerCase()),
    )
    .map(({ s, slips }, rank) => ({
      s,
      key: slips * 10 + likeliness(s.toLowerCase()) + (common(s) ? 0 : 0.5) + rank / 100,
    }))
    .sort((a, b) => a.key - b.key)[0]?.s;
}

/** One sound-alike slip or one letter written once for two away from a dictionary word: natuurlik is
 * natuurlijk, not natuur + lik; makelijk is makkelijk, not mak + e + lijk. */
function soundSlip(word: string, spell: Speller): boolean {
  for (let k = 1; k < word.length - 1; k++)
    if (!/[aeiou]/.test(word.charAt(k)) && spell.correct(word.slice(0, k + 1) + word.slice(k))) return true;
  for (const [from, to] of [...SOUND_ALIKE, ['ik', 'ijk']] as const)
    for (let at = word.indexOf(from); at >= 0; at = word.indexOf(from, at + 1))
      if (spell.correct(word.slice(0, at) + to + word.slice(at + from.length))) return true;
  return false;
}

/** A letter typed twice that makes a common word once: drinkken is drinken, not drink + ken. */
function doubledSlip(word: string, spell: Speller): boolean {
  for (let k = 0; k + 1 < word.length; k++) {
    if (word[k] !== word[k + 1]) continue;
    const once = word.slice(0, k) + word.slice(k + 1);
    if (common(once) && spell.correct(once)) return true;
  }
  return false;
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
      word.length < 3 ||
      // A part of a word written with its hyphen (-tje, ver-) is no word to spell.
      /-\s*$/.test(i === 0 ? phrase.lead : (phrase.seps[i - 1] ?? '')) ||
      /^-/.test(phrase.seps[i] ?? '') ||
      spell.correct(word) ||
      spell.correct(word.toLowerCase())
    )
      return;
    // A capital inside a sentence marks a name.
    const capitalised = /^\p{Lu}/u.test(word) && !sentenceStart(phrase, i);
    // Numbers are written as one word (driehonderdvijftig), which the dictionary does not list.
    if (NUMBER_WORD.test(word.toLowerCase())) return;
    const low = word.toLowerCase();
    if (!capitalised && isCompound(low, spell) && !doubledSlip(low, spell) && !soundSlip(low, spell)) return;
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
    ['Ik drink graag koffee.', 'Ik drink graag koffie.'],
    ['Ik spreek een beetje Nederlans.', 'Ik spreek een beetje Nederlands.'],
    ['Mijn moder kookt lekker.', 'Mijn moeder kookt lekker.'],
    ['Hij heeft een fiets gekogt.', 'Hij heeft een fiets gekocht.'],
    ['Ik wil een kopje thee drinkken.', 'Ik wil een kopje thee drinken.'],
    ['Dat is eigenlik goed.', 'Dat is eigenlijk goed.'],
    ['Fietsen is makelijk.', 'Fietsen is makkelijk.'],
    ['Hij zegd niets.', 'Hij zegt niets.'],
  ],
  leaves: [
    'Ik heb een nieuwe kinderfiets gekocht.',
    'Ik woon in Gouda.',
    'Pieter heeft een hekel aan spruitjes.',
    'Mijn fietswiel is kapot.',
    'Ik heb het gegeit.',
    'Een wolf is gezien in een weiland bij Ede.',
  ],
  apply: (phrase, { speller }) => checkSpelling(phrase, speller),
};
