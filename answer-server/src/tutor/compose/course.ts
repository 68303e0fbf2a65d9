// Course-planning requests (syllabus, glossary, exam, lesson plan ...) built from a topic's sections.
import { groupLines, subRules } from '../knowledge/sections.js';
import type { Line, Section, Segment, Topic } from '../knowledge/topics.js';
import { bold, out, type OutLine, plain } from '../render/lines.js';
import { renderText } from '../render/markdown.js';
import type { CourseKind } from '../understand/intent.js';
import { EMPHASIS_WORDS } from '../words/index.js';
import { asOut as toOut, MAX_ANSWER } from './blocks.js';
import { composeSimpler } from './continue.js';

export interface CourseMaterial {
  topic: Topic;
  related: Topic[];
  /** The topic's own catalogue questions, for discussion prompts. */
  questions: string[];
}

/** A knowledge line as a course line, of another kind where the plan says so. */
const asOut = (line: Line, kind?: OutLine['kind']): OutLine => ({ ...toOut(line), ...(kind && { kind }) });

/** The first sentence of a line, marks kept. */
function firstSentence(line: Line): Segment[] {
  const segments: Segment[] = [];
  for (const segment of line.segments) {
    const end = segment.style === 'plain' ? segment.text.search(/[.!?](\s|$)/) : -1;
    if (end >= 0) {
      segments.push({ ...segment, text: segment.text.slice(0, end + 1) });
      return segments;
    }
    segments.push(segment);
  }
  return segments;
}

/** A sub-rule in one line: its heading in bold, then its first sentence. */
const ruleSummary = (section: Section, prefix = ''): OutLine => {
  const first = section.lines[0];
  return {
    kind: 'item',
    segments: [
      plain(prefix),
      ...section.heading.map((s) => (s.style === 'plain' ? bold(s.text) : s)),
      plain(': '),
      ...(first ? firstSentence(first) : []),
    ],
  };
};

/** Cuts a reply that runs over the length limit at a line boundary. */
function within(lines: OutLine[]): OutLine[] {
  const kept: OutLine[] = [];
  for (const line of lines) {
    if (renderText([...kept, line]).length > MAX_ANSWER) break;
    kept.push(line);
  }
  return kept;
}

function concepts({ topic, related }: CourseMaterial): OutLine[] {
  const items: OutLine[] = subRules(topic).map((s) => ruleSummary(s));
  for (const line of groupLines(topic, 'Common mistakes')) items.push(asOut(line, 'item'));
  for (const t of related) items.push(out('item', bold(t.title), ': how it connects to this topic.'));
  return [
    out('h2', 'Top 10 concepts to master'),
    ...items
      .slice(0, 10)
      .map((item, i) => ({ ...item, kind: 'para' as const, segments: [plain(`${i + 1}. `), ...item.segments] })),
  ];
}

function glossary({ topic }: CourseMaterial): OutLine[] {
  const seen = new Set<string>(EMPHASIS_WORDS);
  const entries: OutLine[] = [];
  for (const section of topic.sections) {
    for (const line of section.lines) {
      for (const segment of line.segments) {
        const term = segment.text.trim();
        if (segment.style !== 'bold' || seen.has(term.toLowerCase())) continue;
        seen.add(term.toLowerCase());
        entries.push({ kind: 'item', segments: [bold(term), plain(' — '), ...firstSentence(line)] });
      }
    }
  }
  for (const section of subRules(topic)) entries.push(ruleSummary(section));
  return [out('h2', 'Glossary of key terms'), ...entries];
}

function syllabus({ topic, related }: CourseMaterial): OutLine[] {
  const unit = (title: Segment[], about: Segment[] = []): Segment[] =>
    about.length ? [...title, plain(' — '), ...about] : title;
  const sentence = (lines: Line[]) => (lines[0] ? firstSentence(lines[0]) : []);
  const units: Segment[][] = [
    unit([plain('Introduction: '), bold(topic.title)], sentence(groupLines(topic, 'Rules'))),
    ...subRules(topic).map((s) => unit(s.heading, sentence(s.lines))),
    unit([plain('The forms and how they are spelled')]),
    unit([plain('Reading and writing practice')], sentence(groupLines(topic, 'Examples'))),
    unit([plain('Common mistakes and how to avoid them')], sentence(groupLines(topic, 'Common mistakes'))),
    unit([plain('Exceptions and special cases')]),
    ...related.map((t) => [plain('Connections: '), plain(t.title)]),
  ];
  const weeks = units.slice(0, 11);
  while (weeks.length < 11) weeks.push([plain('Practice and consolidation')]);
  weeks.push([plain('Review of the whole topic')], [plain('Final assessment')]);
  return [
    out('h2', '13-week syllabus'),
    out('para', 'Aim: students understand and use ', bold(topic.title.toLowerCase()), ' in speech and writing.'),
    ...weeks.map((segments, i) => ({ kind: 'item' as const, segments: [plain(`Week ${i + 1}: `), ...segments] })),
    out('para', 'Assessment: weekly exercises (30%), a midterm exam (30%), a final paper or exam (40%).'),
  ];
}

/** What a mistake line says after its right form, without the leading colon. */
const reason = (line: Line, right: Segment): Segment[] => {
  const rest = line.segments.slice(line.segments.indexOf(right) + 1);
  const [first, ...others] = rest;
  return first ? [{ ...first, text: first.text.replace(/^\s*:\s*/, '') }, ...others] : [];
};

function exam({ topic }: CourseMaterial): OutLine[] {
  const pairs = groupLines(topic, 'Common mistakes').flatMap((line) => {
    const [wrong, right] = line.segments.filter((s) => s.style === 'nl');
    return wrong && right ? [{ line, wrong, right }] : [];
  });
  const choice = pairs.slice(0, 6).flatMap(({ line, wrong, right }, i): OutLine[] => {
    const [a, b] = i % 2 ? [right, wrong] : [wrong, right];
    return [
      { kind: 'para', segments: [plain(`${i + 1}. Which is correct? a) `), a, plain(' b) '), b] },
      { kind: 'item', segments: [plain(`Answer: ${i % 2 ? 'a' : 'b'}, `), ...reason(line, right)] },
    ];
  });
  const truths: OutLine[] = subRules(topic)
    .slice(0, 4)
    .map((s) => ({ kind: 'item', segments: [...(s.lines[0] ? firstSentence(s.lines[0]) : []), plain(' (true)')] }));
  const falsehoods: OutLine[] = pairs.slice(6, 9).map(({ wrong, right }) => ({
    kind: 'item',
    segments: [wrong, plain(' is correct Dutch. (false: it is '), right, plain(')')],
  }));
  const statements = truths.flatMap((t, i) => [t, ...(falsehoods[i] ? [falsehoods[i]] : [])]);
  return [
    out('h2', 'Midterm exam'),
    out('para', bold('Part A: multiple choice')),
    ...choice,
    out('para', bold('Part B: true or false')),
    ...statements.map((line, i) => ({ ...line, segments: [plain(`${i + 1}. `), ...line.segments] })),
  ];
}

function discussion({ topic, questions }: CourseMaterial): OutLine[] {
  const prompts = questions.length
    ? questions.slice(0, 10)
    : subRules(topic).map((s) => `What does the rule "${s.heading.map((x) => x.text).join('')}" mean in practice?`);
  return [out('h2', 'Discussion questions'), ...prompts.map((q) => out('item', q))];
}

function lessonPlan({ topic }: CourseMaterial): OutLine[] {
  return [
    out('h2', 'Day 1 lesson plan'),
    out(
      'item',
      bold('Warm-up (10 minutes): '),
      'students say what they already know about ',
      topic.title.toLowerCase(),
      '.',
    ),
    out('item', bold('Explanation (20 minutes): '), 'the core rule.'),
    ...groupLines(topic, 'Rules')
      .slice(0, 2)
      .map((line) => asOut(line, 'para')),
    ...subRules(topic)
      .slice(0, 3)
      .map((s) => ruleSummary(s)),
    out('item', bold('Practice (20 minutes): '), 'read, translate and vary these sentences.'),
    ...groupLines(topic, 'Examples')
      .slice(0, 4)
      .map((line) => asOut(line)),
    out('item', bold('Error hunt (10 minutes): '), 'correct the wrong forms.'),
    ...groupLines(topic, 'Common mistakes')
      .slice(0, 3)
      .map((line) => asOut(line)),
    out('item', bold('Wrap-up (5 minutes): '), 'the rule in plain words.'),
    ...groupLines(topic, 'In simpler terms').map((line) => asOut(line, 'para')),
  ];
}

/** Notes, study guides and handouts: the topic's sections in full, trimmed to the length limit. */
function notes(title: string, sections: Section['group'][], extra: (m: CourseMaterial) => OutLine[] = () => []) {
  return (material: CourseMaterial): OutLine[] => {
    const body: OutLine[] = [out('h2', title)];
    for (const name of sections) {
      if (name === 'Rules') {
        body.push(...groupLines(material.topic, 'Rules').map((l) => asOut(l)));
        body.push(...subRules(material.topic).map((s) => ruleSummary(s)));
      } else {
        const lines = groupLines(material.topic, name);
        if (lines.length) body.push(out('h2', name), ...lines.slice(0, 5).map((l) => asOut(l)));
      }
    }
    return [...body, ...extra(material)];
  };
}

const template =
  (heading: string, build: (topic: Topic, related: Topic[]) => (string | Segment)[][]) =>
  ({ topic, related }: CourseMaterial): OutLine[] => [
    out('h2', heading),
    ...build(topic, related).map((parts) => out('item', ...parts)),
  ];

const headings = (topic: Topic) => subRules(topic).map((s) => s.heading.map((x) => x.text).join(''));

const COURSE: Record<CourseKind, (m: CourseMaterial) => OutLine[]> = {
  concepts,
  glossary,
  syllabus,
  exam,
  discussion,
  lessonPlan,
  simple: ({ topic }) => composeSimpler(topic).slice(1),
  lectureNotes: notes('Lecture notes, day 1', ['Rules', 'Forms', 'Examples', 'Exceptions']),
  studyGuide: notes('Student study guide', ['Rules', 'Forms', 'Common mistakes', 'In simpler terms']),
  handout: notes('Handout', ['Rules', 'Examples', 'Common mistakes']),
  project: template('Group project', (topic) => [
    [
      bold('Task: '),
      `in groups of three, collect 20 real Dutch sentences (news sites, songs, signs) that show ${topic.title.toLowerCase()}.`,
    ],
    [
      bold('Analyse: '),
      'sort them by rule and explain each one in English.',
      ...headings(topic)
        .slice(0, 3)
        .map((h) => ` (${h})`),
    ],
    [bold('Create: '), 'write a one-page guide with your own examples and the mistakes learners make.'],
    [bold('Present: '), 'a ten-minute presentation with a short quiz for the class.'],
  ]),
  debate: template('Debate topic', (topic) => [
    [
      bold('Motion: '),
      `"Learners should master ${topic.title.toLowerCase()} by rules before they practise it in conversation."`,
    ],
    [bold('For: '), 'clear rules prevent fossilised mistakes and give learners confidence.'],
    [bold('Against: '), 'patterns are learned faster from lots of input; rules come later.'],
    [bold('Evidence to use: '), 'the examples and common mistakes of the topic.'],
  ]),
  viewpoints: template('Two opposing viewpoints', (topic) => [
    [bold('Viewpoint 1: '), `${topic.title} is best learned as a set of explicit rules, practised in drills.`],
    [bold('Viewpoint 2: '), 'it is best picked up from reading and listening, with rules only as a check.'],
    [
      bold('Where they meet: '),
      'most learners need both: the rule to notice the pattern, and practice to make it automatic.',
    ],
  ]),
  essays: template('Essay topics for the final paper', (topic, related) => [
    [`How does ${topic.title.toLowerCase()} differ from English, and what does that mean for learners?`],
    ...headings(topic)
      .slice(0, 4)
      .map((h) => [`Explain and illustrate: ${h}.`]),
    ...related.slice(0, 2).map((t) => [`How does this topic connect with ${t.title.toLowerCase()}?`]),
  ]),
  reading: template('Reading list', (topic, related) => [
    [
      bold('Primary sources: '),
      'Dutch texts where the topic is everywhere: news articles, children’s books, song lyrics.',
    ],
    [
      bold('Secondary sources: '),
      'a Dutch reference grammar for English speakers and a learner’s dictionary that marks de/het.',
    ],
    [bold('This tutor’s notes: '), topic.title],
    ...related.map((t) => [bold('Related notes: '), t.title]),
  ]),
};

export function composeCourse(kind: CourseKind, material: CourseMaterial): OutLine[] {
  return within([out('h1', material.topic.title), ...COURSE[kind](material)]);
}
