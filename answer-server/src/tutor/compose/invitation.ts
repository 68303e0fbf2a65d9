// The short invitation to ask a grammar question: greetings, thanks, and questions that match nothing.
import type { Catalogue } from '../knowledge/catalogue.js';
import { out, type OutLine } from '../render/lines.js';

/** Catalogue topics whose first questions make good examples. */
const EXAMPLE_TOPICS = ['16811', '16879', '16854'];
const FALLBACK_EXAMPLES = ['What is the difference between de and het?', 'Where does the verb go in a Dutch sentence?'];

/** `opening`: a sentence, or lines of their own, before the invitation to ask. */
export function invitation(opening: string | OutLine[], catalogue: Catalogue): OutLine[] {
  const examples = EXAMPLE_TOPICS.map((id) => catalogue.byId.get(id)?.questions[0]?.text).filter(
    (q): q is string => q !== undefined,
  );
  return [
    ...(typeof opening === 'string' ? [out('para', opening)] : opening),
    out(
      'para',
      'Ask me a question about Dutch grammar: articles, plurals, verbs, tenses, word order and more. For example:',
    ),
    ...(examples.length ? examples : FALLBACK_EXAMPLES).map((q) => out('item', q)),
  ];
}
