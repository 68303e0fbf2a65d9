// The answer to one question about a topic: its own direct answer first, then the topic's sections in a
// planned order, chosen by priority until the answer is readably long.
import { groupSection } from '../knowledge/sections.js';
import { type Line, lineText, type SectionGroup, segmentsText, type Topic } from '../knowledge/topics.js';
import { out, type OutLine, quote } from '../render/lines.js';
import { words } from '../text.js';
import { ENGLISH_STOPWORDS } from '../words/index.js';
import { asOut, assemble, type Block, sectionLines, titleLine } from './blocks.js';

/** What the answer is made of, worked out by the stages before. */
export interface AnswerParts {
  /** Relevance of the topic's sections to the question, by section key. */
  relevance: Map<string, number>;
  /** The topic's lines that name the question's words. */
  spotlight: Line[];
  /** The question's own answer (a word's forms, a sentence in Dutch). */
  direct: OutLine[];
  /** A verb's present tense, when the question asks for it. */
  conjugation: OutLine[];
  /** Sentences asked for in Dutch that could not be built word for word, which the answer owns up to. */
  untranslated?: string[];
  /** The answer's shape, by the kind of question; its `opening` is drawn from the knowledge or empty. */
  shape?: { kind: Shape; opening: OutLine[] };
}

/**
 * A yes/no opens with its verdict (or, when the knowledge does not decide it, the rule itself); a how-to
 * with the steps and the forms, then examples; a difference with both words' uses side by side.
 */
export type Shape = 'plain' | 'yesNo' | 'howTo' | 'difference';

/**
 * The plan for a topic's group sections, in reading order: the priority when the question asks for the
 * group and when it does not, and for groups of many short lines how many to take (those sharing the
 * question's words first).
 */
interface GroupPlan {
  group: SectionGroup;
  order: number;
  asks?: RegExp;
  priority: { asked: number; otherwise: number };
  take?: { asked: number; otherwise: number };
  /** Where a shape moves the group: its place and priority. */
  shapes?: Partial<Record<Shape, { order: number; priority: number }>>;
}

const PLAN: readonly GroupPlan[] = [
  {
    group: 'Forms',
    order: 3,
    asks: /\b(conjugat\w*|forms?|table|plural|plurals|participles?|past tense of|endings?|spell\w*)\b/,
    priority: { asked: 2.5, otherwise: 8 },
    shapes: { howTo: { order: 0.7, priority: 5 } },
  },
  {
    group: 'Exceptions',
    order: 4,
    asks: /\b(exceptions?|irregular|special cases?|always|never)\b/,
    priority: { asked: 2.5, otherwise: 9 },
    shapes: { yesNo: { order: 1.5, priority: 1.5 } },
  },
  {
    group: 'Examples',
    order: 5,
    asks: /\b(examples?|sentences?|show me)\b/,
    priority: { asked: 3, otherwise: 3 },
    take: { asked: 8, otherwise: 4 },
    shapes: { howTo: { order: 0.8, priority: 3 } },
  },
  {
    group: 'Common mistakes',
    order: 6,
    asks: /\b(mistakes?|wrong|errors?|incorrect|correct|avoid|common)\b/,
    priority: { asked: 2.5, otherwise: 6 },
    take: { asked: 6, otherwise: 3 },
  },
  { group: 'In simpler terms', order: 7, priority: { asked: 4, otherwise: 4 } },
];

/** Lines ordered by how many of the question's words they share, ties in their own order. */
function byOverlap(lines: Line[], question: string): Line[] {
  const asked = new Set(words(question).filter((w) => !ENGLISH_STOPWORDS.has(w)));
  return lines
    .map((line, index) => ({ line, index, score: words(lineText(line)).filter((w) => asked.has(w)).length }))
    .sort((a, b) => b.score - a.score || a.index - b.index)
    .map((entry) => entry.line);
}

/** Owning up to sentences asked for in Dutch that could not be built word for word (`grammar`: it follows). */
export const untranslatedLines = (phrases: string[], grammar = false): OutLine[] => [
  out(
    'para',
    `I can't translate ${phrases.map(quote).join(' or ')} word for word with confidence`,
    grammar ? ', so here is the grammar such a sentence needs.' : '.',
  ),
];

/** The answer's own parts: its shape's opening, the direct answer, the spotlight, the conjugation. */
function ownBlocks({ direct, spotlight, conjugation, untranslated = [], shape }: AnswerParts): Block[] {
  const blocks: Block[] = [];
  if (shape?.opening.length) blocks.push({ priority: -2, order: -2, lines: shape.opening });
  if (direct.length > 0) blocks.push({ priority: -1, order: -1, lines: direct });
  if (untranslated.length > 0) blocks.push({ priority: -1, order: -1, lines: untranslatedLines(untranslated, true) });
  if (spotlight.length > 0) {
    const heading = out('h2', direct.length ? 'Good to know' : 'The short answer');
    blocks.push({ priority: 0, order: 0, lines: [heading, ...spotlight.map(asOut)] });
  }
  if (conjugation.length) blocks.push({ priority: 0.5, order: 0.5, lines: conjugation });
  return blocks;
}

/**
 * Where the lead of the rules goes: a yes/no the knowledge gives no verdict on opens with it, and a
 * how-to's lead (what the form is made of) comes before its steps.
 */
function leadPlace(shape: AnswerParts['shape']): number {
  if (shape?.kind === 'yesNo' && !shape.opening.length) return -1.5;
  return shape?.kind === 'howTo' ? 0.5 : 1;
}

/** The lead of the rules, then the sub-rules by their relevance to the question. */
function ruleBlocks(topic: Topic, parts: AnswerParts, unused: (lines: Line[]) => Line[]): Block[] {
  const blocks: Block[] = [];
  const lead = groupSection(topic, 'Rules');
  if (lead) {
    // After an answer of its own, the topic's general text is the rule behind it, under a heading.
    const heading = parts.direct.length || parts.spotlight.length ? [out('h2', 'The rule')] : [];
    const first = leadPlace(parts.shape);
    blocks.push({ priority: first, order: first, lines: [...heading, ...sectionLines(lead, unused(lead.lines))] });
  }
  // A how-to's steps: the sub-rule on how the thing is formed or made.
  const steps = /\b(form|formed|forming|make|made|making|how|build|step|steps)\b/;
  const howTo = parts.shape?.kind === 'howTo';
  topic.sections
    .filter((s) => s.level === 3 || s.group === 'Other')
    .map((section, index) => ({ section, index, score: parts.relevance.get(section.key) ?? 0 }))
    .sort((a, b) => b.score - a.score || a.index - b.index)
    .forEach(({ section, score, index }, rank) => {
      const lines = sectionLines(section, unused(section.lines));
      // Numbered sub-rules ("1. Er for a place") read in their numbers' order, whichever were chosen.
      const place = /^\d+\./.test(segmentsText(section.heading)) ? index : rank;
      if (howTo && steps.test(segmentsText(section.heading).toLowerCase())) {
        blocks.push({ priority: 0.6, order: 0.6 + place / 100, lines });
        return;
      }
      const priority = rank === 0 && score > 0 ? 2 : rank === 1 && score > 0 ? 5 : 7 + rank;
      blocks.push({ priority, order: 2 + place / 100, lines });
    });
  return blocks;
}

/** The answer to one question about `topic`. */
export function composeAnswer(topic: Topic, question: string, parts: AnswerParts): OutLine[] {
  const lower = question.toLowerCase();
  const used = new Set(parts.spotlight);
  const unused = (lines: Line[]) => lines.filter((line) => !used.has(line));
  const blocks = [...ownBlocks(parts), ...ruleBlocks(topic, parts, unused)];
  for (const plan of PLAN) {
    const section = groupSection(topic, plan.group);
    if (!section) continue;
    const asked = plan.asks?.test(lower) ?? false;
    const take = plan.take && (asked ? plan.take.asked : plan.take.otherwise);
    const lines =
      take === undefined ? unused(section.lines) : byOverlap(unused(section.lines), question).slice(0, take);
    // A table that spreads sentences over its columns shows an order, not a form to make: it keeps its place.
    const sentences = section.lines.some((line) => line.kind === 'row');
    const shaped = parts.shape && !sentences ? plan.shapes?.[parts.shape.kind] : undefined;
    const priority = shaped?.priority ?? (asked ? plan.priority.asked : plan.priority.otherwise);
    blocks.push({ priority, order: shaped?.order ?? plan.order, lines: sectionLines(section, lines) });
  }
  return assemble(titleLine(topic), blocks);
}
