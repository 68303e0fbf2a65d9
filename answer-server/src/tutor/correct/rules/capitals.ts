// Capitals: Dutch writes names of languages, peoples and places with one (Engels, Nederlands,
// Amsterdam) and days, months and seasons without (maandag, januari). Runs before the spelling check,
// which would otherwise look for a lower-case word near "engels" (bengels).
import calendar from '../../data/calendar.json' with { type: 'json' };
import { quote } from '../../render/lines.js';
import { nearCommonWord, nounOf, nounOfPlural } from '../../words/index.js';
import { type Phrase, sentenceStart } from '../phrase.js';
import type { Rule, RuleContext } from '../rule.js';

const LOWERCASE = new Set(calendar.lowercase);
const capitalised = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

/** A sentence of three words or more, written as one (no lead, a full stop at its end), starts with a capital. */
function sentenceCapital(phrase: Phrase): string[] {
  const first = phrase.words[0] ?? '';
  const closing = phrase.seps[phrase.words.length - 1] ?? '';
  if (phrase.words.length < 3 || phrase.lead !== '' || !/^\p{Ll}/u.test(first) || !/^\.\s*$/.test(closing)) return [];
  phrase.words[0] = capitalised(first);
  return [`A sentence starts with a capital: ${quote(phrase.words[0])}.`];
}

function apply(phrase: Phrase, { speller }: RuleContext): string[] {
  const notes: string[] = sentenceCapital(phrase);
  const known = (word: string) => speller?.correct(word) ?? false;
  phrase.words.forEach((word, i) => {
    const lower = word.toLowerCase();
    if (LOWERCASE.has(lower) && word !== lower && !sentenceStart(phrase, i)) {
      phrase.words[i] = lower;
      notes.push(`Dutch writes days, months and seasons without a capital: ${quote(lower)}.`);
      return;
    }
    if (word !== lower || word.length < 3) return;
    // The lexicon writes peoples with a capital (Belg): belg is no slip for berg.
    const listed = nounOf(lower)?.noun;
    if (listed && listed !== lower && listed.toLowerCase() === lower && !(speller && known(word))) {
      phrase.words[i] = listed;
      notes.push(`Dutch writes the names of languages, peoples and places with a capital: ${quote(listed)}.`);
      return;
    }
    // A word Dutch has only with a capital is a name: the dictionary knows Amsterdam, not amsterdam.
    if (!speller || known(word)) return;
    const name = capitalised(word);
    // "groote" is a slip for grote, not the name Groote: a lower-case common word one slip away wins,
    // but not a noun's form: engels is the language, not engel + s or enkels.
    const slip = (candidate: string) => known(candidate) && !nounOf(candidate) && !nounOfPlural(candidate);
    if (!known(name) || nearCommonWord(lower, slip)) return;
    phrase.words[i] = name;
    notes.push(`Dutch writes the names of languages, peoples and places with a capital: ${quote(name)}.`);
  });
  return notes;
}

export const capitals: Rule = {
  id: 'capitals',
  fixes: [
    ['Ik spreek engels en nederlands.', 'Ik spreek Engels en Nederlands.'],
    ['Ik woon in amsterdam.', 'Ik woon in Amsterdam.'],
    ['Hij komt uit belgië.', 'Hij komt uit België.'],
    ['Ik woon in nederland.', 'Ik woon in Nederland.'],
    ['Zij vertaalt het in het spaans.', 'Zij vertaalt het in het Spaans.'],
    ['Op Maandag ga ik zwemmen.', 'Op maandag ga ik zwemmen.'],
    ['Mijn verjaardag is in Januari.', 'Mijn verjaardag is in januari.'],
    ['Mijn buurman is een duitser.', 'Mijn buurman is een Duitser.'],
    ['ik woon in een klein dorp.', 'Ik woon in een klein dorp.'],
  ],
  leaves: [
    'Maandag ga ik zwemmen.',
    'Mijn zus spreekt goed Engels.',
    'We vierden Koningsdag in Amsterdam.',
    'In de zomer fietsen we vaak.',
    'Mevrouw De Vries is onze buurvrouw.',
    'Wij wonen in een groote stad.',
    'ja hoor',
    'goedemorgen!',
    'hij komt morgen!',
    "'s Avonds lees ik.",
  ],
  apply,
};
