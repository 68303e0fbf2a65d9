// Follow-up questions from the catalogue, to make up the number: questions of the topics linked to the
// thread's, none asked yet, and never the topic's own questions (the Learn tab lists those already).
import type { Catalogue, CatalogueTopic } from '../knowledge/catalogue.js';
import type { Topic } from '../knowledge/topics.js';
import { normalise } from '../text.js';

export interface FollowUpSources {
  catalogue: Catalogue;
  topics: Map<string, Topic>;
  /** The thread's topic, when one was found. */
  topicId: string | undefined;
  /** Catalogue questions nearest to the last question, for threads without a topic. */
  nearest: () => string[];
  /** The thread so far; questions in it are never offered again. */
  context: string;
}

/** Neighbours of a topic: its `related` list, else the topics next to it in the catalogue. */
function neighbours(topicId: string, { catalogue, topics }: FollowUpSources): CatalogueTopic[] {
  const related = topics.get(topicId)?.related ?? [];
  const listed = related.map((id) => catalogue.byId.get(id)).filter((t): t is CatalogueTopic => t !== undefined);
  if (listed.length) return listed;
  const at = catalogue.topics.findIndex((t) => t.id === topicId);
  return [catalogue.topics[at - 1], catalogue.topics[at + 1]].filter((t): t is CatalogueTopic => t !== undefined);
}

function* interleave(lists: string[][]): Generator<string> {
  for (let i = 0; lists.some((list) => i < list.length); i++)
    for (const list of lists) if (i < list.length) yield list[i] as string;
}

/** Stand-ins for a catalogue that is missing: questions about the knowledge base's topics. */
function fromKnowledge(topics: Map<string, Topic>): string[] {
  const titles = [...topics.values()].map((t) => t.title);
  return [
    ...titles.map((title) => `Can you explain ${title}?`),
    ...titles.map((title) => `What are common mistakes with ${title}?`),
  ];
}

const GENERIC = [
  'What is the difference between de and het?',
  'How do I make nouns plural?',
  'How do diminutives with -je work?',
  'Which subject pronouns does Dutch have?',
  'When does an adjective get an -e ending?',
  'How do I compare things with groter dan?',
  'How do I conjugate a regular verb in the present tense?',
  'When is a verb ending spelled with d, t or dt?',
  'How do I form the perfect tense with hebben?',
  'Which verbs take zijn in the perfect tense?',
  'How do I form the simple past of weak verbs?',
  'How do I talk about the future?',
  'How do modal verbs like kunnen and moeten work?',
  'How do separable verbs like opbellen work?',
  'Where does the verb go in a main clause?',
  'Why does the verb go to the end after omdat?',
  'Where does niet go in a sentence?',
  'When do I use geen instead of niet?',
  'What are the uses of the word er?',
  'When do I use u instead of jij?',
];

export function pickFollowUps(sources: FollowUpSources, n: number): string[] {
  const { catalogue, topicId, context } = sources;
  const asked = normalise(context);
  const own = new Set(topicId ? (catalogue.byId.get(topicId)?.questions ?? []).map((q) => normalise(q.text)) : []);
  const picked: string[] = [];
  const seen = new Set<string>();
  const offer = (texts: Iterable<string>, limit: number) => {
    for (const text of texts) {
      if (picked.length >= limit) return;
      const key = normalise(text);
      if (!key || seen.has(key) || own.has(key) || asked.includes(key)) continue;
      seen.add(key);
      picked.push(text);
    }
  };
  if (topicId && catalogue.byId.has(topicId)) {
    offer(interleave(neighbours(topicId, sources).map((t) => t.questions.map((q) => q.text))), n);
  } else {
    offer(sources.nearest(), n);
  }
  offer(interleave(catalogue.topics.map((t) => t.questions.map((q) => q.text))), n);
  offer(fromKnowledge(sources.topics), n);
  offer(GENERIC, n);
  return picked;
}
