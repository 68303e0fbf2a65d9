// The model engine through the AI SDK against an OpenAI-compatible server on loopback.
import { afterEach, describe, expect, it } from 'vitest';

import { DutchMarkSplitter } from '../src/engines/dutch-marks.js';
import type { TextEngine, TextPiece } from '../src/engines/engine.js';
import { createLlmEngine } from '../src/engines/llm.js';
import { ANSWER_SYSTEM, CHAT_SYSTEM, CORRECTION_SYSTEM } from '../src/engines/prompts.js';
import { ReasoningFilter } from '../src/engines/reasoning.js';
import { type FakeLlm, type FakeReply, type SeenRequest, startFakeLlm } from './support/fake-llm.js';

let fake: FakeLlm | undefined;
// Resetting the variable matters for the later tests that start no server: they would otherwise
// close the previous one again.
afterEach(async () => {
  await fake?.close();
  fake = undefined;
});

/**
 * For calls that need a signal but are not meant to be cancelled; its controller is not kept, so
 * nothing can abort it.
 */
const never = new AbortController().signal;

/**
 * Starts a fake server for one test and leaves it in the shared variable, where the test can
 * inspect its requests. The reply is a function, so it can change between requests. The timeouts
 * are longer than the slowest script here, about three seconds.
 */
async function engineFor(reply: (request: SeenRequest) => FakeReply): Promise<TextEngine> {
  fake = await startFakeLlm(reply);
  return createLlmEngine({
    baseUrl: fake.baseUrl,
    apiKey: 'test-key',
    model: 'tiny-model',
    firstTokenTimeoutMs: 5_000,
    totalTimeoutMs: 10_000,
    jsonOutput: 'schema',
  });
}

/**
 * Reads a stream to its end; an error in the stream rejects the promise.
 */
async function collect(pieces: AsyncIterable<TextPiece>): Promise<TextPiece[]> {
  const all: TextPiece[] = [];
  for await (const piece of pieces) all.push(piece);
  return all;
}

describe('answers and chat', () => {
  it('streams the reply with Dutch marked for the Dutch voice, marks cut across chunks', async () => {
    // Both the opening and the closing mark are cut in two, so a lone bracket at the end of a
    // chunk has to wait for the next one. The Dutch phrase comes out whole, while the plain text
    // stays split as it arrived.
    const engine = await engineFor(() => ({ chunks: ['The word [', '[de ho', 'nd]] means', ' the dog.'] }));
    const pieces = await collect(engine.answer({ kind: 'answer', prompt: 'In Dutch grammar, what is de?' }, never));
    expect(pieces).toEqual([
      { text: 'The word ' },
      { text: 'de hond', lang: 'nl' },
      { text: ' means' },
      { text: ' the dog.' },
    ]);
    const [request] = fake!.requests;
    expect(request?.authorization).toBe('Bearer test-key');
    expect(request?.body.model).toBe('tiny-model');
    expect(request?.body.messages).toEqual([
      { role: 'system', content: ANSWER_SYSTEM },
      { role: 'user', content: 'In Dutch grammar, what is de?' },
    ]);
  });

  it('uses the chat instructions for the chat', async () => {
    const engine = await engineFor(() => ({ chunks: ['Hoi!'] }));
    await collect(engine.answer({ kind: 'chat', prompt: '  Hi' }, never));
    expect(fake!.requests[0]?.body.messages[0]).toEqual({ role: 'system', content: CHAT_SYSTEM });
  });

  it('stops the model request when the signal aborts', async () => {
    // 100 words at 30 ms take about three seconds, so plenty is left to send when the signal
    // aborts after two pieces.
    const engine = await engineFor(() => ({ chunks: Array.from({ length: 100 }, (_, i) => `word${i} `), delayMs: 30 }));
    const controller = new AbortController();
    const seen: TextPiece[] = [];
    // The loop is wrapped in an async function to get a promise to test. An abort must surface as
    // an error, not as a stream that seems complete.
    await expect(
      (async () => {
        for await (const piece of engine.answer({ kind: 'answer', prompt: 'x' }, controller.signal)) {
          seen.push(piece);
          if (seen.length === 2) controller.abort();
        }
      })(),
    ).rejects.toThrow();
    // Waits until the server notices that the client has gone, which shows that the request itself
    // was stopped and not just the reading.
    await fake!.clientLeft;
    // The bound is above 2 because some pieces may already be on their way when the abort happens.
    expect(seen.length).toBeLessThan(10);
  });
});

describe('corrections and follow-ups', () => {
  it('reads the correction object, also inside a code fence', async () => {
    const engine = await engineFor(() => ({
      chunks: ['```json\n{"correction": "De kat slaapt.", "explanation": "Slapen takes -t after de kat."}\n```'],
    }));
    expect(await engine.correct('de kat slaap', never)).toEqual({
      correction: 'De kat slaapt.',
      explanation: 'Slapen takes -t after de kat.',
    });
    expect(fake!.requests[0]?.body.messages).toEqual([
      { role: 'system', content: CORRECTION_SYSTEM },
      { role: 'user', content: 'de kat slaap' },
    ]);
  });

  it('fails with 502 when the correction is not the object', async () => {
    const engine = await engineFor(() => ({ chunks: ['Looks fine to me!'] }));
    await expect(engine.correct('de kat', never)).rejects.toMatchObject({ statusCode: 502 });
  });

  it('returns exactly n questions without numbering, and fails when there are fewer', async () => {
    // The reply function reads this variable at each request, so changing it further down gives
    // the second call another reply from the same server.
    let text = '1. Why is it [[het huis]]?\n\n2) When is de used?\n- What about plurals?\nAnd diminutives?';
    const engine = await engineFor(() => ({ chunks: [text] }));
    // The model offers four questions and three are asked for, so the last is dropped. The blank
    // line is skipped too.
    expect(await engine.followUps('de or het', 3, never)).toEqual([
      'Why is it het huis?',
      'When is de used?',
      'What about plurals?',
    ]);
    expect(fake!.requests[0]?.body.messages[0]?.content).toContain('exactly 3 new questions');
    text = 'Only one?';
    await expect(engine.followUps('de or het', 3, never)).rejects.toMatchObject({ statusCode: 502 });
  });
});

describe('Dutch marks', () => {
  // Each case lists the chunks, then the pieces. After 'a [' the bracket is held back until 'b'
  // shows that no mark begins, giving '[b'. A closed mark may span sentences, while an open one
  // stops at the first sentence end. In the last case, 70 times 'lang ' is 350 characters without
  // either, and the mark still ends before 'Next'.
  it.each([
    [['[[de]]'], [{ text: 'de', lang: 'nl' }]],
    [
      ['a [', 'b'],
      [{ text: 'a ' }, { text: '[b' }],
    ],
    [['x ]] y'], [{ text: 'x ]] y' }]],
    [['[[open end'], [{ text: 'open end', lang: 'nl' }]],
    // A mark left open ends with its sentence; the English after it is not read in the Dutch voice.
    [
      ['The word [[de hond. The dog', ' is masculine.\nNext'],
      [{ text: 'The word ' }, { text: 'de hond.', lang: 'nl' }, { text: ' The dog is masculine.\nNext' }],
    ],
    [['[[Ik ben moe. Jij ook?]] Yes.'], [{ text: 'Ik ben moe. Jij ook?', lang: 'nl' }, { text: ' Yes.' }]],
    [
      ['[[de hond, [[het huis]]'],
      [
        { text: 'de hond, ', lang: 'nl' },
        { text: 'het huis', lang: 'nl' },
      ],
    ],
    [
      ['Say [[goedemorgen! to everyone'],
      [{ text: 'Say ' }, { text: 'goedemorgen!', lang: 'nl' }, { text: ' to everyone' }],
    ],
    [
      [`[[${'lang '.repeat(70)}`, 'Next'],
      [{ text: 'lang '.repeat(70), lang: 'nl' }, { text: 'Next' }],
    ],
  ])('splits %j into %j', (deltas, expected) => {
    const splitter = new DutchMarkSplitter();
    // The spread runs in order, so flush comes after the last push and hands out text still held
    // back, such as an open mark.
    const pieces = [...deltas.flatMap((delta) => splitter.push(delta)), ...splitter.flush()];
    expect(pieces).toEqual(expected);
  });
});

describe('reasoning in the reply text', () => {
  // 'Before  after' keeps two spaces because the text on both sides of the hidden block keeps its
  // own, whereas blank lines after a leading block are dropped. Other tags, such as <b>, pass
  // through.
  it.each([
    [['<think>Is it de?</think>\n\nIt is de.'], 'It is de.'],
    [['Before <thi', 'nk>hidden', ' still</th', 'ink> after'], 'Before  after'],
    [['<THINKING>x</THINKING>Shown'], 'Shown'],
    [['<reasoning>never closed, so nothing after it shows'], ''],
    [['a < b and <b>bold</b>'], 'a < b and <b>bold</b>'],
    [['ends on <'], 'ends on <'],
  ])('shows %j as %j', (deltas, expected) => {
    const filter = new ReasoningFilter();
    // The pushes are joined before flush is called. Flush matters for 'ends on <', where the last
    // character might have begun a tag.
    expect(deltas.map((delta) => filter.push(delta)).join('') + filter.flush()).toBe(expected);
  });
});
