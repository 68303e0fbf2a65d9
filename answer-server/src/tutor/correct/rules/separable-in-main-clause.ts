// "Ik opbel mijn moeder" → "Ik bel mijn moeder op": in a main clause the particle goes to the end.
import { quote } from '../../render/lines.js';
import {
  adjectiveOfForm,
  agreementOf,
  DETERMINERS,
  hebbenFormOf,
  infinitiveOfParticiple,
  isInfinitive,
  MODAL_FORMS,
  nounFacts,
  PARTICLES_AT_END,
  PRESENT_SLOT_OF_SUBJECT,
  type PresentSlot,
  RELATIVES,
  SEPARABLE_PARTICLES,
  SHE_OR_THEY,
  SUBJECT_PRONOUNS,
  SUBORDINATORS,
  verbForms,
  verbsOf,
  zijnFormOf,
} from '../../words/index.js';
import { clauseBegin, clauseEnd } from '../clause.js';
import { clauseStart, closesClause, lower, matchCase, type Phrase } from '../phrase.js';
import type { Rule } from '../rule.js';
import type { Speller } from '../speller.js';
import { presentVerbsOf } from '../verb-lookup.js';

/** A present form of a separable verb written as one word: opbel → bel + op. */
function splitSeparable(word: string, speller: Speller | undefined): { particle: string; verb: string } | undefined {
  for (const particle of SEPARABLE_PARTICLES) {
    if (!word.startsWith(particle)) continue;
    const verb = word.slice(particle.length);
    // A base the lexicon lacks comes from the dictionary (opruimen is op + ruimen), unless the word is a noun
    // (het weerbericht is no weer + berichten).
    const listed = verbsOf(verb).length > 0;
    if (!listed && nounFacts(word, speller)) continue;
    const base = presentVerbsOf(verb, speller).find((v) => v.infinitive !== verb || v.present.plural.includes(verb));
    if (base && verbForms(particle + base.infinitive, false, speller)?.particle === particle) return { particle, verb };
  }
  return undefined;
}

/** A noun at `n` that a determiner (and at most one adjective) opens at the start of a clause: its verb's slot. */
function nounSubjectSlot(phrase: Phrase, n: number): PresentSlot | undefined {
  const agreement = agreementOf(lower(phrase, n));
  if (!agreement) return undefined;
  const determinerAt = [n - 1, n - 2].find((k) => k >= 0 && DETERMINERS.has(lower(phrase, k)));
  if (determinerAt === undefined || !clauseStart(phrase, determinerAt)) return undefined;
  if (determinerAt === n - 2 && !adjectiveOfForm(lower(phrase, n - 1))) return undefined;
  return agreement === 'plural' ? 'plural' : 'hij';
}

/**
 * "Ik heb je gebeld op" → "Ik heb je opgebeld": a particle after the participle or infinitive that ends the
 * clause joins it, as the verb's own particle (op + gebeld).
 */
function joinParticle(phrase: Phrase, speller: Speller | undefined, notes: string[]): void {
  for (let i = phrase.words.length - 1; i > 0; i--) {
    const particle = lower(phrase, i);
    if (!PARTICLES_AT_END.has(particle) || !closesClause(phrase, i) || closesClause(phrase, i - 1)) continue;
    const form = lower(phrase, i - 1);
    // Only a verb form that an auxiliary or a modal earlier in the clause calls for (not "na het eten af").
    const earlier = phrase.words.slice(clauseBegin(phrase, i - 1), i - 1).map((w) => w.toLowerCase());
    const participle = infinitiveOfParticiple(form);
    const calledFor = participle
      ? earlier.some((w) => hebbenFormOf(w) !== undefined || zijnFormOf(w) !== undefined)
      : earlier.some((w) => MODAL_FORMS.has(w));
    if (!calledFor || DETERMINERS.has(lower(phrase, i - 2))) continue;
    const infinitive = participle ?? (isInfinitive(form) || verbForms(form, false, speller) ? form : undefined);
    const forms = infinitive ? verbForms(particle + infinitive, false, speller) : undefined;
    if (!forms || forms.particle !== particle) continue;
    const joined = form === infinitive ? forms.infinitive : forms.participle;
    if (!joined || joined !== particle + form) continue;
    phrase.words[i - 1] = joined;
    phrase.words.splice(i, 1);
    phrase.seps.splice(i - 1, 1);
    notes.push(
      `${quote(forms.infinitive)} is a separable verb: its particle is written together with the ${form === infinitive ? 'infinitive' : 'participle'}: ${quote(joined)}.`,
    );
  }
}

export const separableInMainClause: Rule = {
  id: 'separable-in-main-clause',
  fixes: [
    ['Wij meenemen een tas.', 'Wij nemen een tas mee.'],
    ['Het vliegtuig aankomt in de middag.', 'Het vliegtuig komt in de middag aan.'],
    ['Mijn broers opstaan altijd laat.', 'Mijn broers staan altijd laat op.'],
    ['Ik opruim mijn bureau.', 'Ik ruim mijn bureau op.'],
    ['Zij heeft haar broer gebeld op.', 'Zij heeft haar broer opgebeld.'],
    ['Ik wil de tafel ruimen af.', 'Ik wil de tafel afruimen.'],
  ],
  leaves: [
    'Omdat hij vroeg opstaat, is hij moe.',
    'De oppositie stemde tegen het voorstel.',
    'De man uitleggen is moeilijk.',
    'Ik heb het licht aan.',
    'Hij heeft zijn jas aan.',
  ],
  apply(phrase: Phrase, { speller }): string[] {
    const notes: string[] = [];
    for (let i = 1; i < phrase.words.length; i++) {
      const word = lower(phrase, i);
      const split = splitSeparable(word, speller);
      if (!split || closesClause(phrase, i - 1)) continue;
      // The subject: a pronoun, or a noun after its determiner at the start of the clause (De trein aankomt).
      const subject = lower(phrase, i - 1);
      const nounSubject = nounSubjectSlot(phrase, i - 1);
      if (!SUBJECT_PRONOUNS.has(subject) && !nounSubject) continue;
      // The verb must agree with the subject: "tegen het voorstel" is an article and a noun, not het + stel.
      const slot = nounSubject ?? PRESENT_SLOT_OF_SUBJECT[subject];
      if (
        slot &&
        !SHE_OR_THEY.has(subject) &&
        !presentVerbsOf(split.verb, speller).some((v) => v.present[slot].includes(split.verb))
      )
        continue;
      // In a subordinate clause the whole verb stands at the end: "omdat hij opstaat".
      let j = i - 1;
      while (j > 0 && !closesClause(phrase, j - 1)) j--;
      // So does a clause that opens with a relative or question word: "met wie ik samenwerk".
      if (phrase.words.slice(j, i).some((w) => SUBORDINATORS.has(w.toLowerCase()) || RELATIVES.has(w.toLowerCase())))
        continue;
      const end = clauseEnd(phrase, i);
      phrase.words[i] = matchCase(phrase.words[i] ?? '', split.verb);
      phrase.words.splice(end + 1, 0, split.particle);
      phrase.seps.splice(end, 0, ' ');
      notes.push(
        `${quote(split.particle + presentVerbsOf(split.verb, speller)[0]?.infinitive)} is a separable verb: in a main clause the verb comes second and ${quote(split.particle)} goes to the end of the clause.`,
      );
      i = end + 1;
    }
    joinParticle(phrase, speller, notes);
    return notes;
  },
};
