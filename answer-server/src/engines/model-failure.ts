// What can go wrong in a call to the model, as the app is told it: the model's own status never
// becomes the service's (a 401 of ours means the app's sign-in), and no text of the model's
// reply or of its error bodies reaches the app or the log.
import { APICallError, RetryError } from 'ai';

import { ServiceError } from '../errors.js';

export type ModelCall = 'answer' | 'chat' | 'correction' | 'followUps';

export type ModelFailureKind =
  | 'unreachable'
  | 'first-token-timeout'
  | 'total-timeout'
  | 'rate-limited'
  | 'key-refused'
  | 'model-not-found'
  | 'too-large'
  | 'refused'
  | 'server-error'
  | 'garbled'
  | 'unusable'
  | 'failed';

const RETRY_PLEASE = 'The language model gave no usable reply. Please retry.';

const FAILURES: Record<ModelFailureKind, { status: 502 | 504; message: string }> = {
  unreachable: { status: 502, message: 'The language model cannot be reached. Please retry later.' },
  'first-token-timeout': { status: 504, message: 'The language model took too long to answer. Please retry.' },
  'total-timeout': { status: 504, message: 'The language model took too long to answer. Please retry.' },
  'rate-limited': { status: 502, message: 'The language model is busy. Please retry in a moment.' },
  'key-refused': { status: 502, message: 'The language model refused the answer service. Please retry later.' },
  'model-not-found': {
    status: 502,
    message: 'The answer service could not find its language model. Please retry later.',
  },
  'too-large': { status: 502, message: 'The question and its context are too long for the language model.' },
  refused: { status: 502, message: 'The language model refused the request.' },
  'server-error': { status: 502, message: 'The language model failed. Please retry.' },
  garbled: { status: 502, message: RETRY_PLEASE },
  unusable: { status: 502, message: RETRY_PLEASE },
  failed: { status: 502, message: 'The language model failed. Please retry.' },
};

export const MODEL_FAILURE_KINDS = Object.keys(FAILURES) as ModelFailureKind[];

/** A failed model call: status and message for the app, kind, model status and time for the log. */
export class ModelError extends ServiceError {
  constructor(
    readonly kind: ModelFailureKind,
    call: ModelCall,
    elapsedMs: number,
    extra: { modelStatus?: number; retryAfter?: string; cause?: string; message?: string } = {},
  ) {
    const { status, message } = FAILURES[kind];
    super(status, extra.message ?? message, extra.retryAfter === undefined ? {} : { 'retry-after': extra.retryAfter }, {
      call,
      kind,
      ms: Math.round(elapsedMs),
      ...(extra.modelStatus !== undefined && { modelStatus: extra.modelStatus }),
      ...(extra.cause !== undefined && { cause: extra.cause }),
    });
    this.name = 'ModelError';
  }
}

/** A reply that arrived whole but says nothing the app can use; `message` is for the app. */
export class UnusableReply extends Error {
  constructor(message: string = RETRY_PLEASE) {
    super(message);
    this.name = 'UnusableReply';
  }
}

function kindOfStatus(status: number): ModelFailureKind {
  if (status === 429) return 'rate-limited';
  if (status === 401 || status === 403) return 'key-refused';
  if (status === 404) return 'model-not-found';
  if (status === 413) return 'too-large';
  if (status >= 500) return 'server-error';
  if (status >= 400) return 'refused';
  // A 2xx whose body is not the API's.
  return 'garbled';
}

/** Retry-After as seconds, from either of its two forms; anything else is dropped. */
export function retryAfterSeconds(value: string | undefined, now = Date.now()): string | undefined {
  const text = value?.trim();
  if (!text) return undefined;
  if (/^\d{1,7}$/.test(text)) return String(Number(text));
  const date = Date.parse(text);
  if (Number.isNaN(date)) return undefined;
  return String(Math.max(0, Math.ceil((date - now) / 1000)));
}

/** The system code of a connection failure (ECONNREFUSED, …) anywhere in the cause chain. */
function networkCode(error: unknown): string | undefined {
  const seen = new Set<unknown>();
  for (let current = error; current instanceof Error && !seen.has(current); current = current.cause) {
    seen.add(current);
    const code = (current as { code?: unknown }).code;
    if (typeof code === 'string' && /^(E[A-Z]+|UND_ERR_[A-Z_]+)$/.test(code)) return code;
  }
  return undefined;
}

const GARBLED = new Set(['AI_JSONParseError', 'AI_TypeValidationError', 'AI_InvalidResponseDataError']);

/** The model's failure as the service reports it. */
export function modelFailure(error: unknown, call: ModelCall, elapsedMs: number): ModelError {
  if (error instanceof ModelError) return error;
  if (error instanceof UnusableReply) return new ModelError('unusable', call, elapsedMs, { message: error.message });
  const cause = RetryError.isInstance(error) ? error.lastError : error;
  if (APICallError.isInstance(cause)) {
    const status = cause.statusCode;
    if (status === undefined) {
      const code = networkCode(cause);
      return new ModelError('unreachable', call, elapsedMs, code === undefined ? {} : { cause: code });
    }
    const retryAfter = status === 429 ? retryAfterSeconds(cause.responseHeaders?.['retry-after']) : undefined;
    return new ModelError(kindOfStatus(status), call, elapsedMs, {
      modelStatus: status,
      ...(retryAfter !== undefined && { retryAfter }),
    });
  }
  const code = networkCode(cause);
  if (code !== undefined) return new ModelError('unreachable', call, elapsedMs, { cause: code });
  const name = cause instanceof Error ? cause.name : typeof cause;
  return new ModelError(GARBLED.has(name) ? 'garbled' : 'failed', call, elapsedMs, { cause: name });
}
