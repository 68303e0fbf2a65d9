// Spelling against the Dutch Hunspell dictionary (Debian's hunspell-nl), loaded once and kept.
import { readFile } from 'node:fs/promises';

import nspell from 'nspell';

import { matchCase, type Phrase, sentenceStart } from './phrase.js';

const DICTIONARY_DIRS = ['/usr/share/hunspell', '/usr/share/myspell/dicts', '/usr/share/myspell'];
const NAMES = ['nl_NL', 'nl'];

type Speller = ReturnType<typeof nspell>;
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

function suggestion(word: string, spell: Speller): string | undefined {
  const lower = word.toLowerCase();
  const limit = lower.length <= 4 ? 1 : 2;
  // A dropped letter is the likeliest slip (morgn → morgen), so suggestions that only add letters come first.
  const addsOnly = (s: string) => {
    let at = 0;
    for (const ch of s) if (ch === lower[at]) at++;
    return at === lower.length;
  };
  return spell
    .suggest(lower)
    .filter((s) => /^\p{Ll}+$/u.test(s) && distance(lower, s) <= limit)
    .map((s, rank) => ({ s, key: distance(lower, s) * 10 + (addsOnly(s) ? 0 : 1) + rank / 100 }))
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
    if (/^\p{Lu}/u.test(word) && !sentenceStart(phrase, i)) return;
    if (isCompound(word.toLowerCase(), spell)) return;
    suggested++;
    const better = suggestion(word, spell);
    if (!better) return;
    phrase.words[i] = matchCase(word, better);
    notes.push(`‘${word}’ is spelled ‘${phrase.words[i]}’.`);
  });
  return notes;
}
