// Follow-up questions that go one step further from the answer just given: the forms of the words it
// used, its example sentences to build in Dutch, the sub-rules and mistakes it did not show. Each is a
// question the tutor answers itself.
import { translation } from '../direct/translate/index.js';
import { wordQuestion } from '../direct/word-forms.js';
import type { Topic } from '../knowledge/topics.js';
import type { OutLine } from '../render/lines.js';
import { normalise, words } from '../text.js';
import { adjectiveOf, DULL_FOR_DRILLS, nounOf, verbForms } from '../words/index.js';

const dutchOf = (line: OutLine) =>
  line.segments
    .filter((s) => s.style === 'nl')
    .map((s) => s.text)
    .join(' ');

/** Example lines: "**Dutch sentence.** — English translation." */
function examples(lines: OutLine[]): { dutch: string; english: string }[] {
  return lines.flatMap((line) => {
    const [first, second] = line.segments;
    const sentence = first?.style === 'nl' && /^\S+ \S+.*[.!?]$/.test(first.text);
    if (line.kind !== 'item' || !sentence || !second || !second.text.startsWith(' — ')) return [];
    return [{ dutch: first.text, english: second.text.slice(3).trim().replace(/[.!]$/, '') }];
  });
}

const comparableDutch = (text: string) => normalise(text).replace(/[.,!?]/g, '');

function* interleave<T>(lists: T[][]): Generator<T> {
  for (let i = 0; lists.some((list) => i < list.length); i++)
    for (const list of lists) if (i < list.length) yield list[i] as T;
}

/** Questions that continue `answer` (the tutor's reply to the thread's last question) on `topic`. */
export function nextQuestions(topic: Topic | undefined, answer: OutLine[]): string[] {
  const shown = new Set(words(answer.map(dutchOf).join(' ')));
  const seenWords = [...shown];
  const verbs = seenWords.filter((w) => verbForms(w)?.irregular && !nounOf(w) && !DULL_FOR_DRILLS.has(w)).slice(0, 3);
  const nouns = seenWords.filter((w) => nounOf(w)?.plural && w.length > 3 && !DULL_FOR_DRILLS.has(w)).slice(0, 3);
  const adjectives = seenWords.filter((w) => adjectiveOf(w) && !nounOf(w)).slice(0, 1);
  const forms = [
    ...verbs.map((v, i) =>
      i % 2 === 0
        ? `What are the simple past and the participle of ${v}?`
        : `Does ${v} take hebben or zijn in the perfect tense?`,
    ),
    ...nouns.map((n, i) =>
      i % 3 === 0
        ? `What is the plural of ${n}?`
        : i % 3 === 1
          ? `Which article does ${n} take, de or het?`
          : `What is the diminutive of ${n}?`,
    ),
    ...adjectives.map((a) => `What are the comparative and superlative of ${a}?`),
  ].filter((q) => (wordQuestion(q)?.kind ?? 'unknown') !== 'unknown');

  // An example the sentence builder makes word for word: asking for it in Dutch is a good next exercise.
  const sentences = examples(answer)
    .map(({ dutch, english }) => ({ dutch, question: `How do I say '${english}' in Dutch?` }))
    .filter(({ dutch, question }) =>
      (translation(question)?.lines ?? []).some((line) =>
        comparableDutch(dutchOf(line)).includes(comparableDutch(dutch)),
      ),
    )
    .map(({ question }) => question)
    .slice(0, 3);

  const short = lowerFirst((topic?.title ?? '').split(':')[0] ?? '');
  const text = normalise(answer.map((line) => line.segments.map((s) => s.text).join('')).join('\n'));
  const rules = (topic?.sections ?? [])
    .filter((s) => s.level === 3 && !text.includes(normalise(s.heading.map((h) => h.text).join(''))))
    .map(
      (s) =>
        `What is the rule “${s.heading
          .map((h) => h.text)
          .join('')
          .replace(/[.:]$/, '')}” in ${short}?`,
    )
    .filter((q) => q.length < 110)
    .slice(0, 2);
  const more = topic
    ? [
        ...(topic.sections.some((s) => s.group === 'Common mistakes')
          ? [`What are common mistakes with ${short}?`]
          : []),
        ...(topic.sections.some((s) => s.group === 'Exceptions') ? [`What are the exceptions in ${short}?`] : []),
      ]
    : [];
  return [...interleave([sentences, forms, rules, more])];
}

const lowerFirst = (text: string) => text.charAt(0).toLowerCase() + text.slice(1);
