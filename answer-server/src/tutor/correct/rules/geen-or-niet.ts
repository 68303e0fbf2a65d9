// geen and niet: geen stands for "not a/no" before a noun without an article, niet negates the rest.
import { quote } from '../../render/lines.js';
import {
  adjectiveOf,
  agreementOf,
  DEFINITE_DETERMINERS,
  FRONTED_ADVERBS,
  isFinite,
  isInfinitive,
  QUANTITIES,
  zijnFormOf,
} from '../../words/index.js';
import { closesClause, lower, matchCase, type Phrase, reorder } from '../phrase.js';
import type { Rule } from '../rule.js';

export const geenOrNiet: Rule = {
  id: 'geen-or-niet',
  fixes: [
    ['Ik heb niet honger.', 'Ik heb geen honger.'],
    ['Het is geen koud.', 'Het is niet koud.'],
    ['Ik heb niet een auto.', 'Ik heb geen auto.'],
    ['Zij heeft niet werk.', 'Zij heeft geen werk.'],
    ['Ik heb niet geen tijd.', 'Ik heb geen tijd.'],
    ['Ik heb de niet film gezien.', 'Ik heb de film niet gezien.'],
    ['Hij vindt zijn niet sleutels.', 'Hij vindt zijn sleutels niet.'],
  ],
  leaves: [
    'Ik spreek geen Engels.',
    'Dat is niet mijn boek.',
    'Ik heb niet een, maar twee auto’s.',
    'Hij heeft niet een auto maar een fiets.',
    'Is het niet een beetje laat?',
    'Het niet roken is goed voor je.',
    'Hij zegt het niet.',
    'Ik heb niet gewerkt.',
    'Er zijn niet veel kinderen.',
  ],
  apply(phrase: Phrase): string[] {
    const notes: string[] = [];
    phrase.words.forEach((word, i) => {
      const negation = word.toLowerCase();
      if ((negation !== 'niet' && negation !== 'geen') || closesClause(phrase, i)) return;
      const next = lower(phrase, i + 1);
      // "ik heb niet geen tijd": Dutch negates once.
      if (negation === 'niet' && next === 'geen') {
        phrase.words.splice(i, 1);
        phrase.seps.splice(i, 1);
        if (i === 0 || /[.!?]/.test(phrase.seps[i - 1] ?? '')) phrase.words[i] = matchCase(word, 'geen');
        notes.push(`Dutch negates once: ${quote('geen')} alone, not ${quote('niet geen')}.`);
        return;
      }
      // "niet een auto" is "geen auto", unless a contrast follows (niet een auto maar een fiets).
      if (negation === 'niet' && next === 'een' && !closesClause(phrase, i + 1) && agreementOf(lower(phrase, i + 2))) {
        if (/^(beetje|paar|keer)$/.test(lower(phrase, i + 2))) return;
        if (phrase.words.slice(i + 2).some((w) => w.toLowerCase() === 'maar')) return;
        phrase.words[i] = matchCase(word, 'geen');
        phrase.words.splice(i + 1, 1);
        phrase.seps.splice(i + 1, 1);
        notes.push(`${quote('niet een')} before a noun is ${quote('geen')}: ${quote(`geen ${lower(phrase, i + 1)}`)}.`);
        return;
      }
      // "het niet boek": between a determiner and its noun niet cannot stand; it follows the noun.
      if (
        negation === 'niet' &&
        DEFINITE_DETERMINERS.has(lower(phrase, i - 1)) &&
        // zijn and haar are determiners after a verb (hij vindt zijn niet sleutels), else zijn is the verb.
        (!isFinite(lower(phrase, i - 1)) || isFinite(lower(phrase, i - 2))) &&
        !closesClause(phrase, i - 1)
      ) {
        if (agreementOf(next) === undefined || isFinite(next) || isInfinitive(next) || adjectiveOf(next)) return;
        reorder(phrase, [i, i + 1], [i + 1, i]);
        notes.push(
          `${quote('niet')} never stands between a determiner and its noun; it follows the noun: ${quote(`${lower(phrase, i - 1)} ${next} niet`)}.`,
        );
        return;
      }
      if (negation === 'niet') {
        const isBareNoun =
          agreementOf(next) !== undefined &&
          !QUANTITIES.has(next) &&
          !FRONTED_ADVERBS.has(next) &&
          // "wij hebben niet geld": after a form of hebben (one zijnFormOf knows), a noun that is also a verb form (geld, werk) is what one has.
          (!isFinite(next) || (zijnFormOf(lower(phrase, i - 1)) !== undefined && closesClause(phrase, i + 1))) &&
          !isInfinitive(next) &&
          !adjectiveOf(next);
        if (!isBareNoun) return;
        phrase.words[i] = matchCase(word, 'geen');
        notes.push(
          `A noun without an article is negated with ${quote('geen')}, not ${quote('niet')}: ${quote(`geen ${next}`)}.`,
        );
      } else {
        const adjectiveAlone =
          adjectiveOf(next) !== undefined &&
          (closesClause(phrase, i + 1) || agreementOf(lower(phrase, i + 2)) === undefined);
        if (!adjectiveAlone || agreementOf(next) !== undefined) return;
        phrase.words[i] = matchCase(word, 'niet');
        notes.push(
          `An adjective is negated with ${quote('niet')}; ${quote('geen')} goes only before a noun: ${quote(`niet ${next}`)}.`,
        );
      }
    });
    return notes;
  },
};
