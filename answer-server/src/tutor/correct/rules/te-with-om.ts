// "om brood kopen" → "om brood te kopen": om opens a clause whose infinitive takes te; after proberen or beginnen
// the infinitive takes te without om ("ik probeer om Nederlands leren" → "ik probeer Nederlands te leren").
import { quote } from '../../render/lines.js';
import {
  isFinite,
  isInfinitive,
  isNoun,
  MODAL_FORMS,
  NUMBER_WORD,
  takesBareInfinitive,
  takesTeInfinitive,
  TIME_NOUNS,
} from '../../words/index.js';
import { clauseBegin, clauseEnd } from '../clause.js';
import { closesClause, lower, type Phrase } from '../phrase.js';
import type { Rule } from '../rule.js';

/** "om acht uur", "om half negen": om before a time is a preposition. */
const isTime = (word: string) =>
  /^\d/.test(word) ||
  (NUMBER_WORD.test(word) && word !== 'een') ||
  TIME_NOUNS.has(word) ||
  word === 'half' ||
  word === 'kwart';

function apply(phrase: Phrase): string[] {
  const notes: string[] = [];
  for (let i = 1; i < phrase.words.length - 1; i++) {
    if (lower(phrase, i) !== 'om' || isTime(lower(phrase, i + 1))) continue;
    // "Ik probeer om te slapen": after proberen the te stays and om goes.
    if (lower(phrase, i + 1) === 'te' && takesTeInfinitive(lower(phrase, i - 1)) && !closesClause(phrase, i - 1)) {
      phrase.words.splice(i, 1);
      phrase.seps.splice(i, 1);
      notes.push(`After ${quote(lower(phrase, i - 1))} the infinitive takes ${quote('te')} with no ${quote('om')}.`);
      continue;
    }
    const end = clauseEnd(phrase, i);
    const infinitive = lower(phrase, end);
    if (end < i + 2 || !isInfinitive(infinitive) || lower(phrase, end - 1) === 'te') continue;
    const between = phrase.words.slice(i + 1, end).map((w) => w.toLowerCase());
    // (A noun that is also a verb form, such as melk, stays a noun: om melk te kopen.)
    if (between.some((w) => w === 'te' || (isFinite(w) && !isNoun(w)) || isInfinitive(w))) continue;
    const begin = clauseBegin(phrase, i);
    const before = phrase.words.slice(begin, i).map((w) => w.toLowerCase());
    // "ik wil om de hoek wonen", "ik ga om de hoek kijken": the infinitive belongs to the verb before om.
    if (before.some((w) => MODAL_FORMS.has(w)) || takesBareInfinitive(lower(phrase, i - 1))) continue;
    const dropOm = takesTeInfinitive(lower(phrase, i - 1));
    phrase.words.splice(end, 0, 'te');
    phrase.seps.splice(end - 1, 0, ' ');
    if (dropOm) {
      phrase.words.splice(i, 1);
      phrase.seps.splice(i, 1);
    }
    notes.push(
      dropOm
        ? `After ${quote(lower(phrase, i - 1))} the infinitive takes ${quote('te')}, with no ${quote('om')}: ${quote(`te ${infinitive}`)}.`
        : `After ${quote('om')} the infinitive takes ${quote('te')}: ${quote(`om ... te ${infinitive}`)}.`,
    );
    i = end;
  }
  return notes;
}

export const teWithOm: Rule = {
  id: 'te-with-om',
  fixes: [
    ['Ik ga naar de markt om vis kopen.', 'Ik ga naar de markt om vis te kopen.'],
    ['Hij spaart geld om een auto kopen.', 'Hij spaart geld om een auto te kopen.'],
    ['Ik probeer om Nederlands spreken.', 'Ik probeer Nederlands te spreken.'],
    ['Hij begint om te lachen.', 'Hij begint te lachen.'],
    ['Zij fietst naar de boer om melk halen.', 'Zij fietst naar de boer om melk te halen.'],
  ],
  leaves: [
    'Ik ga om acht uur slapen.',
    'Ik ga om de hoek kijken.',
    'Ik wil om de hoek wonen.',
    'Ik ga naar de markt om vis te kopen.',
    'Om half negen begint de les.',
  ],
  apply,
};
