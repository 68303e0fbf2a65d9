// A model behind an OpenAI-compatible chat-completions endpoint, through the AI SDK.
import { createOpenAICompatible } from '@ai-sdk/openai-compatible';
import { generateText, type JSONSchema7, type LanguageModel, type OutputInterface, streamText } from 'ai';

import type { JsonOutput, LlmConfig } from '../config.js';
import { DutchMarkSplitter } from './dutch-marks.js';
import type { AnswerRequest, Correction, TextEngine, TextPiece } from './engine.js';
import { ModelCallTimer } from './model-call.js';
import { type ModelCall, UnusableReply } from './model-failure.js';
import { parseCorrection, parseFollowUps } from './model-replies.js';
import { ANSWER_SYSTEM, CHAT_SYSTEM, CORRECTION_SYSTEM, followUpSystem } from './prompts.js';
import { ReasoningFilter } from './reasoning.js';

// The SDK would print its warnings to standard error, outside the service's log.
globalThis.AI_SDK_LOG_WARNINGS = false;

const CORRECTION_SCHEMA: JSONSchema7 = {
  type: 'object',
  properties: { correction: { type: 'string' }, explanation: { type: 'string' } },
  required: ['correction', 'explanation'],
  additionalProperties: false,
};

/**
 * Asks the server for JSON (with the schema where it takes one) but hands back the text as it is:
 * the reply is read leniently either way, and a strict parse would throw away a usable reply.
 */
function jsonReply(mode: Exclude<JsonOutput, 'off'>): OutputInterface<string, string, never> {
  return {
    name: 'json',
    responseFormat: Promise.resolve({
      type: 'json',
      ...(mode === 'schema' && { schema: CORRECTION_SCHEMA, name: 'correction' }),
    }),
    parseCompleteOutput: async ({ text }) => text,
    parsePartialOutput: async () => undefined,
    createElementStreamTransform: () => undefined,
  };
}

const TOO_FEW_QUESTIONS = 'The language model gave too few follow-up questions. Please retry.';

// Failures go back to the app at once with an honest status; retrying is the user's choice.
const MAX_RETRIES = 0;

export function createLlmEngine(config: LlmConfig, name = 'llm'): TextEngine {
  const provider = createOpenAICompatible({
    name: 'llm',
    baseURL: config.baseUrl,
    apiKey: config.apiKey,
    supportsStructuredOutputs: config.jsonOutput === 'schema',
  });
  const model: LanguageModel = provider.chatModel(config.model);

  /** One plain call; `read` turns the reply text into the result or throws UnusableReply. */
  async function generate<T>(
    call: ModelCall,
    options: { system: string; prompt: string; output?: OutputInterface<string, string, never> },
    signal: AbortSignal,
    read: (text: string) => T,
  ): Promise<T> {
    const timer = new ModelCallTimer(call, signal, { totalMs: config.totalTimeoutMs });
    try {
      const { text } = await generateText({ model, ...options, abortSignal: timer.signal, maxRetries: MAX_RETRIES });
      return read(text);
    } catch (error) {
      throw timer.failure(error);
    } finally {
      timer.end();
    }
  }

  return {
    name,

    async *answer(request: AnswerRequest, signal: AbortSignal): AsyncIterable<TextPiece> {
      const timer = new ModelCallTimer(request.kind, signal, {
        firstTokenMs: config.firstTokenTimeoutMs,
        totalMs: config.totalTimeoutMs,
      });
      try {
        const result = streamText({
          model,
          system: request.kind === 'chat' ? CHAT_SYSTEM : ANSWER_SYSTEM,
          prompt: request.prompt,
          abortSignal: timer.signal,
          maxRetries: MAX_RETRIES,
          // Errors arrive as stream parts below; the default handler prints them to standard error.
          onError: () => undefined,
        });
        const reasoning = new ReasoningFilter();
        const marks = new DutchMarkSplitter();
        let shown = false;
        for await (const part of result.fullStream) {
          if (part.type === 'reasoning-delta') timer.tokenArrived();
          else if (part.type === 'text-delta') {
            timer.tokenArrived();
            for (const piece of marks.push(reasoning.push(part.text))) {
              shown = true;
              yield piece;
            }
          } else if (part.type === 'error') throw part.error;
        }
        timer.throwIfStopped();
        for (const piece of marks.push(reasoning.flush())) {
          shown = true;
          yield piece;
        }
        for (const piece of marks.flush()) {
          shown = true;
          yield piece;
        }
        if (!shown) throw new UnusableReply();
      } catch (error) {
        throw timer.failure(error);
      } finally {
        timer.end();
      }
    },

    correct(phrase, signal): Promise<Correction> {
      const output = config.jsonOutput === 'off' ? {} : { output: jsonReply(config.jsonOutput) };
      return generate('correction', { system: CORRECTION_SYSTEM, prompt: phrase, ...output }, signal, (text) => {
        const correction = parseCorrection(text);
        if (!correction) throw new UnusableReply();
        return correction;
      });
    },

    followUps(context, n, signal): Promise<string[]> {
      return generate('followUps', { system: followUpSystem(n), prompt: context }, signal, (text) => {
        const questions = parseFollowUps(text);
        if (questions.length < n) throw new UnusableReply(TOO_FEW_QUESTIONS);
        return questions.slice(0, n);
      });
    },
  };
}
