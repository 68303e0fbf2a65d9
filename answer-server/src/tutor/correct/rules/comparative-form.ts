// "meer mooi dan" → "mooier dan", "de meest slim" → "de slimste": an adjective compares by its own ending;
// meer and meest stand only before long participles (meer gewaardeerd) and nouns (meer tijd).
import { quote } from '../../render/lines.js';
import { adjectiveForms, adjectiveOf, isNoun, isParticiple } from '../../words/index.js';
import { closesClause, lower, matchCase, type Phrase } from '../phrase.js';
import type { Rule, RuleContext } from '../rule.js';
import type { Speller } from '../speller.js';

/** The adjective at `i` with the forms the dictionary confirms, or undefined. */
function comparable(phrase: Phrase, i: number, speller: Speller | undefined) {
  const word = lower(phrase, i);
  if (isNoun(word) || isParticiple(word) || /^ge/.test(word) || !/^\p{Ll}+$/u.test(phrase.words[i] ?? ''))
    return undefined;
  const listed = adjectiveOf(word);
  const forms = listed ?? adjectiveForms(word);
  if (!listed && !(speller?.correct(word) && speller.correct(forms.comparative) && speller.correct(forms.superlative)))
    return undefined;
  return forms;
}

function apply(phrase: Phrase, { speller }: RuleContext): string[] {
  const notes: string[] = [];
  for (let i = 0; i + 1 < phrase.words.length; i++) {
    const cue = lower(phrase, i);
    if ((cue !== 'meer' && cue !== 'meest') || closesClause(phrase, i)) continue;
    const forms = comparable(phrase, i + 1, speller);
    if (!forms) continue;
    const next = lower(phrase, i + 2);
    if (cue === 'meer' && (closesClause(phrase, i + 1) || next === 'dan' || next === 'als')) {
      const right = forms.comparative;
      phrase.words.splice(i, 2, matchCase(phrase.words[i] ?? '', right));
      phrase.seps.splice(i, 1);
      notes.push(`An adjective compares with -er, not with ${quote('meer')}: ${quote(right)}.`);
      continue;
    }
    // "de meest slim van de klas": after de or het the superlative takes -e.
    const article = lower(phrase, i - 1);
    if (cue === 'meest' && (article === 'de' || article === 'het') && (closesClause(phrase, i + 1) || next === 'van')) {
      const right = forms.superlative + 'e';
      phrase.words.splice(i, 2, matchCase(phrase.words[i] ?? '', right));
      phrase.seps.splice(i, 1);
      notes.push(`The superlative ends in -st, not with ${quote('meest')}: ${quote(`${article} ${right}`)}.`);
    }
  }
  return notes;
}

export const comparativeForm: Rule = {
  id: 'comparative-form',
  fixes: [
    ['Mijn huis is meer groot dan jouw huis.', 'Mijn huis is groter dan jouw huis.'],
    ['Deze les is meer moeilijk.', 'Deze les is moeilijker.'],
    ['Zij is de meest snel van de klas.', 'Zij is de snelste van de klas.'],
    ['Hij is meer oud als ik.', 'Hij is ouder als ik.'],
  ],
  leaves: [
    'Ik heb meer tijd dan jij.',
    'Hij is meer bekend dan zijn broer.',
    'Dit is het meest gelezen boek.',
    'Ik wil meer groente eten.',
    'Zij is de meest getalenteerde zangeres.',
  ],
  apply,
};
