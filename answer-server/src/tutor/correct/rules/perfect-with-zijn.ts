// "ik heb gegaan" → "ik ben gegaan": verbs of motion to a place and change take zijn.
import { quote } from '../../render/lines.js';
import { isMotionParticiple, isParticiple, takesZijn, zijnFormOf } from '../../words/index.js';
import { clauseBegin, clauseEnd } from '../clause.js';
import { matchCase, type Phrase } from '../phrase.js';
import type { Rule } from '../rule.js';

export const perfectWithZijn: Rule = {
  id: 'perfect-with-zijn',
  fixes: [
    ['Ik heb naar huis gegaan.', 'Ik ben naar huis gegaan.'],
    ['Hij heeft naar de winkel gelopen.', 'Hij is naar de winkel gelopen.'],
  ],
  leaves: ['Ik heb een film gezien.'],
  apply(phrase: Phrase): string[] {
    const notes: string[] = [];
    phrase.words.forEach((word, i) => {
      // The replacement follows the form found, heb giving ben and heeft giving is; a word with no
      // such counterpart is skipped.
      const zijn = zijnFormOf(word);
      if (!zijn) return;
      const begin = clauseBegin(phrase, i);
      const end = clauseEnd(phrase, i);
      // The slice takes in the word at end, where the participle often stands.
      const clause = phrase.words.slice(begin, end + 1).map((w) => w.toLowerCase());
      const participles = clause.filter(isParticiple);
      const [participle] = participles;
      // With no participle there is no perfect tense to correct, and with two it is unclear which
      // one the auxiliary belongs to.
      if (participles.length !== 1 || !participle) return;
      // Some participles need a destination: in "Hij heeft naar de winkel gelopen" naar may stand
      // anywhere in the clause.
      const toPlace = isMotionParticiple(participle) && clause.includes('naar');
      if (!takesZijn(participle) && !toPlace) return;
      phrase.words[i] = matchCase(word, zijn);
      // A participle that meets both conditions gets the destination wording, as toPlace is tested
      // first.
      notes.push(
        toPlace
          ? `With a destination (${quote('naar ...')}), ${quote(participle)} takes ${quote('zijn')} in the perfect tense, not ${quote('hebben')}.`
          : `${quote(participle)} is a verb of motion or change that takes ${quote('zijn')} in the perfect tense, not ${quote('hebben')}: ${quote(`${zijn} ... ${participle}`)}.`,
      );
    });
    return notes;
  },
};
