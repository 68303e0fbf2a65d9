// Scripted engines for tests where the tutor is not the point: they say exactly what they are
// told and report what they were asked and whether they were stopped.
import { setTimeout as sleep } from 'node:timers/promises';

import type { AnswerRequest, Correction, TextEngine, TextPiece } from '../../src/engines/engine.js';

export interface Script {
  pieces?: TextPiece[];
  /** Pause before each piece. */
  delayMs?: number;
  /** Throw after this many pieces. */
  failAfter?: number;
  correction?: Correction;
  questions?: string[];
}

export interface ScriptedEngine extends TextEngine {
  readonly requests: AnswerRequest[];
  readonly phrases: string[];
  readonly contexts: string[];
  /** Resolves when a running answer sees its signal abort. */
  readonly aborted: Promise<void>;
  piecesSent: number;
}

export function scriptedEngine(script: Script = {}): ScriptedEngine {
  let markAborted: () => void = () => {};
  const aborted = new Promise<void>((resolve) => {
    markAborted = resolve;
  });
  const engine: ScriptedEngine = {
    name: 'scripted',
    requests: [],
    phrases: [],
    contexts: [],
    aborted,
    piecesSent: 0,
    async *answer(request, signal) {
      engine.requests.push(request);
      signal.addEventListener('abort', () => markAborted(), { once: true });
      const pieces = script.pieces ?? [{ text: 'Hel' }, { text: 'lo' }];
      for (const [index, piece] of pieces.entries()) {
        if (script.failAfter === index) throw new Error('scripted failure');
        if (script.delayMs) await sleep(script.delayMs, undefined, { signal });
        signal.throwIfAborted();
        engine.piecesSent += 1;
        yield piece;
      }
      if (script.failAfter === pieces.length) throw new Error('scripted failure');
    },
    async correct(phrase) {
      engine.phrases.push(phrase);
      return script.correction ?? { correction: 'De kat slaapt.', explanation: 'The verb comes second.' };
    },
    async followUps(context, n) {
      engine.contexts.push(context);
      return script.questions ?? Array.from({ length: n }, (_, i) => `- Question ${i + 1}?`);
    },
  };
  return engine;
}
