// The reflexive pronoun of a reflexive verb follows its subject: ik voel me, hij voelt zich, wij vergissen ons.
import { quote } from '../../render/lines.js';
import { REFLEXIVE_VERBS, verbsOf } from '../../words/index.js';
import { closesClause, lower, matchCase, type Phrase } from '../phrase.js';
import type { Rule } from '../rule.js';

const REFLEXIVE_OF: Record<string, string> = {
  ik: 'me',
  jij: 'je',
  je: 'je',
  hij: 'zich',
  zij: 'zich',
  ze: 'zich',
  wij: 'ons',
  we: 'ons',
  jullie: 'je',
};
/** Pronouns a learner puts where the reflexive belongs; mij, jou and u are right too. */
const WRONG_REFLEXIVES = new Set(['zich', 'hem', 'haar', 'hun', 'ons', 'me', 'je', 'zichzelf']);
const RIGHT_TOO: Record<string, readonly string[]> = { ik: ['mij'], jij: ['jou'], je: ['jou'] };

export const reflexivePronoun: Rule = {
  id: 'reflexive-pronoun',
  fixes: [
    ['Ik voel zich niet goed.', 'Ik voel me niet goed.'],
    ['Zij voelt haar niet goed.', 'Zij voelt zich niet goed.'],
    ['Hij voelt hem ziek.', 'Hij voelt zich ziek.'],
  ],
  leaves: [
    'Ik voel me prima.',
    'Hij voelt zich ziek.',
    'Ik was mij elke dag.',
    'Zij voelt haar hand niet meer.',
    'Wij vergissen ons niet.',
    'Ze herinnert zich de zomer.',
  ],
  apply(phrase: Phrase): string[] {
    const notes: string[] = [];
    phrase.words.forEach((word, i) => {
      const subject = word.toLowerCase();
      const right = REFLEXIVE_OF[subject];
      if (!right || closesClause(phrase, i) || closesClause(phrase, i + 1)) return;
      const verb = verbsOf(lower(phrase, i + 1)).find((v) => REFLEXIVE_VERBS.has(v.infinitive));
      const pronoun = lower(phrase, i + 2);
      if (!verb || pronoun === right || !WRONG_REFLEXIVES.has(pronoun) || RIGHT_TOO[subject]?.includes(pronoun)) return;
      // "Zij voelt haar hand": before a noun, haar is "her".
      if (
        !closesClause(phrase, i + 2) &&
        /^(haar|hun|ons|je)$/.test(pronoun) &&
        !/^(niet|goed|slecht|ziek|moe|prima|beter|thuis|wel|erg|heel|zo|al|nooit|vaak|altijd|snel)$/.test(
          lower(phrase, i + 3),
        )
      )
        return;
      phrase.words[i + 2] = matchCase(phrase.words[i + 2] ?? '', right);
      notes.push(
        `${quote(verb.infinitive)} is reflexive: with ${quote(subject)} the pronoun is ${quote(right)}: ${quote(`${subject} ${lower(phrase, i + 1)} ${right}`)}.`,
      );
    });
    return notes;
  },
};
