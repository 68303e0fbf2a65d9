// ons before a singular het-word, onze before every other noun: ons huis, onze fiets, onze kinderen.
import { quote } from '../../render/lines.js';
import { adjectiveOf, adjectiveOfForm, agreementOf, PREPOSITIONS, settledAgreementOf } from '../../words/index.js';
import { closesClause, lower, matchCase, type Phrase, sentenceStart } from '../phrase.js';
import type { Rule } from '../rule.js';

/** The noun after `i`, with at most one adjective between. */
function nounAfter(phrase: Phrase, i: number): string | undefined {
  for (let k = i + 1; k <= i + 2 && !closesClause(phrase, k - 1); k++) {
    const word = lower(phrase, k);
    if (agreementOf(word)) return word;
    if (!adjectiveOf(word) && !adjectiveOfForm(word)) return undefined;
  }
  return undefined;
}

function apply(phrase: Phrase): string[] {
  const notes: string[] = [];
  phrase.words.forEach((word, i) => {
    const form = word.toLowerCase();
    if (form !== 'ons' && form !== 'onze') return;
    const noun = nounAfter(phrase, i);
    const agreement = noun && settledAgreementOf(noun);
    if (!noun || !agreement) return;
    const right = agreement === 'het' ? 'ons' : 'onze';
    if (right === form) return;
    // ons is also the object "us" (hij geeft ons boeken): only where an object cannot stand is it surely "our".
    if (form === 'ons' && !(sentenceStart(phrase, i) || (PREPOSITIONS.has(lower(phrase, i - 1)) && agreement === 'de')))
      return;
    phrase.words[i] = matchCase(word, right);
    notes.push(
      agreement === 'het'
        ? `${quote(noun)} is a het-word, so "our" is ${quote('ons')}: ${quote(`ons ${noun}`)}.`
        : `Before a ${agreement === 'plural' ? 'plural' : 'de-word'} "our" is ${quote('onze')}: ${quote(`onze ${noun}`)}.`,
    );
  });
  return notes;
}

export const possessiveOns: Rule = {
  id: 'possessive-ons',
  fixes: [
    ['Onze huis is groot.', 'Ons huis is groot.'],
    ['Ons fiets is kapot.', 'Onze fiets is kapot.'],
    ['We wonen in ons nieuwe stad.', 'We wonen in onze nieuwe stad.'],
    ['Ik hou van onze kleine huis.', 'Ik hou van ons kleine huis.'],
  ],
  leaves: ['Ons huis is groot.', 'Onze kinderen spelen buiten.', 'Hij geeft ons boeken.', 'Zij helpt ons morgen.'],
  apply,
};
