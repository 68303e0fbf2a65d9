import { createEventReader, type ReceivedEvent } from '@parlavo/wire';

export type { ReceivedEvent };

/** Every event of a stream until the server closes it. */
export async function readEvents(response: Response): Promise<ReceivedEvent[]> {
  const events: ReceivedEvent[] = [];
  const reader = createEventReader((event) => events.push(event));
  for await (const chunk of response.body as unknown as AsyncIterable<Uint8Array>) reader.feed(chunk);
  return events;
}

export function messages(events: ReceivedEvent[]): unknown[] {
  return events.filter((e) => e.event === 'message').map((e) => JSON.parse(e.data));
}
