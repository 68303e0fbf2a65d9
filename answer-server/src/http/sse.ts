// Server-Sent Events on a raw Node response: one `data:` line of JSON per event, written
// as soon as it is produced, waiting for the socket when the client reads slowly. Events written
// in the same turn of the event loop leave in one write to the socket, not one each. A stream
// that has been quiet for a while gets a comment line, so proxies and clients keep it open
// while the model thinks (SSE clients ignore comments).
import type { OutgoingHttpHeaders, ServerResponse } from 'node:http';

import { type EventName, frameEvent, frameMessage, KEEP_ALIVE_FRAME, type StreamMessage } from '@parlavo/wire';

export const KEEP_ALIVE_MS = 15_000;

export class SseWriter {
  private keepAlive: NodeJS.Timeout | undefined;
  /** Events of this turn of the event loop, not yet handed to the socket. */
  private pending = '';
  /** Set while the socket has more than it wants: writers wait for it to drain. */
  private full: Promise<void> | undefined;

  constructor(
    private readonly res: ServerResponse,
    private readonly keepAliveMs = KEEP_ALIVE_MS,
  ) {}

  /** Sends the status line and headers at once, so the client sees the stream open. */
  open(headers: OutgoingHttpHeaders): void {
    this.res.socket?.setNoDelay(true);
    this.res.writeHead(200, {
      ...headers,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    this.res.flushHeaders();
    this.keepAlive = setTimeout(() => void this.write(KEEP_ALIVE_FRAME), this.keepAliveMs).unref();
  }

  get closed(): boolean {
    return this.res.destroyed || this.res.writableEnded;
  }

  message(message: StreamMessage): Promise<void> {
    return this.write(frameMessage(message));
  }

  event(name: EventName, data: unknown): Promise<void> {
    return this.write(frameEvent(name, data));
  }

  end(): void {
    clearTimeout(this.keepAlive);
    if (this.res.writableEnded) return;
    const rest = this.take();
    if (!this.res.destroyed) this.res.end(rest);
  }

  private write(chunk: string): Promise<void> {
    if (this.closed) return Promise.resolve();
    if (!this.pending) process.nextTick(() => this.flush());
    this.pending += chunk;
    return this.full ?? Promise.resolve();
  }

  private take(): string {
    const chunk = this.pending;
    this.pending = '';
    return chunk;
  }

  private flush(): void {
    const chunk = this.take();
    if (!chunk || this.closed) return;
    this.keepAlive?.refresh();
    if (this.res.write(chunk)) return;
    this.full = new Promise((resolve) => {
      const done = (): void => {
        this.res.off('drain', done);
        this.res.off('close', done);
        this.full = undefined;
        resolve();
      };
      this.res.on('drain', done);
      this.res.on('close', done);
    });
  }
}
