// "hij word" → "hij wordt", "wordt jij" → "word jij", "ik hebt" → "ik heb".
import { quote } from '../../render/lines.js';
import {
  COORDINATORS,
  DETERMINERS,
  FRONTED_ADVERBS,
  isFinite,
  isNoun,
  isPastForm,
  isPersonNoun,
  isSingularPresent,
  OBJECT_TOO,
  PRESENT_SLOT_OF_SUBJECT,
  type PresentSlot,
  QUESTION_WORDS,
  SHE_OR_THEY,
  SUBORDINATORS,
  verbsOf,
  wantsPersonSubject,
} from '../../words/index.js';
import { clauseStart, closesClause, lower, matchCase, type Phrase, sentenceStart } from '../phrase.js';
import type { Rule } from '../rule.js';

function agreementNote(subject: string, form: string, person: PresentSlot, inverted: boolean): string {
  if (person === 'plural')
    return `With ${quote(subject)} the verb takes the plural form: ${quote(`${subject} ${form}`)}.`;
  if (inverted && person === 'jijInverted')
    return `When ${quote(subject)} comes after the verb, the verb loses its -t: ${quote(`${form} ${subject}`)}.`;
  const pair = inverted ? `${form} ${subject}` : `${subject} ${form}`;
  if (person === 'ik') return `With ${quote('ik')} the present tense is the bare stem, with no -t: ${quote(pair)}.`;
  return `With ${quote(subject)} the present tense adds -t to the stem (also after a d): ${quote(pair)}.`;
}

/**
 * u takes the form with -t before and after it (u woont, woont u?, vindt u?), or the hij-form where Dutch
 * accepts it (u heeft, u kan); with zijn only bent.
 */
function politeAgreement(phrase: Phrase, i: number): string[] {
  const before = i - 1;
  const invertedAt =
    before >= 0 &&
    !closesClause(phrase, before) &&
    (sentenceStart(phrase, before) || QUESTION_WORDS.has(lower(phrase, before - 1))) &&
    isFinite(lower(phrase, before))
      ? before
      : undefined;
  const at = invertedAt ?? (clauseStart(phrase, i) && !closesClause(phrase, i) ? i + 1 : undefined);
  if (at === undefined) return [];
  const form = lower(phrase, at);
  // "Dank u (wel)" is a fixed thanks, not a question.
  if (!isSingularPresent(form) || isPastForm(form) || (form === 'dank' && at === before)) return [];
  const verb = verbsOf(form)[0];
  if (!verb) return [];
  const zijn = verb.infinitive === 'zijn';
  const accepted = zijn ? ['bent'] : [...verb.present.jij, ...verb.present.hij];
  if (accepted.includes(form)) return [];
  const right = zijn ? 'bent' : verb.present.jij[0];
  if (!right) return [];
  phrase.words[at] = matchCase(phrase.words[at] ?? '', right);
  const pair = invertedAt === undefined ? `u ${right}` : `${right} u`;
  return [`With ${quote('u')} the verb takes -t, also after it: ${quote(pair)}.`];
}

export const verbAgreement: Rule = {
  id: 'verb-agreement',
  fixes: [
    ['Hij word morgen twintig.', 'Hij wordt morgen twintig.'],
    ['Ik vindt het mooi.', 'Ik vind het mooi.'],
    ['Wordt jij ook moe?', 'Word jij ook moe?'],
    ['Wij werkt samen.', 'Wij werken samen.'],
    ['Jullie heeft gelijk.', 'Jullie hebben gelijk.'],
    ['Spreekt je Engels?', 'Spreek je Engels?'],
    ['Regen het morgen?', 'Regent het morgen?'],
    ['Jij word later dokter.', 'Jij wordt later dokter.'],
    ['Hij vind het leuk.', 'Hij vindt het leuk.'],
    ['Hij antwoord niet.', 'Hij antwoordt niet.'],
    ['Zij word boos.', 'Zij wordt boos.'],
    ['Ze werk hard.', 'Ze werkt hard.'],
    ['Drinkt je thee met suiker?', 'Drink je thee met suiker?'],
    ['Vindt je dit boek mooi?', 'Vind je dit boek mooi?'],
    ['Leest je de krant?', 'Lees je de krant?'],
    ['Vind u het goed?', 'Vindt u het goed?'],
    ['U is welkom.', 'U bent welkom.'],
    ['Waar woon u?', 'Waar woont u?'],
  ],
  leaves: [
    'Waar woont je broer?',
    'Ik vind het leuk.',
    'Hij ziet je morgen.',
    'Word jij ook zo moe?',
    'Vind jij dit boek leuk?',
    'Hij antwoordt altijd snel.',
    'Zij werken samen.',
    'Ik zie ze morgen.',
    'Wordt het morgen warm?',
    'Drinkt je vader koffie?',
    'Werkt je computer weer?',
    'Vindt je moeder het goed?',
    'Vindt u dit boek mooi?',
    'Heeft u een pen?',
    'Kan u mij helpen?',
    'Ik zie u morgen.',
    'Dank u wel.',
  ],
  apply(phrase: Phrase): string[] {
    const notes: string[] = [];
    // Whether the sentence that holds word k ends with a question mark, worked out once from the end.
    const questionAhead: boolean[] = [];
    for (let k = phrase.words.length - 1; k >= 0; k--) {
      const sep = phrase.seps[k] ?? '';
      questionAhead[k] = sep.includes('?') || (!/[.!]/.test(sep) && (questionAhead[k + 1] ?? false));
    }
    phrase.words.forEach((word, i) => {
      const subject = word.toLowerCase();
      if (subject === 'u') {
        notes.push(...politeAgreement(phrase, i));
        return;
      }
      const base = PRESENT_SLOT_OF_SUBJECT[subject];
      if (!base) return;
      const fix = (at: number, person: PresentSlot, inverted: boolean) => {
        const form = lower(phrase, at);
        // "hij was": the past of zijn, not the present of wassen.
        if (!isSingularPresent(form) || isPastForm(form)) return;
        const verb = verbsOf(form).find((v) => !v.present[person].includes(form));
        if (!verb || verbsOf(form).some((v) => v.present[person].includes(form))) return;
        if (SHE_OR_THEY.has(subject) && !verb.present.ik.includes(form)) return;
        const right = verb.present[person][0];
        if (!right) return;
        phrase.words[at] = matchCase(phrase.words[at] ?? '', right);
        notes.push(agreementNote(subject, right, person, inverted));
      };
      const before = i - 1;
      // "Waar woont je broer?": before a noun, je is "your" and het an article.
      const nounAt = (k: number) =>
        /^\p{Ll}/u.test(phrase.words[k] ?? '') && isNoun(lower(phrase, k)) && !FRONTED_ADVERBS.has(lower(phrase, k));
      // A determiner cannot follow "your" (Vindt je deze soep lekker?), and a verb only a person does takes
      // a person or a pet after "your": "Drinkt je vader koffie?", but "Drinkt je koffie?".
      const next = lower(phrase, i + 1);
      const nounNext = nounAt(i + 1) ? i + 1 : /e$/.test(next) && !DETERMINERS.has(next) && nounAt(i + 2) ? i + 2 : -1;
      const possessive =
        !SHE_OR_THEY.has(subject) &&
        nounNext >= 0 &&
        !(subject === 'je' && wantsPersonSubject(lower(phrase, before)) && !isPersonNoun(lower(phrase, nounNext)));
      // "Probeer het maar": at the start without a question mark the verb is a command and het its object.
      const asks = questionAhead[i] === true || FRONTED_ADVERBS.has(lower(phrase, before - 1));
      const opensQuestion =
        (asks && sentenceStart(phrase, before)) ||
        (sentenceStart(phrase, before - 1) &&
          (QUESTION_WORDS.has(lower(phrase, before - 1)) || FRONTED_ADVERBS.has(lower(phrase, before - 1))));
      const inverted =
        before >= 0 &&
        !closesClause(phrase, before) &&
        isFinite(lower(phrase, before)) &&
        // "Regen het morgen?": a verb that is also a noun counts at the start of a question.
        (!isNoun(lower(phrase, before)) || (OBJECT_TOO.has(subject) && sentenceStart(phrase, before))) &&
        (!OBJECT_TOO.has(subject) || (opensQuestion && !possessive));
      // "Als het regent ik blijf thuis": a verb that agrees with a subject before it belongs to that subject.
      const earlier = PRESENT_SLOT_OF_SUBJECT[lower(phrase, before - 1)];
      const ownVerb =
        earlier !== undefined &&
        !closesClause(phrase, before - 1) &&
        verbsOf(lower(phrase, before)).some((v) => v.present[earlier].includes(lower(phrase, before)));
      if (inverted && !ownVerb) {
        fix(before, base === 'jij' ? 'jijInverted' : base, true);
      } else if (
        !closesClause(phrase, i) &&
        (!OBJECT_TOO.has(subject) || (sentenceStart(phrase, i) && !possessive)) &&
        (clauseStart(phrase, i) || SUBORDINATORS.has(lower(phrase, before)) || COORDINATORS.has(lower(phrase, before)))
      ) {
        fix(i + 1, base, false);
      }
    });
    return notes;
  },
};
