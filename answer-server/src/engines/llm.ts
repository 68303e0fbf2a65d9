// A model behind an OpenAI-compatible chat-completions endpoint, through the AI SDK.
import { createOpenAICompatible } from '@ai-sdk/openai-compatible';
import { generateText, type LanguageModel, streamText } from 'ai';

import type { LlmConfig } from '../config.js';
import { ServiceError } from '../errors.js';
import { DutchMarkSplitter, withoutDutchMarks } from './dutch-marks.js';
import type { AnswerRequest, Correction, TextEngine, TextPiece } from './engine.js';
import { ANSWER_SYSTEM, CHAT_SYSTEM, CORRECTION_SYSTEM, followUpSystem } from './prompts.js';

export function createLlmModel(config: LlmConfig): LanguageModel {
  const provider = createOpenAICompatible({ name: 'llm', baseURL: config.baseUrl, apiKey: config.apiKey });
  return provider.chatModel(config.model);
}

function modelFailed(): ServiceError {
  return new ServiceError(502, 'The language model gave no usable reply. Please retry.');
}

/** The JSON object in a reply, also when the model wrapped it in prose or a code fence. */
function parseCorrection(text: string): Correction {
  const start = text.indexOf('{');
  const end = text.lastIndexOf('}');
  if (start < 0 || end < start) throw modelFailed();
  let value: unknown;
  try {
    value = JSON.parse(text.slice(start, end + 1));
  } catch {
    throw modelFailed();
  }
  const { correction, explanation } = (value ?? {}) as Record<string, unknown>;
  if (typeof correction !== 'string' && typeof explanation !== 'string') throw modelFailed();
  return {
    correction: typeof correction === 'string' ? correction : '',
    explanation: typeof explanation === 'string' ? explanation : '',
  };
}

function parseQuestions(text: string, count: number): string[] {
  const questions = withoutDutchMarks(text)
    .split('\n')
    .map((line) => line.replace(/^\s*(?:[-*•]|\d+[.)])?\s*/, '').trim())
    .filter(Boolean);
  if (questions.length < count) throw modelFailed();
  return questions.slice(0, count);
}

export function createLlmEngine(model: LanguageModel, name = 'llm'): TextEngine {
  return {
    name,

    async *answer(request: AnswerRequest, signal: AbortSignal): AsyncIterable<TextPiece> {
      const result = streamText({
        model,
        system: request.kind === 'chat' ? CHAT_SYSTEM : ANSWER_SYSTEM,
        prompt: request.prompt,
        abortSignal: signal,
      });
      const splitter = new DutchMarkSplitter();
      for await (const part of result.fullStream) {
        if (part.type === 'text-delta') yield* splitter.push(part.text);
        else if (part.type === 'error') throw part.error;
      }
      signal.throwIfAborted();
      yield* splitter.flush();
    },

    async correct(phrase, signal) {
      const { text } = await generateText({ model, system: CORRECTION_SYSTEM, prompt: phrase, abortSignal: signal });
      const correction = parseCorrection(text);
      return { correction: withoutDutchMarks(correction.correction), explanation: correction.explanation };
    },

    async followUps(context, n, signal) {
      const { text } = await generateText({ model, system: followUpSystem(n), prompt: context, abortSignal: signal });
      return parseQuestions(text, n);
    },
  };
}
