// "omdat ik ben ziek" → "omdat ik ziek ben": in a subordinate clause the verbs go to the end.
import { quote } from '../../render/lines.js';
import {
  adjectiveOf,
  asksWithOf,
  DETERMINERS,
  isFinite,
  isInfinitive,
  isNoun,
  isParticiple,
  PARTICLES_AT_END,
  QUESTION_WORDS,
  SUBJECT_PRONOUNS,
  SUBORDINATORS,
} from '../../words/index.js';
import { clauseEnd } from '../clause.js';
import { asksInOneClause, closesClause, lower, type Phrase, reorder, sentenceStart } from '../phrase.js';
import type { Rule } from '../rule.js';

/** The subject after a linking word at `i`: its last position, or undefined when there is none we know. */
function subjectEnd(phrase: Phrase, i: number): number | undefined {
  const first = lower(phrase, i + 1);
  if (SUBJECT_PRONOUNS.has(first)) return i + 1;
  if (DETERMINERS.has(first)) {
    for (let j = i + 2; j <= i + 4; j++) {
      if (closesClause(phrase, j - 1)) return undefined;
      if (isNoun(lower(phrase, j))) return j;
    }
    return undefined;
  }
  const word = phrase.words[i + 1] ?? '';
  return /^\p{Lu}/u.test(word) && !isFinite(word) ? i + 1 : undefined;
}

const nonFinite = (word: string) => isParticiple(word) || isInfinitive(word);

export const verbFinal: Rule = {
  id: 'verb-final',
  fixes: [
    ['Ik blijf thuis omdat ik ben ziek.', 'Ik blijf thuis omdat ik ziek ben.'],
    ['Ik ken een man die woont in Gouda.', 'Ik ken een man die in Gouda woont.'],
    ['Ik weet dat hij belt mij op.', 'Ik weet dat hij mij opbelt.'],
    ['Ik lees terwijl hij kookt het eten.', 'Ik lees terwijl hij het eten kookt.'],
    ['Ik denk dat het is te laat.', 'Ik denk dat het te laat is.'],
    ['Ik weet dat zij studeert in Delft.', 'Ik weet dat zij in Delft studeert.'],
    ['Ik vraag of hij komt morgen.', 'Ik vraag of hij morgen komt.'],
  ],
  leaves: [
    'Als het regent blijf ik thuis.',
    'Wil je koffie of wil je thee?',
    'Ik vraag of hij koffie of thee wil.',
    'Die werkt hard.',
    'Omdat hij vroeg opstaat, is hij moe.',
    'Wanneer ik kom naar huis?',
  ],
  apply(phrase: Phrase): string[] {
    const notes: string[] = [];
    for (let i = 0; i < phrase.words.length; i++) {
      const linker = lower(phrase, i);
      // of links two clauses ("koffie of thee"), but after weten or vragen it asks: "ik weet niet of hij komt".
      const before = lower(phrase, i - 1) === 'niet' ? lower(phrase, i - 2) : lower(phrase, i - 1);
      const asking = linker === 'of' && asksWithOf(before);
      if ((!SUBORDINATORS.has(linker) && !asking) || closesClause(phrase, i)) continue;
      let verbAt: number | undefined;
      if (linker === 'die') {
        // Only the relative pronoun after a noun: "een man die ...", not "Die werkt hard".
        if (sentenceStart(phrase, i) || !(isNoun(lower(phrase, i - 1)) || /,/.test(phrase.seps[i - 1] ?? ''))) continue;
        verbAt = i + 1;
      } else {
        if (linker === 'dat' && sentenceStart(phrase, i)) continue;
        // "Wanneer kom je?": at the start of a question, wanneer asks; verb second puts the verb after it.
        if (QUESTION_WORDS.has(linker) && sentenceStart(phrase, i) && asksInOneClause(phrase, i)) continue;
        const subject = subjectEnd(phrase, i);
        if (subject === undefined || closesClause(phrase, subject)) continue;
        verbAt = subject + 1;
      }
      const verb = phrase.words[verbAt] ?? '';
      if (!isFinite(verb) || isNoun(verb) || closesClause(phrase, verbAt)) continue;
      const end = clauseEnd(phrase, verbAt + 1);
      const rest = Array.from({ length: end - verbAt }, (_, k) => verbAt + 1 + k);
      // "De vrouw die de prijs won komt uit Zwolle": a second finite verb means the clause ended already.
      // (A verb form that is also an adjective, such as laat in "te laat", counts as the adjective.)
      const anotherVerb = (w: string) => isFinite(w) && !isNoun(w) && !nonFinite(w) && !adjectiveOf(w);
      // "als ik tijd heb ik kom", with no comma: a subject and a verb after the cluster open the main clause,
      // which we cannot place for sure.
      const opensMain = (k: number) => SUBJECT_PRONOUNS.has(lower(phrase, k)) && isFinite(lower(phrase, k + 1));
      // (A name such as Delft is no verb form, whatever the dictionary says.)
      const capitalised = (k: number) => /^\p{Lu}/u.test(phrase.words[k] ?? '');
      if (rest.some((k) => (anotherVerb(lower(phrase, k)) && !capitalised(k)) || (k > verbAt + 1 && opensMain(k))))
        continue;
      let cluster = rest.length;
      // "terwijl hij kookt het eten": after an article, eten is a noun, not a verb of the cluster.
      while (
        cluster > 0 &&
        nonFinite(phrase.words[rest[cluster - 1] ?? -1] ?? '') &&
        !DETERMINERS.has(lower(phrase, rest[cluster - 2] ?? -1))
      )
        cluster--;
      if (cluster === 0) continue;
      const middle = rest.slice(0, cluster);
      const tail = rest.slice(cluster);
      const last = middle.at(-1) ?? -1;
      const particle = tail.length === 0 && middle.length > 1 && PARTICLES_AT_END.has(lower(phrase, last));
      const positions = [verbAt, ...rest];
      if (particle) {
        // A separable verb joins up again at the end: "omdat ik hem opbel".
        const joined = (phrase.words[last] ?? '') + verb.toLowerCase();
        reorder(phrase, positions.slice(0, -1), [...middle.slice(0, -1), last]);
        phrase.words[positions.at(-2) ?? last] = joined;
        phrase.words.splice(last, 1);
        phrase.seps.splice(last - 1, 1);
      } else {
        reorder(phrase, positions, [...middle, verbAt, ...tail]);
      }
      notes.push(
        `After ${quote(phrase.words[i] ?? '')} the clause is a subordinate clause, so its verb ${quote(verb)} goes to the end.`,
      );
      i = end;
    }
    return notes;
  },
};
