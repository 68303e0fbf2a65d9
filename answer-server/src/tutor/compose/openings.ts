// The openings of the answer shapes that are not a plain topic answer: a yes/no's verdict, and the two
// uses of the words a difference question compares. Each is drawn from the knowledge or left out.
import { groupLines, subRules } from '../knowledge/sections.js';
import { type Line, type Segment, segmentsText, type Topic } from '../knowledge/topics.js';
import { bold, nl, out, type OutLine } from '../render/lines.js';
import { normalise, words } from '../text.js';
import { contentWords } from '../words/index.js';

/** A common mistake as the knowledge writes it: "Not [[wrong]] but [[right]]: why." */
interface Mistake {
  wrong: string;
  right: string;
  why: string;
  line: Line;
}

/** A verdict and the knowledge line it comes from, which the answer then does not repeat. */
export interface Verdict {
  line: OutLine;
  source?: Line;
}

function mistakeOf(line: Line): Mistake | undefined {
  const [not, wrong, but, right, ...rest] = line.segments;
  if (not?.text.trim() !== 'Not' || wrong?.style !== 'nl' || but?.text.trim() !== 'but' || right?.style !== 'nl')
    return undefined;
  const why = segmentsText(rest)
    .replace(/^\s*[:,;]\s*/, '')
    .trim();
  const bare = (text: string) => text.replace(/[.!?]+$/, '');
  return { wrong: bare(wrong.text), right: bare(right.text), why, line };
}

const mistakes = (topic: Topic): Mistake[] =>
  groupLines(topic, 'Common mistakes').flatMap((line) => mistakeOf(line) ?? []);

const same = (a: string, b: string) => normalise(a).replace(/[.!?]+$/, '') === normalise(b).replace(/[.!?]+$/, '');
/** A mistake of capitals alone (op Maandag) is told apart from its right form by its case. */
const sameAs = (mistake: Mistake, phrase: string) =>
  same(mistake.wrong, phrase) && (!same(mistake.wrong, mistake.right) || mistake.wrong.trim() === phrase.trim());
const NEGATION = /\b(no|not|never|without|none|nothing)\b/;
const ABSOLUTE = /\b(always|never|every|all)\b/;

/** The mistake's reason as a sentence of its own. */
const why = ({ why: reason }: Mistake): string[] =>
  reason ? [` ${reason.charAt(0).toUpperCase()}${reason.slice(1).replace(/\.?$/, '.')}`] : [];

const no = (mistake: Mistake): Verdict => ({
  line: out('para', bold('No'), ' — say ', nl(mistake.right), ', not ', nl(mistake.wrong), '.', ...why(mistake)),
  source: mistake.line,
});

/** "Is 'Ik heb gebleven' wrong?": yes, it is a mistake. */
const yesMistake = (mistake: Mistake): Verdict => ({
  line: out(
    'para',
    bold('Yes'),
    ' — ',
    nl(mistake.wrong),
    ' is a mistake: say ',
    nl(mistake.right),
    '.',
    ...why(mistake),
  ),
  source: mistake.line,
});

const right = (phrase: string, asksWrong: boolean): Verdict => ({
  line: out('para', bold(asksWrong ? 'No' : 'Yes'), ' — ', nl(phrase), ' is right.'),
});

// What a question asks of a phrase it quotes: whether it is right or wrong. Whichever word comes first
// says which way a yes points ("Is X correct, or is it a mistake?" asks whether it is right).
const RIGHT_WORDS =
  /\b(correct|right|ok|okay|acceptable|allowed|grammatical|natural|possible|goed|juist|klopt|say|zeg|zeggen|write|schrijf|the way to)\b/;
const WRONG_WORDS = /\b(wrong|incorrect|mistake|error|fout|ungrammatical)\b/;
/** "Is it 'gereisd' or 'gereist'?": a choice between the phrases, which asks which is right. */
const CHOICE = /^(is it|is het|do i say|should i say|zeg je|zeg ik)\b.*\bor\b/;

/** Whether the question asks if its phrase is right (false), wrong (true), or neither (undefined). */
function asksAboutRight(lower: string): boolean | undefined {
  if (/\bmean(s|ing)?\b|\bbetekent\b/.test(lower)) return undefined;
  const wrongAt = lower.search(WRONG_WORDS);
  const rightAt = lower.search(RIGHT_WORDS);
  if (wrongAt >= 0 && (rightAt < 0 || wrongAt < rightAt)) return true;
  if (rightAt >= 0 || CHOICE.test(lower)) return false;
  return undefined;
}

/** "Can you give me five sentences?" asks for something; it is no yes/no about a rule. */
const REQUEST =
  /^(can|could|would|will) you (give|show|write|explain|tell|list|make|help|provide|describe|suggest|create|correct|check|compare)\b/;

/**
 * A yes/no's verdict where the knowledge decides it: a quoted phrase the topics list as a mistake or as
 * right, when the question asks whether it is right or wrong; a rule asked of "always" that has exceptions
 * (Mostly); a mistake whose reason denies most of what the question names (No). Undefined when nothing
 * decides it: the answer then opens with the rule.
 */
export function verdict(
  question: string,
  quotedPhrases: string[],
  topic: Topic,
  all: Iterable<Topic>,
): Verdict | undefined {
  const lower = question.toLowerCase();
  if (REQUEST.test(lower)) return undefined;
  const asksWrong = asksAboutRight(lower);
  const topics = [topic, ...all];
  // The first phrase quoted is the one asked about ("Is 'Komt binnen!' wrong, or should it be 'Kom binnen!'?").
  const [phrase] = quotedPhrases;
  if (asksWrong !== undefined && phrase) {
    for (const t of topics) {
      const wrong = mistakes(t).find((m) => sameAs(m, phrase));
      if (wrong) return asksWrong ? yesMistake(wrong) : no(wrong);
    }
    const isRight =
      mistakes(topic).some((m) => same(m.right, phrase)) ||
      groupLines(topic, 'Examples').some((line) => line.example && same(line.example.dutch, phrase));
    if (isRight) return right(phrase, asksWrong);
  }
  if (NEGATION.test(lower)) return undefined;
  if (ABSOLUTE.test(lower) && groupLines(topic, 'Rules').length && groupLines(topic, 'Exceptions').length)
    return { line: out('para', bold('Mostly'), ' — the rule holds in general, and the exceptions are listed below.') };
  // A phrase in quotes is what the question is about, and a choice ("the stem or the infinitive?") is no
  // yes/no: a mistake's reason then speaks of something else.
  if (quotedPhrases.length || /\bor\b/.test(lower)) return undefined;
  const asked = new Set(contentWords(question));
  const denied = mistakes(topic).find((m) => {
    if (!NEGATION.test(m.why)) return false;
    const reason = [...new Set(contentWords(m.why))];
    const shared = reason.filter((w) => asked.has(w)).length;
    return shared >= 2 && shared * 2 >= reason.length;
  });
  return denied && no(denied);
}

/** The segments of a line up to the end of its first sentence, Dutch runs kept as Dutch. */
function firstSentence(segments: Segment[]): Segment[] {
  const kept: Segment[] = [];
  for (const segment of segments) {
    const end = segment.style === 'plain' ? /[.!?](?=\s|$)/.exec(segment.text) : null;
    if (end) return [...kept, { ...segment, text: segment.text.slice(0, end.index + 1) }];
    kept.push(segment);
  }
  return kept;
}

/** What the topic says of one word: the use its sub-rule's heading names, else the sub-rule's first sentence. */
function useOf(topic: Topic, term: string, headedBy = false): Segment[] | undefined {
  const named = (heading: string) =>
    headedBy
      ? words(heading.split(':')[0] ?? '').join(' ') === term
      : ` ${words(heading.split(':')[0] ?? '').join(' ')} `.includes(` ${term} `);
  const section = subRules(topic).find((s) => named(segmentsText(s.heading)));
  const first = section?.lines[0];
  if (!section || !first) return undefined;
  // "[[kennen]]: being familiar with someone or something" says the use in its heading.
  const heading = segmentsText(section.heading);
  const use = heading.includes(':') ? heading.slice(heading.indexOf(':') + 1).trim() : '';
  return use ? [{ text: use, style: 'plain' }] : firstSentence(first.segments);
}

const SAYS_USE = /^\s+(?:is|are|means?|goes|go|comes?|gives?|says?|refers?|stands?|can|must)\b/;

/** A line that opens with the word itself ("[[al]] is used before another determiner ..."): its first sentence. */
function openingLine(topic: Topic, term: string): Segment[] | undefined {
  const line = topic.sections
    .flatMap((s) => s.lines)
    .find(
      (l) =>
        l.kind !== 'row' &&
        l.segments[0]?.style === 'nl' &&
        words(l.segments[0].text).join(' ') === term &&
        SAYS_USE.test(l.segments[1]?.text ?? ''),
    );
  return line && firstSentence(line.segments);
}

/** A gloss the topic gives the word where it lists it: "[[alles]] (everything)". */
function glossOf(topic: Topic, term: string): Segment[] | undefined {
  for (const line of topic.sections.flatMap((s) => s.lines)) {
    const at = line.segments.findIndex((seg) => seg.style === 'nl' && words(seg.text).join(' ') === term);
    const gloss = at >= 0 ? /^\s*\(([^)]{2,60})\)/.exec(line.segments[at + 1]?.text ?? '') : null;
    if (gloss?.[1]) return [{ text: gloss[1], style: 'plain' }];
  }
  return undefined;
}

/**
 * What the knowledge says of one word: the chosen topic first, then the topics that name it in their titles,
 * then any whose sub-rule is headed by it ("### [[Al]]: already ...").
 */
function useAnywhere(topic: Topic, term: string, all: Topic[]): Segment[] | undefined {
  const others = all.filter((t) => t !== topic);
  const titled = others.filter((t) => words(t.title).includes(term));
  const own = useOf(topic, term) ?? openingLine(topic, term) ?? glossOf(topic, term);
  // A word with a second use that another topic is named after says both: al is "all" and "already".
  const elsewhere = titled.map((t) => useOf(t, term, true)).find(Boolean);
  if (own && elsewhere && segmentsText(elsewhere) !== segmentsText(own))
    return [...own, { text: '; also ', style: 'plain' }, ...elsewhere];
  return (
    own ??
    titled.map((t) => useOf(t, term, true) ?? glossOf(t, term)).find(Boolean) ??
    others.map((t) => useOf(t, term, true)).find(Boolean)
  );
}

/**
 * Both words' uses side by side: from the topic's sub-rule for each, else from what it or another topic says
 * of the word (al from the quantifiers, alles from the indefinite pronouns); nothing when a word has none.
 */
export function sideBySide(topic: Topic, between: [string, string], all: Iterable<Topic> = []): OutLine[] {
  const terms = between.map((term) => words(term).join(' '));
  if (terms[0] === terms[1]) return [];
  const topics = [...all];
  const uses = terms.map((term) => useAnywhere(topic, term, topics));
  if (uses.some((use) => !use) || segmentsText(uses[0] ?? []) === segmentsText(uses[1] ?? [])) return [];
  return [out('h2', 'Side by side'), ...between.map((word, i) => out('item', nl(word), ': ', ...(uses[i] ?? [])))];
}
