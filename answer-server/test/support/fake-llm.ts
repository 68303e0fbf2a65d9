// Stand-in for an outside OpenAI-compatible model server (we run none here): it answers
// /v1/chat/completions, streamed or whole as asked, with scripted text or a scripted failure.
// The reply is picked per request, by a function or by a marker "scenario:<name>" in the prompt.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  authorization: string | undefined;
  body: {
    model: string;
    stream?: boolean;
    messages: Array<{ role: string; content: string }>;
    response_format?: { type: string; json_schema?: { name: string; schema: unknown } };
  };
  /** The scenario marker in the prompt, if any. */
  scenario: string | undefined;
  /** Resolves when our client goes away before the reply is complete. */
  left: Promise<void>;
}

export type FakeReply =
  /** The text in these pieces (one piece each for a stream), then silence for ever when `hang` is set. */
  | { chunks: string[]; delayMs?: number; hang?: boolean }
  /** An error status with the API's error body, or the given one. */
  | { status: number; body?: string; headers?: Record<string, string> }
  /** 200 with a body that is not the API's. */
  | { garbled: true };

export type FakeReplies = ((request: SeenRequest) => FakeReply) | Record<string, FakeReply>;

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

const MARKER = /scenario:([\w-]+)/;

function pick(replies: FakeReplies, request: SeenRequest): FakeReply {
  if (typeof replies === 'function') return replies(request);
  const reply = request.scenario === undefined ? undefined : replies[request.scenario];
  return reply ?? { status: 500, body: JSON.stringify({ error: { message: `no scenario ${request.scenario}` } }) };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function startFakeLlm(replies: FakeReplies): Promise<FakeLlm> {
  const requests: SeenRequest[] = [];
  let markAnyLeft: () => void = () => {};
  const clientLeft = new Promise<void>((resolve) => {
    markAnyLeft = resolve;
  });
  const server: Server = createServer(async (req, res) => {
    const body = JSON.parse(await readBody(req)) as SeenRequest['body'];
    const prompt = body.messages.map((message) => message.content).join('\n');
    let markLeft: () => void = () => {};
    const left = new Promise<void>((resolve) => {
      markLeft = resolve;
    });
    res.on('close', () => {
      if (res.writableFinished) return;
      markLeft();
      markAnyLeft();
    });
    const seen: SeenRequest = {
      authorization: req.headers.authorization,
      body,
      scenario: MARKER.exec(prompt)?.[1],
      left,
    };
    requests.push(seen);
    const reply = pick(replies, seen);

    if ('status' in reply) {
      const errorBody = JSON.stringify({ error: { message: 'scripted failure', type: 'error', code: reply.status } });
      res.writeHead(reply.status, { 'content-type': 'application/json', ...reply.headers });
      res.end(reply.body ?? errorBody);
      return;
    }
    if ('garbled' in reply) {
      res.writeHead(200, { 'content-type': body.stream ? 'text/event-stream' : 'application/json' });
      res.end(
        body.stream ? 'data: {"choices": [{"delta": \n\ndata: <html>oops</html>\n\n' : '<html>502 Bad Gateway</html>',
      );
      return;
    }
    const { chunks, delayMs = 0, hang = false } = reply;
    if (!body.stream) {
      if (hang) return; // never answers
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(
        JSON.stringify({
          id: 'c1',
          object: 'chat.completion',
          created: 0,
          model: body.model,
          choices: [{ index: 0, message: { role: 'assistant', content: chunks.join('') }, finish_reason: 'stop' }],
          usage: { prompt_tokens: 1, completion_tokens: 1, total_tokens: 2 },
        }),
      );
      return;
    }
    res.writeHead(200, { 'content-type': 'text/event-stream' });
    res.flushHeaders();
    const frame = (delta: object, finish: string | null) =>
      `data: ${JSON.stringify({ id: 'c1', object: 'chat.completion.chunk', created: 0, model: body.model, choices: [{ index: 0, delta, finish_reason: finish }] })}\n\n`;
    for (const chunk of chunks) {
      if (res.destroyed) return;
      res.write(frame({ content: chunk }, null));
      if (delayMs) await sleep(delayMs);
    }
    if (res.destroyed || hang) return;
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

/** A base URL where nothing listens: a port that was just free. */
export async function unreachableBaseUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}/v1`;
}
