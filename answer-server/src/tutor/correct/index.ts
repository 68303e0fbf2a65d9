// Phrase correction: Hunspell spelling, then grammar rules; a phrase with nothing to fix comes back as it was.
import type { Correction } from '../../engines/engine.js';
import { adjectiveEnding } from './adjectives.js';
import { geenOrNiet } from './negation.js';
import { render, tokenize } from './phrase.js';
import type { Rule } from './rule.js';
import {
  articleGender,
  comparativeDan,
  hunAsSubject,
  nounSubjectAgreement,
  perfectWithZijn,
  verbAgreement,
  verbFinal,
  verbSecond,
} from './rules.js';
import { checkSpelling, looksDutch } from './spelling.js';
import { perfectWithHebben, separableInMainClause, wrongVerbForm } from './verb-forms.js';

/** Wrong forms of known verbs go before the spelling check, which would guess other words for them. */
const BEFORE_SPELLING: Rule[] = [wrongVerbForm];

/** In the order they run: word order first, so the agreement rules see the verb where it ends up. */
const RULES: Rule[] = [
  hunAsSubject,
  separableInMainClause,
  verbSecond,
  verbFinal,
  comparativeDan,
  perfectWithZijn,
  perfectWithHebben,
  articleGender,
  adjectiveEnding,
  geenOrNiet,
  verbAgreement,
  nounSubjectAgreement,
];

export const CORRECT_PHRASE =
  'This phrase looks correct: I found no mistakes in its spelling, verb forms, word order, articles or auxiliary verbs.';

export const NO_PHRASE = 'There is no phrase to correct: type a Dutch word or sentence and I will check it.';
export const NOT_DUTCH =
  'This does not look like Dutch, so there is nothing I can correct. Type a Dutch phrase and I will check its spelling and grammar; to ask how to say something in Dutch, ask in the AI tab.';

export async function correctPhrase(text: string): Promise<Correction> {
  const phrase = tokenize(text);
  if (!phrase.words.some((word) => /\p{L}/u.test(word))) return { correction: '', explanation: NO_PHRASE };
  if (!(await looksDutch(phrase))) return { correction: '', explanation: NOT_DUTCH };
  const notes = BEFORE_SPELLING.flatMap((rule) => rule(phrase));
  notes.push(...(await checkSpelling(phrase)));
  for (const rule of RULES) notes.push(...rule(phrase));
  const correction = render(phrase);
  if (correction === text || notes.length === 0) return { correction: text, explanation: CORRECT_PHRASE };
  return { correction, explanation: notes.join(' ') };
}
