// A sentence the builder cannot put together word for word may still stand in the knowledge base, as an
// example with its English ("- [[Ik heb er twee.]] — I have two.") or a gloss ("[[al het geld]] (all the
// money)"). Found by its English, it is right Dutch, and its topic is the grammar it shows.
import type { Topic } from '../knowledge/topics.js';
import { englishWords } from './translate/clause.js';

export interface KnownExample {
  dutch: string;
  english: string;
  topicId: string;
}

/** English as compared here: contractions and chat spellings written out, lower case words. */
const englishWordsOf = (text: string): string[] => englishWords(text).words;

/** Sentences of a text, each with its end mark. */
const sentences = (text: string): string[] => text.match(/[^.!?]+[.!?]*/g)?.map((s) => s.trim()) ?? [text];

/** The pairs a topic gives: its example lines, and Dutch with its English in brackets after it. */
function pairsOf(topic: Topic): KnownExample[] {
  const pairs: KnownExample[] = [];
  for (const line of topic.sections.flatMap((s) => s.lines)) {
    if (line.kind === 'row') continue;
    if (line.example) {
      // "Hoeveel broers heb je? Ik heb er twee." — "How many brothers do you have? I have two.": sentence by
      // sentence when both have as many.
      const [dutch, english] = [sentences(line.example.dutch), sentences(line.example.english)];
      if (dutch.length > 1 && dutch.length === english.length)
        dutch.forEach((d, i) => pairs.push({ dutch: d, english: english[i] ?? '', topicId: topic.id }));
      pairs.push({ ...line.example, topicId: topic.id });
    }
    line.segments.forEach((segment, i) => {
      const gloss = segment.style === 'nl' ? /^\s*\(([^()]{3,80})\)/.exec(line.segments[i + 1]?.text ?? '') : null;
      if (gloss?.[1]) pairs.push({ dutch: segment.text, english: gloss[1], topicId: topic.id });
    });
  }
  return pairs;
}

/** Words a gloss may leave out or add without saying something else ("I have two [of them]"). */
const SOFT = new Set(['a', 'an', 'the', 'of', 'them', 'it', 'me', 'please', 'just', 'really', 'very', 'here', 'there']);
/** Words that change what is said: a gloss that adds or lacks one says something else. */
const MEANINGFUL = new Set([
  ...['not', 'no', 'never', 'nothing', 'nobody', 'none'],
  ...['i', 'you', 'he', 'she', 'we', 'they', 'my', 'your', 'his', 'her', 'our', 'their'],
  ...['this', 'that', 'these', 'those'],
]);

/**
 * Whether a gloss says the phrase: it lacks at most two soft words of it, and adds at most two soft words
 * or, to a phrase of four words or more, one other word that changes nothing of it.
 */
function says(asked: Set<string>, gloss: Set<string>): boolean {
  const missing = [...asked].filter((w) => !gloss.has(w));
  const extra = [...gloss].filter((w) => !asked.has(w));
  // A short phrase must be said whole: "with it" is not "with".
  const own = [...asked].filter((w) => !SOFT.has(w)).length;
  if (missing.length > (own >= 2 ? 2 : 0) || !missing.every((w) => SOFT.has(w))) return false;
  if (extra.every((w) => SOFT.has(w))) return extra.length <= 2;
  return asked.size >= 4 && extra.length === 1 && !MEANINGFUL.has(extra[0] ?? '');
}

export class KnownExamples {
  private readonly pairs: { example: KnownExample; words: Set<string> }[];

  constructor(topics: Iterable<Topic>) {
    this.pairs = [...topics]
      .flatMap(pairsOf)
      .filter((example) => /\p{L}/u.test(example.english))
      .map((example) => ({ example, words: new Set(englishWordsOf(example.english)) }));
  }

  /** The example whose English says `phrase`, if one does ("We'll see each other tomorrow": We zien elkaar morgen). */
  find(phrase: string): KnownExample | undefined {
    const asked = new Set(englishWordsOf(phrase));
    if (asked.size < 2) return undefined;
    return this.pairs.find(({ words: gloss }) => says(asked, gloss))?.example;
  }
}
