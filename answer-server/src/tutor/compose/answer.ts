// Builds an answer from a topic's sections: what fits the question first, within a readable length.
import { type Line, lineText, type Section, segmentsText, type Topic } from '../knowledge/topics.js';
import { nl, out, type OutLine, renderText } from '../render/lines.js';
import { normalise, quotedTexts, words } from '../text.js';
import { ENGLISH_STOPWORDS } from '../words/index.js';
import { regularVerb, verbOf } from '../words/index.js';

export const MAX_ANSWER = 3000;
const ENOUGH = 2300;

interface Block {
  lines: OutLine[];
  /** Lower is chosen first when the length budget runs short. */
  priority: number;
  /** Place in the finished answer. */
  order: number;
}

const asOut = (line: Line): OutLine => ({ kind: line.kind, segments: line.segments });

const HEADINGS: Record<string, string> = {
  Forms: 'Forms',
  Examples: 'Examples',
  'Common mistakes': 'Common mistakes',
  Exceptions: 'Exceptions',
  'In simpler terms': 'In simpler terms',
};

/** A section as answer lines; the lead of the rules goes under the title without a heading of its own. */
function sectionLines(section: Section, lines: Line[] = section.lines): OutLine[] {
  const body = lines.map(asOut);
  if (section.level === 2 && section.group === 'Rules') return body;
  const heading =
    section.level === 3
      ? section.heading
      : [{ text: HEADINGS[section.group] ?? segmentsText(section.heading), style: 'plain' as const }];
  return [{ kind: 'h2', segments: heading }, ...body];
}

/** Picks blocks by priority until the answer is long enough, then restores reading order. */
function assemble(title: OutLine[], blocks: Block[]): OutLine[] {
  let length = renderText(title).length;
  const chosen: Block[] = [];
  for (const block of [...blocks].sort((a, b) => a.priority - b.priority)) {
    if (length >= ENOUGH) break;
    let lines = block.lines;
    // A block too long for what is left keeps its heading and first lines.
    while (lines.length > 1 && length + renderText(lines).length + 1 > MAX_ANSWER) lines = lines.slice(0, -1);
    const size = renderText(lines).length + 1;
    const hasBody = lines.some((line) => line.kind !== 'h2');
    if (!hasBody || length + size > MAX_ANSWER) continue;
    chosen.push({ ...block, lines });
    length += size;
  }
  return [...title, ...chosen.sort((a, b) => a.order - b.order).flatMap((block) => block.lines)];
}

const nlWords = (line: Line): string[] => line.segments.filter((s) => s.style === 'nl').flatMap((s) => words(s.text));

const TRANSLATION = /\b(how (do|would|can|should) (i|you|we) say|how is .+ said|in dutch\b|translat\w*)/;

/** Per topic, worked out once: its lines and in how many of them each Dutch word occurs. */
const lineIndexes = new WeakMap<Topic, { all: Line[]; frequency: Map<string, number> }>();
function lineIndex(topic: Topic): { all: Line[]; frequency: Map<string, number> } {
  let index = lineIndexes.get(topic);
  if (!index) {
    // The lead of the rules is shown whole anyway; taking its lines apart would leave the rest loose.
    const all = topic.sections
      .filter((s) => s.group !== 'In simpler terms' && !(s.group === 'Rules' && s.level === 2))
      .flatMap((s) => s.lines);
    const frequency = new Map<string, number>();
    for (const line of all)
      for (const word of new Set(nlWords(line))) frequency.set(word, (frequency.get(word) ?? 0) + 1);
    index = { all, frequency };
    lineIndexes.set(topic, index);
  }
  return index;
}

/**
 * The lines of a topic that speak of the Dutch words the question names, best first. For "how do I
 * say ..." the English words count too, against the translations and glosses of the lines.
 */
export function spotlightLines(topic: Topic, question: string, limit = 3): Line[] {
  const { all, frequency } = lineIndex(topic);
  const phrases = quotedTexts(question);
  const asked = new Set([
    ...words(question).filter((w) => !ENGLISH_STOPWORDS.has(w)),
    ...phrases.flatMap((p) => words(p)),
  ]);
  const english = TRANSLATION.test(question.toLowerCase()) ? [...asked] : [];
  const weight = (word: string) => Math.log(1 + all.length / (frequency.get(word) ?? all.length));
  const scored = all
    .map((line, index) => {
      const present = new Set(nlWords(line));
      const dutch = normalise(
        line.segments
          .filter((s) => s.style === 'nl')
          .map((s) => s.text)
          .join(' | '),
      );
      const glosses = new Set(line.segments.filter((s) => s.style !== 'nl').flatMap((s) => words(s.text)));
      let score = 0;
      for (const word of asked)
        if (present.has(word) && (frequency.get(word) ?? 0) <= all.length / 4) score += weight(word);
      for (const phrase of phrases) if (phrase.includes(' ') && dutch.includes(phrase)) score += 3;
      for (const word of english) if (glosses.has(word)) score += 1;
      return { line, index, score };
    })
    .filter((entry) => entry.score >= (english.length ? 1 : 1.5));
  return scored
    .sort((a, b) => b.score - a.score || a.index - b.index)
    .slice(0, limit)
    .map((entry) => entry.line);
}

const ASKS = {
  conjugation: /\b(conjugat\w*|present tense|forms? of)\b/,
  forms: /\b(conjugat\w*|forms?|table|plural|plurals|participles?|past tense of|endings?|spell\w*)\b/,
  exceptions: /\b(exceptions?|irregular|special cases?|always|never)\b/,
  mistakes: /\b(mistakes?|wrong|errors?|incorrect|correct|avoid|common)\b/,
  examples: /\b(examples?|sentences?|show me)\b/,
};

/** Lines ordered by how many of the question's words they share, ties in their own order. */
function byOverlap(lines: Line[], question: string): Line[] {
  const asked = new Set(words(question).filter((w) => !ENGLISH_STOPWORDS.has(w)));
  return lines
    .map((line, index) => ({ line, index, score: words(lineText(line)).filter((w) => asked.has(w)).length }))
    .sort((a, b) => b.score - a.score || a.index - b.index)
    .map((entry) => entry.line);
}

const titleLine = (topic: Topic): OutLine[] => [out('h1', topic.title)];

/** The present tense of a verb the question names, worked out from the verb lexicon. */
function conjugation(question: string): OutLine[] {
  // A quoted infinitive the lexicon does not know is regular in the present tense, as nearly all verbs are.
  const quotedVerb = quotedTexts(question).find((text) => /^[a-zë]{2,}en$/.test(text));
  const verb =
    words(question)
      .map(verbOf)
      .find((v) => v !== undefined) ?? (quotedVerb ? regularVerb(quotedVerb) : undefined);
  if (!verb) return [];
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

/** Whether the answer to `question` has forms of its own to show (a verb's present tense), whatever its topic. */
export const hasFormsOfItsOwn = (question: string): boolean =>
  ASKS.conjugation.test(question.toLowerCase()) && conjugation(question).length > 0;

/**
 * The answer to one question about `topic`; `relevance` ranks the topic's sections for it. `direct`
 * answers the question itself (a word's form, a sentence) and comes first.
 */
export function composeAnswer(
  topic: Topic,
  question: string,
  relevance: Map<string, number>,
  direct: OutLine[] = [],
): OutLine[] {
  const lower = question.toLowerCase();
  const spotlight = spotlightLines(topic, question);
  const used = new Set(spotlight);
  const unused = (lines: Line[]) => lines.filter((line) => !used.has(line));
  const blocks: Block[] = [];
  if (direct.length > 0) blocks.push({ priority: -1, order: -1, lines: direct });
  if (spotlight.length > 0)
    blocks.push({
      priority: 0,
      order: 0,
      lines: [out('h2', direct.length ? 'Good to know' : 'The short answer'), ...spotlight.map(asOut)],
    });
  if (ASKS.conjugation.test(lower)) {
    const forms = conjugation(question);
    if (forms.length) blocks.push({ priority: 0.5, order: 0.5, lines: forms });
  }

  const subRules = topic.sections
    .filter((s) => s.level === 3 || s.group === 'Other')
    .map((section, index) => ({ section, index, score: relevance.get(section.key) ?? 0 }))
    .sort((a, b) => b.score - a.score || a.index - b.index);
  const find = (group: Section['group']) => topic.sections.find((s) => s.group === group && s.level === 2);

  const lead = find('Rules');
  if (lead) {
    // After an answer of its own, the topic's general text is the rule behind it, under a heading.
    const heading = direct.length || spotlight.length ? [out('h2', 'The rule')] : [];
    blocks.push({ priority: 1, order: 1, lines: [...heading, ...sectionLines(lead, unused(lead.lines))] });
  }
  subRules.forEach(({ section, score }, rank) => {
    const priority = rank === 0 && score > 0 ? 2 : rank === 1 && score > 0 ? 5 : 7 + rank;
    blocks.push({ priority, order: 2 + rank / 100, lines: sectionLines(section, unused(section.lines)) });
  });
  const forms = find('Forms');
  if (forms)
    blocks.push({
      priority: ASKS.forms.test(lower) ? 2.5 : 8,
      order: 3,
      lines: sectionLines(forms, unused(forms.lines)),
    });
  const exceptions = find('Exceptions');
  if (exceptions)
    blocks.push({
      priority: ASKS.exceptions.test(lower) ? 2.5 : 9,
      order: 4,
      lines: sectionLines(exceptions, unused(exceptions.lines)),
    });
  const examples = find('Examples');
  if (examples) {
    const count = ASKS.examples.test(lower) ? 8 : 4;
    blocks.push({
      priority: 3,
      order: 5,
      lines: sectionLines(examples, byOverlap(unused(examples.lines), question).slice(0, count)),
    });
  }
  const mistakes = find('Common mistakes');
  if (mistakes) {
    const asked = ASKS.mistakes.test(lower);
    const lines = byOverlap(unused(mistakes.lines), question).slice(0, asked ? 6 : 3);
    blocks.push({ priority: asked ? 2.5 : 6, order: 6, lines: sectionLines(mistakes, lines) });
  }
  const simpler = find('In simpler terms');
  if (simpler) blocks.push({ priority: 4, order: 7, lines: sectionLines(simpler) });
  return assemble(titleLine(topic), blocks);
}

/**
 * Earlier replies reach us with their marks turned into blanks ("**word**)" → "  word  )"), so
 * lines are compared with all white space taken out.
 */
export const comparable = (text: string) => normalise(text).replace(/\s+/g, '');
const wasShown = (line: Line, history: string) => history.includes(comparable(lineText(line)).slice(0, 50));

/** "Tell me more": the sections of the topic the thread has not shown yet, then a related topic. */
export function composeMore(topic: Topic, history: string, related: Topic[]): OutLine[] {
  const blocks: Block[] = [];
  topic.sections.forEach((section, index) => {
    const fresh = section.lines.filter((line) => !wasShown(line, history));
    // A section counts as new when most of it was not shown before.
    if (fresh.length * 2 < section.lines.length || section.group === 'In simpler terms') return;
    blocks.push({ priority: index, order: index, lines: sectionLines(section, fresh) });
  });
  const lead = blocks[0]?.lines[0];
  if (lead && lead.kind !== 'h2') blocks[0]?.lines.unshift(out('h2', 'More on the rule'));
  const next = related.find((t) => !history.includes(comparable(t.title)));
  if (next) {
    const nextLead = next.sections.find((s) => s.group === 'Rules' && s.level === 2);
    if (nextLead)
      blocks.push({
        priority: 100,
        order: 100,
        lines: [out('h2', 'A related topic: ', next.title), ...nextLead.lines.slice(0, 3).map(asOut)],
      });
  }
  return assemble(titleLine(topic), blocks);
}

/** "Provide examples": the topic's example sentences not shown yet, then more from its neighbours. */
export function composeExamples(topic: Topic, history: string, related: Topic[]): OutLine[] {
  const examplesOf = (t: Topic) => t.sections.find((s) => s.group === 'Examples')?.lines ?? [];
  const own = examplesOf(topic);
  const fresh = own.filter((line) => !wasShown(line, history));
  const blocks: Block[] = [
    { priority: 0, order: 0, lines: [out('h2', 'Examples'), ...(fresh.length >= 4 ? fresh : own).map(asOut)] },
  ];
  const mistakes = topic.sections.find((s) => s.group === 'Common mistakes');
  if (mistakes)
    blocks.push({
      priority: 1,
      order: 1,
      lines: [out('h2', 'Right and wrong'), ...mistakes.lines.slice(0, 4).map(asOut)],
    });
  related.slice(0, 2).forEach((t, i) => {
    const lines = examplesOf(t)
      .filter((line) => !wasShown(line, history))
      .slice(0, 4);
    if (lines.length)
      blocks.push({ priority: 2 + i, order: 2 + i, lines: [out('h2', 'More from ', t.title), ...lines.map(asOut)] });
  });
  return assemble(titleLine(topic), blocks);
}

/** "Explain in simpler terms": the plain-words summary, the core rule and a few examples. */
export function composeSimpler(topic: Topic): OutLine[] {
  const find = (group: Section['group']) => topic.sections.find((s) => s.group === group && s.level === 2);
  const blocks: Block[] = [];
  const simpler = find('In simpler terms');
  if (simpler) blocks.push({ priority: 0, order: 0, lines: sectionLines(simpler) });
  const lead = find('Rules');
  if (lead)
    blocks.push({ priority: 1, order: 1, lines: [out('h2', 'The core rule'), ...lead.lines.slice(0, 2).map(asOut)] });
  const examples = find('Examples');
  if (examples)
    blocks.push({
      priority: 2,
      order: 2,
      lines: [out('h2', 'A few examples'), ...examples.lines.slice(0, 4).map(asOut)],
    });
  const mistakes = find('Common mistakes');
  if (mistakes)
    blocks.push({
      priority: 3,
      order: 3,
      lines: [out('h2', 'Watch out for'), ...mistakes.lines.slice(0, 2).map(asOut)],
    });
  return assemble(titleLine(topic), blocks);
}
