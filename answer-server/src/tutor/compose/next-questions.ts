// Follow-up questions that go one step further from the answer just given: the forms of the words it
// used, its example sentences to build in Dutch, the sub-rules and mistakes it did not show. Each is a
// question the tutor answers itself.
import { translation } from '../direct/translate/index.js';
import { wordQuestion } from '../direct/word-question.js';
import { segmentsText, type Topic } from '../knowledge/topics.js';
import type { OutLine } from '../render/lines.js';
import { normalise, words } from '../text.js';
import { adjectiveOf, DULL_FOR_DRILLS, nounOf, verbForms } from '../words/index.js';

const dutchOf = (line: OutLine) =>
  line.segments
    .filter((s) => s.style === 'nl')
    .map((s) => s.text)
    .join(' ');

const comparableDutch = (text: string) => normalise(text).replace(/[.,!?]/g, '');
const lowerFirst = (text: string) => text.charAt(0).toLowerCase() + text.slice(1);

function* interleave<T>(lists: T[][]): Generator<T> {
  for (let i = 0; lists.some((list) => i < list.length); i++)
    for (const list of lists) if (i < list.length) yield list[i] as T;
}

const verbDrill = (verb: string, i: number) =>
  i % 2 === 0
    ? `What are the simple past and the participle of ${verb}?`
    : `Does ${verb} take hebben or zijn in the perfect tense?`;
const nounDrill = (noun: string, i: number) =>
  i % 3 === 0
    ? `What is the plural of ${noun}?`
    : i % 3 === 1
      ? `Which article does ${noun} take, de or het?`
      : `What is the diminutive of ${noun}?`;

/** The forms of a strong verb, a noun and an adjective the answer used. */
function formDrills(answer: OutLine[]): string[] {
  const seen = [...new Set(words(answer.map(dutchOf).join(' ')))];
  const verbs = seen.filter((w) => verbForms(w)?.irregular && !nounOf(w) && !DULL_FOR_DRILLS.has(w)).slice(0, 3);
  const nouns = seen.filter((w) => nounOf(w)?.plural && w.length > 3 && !DULL_FOR_DRILLS.has(w)).slice(0, 3);
  const adjectives = seen.filter((w) => adjectiveOf(w) && !nounOf(w)).slice(0, 1);
  return [
    ...verbs.map(verbDrill),
    ...nouns.map(nounDrill),
    ...adjectives.map((a) => `What are the comparative and superlative of ${a}?`),
  ].filter((q) => (wordQuestion(q)?.kind ?? 'unknown') !== 'unknown');
}

/** An example the sentence builder makes word for word: asking for it in Dutch is a good next exercise. */
function sentenceQuestions(answer: OutLine[]): string[] {
  return answer
    .flatMap((line) => (line.kind === 'item' && line.example ? [line.example] : []))
    .filter(({ dutch }) => /^\S+ \S+.*[.!?]$/.test(dutch))
    .map(({ dutch, english }) => ({ dutch, question: `How do I say '${english.replace(/[.!]$/, '')}' in Dutch?` }))
    .filter(({ dutch, question }) =>
      (translation(question)?.built ?? []).some((built) =>
        comparableDutch([built.dutch, built.variant ?? ''].join(' ')).includes(comparableDutch(dutch)),
      ),
    )
    .map(({ question }) => question)
    .slice(0, 3);
}

/** The topic's sub-rules the answer did not show, and its mistakes and exceptions. */
function topicQuestions(topic: Topic, answer: OutLine[]): { rules: string[]; more: string[] } {
  const short = lowerFirst(topic.title.split(':')[0] ?? '');
  // A sub-rule whose heading the answer already says is no new question.
  const said = normalise(answer.map((line) => segmentsText(line.segments)).join('\n'));
  const rules = topic.sections
    .filter((s) => s.level === 3 && !said.includes(normalise(segmentsText(s.heading))))
    .map((s) => `What is the rule “${segmentsText(s.heading).replace(/[.:]$/, '')}” in ${short}?`)
    .filter((q) => q.length < 110)
    .slice(0, 2);
  const more = [
    ...(topic.sections.some((s) => s.group === 'Common mistakes') ? [`What are common mistakes with ${short}?`] : []),
    ...(topic.sections.some((s) => s.group === 'Exceptions') ? [`What are the exceptions in ${short}?`] : []),
  ];
  return { rules, more };
}

/** Questions that continue `answer` (the tutor's reply to the thread's last question) on `topic`. */
export function nextQuestions(topic: Topic | undefined, answer: OutLine[]): string[] {
  const { rules, more } = topic ? topicQuestions(topic, answer) : { rules: [], more: [] };
  return [...interleave([sentenceQuestions(answer), formDrills(answer), rules, more])];
}
