// One Server-Sent Events stream over a POST: no reconnect, no time-out, nothing after close().
import { createEventReader, END_EVENT, ERROR_EVENT, headers } from '@parlavo/wire';

import { getTransport } from './clientConfig';
import { messageOf, refusalText } from './refusal';

export interface StreamHandlers {
  onOpen: () => void;
  /** Data of a `message` event (the default type). */
  onMessage: (data: string) => void;
  /** An event named `end`, or the stream closing without one. */
  onEnd: () => void;
  onError: (error: StreamError) => void;
}

export interface StreamError {
  type: 'error';
  status?: number;
  message: string;
}

export interface StreamHandle {
  close: () => void;
}

export function openStream(url: string, body: string, sessionId: string, handlers: StreamHandlers): StreamHandle {
  const abort = new AbortController();
  let closed = false;
  const handle = {
    close() {
      if (closed) return;
      closed = true;
      abort.abort();
    },
  };
  // Every callback goes through this gate: a closed stream calls nothing more.
  const emit = <A extends unknown[]>(callback: (...args: A) => void, ...args: A) => {
    if (!closed) callback(...args);
  };

  const run = async () => {
    const response = await getTransport()(url, {
      method: 'POST',
      headers: headers(sessionId),
      body,
      credentials: 'omit',
      signal: abort.signal,
    });
    if (!response.ok || !response.body) {
      emit(handlers.onError, { type: 'error', status: response.status, message: await refusalText(response) });
      handle.close();
      return;
    }
    emit(handlers.onOpen);
    const events = createEventReader(({ event, data }) => {
      if (event === 'message') emit(handlers.onMessage, data);
      else if (event === END_EVENT) emit(handlers.onEnd);
      else if (event === ERROR_EVENT) emit(handlers.onError, { type: 'error', message: messageOf(data) });
    });
    const reader = response.body.getReader();
    while (!closed) {
      const { done, value } = await reader.read();
      if (done) break;
      events.feed(value);
    }
    if (closed) {
      await reader.cancel().catch(() => undefined);
      return;
    }
    // The service closed the stream without its end marker (a proxy cut it, an instance went away):
    // a closed stream is finished, or the screens would wait on it for good.
    emit(handlers.onEnd);
    handle.close();
  };

  run().catch((error: unknown) => {
    if (closed) return; // our own abort
    emit(handlers.onError, { type: 'error', message: error instanceof Error ? error.message : String(error) });
    handle.close();
  });
  return handle;
}
