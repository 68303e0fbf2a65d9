// Phrase correction: the rules in one ordered list; a phrase with nothing to fix comes back as it was.
import { render, tokenize } from './phrase.js';
import type { Rule } from './rule.js';
import { adjectiveEnding } from './rules/adjective-ending.js';
import { adverbAfterVerb } from './rules/adverb-after-verb.js';
import { articleGender } from './rules/article-gender.js';
import { capitals } from './rules/capitals.js';
import { comparativeDan } from './rules/comparative-dan.js';
import { comparativeForm } from './rules/comparative-form.js';
import { erForExistence } from './rules/er-for-existence.js';
import { erWithNumber } from './rules/er-with-number.js';
import { erWithPreposition } from './rules/er-with-preposition.js';
import { geenOrNiet } from './rules/geen-or-niet.js';
import { hebbenForFeelings } from './rules/hebben-for-feelings.js';
import { hunAsSubject } from './rules/hun-as-subject.js';
import { learnerPlural } from './rules/learner-plural.js';
import { measureAndUnit } from './rules/measure-and-unit.js';
import { modalWithoutTe } from './rules/modal-without-te.js';
import { nounSubjectAgreement } from './rules/noun-subject-agreement.js';
import { objectPronoun } from './rules/object-pronoun.js';
import { participleLast } from './rules/participle-last.js';
import { participleOrPresent } from './rules/participle-or-present.js';
import { perfectWithHebben } from './rules/perfect-with-hebben.js';
import { perfectWithZijn } from './rules/perfect-with-zijn.js';
import { pluralAfterNumber } from './rules/plural-after-number.js';
import { possessiveOns } from './rules/possessive-ons.js';
import { reflexivePronoun } from './rules/reflexive-pronoun.js';
import { relativePronoun } from './rules/relative-pronoun.js';
import { separableInMainClause } from './rules/separable-in-main-clause.js';
import { spelling } from './rules/spelling.js';
import { teWithOm } from './rules/te-with-om.js';
import { timeBeforePlace } from './rules/time-before-place.js';
import { verbAgreement } from './rules/verb-agreement.js';
import { verbFinal } from './rules/verb-final.js';
import { verbForObject } from './rules/verb-for-object.js';
import { verbSecond } from './rules/verb-second.js';
import { wantMainOrder } from './rules/want-main-order.js';
import { wetenOrKennen } from './rules/weten-or-kennen.js';
import { wrongVerbForm } from './rules/wrong-verb-form.js';
import { looksDutch, type Speller } from './speller.js';
import type { Verdict } from './verdict.js';

/**
 * The rules in the order they run, and why:
 * - wrong forms of known verbs (loopte, geloopt, vondt) first: the spelling check would guess other words
 *   for them (vondst);
 * - capitals next, for the same reason: a name written small (engels) is no misspelt word (bengels);
 * - a unit after a number (tien euros → tien euro), a measure's van (een glas van water) and van's te next, before
 *   spelling, which would make euros euro's;
 * - a plural with the wrong ending (hondes, huisen) next, for the same reason: spelling would guess hondjes;
 * - spelling next, so that every later rule meets words the lexicon knows;
 * - er before a verb that opens a statement (er is een probleem), so that word order reads it as the subject's place,
 *   weten for kennen before a clause (ik weet dat ...) and maken or nemen by the object (een foto maken), which word
 *   order then reads as the verb meant;
 * - an adjective's own comparative (meer mooi → mooier) before dan after it;
 * - the relative pronoun (het boek dat) before word order: verb-last needs to know that die opens a clause;
 * - word order (hun as subject, a separable verb left whole, verb second, the verb before an adverb or niet, verb last, verb second after want, the participle after its
 *   object, time before place)
 *   before agreement, so the agreement rules see the verb where it ends up;
 * - a modal's te, and om's te, after word order, which has put the infinitive last in its clause, and for the same reason
 *   gebeurd or gebeurt (the participle ends its clause), before the auxiliary rules read the participle;
 * - the auxiliary (zijn, hebben; hebben for hunger, being right, feeling cold), then articles and ons/onze
 *   and the plural after a number before adjective endings, which follow the article and the noun;
 * - geen or niet, the reflexive pronoun (which reads the verb after its subject) and er for het after a
 *   preposition (eraan) and before a bare number (ik heb er twee), the object form of a pronoun (van mij, hen), after word order has put the participle last, then verb endings with a pronoun and with a noun subject last.
 */
export const RULES: readonly Rule[] = [
  wrongVerbForm,
  capitals,
  measureAndUnit,
  learnerPlural,
  spelling,
  erForExistence,
  wetenOrKennen,
  verbForObject,
  relativePronoun,
  hunAsSubject,
  separableInMainClause,
  verbSecond,
  adverbAfterVerb,
  verbFinal,
  wantMainOrder,
  participleLast,
  timeBeforePlace,
  comparativeForm,
  comparativeDan,
  modalWithoutTe,
  teWithOm,
  participleOrPresent,
  perfectWithZijn,
  perfectWithHebben,
  hebbenForFeelings,
  articleGender,
  possessiveOns,
  pluralAfterNumber,
  adjectiveEnding,
  geenOrNiet,
  reflexivePronoun,
  objectPronoun,
  erWithPreposition,
  erWithNumber,
  verbAgreement,
  nounSubjectAgreement,
];

export function correctPhrase(text: string, speller: Speller | undefined): Verdict {
  const phrase = tokenize(text);
  if (!phrase.words.some((word) => /\p{L}/u.test(word))) return { kind: 'empty' };
  if (!looksDutch(phrase, speller)) return { kind: 'notDutch' };
  const notes = RULES.flatMap((rule) => rule.apply(phrase, { speller }));
  const correction = render(phrase);
  if (correction === text || notes.length === 0) return { kind: 'alreadyCorrect', text };
  return { kind: 'corrected', correction, notes };
}
