// "Hun hebben ..." → "Zij hebben ...": hun is never a subject in standard Dutch.
import { quote } from '../../render/lines.js';
import { DETERMINERS, FRONTED_ADVERBS, isNoun, SUBORDINATORS, verbsOf } from '../../words/index.js';
import { lower, matchCase, type Phrase, sentenceStart } from '../phrase.js';
import type { Rule } from '../rule.js';

export const hunAsSubject: Rule = {
  id: 'hun-as-subject',
  fixes: [
    ['Hun hebben een nieuwe auto.', 'Zij hebben een nieuwe auto.'],
    ['Ik vraag of hun gaan.', 'Ik vraag of zij gaan.'],
  ],
  leaves: ['Wij geven hun een cadeau.'],
  apply(phrase: Phrase): string[] {
    const notes: string[] = [];
    // Accepts only a word that is itself a present plural of some listed verb. One that is also a
    // noun is refused, because hun before a noun may be the possessive ("their").
    const pluralVerb = (i: number) => {
      const word = lower(phrase, i);
      return verbsOf(word).some((v) => v.present.plural.includes(word)) && !isNoun(word);
    };
    phrase.words.forEach((_, i) => {
      if (lower(phrase, i) !== 'hun') return;
      // Straight order: in "Ik vraag of hun gaan" hun is word 3, word 2 is of, and gaan at 4
      // passes pluralVerb.
      const startsClause =
        (sentenceStart(phrase, i) || SUBORDINATORS.has(lower(phrase, i - 1)) || lower(phrase, i - 1) === 'of') &&
        pluralVerb(i + 1);
      // Inverted order: a fronted adverb opens the sentence, then the plural verb, then hun. A
      // noun or determiner after hun blocks the change, since hun may then be a possessive or an
      // indirect object.
      const afterFrontedVerb =
        i >= 2 &&
        sentenceStart(phrase, i - 2) &&
        FRONTED_ADVERBS.has(lower(phrase, i - 2)) &&
        pluralVerb(i - 1) &&
        !isNoun(lower(phrase, i + 1)) &&
        !DETERMINERS.has(lower(phrase, i + 1));
      if (!startsClause && !afterFrontedVerb) return;
      phrase.words[i] = matchCase(phrase.words[i] ?? '', 'zij');
      notes.push(
        `${quote('Hun')} cannot be the subject of a sentence; the subject form is ${quote('zij')} (or ${quote('ze')}).`,
      );
    });
    return notes;
  },
};
