// Understanding a request: the thread taken apart, the catalogue entry the question is, and its intent.
// A language verdict (English, Dutch, mixed) belongs here beside the intent, before any later stage runs.
import type { AnswerKind } from '../../engines/engine.js';
import type { Catalogue, CatalogueQuestion } from '../knowledge/catalogue.js';
import { MAX_QUERY, normalise } from '../text.js';
import { restateFollowUp } from './follow-up.js';
import { detectIntent, type Intent } from './intent.js';
import { parseThread, type Thread } from './thread.js';

export interface Understanding {
  /** The newest question (at most MAX_QUERY characters) and the thread before it. */
  thread: Thread;
  /** The catalogue's entry when the question is one of its texts. */
  entry: CatalogueQuestion | undefined;
  intent: Intent;
}

export function understand(kind: AnswerKind, prompt: string, catalogue: Catalogue): Understanding {
  const parsed = parseThread(kind, prompt);
  const thread = {
    ...parsed,
    question: parsed.question.slice(0, MAX_QUERY),
    before: parsed.before?.slice(0, MAX_QUERY),
  };
  const entry = catalogue.byText.get(normalise(thread.question));
  const intent = detectIntent(thread.question, entry?.courseRequest ?? false);
  const restated =
    kind === 'chat' && intent.kind === 'question'
      ? restateFollowUp(thread.question, intent.asked, thread.before)
      : undefined;
  if (!restated) return { thread, entry, intent };
  return { thread: { ...thread, question: restated }, entry, intent: detectIntent(restated) };
}
