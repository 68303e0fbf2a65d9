// A modal verb takes a bare infinitive: "ik wil slapen", not "ik wil te slapen" (te goes with hoeven,
// proberen, beginnen ...). Only a te straight before the clause's last word, an infinitive, is dropped.
import { quote } from '../../render/lines.js';
import { isInfinitive, MODAL_FORMS, TE_CLAUSE_OPENERS } from '../../words/index.js';
import { clauseEnd } from '../clause.js';
import { lower, type Phrase } from '../phrase.js';
import type { Rule } from '../rule.js';

function apply(phrase: Phrase): string[] {
  const notes: string[] = [];
  for (let i = 0; i < phrase.words.length; i++) {
    const modal = lower(phrase, i);
    if (!MODAL_FORMS.has(modal)) continue;
    const end = clauseEnd(phrase, i);
    const te = end - 1;
    // Another infinitive between them owns the te ("ik wil proberen te slapen"), and so does om, door or
    // zonder ("ik wil het oplossen door mensen op te leiden").
    const between = phrase.words.slice(i + 1, te).map((w) => w.toLowerCase());
    if (
      te <= i ||
      lower(phrase, te) !== 'te' ||
      !isInfinitive(lower(phrase, end)) ||
      between.some((w) => isInfinitive(w) || TE_CLAUSE_OPENERS.has(w))
    )
      continue;
    const infinitive = phrase.words[end] ?? '';
    phrase.words.splice(te, 1);
    phrase.seps.splice(te, 1);
    notes.push(
      `After ${quote(modal)} the infinitive stands without ${quote('te')}: ${quote(`${modal} ... ${infinitive}`)}.`,
    );
    i = end - 1;
  }
  return notes;
}

export const modalWithoutTe: Rule = {
  id: 'modal-without-te',
  fixes: [
    ['Ik wil te slapen.', 'Ik wil slapen.'],
    ['Hij moet morgen te werken.', 'Hij moet morgen werken.'],
    ['Kun je mij te helpen?', 'Kun je mij helpen?'],
  ],
  leaves: [
    'Ik wil proberen te slapen.',
    'Je hoeft niet te komen.',
    'Ik kan niet te lang blijven.',
    'Hij moet te veel werken.',
    'Wij willen het oplossen door meer mensen op te leiden.',
  ],
  apply,
};
