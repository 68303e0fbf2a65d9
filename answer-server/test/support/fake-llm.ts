// Stand-in for an outside OpenAI-compatible model server (we run none here): it answers
// /v1/chat/completions with scripted text, streamed in the given chunks or whole.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  authorization: string | undefined;
  body: { model: string; stream?: boolean; messages: Array<{ role: string; content: string }> };
}

export interface FakeLlm {
  baseUrl: string;
  requests: SeenRequest[];
  /** Resolves when a client goes away before its reply is complete. */
  clientLeft: Promise<void>;
  close(): Promise<void>;
}

async function readBody(req: IncomingMessage): Promise<string> {
  let text = '';
  for await (const chunk of req) text += chunk;
  return text;
}

export async function startFakeLlm(
  reply: (request: SeenRequest) => { chunks: string[]; delayMs?: number },
): Promise<FakeLlm> {
  const requests: SeenRequest[] = [];
  let markLeft: () => void = () => {};
  const clientLeft = new Promise<void>((resolve) => {
    markLeft = resolve;
  });
  const server: Server = createServer(async (req, res) => {
    const seen: SeenRequest = { authorization: req.headers.authorization, body: JSON.parse(await readBody(req)) };
    requests.push(seen);
    const { chunks, delayMs = 0 } = reply(seen);
    res.on('close', () => {
      if (!res.writableFinished) markLeft();
    });
    if (!seen.body.stream) {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(
        JSON.stringify({
          id: 'c1',
          object: 'chat.completion',
          created: 0,
          model: seen.body.model,
          choices: [{ index: 0, message: { role: 'assistant', content: chunks.join('') }, finish_reason: 'stop' }],
          usage: { prompt_tokens: 1, completion_tokens: 1, total_tokens: 2 },
        }),
      );
      return;
    }
    res.writeHead(200, { 'content-type': 'text/event-stream' });
    const frame = (delta: object, finish: string | null) =>
      `data: ${JSON.stringify({ id: 'c1', object: 'chat.completion.chunk', created: 0, model: seen.body.model, choices: [{ index: 0, delta, finish_reason: finish }] })}\n\n`;
    for (const chunk of chunks) {
      if (res.destroyed) return;
      res.write(frame({ content: chunk }, null));
      if (delayMs) await new Promise((r) => setTimeout(r, delayMs));
    }
    if (res.destroyed) return;
    res.end(`${frame({}, 'stop')}data: [DONE]\n\n`);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/v1`,
    requests,
    clientLeft,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
