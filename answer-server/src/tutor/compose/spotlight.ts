// The lines of a topic that speak of the words a question names: "The short answer" of an answer.
import type { Line, Topic } from '../knowledge/topics.js';
import { normalise, quotedTexts, words } from '../text.js';
import { ENGLISH_STOPWORDS } from '../words/index.js';

const TRANSLATION = /\b(how (do|would|can|should) (i|you|we) say|how is .+ said|in dutch\b|translat\w*)/;

const nlWords = (line: Line): string[] => line.segments.filter((s) => s.style === 'nl').flatMap((s) => words(s.text));

/** A topic's lines and in how many of them each Dutch word occurs. */
interface LineIndex {
  all: Line[];
  frequency: Map<string, number>;
}

function indexLines(topic: Topic): LineIndex {
  // The lead of the rules is shown whole anyway; taking its lines apart would leave the rest loose.
  const all = topic.sections
    .filter((s) => s.group !== 'In simpler terms' && !(s.group === 'Rules' && s.level === 2))
    .flatMap((s) => s.lines)
    // A table's row on its own is a fragment: the spotlight shows whole lines only.
    .filter((line) => line.kind !== 'row');
  const frequency = new Map<string, number>();
  for (const line of all)
    for (const word of new Set(nlWords(line))) frequency.set(word, (frequency.get(word) ?? 0) + 1);
  return { all, frequency };
}

function score(line: Line, asked: Set<string>, phrases: string[], english: string[], index: LineIndex): number {
  const { all, frequency } = index;
  const weight = (word: string) => Math.log(1 + all.length / (frequency.get(word) ?? all.length));
  const present = new Set(nlWords(line));
  const dutch = normalise(
    line.segments
      .filter((s) => s.style === 'nl')
      .map((s) => s.text)
      .join(' | '),
  );
  const glosses = new Set(line.segments.filter((s) => s.style !== 'nl').flatMap((s) => words(s.text)));
  let total = 0;
  for (const word of asked)
    if (present.has(word) && (frequency.get(word) ?? 0) <= all.length / 4) total += weight(word);
  for (const phrase of phrases) if (phrase.includes(' ') && dutch.includes(phrase)) total += 3;
  for (const word of english) if (glosses.has(word)) total += 1;
  return total;
}

export class Spotlight {
  /** Per topic, worked out once when the engine starts. */
  private readonly indexes: Map<string, LineIndex>;

  constructor(topics: Map<string, Topic>) {
    this.indexes = new Map([...topics].map(([id, topic]) => [id, indexLines(topic)]));
  }

  /**
   * The lines of a topic that speak of the Dutch words the question names, best first. For "how do I
   * say ..." the English words count too, against the translations and glosses of the lines.
   */
  lines(topic: Topic, question: string, limit = 3): Line[] {
    const index = this.indexes.get(topic.id) ?? indexLines(topic);
    const phrases = quotedTexts(question);
    const asked = new Set([
      ...words(question).filter((w) => !ENGLISH_STOPWORDS.has(w)),
      ...phrases.flatMap((p) => words(p)),
    ]);
    const english = TRANSLATION.test(question.toLowerCase()) ? [...asked] : [];
    return index.all
      .map((line, at) => ({ line, at, score: score(line, asked, phrases, english, index) }))
      .filter((entry) => entry.score >= (english.length ? 1 : 1.5))
      .sort((a, b) => b.score - a.score || a.at - b.at)
      .slice(0, limit)
      .map((entry) => entry.line);
  }
}
