// "een foto nemen" → "een foto maken", "een beslissing maken" → "een beslissing nemen": some objects take
// another verb in Dutch than in English (take a photo, make a decision).
import { quote } from '../../render/lines.js';
import {
  infinitiveOfParticiple,
  infinitiveOfPast,
  PARTICLES_AT_END,
  sameFormOf,
  VERB_FOR_OBJECT,
  verbsOf,
} from '../../words/index.js';
import { clauseBegin, clauseEnd } from '../clause.js';
import { lower, matchCase, type Phrase } from '../phrase.js';
import type { Rule } from '../rule.js';

const infinitiveOf = (form: string) =>
  verbsOf(form)[0]?.infinitive ?? infinitiveOfPast(form) ?? infinitiveOfParticiple(form);

function apply(phrase: Phrase): string[] {
  const notes: string[] = [];
  phrase.words.forEach((word, i) => {
    const form = word.toLowerCase();
    const infinitive = infinitiveOf(form);
    const entry = VERB_FOR_OBJECT.find(([wrong]) => wrong === infinitive);
    if (!entry) return;
    const [wrong, right, objects] = entry;
    // The object in the same clause, after a determiner: "ik neem een foto", "ik heb een foto genomen".
    const clause = Array.from(
      { length: clauseEnd(phrase, i) - clauseBegin(phrase, i) + 1 },
      (_, k) => clauseBegin(phrase, i) + k,
    );
    const object = clause.find((k) => k !== i && objects.includes(lower(phrase, k)));
    // A particle anywhere after it may make another verb of it: "ik neem de foto mee naar huis" is meenemen.
    const particle = clause.some((k) => k > i && PARTICLES_AT_END.has(lower(phrase, k)));
    if (object === undefined || particle) return;
    const replacement = sameFormOf(form, wrong, right);
    if (!replacement) return;
    phrase.words[i] = matchCase(word, replacement);
    notes.push(
      `Dutch says ${quote(`${lower(phrase, object - 1)} ${lower(phrase, object)} ${right}`)}, not ${quote(wrong)}.`,
    );
  });
  return notes;
}

export const verbForObject: Rule = {
  id: 'verb-for-object',
  fixes: [
    ['Ik neem een foto van de kerk.', 'Ik maak een foto van de kerk.'],
    ['Wij hebben veel foto’s genomen.', 'Wij hebben veel foto’s gemaakt.'],
    ['Zij maakt een moeilijke beslissing.', 'Zij neemt een moeilijke beslissing.'],
  ],
  leaves: ['Ik neem een taxi.', 'Hij maakt een foto.', 'Ik neem de foto mee naar huis.', 'Zij maakt het huiswerk.'],
  apply,
};
