// "aan het" → "eraan": after a preposition het cannot stand for a thing; Dutch joins er to the preposition.
import { quote } from '../../render/lines.js';
import { infinitiveOfParticiple } from '../../words/index.js';
import { closesClause, lower, matchCase, type Phrase } from '../phrase.js';
import type { Rule } from '../rule.js';

/** Prepositions and the form they take after er (met → mee, tot → toe). */
const WITH_ER: Record<string, string> = {
  aan: 'aan',
  met: 'mee',
  van: 'van',
  op: 'op',
  over: 'over',
  naar: 'naar',
  in: 'in',
  voor: 'voor',
  tegen: 'tegen',
  bij: 'bij',
  uit: 'uit',
  om: 'om',
  tot: 'toe',
};

export const erWithPreposition: Rule = {
  id: 'er-with-preposition',
  fixes: [
    ['Ik denk aan het.', 'Ik denk eraan.'],
    ['Wat doe je met het?', 'Wat doe je ermee?'],
    ['Ik heb aan het gedacht.', 'Ik heb eraan gedacht.'],
  ],
  leaves: ['Ik ben aan het werken.', 'Hij denkt aan het werk.', 'Ik heb er lang aan gedacht.', 'Zij is in het park.'],
  apply(phrase: Phrase): string[] {
    const notes: string[] = [];
    for (let i = 0; i < phrase.words.length - 1; i++) {
      const preposition = lower(phrase, i);
      const joined = WITH_ER[preposition];
      if (!joined || lower(phrase, i + 1) !== 'het' || closesClause(phrase, i)) continue;
      // "aan het werken" is the progressive; only het at the end of its clause, or before a last participle.
      const last =
        closesClause(phrase, i + 1) ||
        (infinitiveOfParticiple(lower(phrase, i + 2)) !== undefined && closesClause(phrase, i + 2));
      if (!last) continue;
      const word = `er${joined}`;
      phrase.words[i] = matchCase(phrase.words[i] ?? '', word);
      phrase.words.splice(i + 1, 1);
      phrase.seps.splice(i, 1);
      notes.push(
        `After a preposition a thing is not ${quote('het')}: ${quote(`${preposition} het`)} becomes ${quote(word)}.`,
      );
    }
    return notes;
  },
};
