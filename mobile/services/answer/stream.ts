// The service's streams as typed events: a piece of text, an audio URL, the end, or a failure. A stream
// shows nothing; the screen that opened it decides what the user sees.
import { openStream, type StreamError, type StreamHandle } from './sse';
import { type StreamMessage, textOf } from './wire';

export type { StreamError, StreamHandle };

export type StreamEvent =
  | { kind: 'text'; text: string }
  | { kind: 'audio'; url: string }
  /** The service's end marker, or the stream closing without one: either way nothing more comes. */
  | { kind: 'end' }
  /** `setup`: the request could not be made; `stream`: the service refused it or broke it off. */
  | { kind: 'failed'; stage: 'setup' | 'stream'; error: unknown };

export type StreamListener = (event: StreamEvent) => void;

function parse(data: string): StreamMessage | undefined {
  try {
    return JSON.parse(data) as StreamMessage;
  } catch {
    return undefined;
  }
}

/** Opens one stream; nothing is handed on after its `end` or `failed`, nor after close(). */
export function openEventStream(url: string, body: string, sessionId: string, onEvent: StreamListener): StreamHandle {
  let open = true;
  const handle: StreamHandle = {
    close: () => {
      open = false;
      stream.close();
    },
  };
  const emit = (event: StreamEvent) => {
    if (!open) return;
    if (event.kind === 'end' || event.kind === 'failed') handle.close();
    onEvent(event);
  };
  const stream = openStream(url, body, sessionId, {
    onOpen: () => undefined,
    onMessage: (data) => {
      const message = parse(data);
      if (!message) return; // not JSON: skipped
      const text = textOf(message);
      if (text) emit({ kind: 'text', text });
      if (message.audio) emit({ kind: 'audio', url: message.audio });
      if (message.end === true) emit({ kind: 'end' });
    },
    onEnd: () => emit({ kind: 'end' }),
    onError: (error) => emit({ kind: 'failed', stage: 'stream', error }),
  });
  return handle;
}
