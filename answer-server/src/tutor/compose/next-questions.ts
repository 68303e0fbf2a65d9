// Follow-up questions that go one step further from the answer just given: the other forms of the word
// it gave a form of, its example sentences to build in Dutch, the sub-rules and mistakes it did not show.
// Each is a question the tutor answers itself, about the answer's topic.
import { translation } from '../direct/translate/index.js';
import { wordQuestion } from '../direct/word-question.js';
import { segmentsText, type Topic } from '../knowledge/topics.js';
import type { OutLine } from '../render/lines.js';
import { normalise, words } from '../text.js';
import { type Asked, type FormKind, readQuestion } from '../understand/question.js';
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

/** A word question the tutor states the forms for (not one it would call unknown). */
const answersItself = (question: string) => (wordQuestion(question)?.kind ?? 'unknown') !== 'unknown';
const strongVerb = (w: string) => verbForms(w)?.irregular === true && !nounOf(w);

const DRILLS: [FormKind, (word: string) => boolean, (word: string) => string][] = [
  ['past', strongVerb, (w) => `What are the simple past and the participle of ${w}?`],
  ['participle', strongVerb, (w) => `What is the participle of ${w}?`],
  [
    'auxiliary',
    (w) => verbForms(w) !== undefined && !nounOf(w),
    (w) => `Does ${w} take hebben or zijn in the perfect tense?`,
  ],
  ['plural', (w) => nounOf(w)?.plural !== undefined && w.length > 3, (w) => `What is the plural of ${w}?`],
  ['article', (w) => nounOf(w) !== undefined && w.length > 3, (w) => `Which article does ${w} take, de or het?`],
  ['diminutive', (w) => nounOf(w)?.diminutive !== undefined, (w) => `What is the diminutive of ${w}?`],
  [
    'comparative',
    (w) => adjectiveOf(w) !== undefined && !nounOf(w),
    (w) => `What are the comparative and superlative of ${w}?`,
  ],
];

/**
 * Drills on words the answer used, only of the forms its topic is about ("Does blijven take hebben or
 * zijn?" under the perfect tense): under any other topic a word drill would lead away from it.
 */
function topicDrills(topic: Topic | undefined, answer: OutLine[]): string[] {
  const read = topic ? readQuestion(topic.title) : undefined;
  if (read?.kind !== 'form') return [];
  const used = [...new Set(words(answer.map(dutchOf).join(' ')))].filter((w) => !DULL_FOR_DRILLS.has(w));
  return DRILLS.filter(([form]) => read.forms.includes(form))
    .flatMap(([, fits, ask]) => used.filter(fits).slice(0, 3).map(ask))
    .filter(answersItself)
    .slice(0, 4);
}

const NOUN_FORMS: FormKind[] = ['plural', 'article', 'diminutive'];
const VERB_FORMS: FormKind[] = ['past', 'participle', 'auxiliary', 'conjugation'];

/** After a word's form, the word's other forms: the next thing to know about that word. */
function otherForms(asked: Asked | undefined): string[] {
  if (asked?.kind !== 'form' || !asked.word) return [];
  const { word } = asked;
  const given = new Set(asked.forms);
  const questions: [FormKind, string][] = [
    ['past', `What are the simple past and the participle of ${word}?`],
    ['auxiliary', `Does ${word} take hebben or zijn in the perfect tense?`],
    ['conjugation', `How do I conjugate ${word} in the present tense?`],
    ['article', `Which article does ${word} take, de or het?`],
    ['plural', `What is the plural of ${word}?`],
    ['diminutive', `What is the diminutive of ${word}?`],
    ['comparative', `What are the comparative and superlative of ${word}?`],
  ];
  // Only the forms of the word's own kind: kind is a noun, so no comparative of the English "kind".
  const kind = NOUN_FORMS.some((f) => given.has(f))
    ? NOUN_FORMS
    : VERB_FORMS.some((f) => given.has(f))
      ? VERB_FORMS
      : ['comparative'];
  return questions
    .filter(([form]) => kind.includes(form))
    .filter(([form]) => !given.has(form) && !(form === 'past' && given.has('participle')))
    .filter(([form, question]) => (form === 'conjugation' ? verbForms(word) !== undefined : answersItself(question)))
    .map(([, question]) => question)
    .slice(0, 3);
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
    // "2. Er for there is": the knowledge's numbering means nothing outside its topic.
    .map((s) =>
      segmentsText(s.heading)
        .replace(/^\d+\.\s*/, '')
        .replace(/[.:]$/, ''),
    )
    .map((heading) => `What is the rule “${heading.replace(/"/g, "'")}” in ${short}?`)
    .filter((q) => q.length < 110)
    .slice(0, 4);
  const more = [
    ...(topic.sections.some((s) => s.group === 'Common mistakes') ? [`What are common mistakes with ${short}?`] : []),
    ...(topic.sections.some((s) => s.group === 'Exceptions') ? [`What are the exceptions in ${short}?`] : []),
    `Can you give more example sentences of ${short}?`,
    ...(said.includes('in simpler terms') ? [] : [`Can you explain ${short} in simpler terms?`]),
  ];
  return { rules, more };
}

/** A reply as the follow-ups read it: its lines, its topic, and what it was asked when it opened with a form. */
export interface AnsweredReply {
  lines: OutLine[];
  topic: Topic | undefined;
  asked: Asked | undefined;
}

/**
 * Questions that continue the tutor's reply to the thread's last question: one step on from it, about its
 * topic, never a drill on a word the answer merely used.
 */
export function nextQuestions({ topic, lines: answer, asked }: AnsweredReply): string[] {
  const { rules, more } = topic ? topicQuestions(topic, answer) : { rules: [], more: [] };
  // A drill on the word just asked about would ask the same question again.
  const word = asked?.kind === 'form' ? asked.word : undefined;
  const drills = topicDrills(topic, answer).filter((q) => !word || !words(q).includes(word));
  const forms = [...otherForms(asked), ...drills];
  return [...interleave([sentenceQuestions(answer), forms, rules, more])];
}
