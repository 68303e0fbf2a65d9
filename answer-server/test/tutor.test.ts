// The built-in tutor as the app meets it: answers, threads, chat phrases, follow-ups, streaming.
import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { DEFAULT_CATALOG_PATH, DEFAULT_KNOWLEDGE_DIR } from '../src/tutor/index.js';
import { buildCatalogue } from '../src/tutor/knowledge/catalogue.js';
import { loadKnowledge } from '../src/tutor/knowledge/topics.js';
import { out } from '../src/tutor/render/lines.js';
import { renderText } from '../src/tutor/render/markdown.js';
import { ask, collect, readable, text, tutor } from './tutor-helpers.js';

/**
 * A segment marked as Dutch, in the form the rendering test hands to out.
 */
const nl = (t: string) => ({ text: t, style: 'nl' as const });

const catalogue = buildCatalogue(JSON.parse(readFileSync(DEFAULT_CATALOG_PATH, 'utf8')));
const topics = await loadKnowledge(DEFAULT_KNOWLEDGE_DIR);
/**
 * Catalogue topics that also have an entry in the knowledge base. Tests take them by position, so
 * the catalogue's order decides which ones are tried.
 */
const covered = catalogue.topics.filter((t) => topics.has(t.id));
const title = (answer: string) => answer.split('\n')[0];
/**
 * The plain words of the first line under that section, its segments joined without their styles;
 * an empty string when the topic or the section is absent.
 */
const simplerText = (topicId: string) =>
  topics
    .get(topicId)
    ?.sections.find((s) => s.group === 'In simpler terms')
    ?.lines[0]?.segments.map((s) => s.text)
    .join('') ?? '';

/** The conversation text the chat screen sends: messages oldest first, one per line, marks blanked. */
const chatContext = (messages: string[]) =>
  messages
    .map((m) => m.replace(/[#*\n]/g, ' '))
    .join('\n\n')
    .replace(/((\r\n)+|(\n){2,}|(\n\r)+|\r\n\t|\n\r\t|\n\n\t|\r\t|\n\t)/g, '\n');
/** The context the Answer screen builds for a follow-up question. */
const threadContext = (parts: string[]) => parts.join('\n\n').replace(/[#*]/g, '') + '\n\n';

describe('answers', () => {
  it('answers a catalogue question from its own topic, in the app marks and a readable length', async () => {
    for (const topic of covered.slice(0, 8)) {
      const question = topic.questions[3]?.text ?? '';
      const answer = await ask(question);
      expect(title(answer)).toBe(`# ${topic.title}`);
      expect(answer.length).toBeGreaterThanOrEqual(1200);
      expect(answer.length).toBeLessThanOrEqual(3000);
      for (const line of answer.split('\n')) {
        // Rules out table rows, double square brackets, backticks, headings of three or more
        // levels, and a # or ## without a space after it.
        expect(line).not.toMatch(/^\s*\||\[\[|\]\]|`|^#{3,}|^#(?!#? )/);
        // Splitting gives one part more than there are marks, so an odd count means each bold run
        // closes on its own line: '**Ik** kom' has two marks and gives three parts.
        expect(line.split('**').length % 2, line).toBe(1);
        // With the paired marks taken out, a star that is left would be a list bullet or
        // single-star emphasis.
        expect(line.replace(/\*\*/g, ''), line).not.toContain('*');
      }
    }
  });

  it('speaks Dutch in its own pieces, each framed by separate ** marks', async () => {
    const pieces = await collect('answer', 'In Dutch grammar, What is the plural of kind in Dutch?');
    const dutch = pieces.filter((p) => p.lang === 'nl');
    expect(dutch.length).toBeGreaterThan(5);
    pieces.forEach((piece, i) => {
      if (piece.lang !== 'nl') return;
      expect(piece.text).not.toContain('**');
      // Looks back past neighbouring Dutch pieces to the nearest one that isn't Dutch. It must be
      // exactly the mark, so the mark may not be joined to the English text before it.
      const before = pieces.slice(0, i).findLast((p) => p.lang !== 'nl');
      expect(before?.text).toBe('**');
    });
    // Short pieces keep the stream flowing: six words at most, in Dutch and English alike.
    expect(pieces.every((p) => p.text.trim().split(/\s+/).length <= 6)).toBe(true);
  });

  it('turns greetings into a short invitation to ask a grammar question', async () => {
    for (const greeting of ['Hello!', 'hoi', 'Good morning']) {
      const answer = await ask(greeting, 'chat');
      expect(answer).toMatch(/question/i);
      expect(answer.length).toBeLessThan(700);
      expect(answer).not.toMatch(/^#/m);
    }
  });

  it('builds course-planning answers from the topic', async () => {
    const topic = covered[0];
    expect(topic).toBeDefined();
    for (const request of topic?.courseRequests ?? []) {
      const answer = await ask(request.text);
      // The second argument is shown on failure and tells which request went wrong.
      expect(title(answer), request.text).toBe(`# ${topic?.title}`);
      expect(answer.length, request.text).toBeGreaterThan(400);
      expect(answer.length, request.text).toBeLessThanOrEqual(3000);
    }
  });
});

describe('threads', () => {
  it('answers the last question of a thread, and keeps the topic for a vague follow-up', async () => {
    const first = 'What is the plural of boek?';
    const firstAnswer = await ask(first);
    const second = 'Where does the verb go after omdat?';
    // The thread holds question, answer, question, so an answer drawn from the first question
    // would keep the plural title and fail below.
    const switched = await ask(threadContext([first, firstAnswer, second]));
    expect(readable(switched)).toContain('omdat');
    expect(title(switched)).not.toBe(title(firstAnswer));

    // This question names no topic of its own; the only thing to place it by is the thread before
    // it.
    const vague = await ask(threadContext([first, firstAnswer, 'And are there exceptions?']));
    expect(title(vague)).toBe(title(firstAnswer));
  });

  it('continues the previous chat answer for the three suggestion phrases', async () => {
    const question = 'How do separable verbs like opbellen work?';
    const answer = await ask(question, 'chat');
    // The answer carries no topic id, so the topic is found again by its title line.
    const topic = [...topics.values()].find((t) => title(answer) === `# ${t.title}`);
    expect(topic).toBeDefined();

    const more = await ask(chatContext([question, answer, 'tell me more']), 'chat');
    expect(title(more)).toBe(title(answer));
    // The title line is left out on both sides, since the two answers share it by design and it
    // would count as a repeat.
    const shown = new Set(answer.split('\n').slice(1));
    const fresh = more
      .split('\n')
      .slice(1)
      .filter((line) => !shown.has(line));
    // More than four fifths of the lines under the title must be new: with 20 lines, 16 give
    // exactly 0.8 and fail, 17 pass.
    expect(fresh.length / (more.split('\n').length - 1)).toBeGreaterThan(0.8);

    const examples = await ask(chatContext([question, answer, 'provide examples']), 'chat');
    expect(title(examples)).toBe(title(answer));
    // Counts list items with a bold sentence followed by a dash and its translation; other lines
    // don't count towards the six.
    expect(examples.split('\n').filter((line) => /^- \*\*.+\*\* — /.test(line)).length).toBeGreaterThanOrEqual(6);

    const simpler = await ask(chatContext([question, answer, 'explain in simpler terms']), 'chat');
    expect(simpler).toContain('## In simpler terms');
    expect(readable(simpler)).toContain(
      simplerText(topic?.id ?? '')
        .toLowerCase()
        .slice(0, 40),
    );
  });
});

describe('follow-ups', () => {
  const invitation = /^Chat with a virtual expert/;
  const courseTexts = new Set(catalogue.topics.flatMap((t) => t.courseRequests.map((q) => q.text)));

  it('offers exactly n questions, none asked yet, never the invitation or a course request', async () => {
    const engine = await tutor();
    const topic = covered[1];
    const asked = topic?.questions[0]?.text ?? '';
    // Ends on a second question that has no answer yet, so both the answered and the pending
    // question must stay out of the offers.
    const context = threadContext([asked, await ask(asked), topic?.questions[1]?.text ?? '']);
    for (const n of [1, 10, 20]) {
      const questions = await engine.followUps(context, n, new AbortController().signal);
      expect(questions).toHaveLength(n);
      // Together with the length check this rules out duplicates, which a Set would drop.
      expect(new Set(questions).size).toBe(n);
      for (const q of questions) {
        expect(q).not.toMatch(invitation);
        expect(courseTexts.has(q)).toBe(false);
        // Searches the whole thread, so a question quoted inside the answer may not be offered
        // either.
        expect(context).not.toContain(q);
      }
    }
  });

  it('goes on from the answer just given with new questions the tutor answers itself', async () => {
    const engine = await tutor();
    const question = 'How do you form the perfect tense with hebben?';
    const answer = await ask(question);
    const ten = await engine.followUps(question, 10, new AbortController().signal);
    const own = [...topics.values()].find((t) => `# ${t.title}` === title(answer));
    // Related topics are held as ids; they are turned into title lines here so they can be
    // compared with the first line of a reply.
    const linked = (own?.related ?? []).map((id) => `# ${topics.get(id)?.title}`);
    // The lookup key is lower case with runs of white space made one space, so each offered
    // question is put in that form first. At most two of the ten may come straight from the
    // catalogue.
    const fromCatalogue = ten.filter((q) => catalogue.byText.has(q.toLowerCase().replace(/\s+/g, ' ')));
    expect(fromCatalogue.length).toBeLessThanOrEqual(2);
    for (const next of ten) {
      // Each offer is asked in the same short thread, not after the earlier offers, so one reply
      // can't steer the next.
      const reply = await ask(threadContext([question, answer, next]));
      const opening = readable(reply.split('\n').slice(0, 6).join('\n'));
      // Either the same topic or one it links to, one step on, or an answer of its own about a word the
      // question names.
      const named = (next.match(/\b(of|does|article does|say) '?([a-zë]+)/i)?.[2] ?? '').toLowerCase();
      const onTopic = title(reply) === title(answer) || linked.includes(title(reply) ?? '');
      // A question ending in 'plural of kind' gives the word kind, which must then appear in the
      // first six lines of the reply. The length check matters: with no word found the name is
      // empty, and every text includes an empty string.
      expect(onTopic || (named.length > 2 && opening.includes(named)), `${next}\n${opening}`).toBe(true);
    }
  });

  it('still offers n questions when the thread matches nothing', async () => {
    const questions = await (await tutor()).followUps('zzzz qqqq', 10, new AbortController().signal);
    expect(questions).toHaveLength(10);
  });
});

describe('cancellation', () => {
  it('stops streaming as soon as the signal aborts', async () => {
    // The full run comes first, as the measure for the cut-off one.
    const full = await collect('answer', 'In Dutch grammar, How do I form the perfect tense with hebben?');
    const controller = new AbortController();
    const got: string[] = [];
    for await (const piece of (await tutor()).answer(
      { kind: 'answer', prompt: 'In Dutch grammar, How do I form the perfect tense with hebben?' },
      controller.signal,
    )) {
      got.push(piece.text);
      // The abort comes while the stream waits for the next request, so the signal has to be
      // checked before a sixth piece is handed out.
      if (got.length === 5) controller.abort();
    }
    expect(got).toHaveLength(5);
    // Shows that five pieces was a real cut and not the natural end of a short answer.
    expect(full.length).toBeGreaterThan(50);
    // What arrived must be the exact start of the full answer, which also needs both runs to give
    // the same text.
    expect(text(full).startsWith(got.join(''))).toBe(true);

    const aborted = AbortSignal.abort();
    // With a signal aborted beforehand the calls differ: the answer stream just ends without a
    // piece, while correct and followUps reject.
    expect(await collect('answer', 'In Dutch grammar, hello', aborted)).toHaveLength(0);
    await expect((await tutor()).correct('Ik wordt moe.', aborted)).rejects.toThrow();
    await expect((await tutor()).followUps('de of het', 3, aborted)).rejects.toThrow();
  });
});

describe('rendering', () => {
  it('joins a quoted sentence and the punctuation after it without a stray full stop', () => {
    // The first two sentences lose their full stop because a comma and a colon follow. The third
    // keeps it, since a space and a word come next.
    const line = out('item', nl('Ik heb hem opgebeld.'), ', ', nl('Hij belt op.'), ': both ', nl('Klaar.'), ' stay.');
    expect(renderText([line])).toBe('- **Ik heb hem opgebeld**, **Hij belt op**: both **Klaar.** stay.');
  });
});
