// "want ik ziek ben" → "want ik ben ziek": want links two main clauses, so its verb comes second, as after en
// and maar; only omdat sends it to the end.
import { quote } from '../../render/lines.js';
import { isFinite, isNoun, isPastForm, SUBJECT_PRONOUNS } from '../../words/index.js';
import { clauseEnd } from '../clause.js';
import { closesClause, lower, type Phrase, reorder } from '../phrase.js';
import type { Rule } from '../rule.js';

const finite = (word: string) => (isFinite(word) || isPastForm(word)) && !isNoun(word);

function apply(phrase: Phrase): string[] {
  const notes: string[] = [];
  for (let i = 0; i + 3 < phrase.words.length; i++) {
    if (lower(phrase, i) !== 'want' || closesClause(phrase, i)) continue;
    const subject = i + 1;
    if (!SUBJECT_PRONOUNS.has(lower(phrase, subject)) || closesClause(phrase, subject)) continue;
    const end = clauseEnd(phrase, subject + 1);
    const verbs = Array.from({ length: end - subject }, (_, k) => subject + 1 + k).filter((k) =>
      finite(lower(phrase, k)),
    );
    // One finite verb, at the end, and something between it and the subject.
    if (verbs.length !== 1 || verbs[0] !== end || end < subject + 2) continue;
    const positions = Array.from({ length: end - subject }, (_, k) => subject + 1 + k);
    reorder(phrase, positions, [end, ...positions.slice(0, -1)]);
    notes.push(
      `After ${quote('want')} comes a main clause, so the verb ${quote(lower(phrase, subject + 1))} comes second: ${quote(phrase.words.slice(i, end + 1).join(' '))}.`,
    );
    i = end;
  }
  return notes;
}

export const wantMainOrder: Rule = {
  id: 'want-main-order',
  fixes: [
    ['Hij eet veel, want hij honger heeft.', 'Hij eet veel, want hij heeft honger.'],
    ['Ik neem de fiets want het vandaag mooi is.', 'Ik neem de fiets want het is vandaag mooi.'],
  ],
  leaves: [
    'Ik blijf thuis, want ik ben ziek.',
    'Ik ga niet, want ik heb het te druk gehad.',
    'Ik weet het, want ik was er.',
  ],
  apply,
};
