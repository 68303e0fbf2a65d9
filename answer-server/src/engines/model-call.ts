// The time limits of one model call: a first token within one time, the whole reply within
// another. Whichever runs out aborts the request to the model; the client leaving does too.
import { type ModelCall, ModelError, modelFailure } from './model-failure.js';

export interface TimeLimits {
  /** Only for streamed calls: a plain reply's first token comes with the whole reply. */
  firstTokenMs?: number;
  totalMs: number;
}

export class ModelCallTimer {
  readonly signal: AbortSignal;
  private readonly started = performance.now();
  private readonly controller = new AbortController();
  private expired: 'first-token-timeout' | 'total-timeout' | undefined;
  private readonly total: NodeJS.Timeout;
  private firstToken: NodeJS.Timeout | undefined;

  constructor(
    private readonly call: ModelCall,
    private readonly client: AbortSignal,
    limits: TimeLimits,
  ) {
    this.signal = AbortSignal.any([client, this.controller.signal]);
    this.total = setTimeout(() => this.expire('total-timeout'), limits.totalMs);
    if (limits.firstTokenMs !== undefined) {
      this.firstToken = setTimeout(() => this.expire('first-token-timeout'), limits.firstTokenMs);
    }
  }

  /** The model is producing: reasoning counts, it shows the model is alive. */
  tokenArrived(): void {
    if (this.firstToken === undefined) return;
    clearTimeout(this.firstToken);
    this.firstToken = undefined;
  }

  /** Throws when the call was stopped while the model's stream ended quietly. */
  throwIfStopped(): void {
    if (this.client.aborted || this.expired) throw this.failure(this.signal.reason);
  }

  /** What to throw for `error`: the client's abort unchanged, a time-out or the model's failure as ours. */
  failure(error: unknown): unknown {
    if (this.client.aborted) return this.client.reason ?? error;
    const elapsed = performance.now() - this.started;
    if (this.expired) return new ModelError(this.expired, this.call, elapsed);
    return modelFailure(error, this.call, elapsed);
  }

  end(): void {
    clearTimeout(this.total);
    clearTimeout(this.firstToken);
  }

  private expire(kind: 'first-token-timeout' | 'total-timeout'): void {
    this.expired = kind;
    this.end();
    this.controller.abort(new DOMException('The language model took too long.', 'TimeoutError'));
  }
}
