// "How do I conjugate werken?": the present tense of the verb the question names, from the verb lexicon.
import { nl, out, type OutLine } from '../render/lines.js';
import { quotedTexts, words } from '../text.js';
import { regularVerb, verbOf } from '../words/index.js';

const ASKS_CONJUGATION = /\b(conjugat\w*|present tense|forms? of)\b/;

/** The present tense of a verb the question names, when it asks for one. */
export function conjugationLines(question: string, asked?: string): OutLine[] {
  // The question reader names the verb when it asks a person's form ("vinden with je in a question").
  const named = asked ? verbOf(asked) : undefined;
  if (named) return presentLines(named);
  if (!ASKS_CONJUGATION.test(question.toLowerCase())) return [];
  // A quoted infinitive the lexicon does not know is regular in the present tense, as nearly all verbs are.
  const quotedVerb = quotedTexts(question).find((text) => /^[a-zë]{2,}en$/.test(text));
  const verb =
    words(question)
      .map(verbOf)
      .find((v) => v !== undefined) ?? (quotedVerb ? regularVerb(quotedVerb) : undefined);
  return verb ? presentLines(verb) : [];
}

function presentLines(verb: NonNullable<ReturnType<typeof verbOf>>): OutLine[] {
  const { ik, jij, jijInverted, hij, plural } = verb.present;
  const first = (forms: string[]) => forms[0] ?? '';
  return [
    out('h2', 'The present tense of ', nl(verb.infinitive)),
    out('item', nl(`ik ${first(ik)}`)),
    out('item', nl(`jij ${first(jij)}`), ', in a question ', nl(`${first(jijInverted)} jij?`)),
    out('item', nl(`u ${first(jij)}`)),
    out('item', nl(`hij ${first(hij)}`), ', ', nl(`zij ${first(hij)}`), ', ', nl(`het ${first(hij)}`)),
    out('item', nl(`wij ${first(plural)}`), ', ', nl(`jullie ${first(plural)}`), ', ', nl(`zij ${first(plural)}`)),
  ];
}
