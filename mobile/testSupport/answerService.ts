// Starts the real answer service with a scripted engine (answer-server/test/support/scripted-server.ts)
// as a child process, for client and screen tests run in Jest's node environment.
import { type ChildProcess, spawn } from 'node:child_process';
import { type IncomingMessage, request as httpRequest } from 'node:http';
import path from 'node:path';
import { createInterface } from 'node:readline';

import { emulatorHosts } from '@parlavo/emulators';
import { type GuestAccount, signUpGuest } from '@parlavo/emulators/testing';
// jest-expo swaps in the app's native fetch, which cannot reach a socket under Node; use Node's own.
import { fetch as nodeFetch } from 'undici';

export const fetch = nodeFetch as unknown as typeof globalThis.fetch;

const root = path.resolve(__dirname, '..', '..');

/**
 * Node's http as the client's fetch: undici's web-stream bodies never yield a chunk under jest-expo's
 * environment, while Node's own streams do. Only what the answer client uses is provided.
 */
export function nodeStreamingFetch(url: string, init: RequestInit): Promise<Response> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      url,
      { method: init.method, headers: init.headers as Record<string, string> },
      (res: IncomingMessage) => {
        const chunks = res[Symbol.asyncIterator]();
        const response = {
          ok: (res.statusCode ?? 0) >= 200 && (res.statusCode ?? 0) < 300,
          status: res.statusCode ?? 0,
          body: {
            getReader: () => ({
              read: async () => {
                try {
                  const next = await chunks.next();
                  return next.done
                    ? { done: true, value: undefined }
                    : { done: false, value: new Uint8Array(next.value as Buffer) };
                } catch {
                  return { done: true, value: undefined };
                }
              },
              cancel: async () => void res.destroy(),
            }),
          },
          text: async () => {
            let text = '';
            for await (const chunk of chunks as AsyncIterable<Buffer>) text += chunk.toString();
            return text;
          },
        };
        resolve(response as unknown as Response);
      },
    );
    request.on('error', reject);
    init.signal?.addEventListener('abort', () => {
      request.destroy();
      reject(init.signal?.reason ?? new Error('aborted'));
    });
    if (init.body) request.write(init.body as string);
    request.end();
  });
}

export interface ScriptedPiece {
  text: string;
  lang?: 'nl';
}

export interface Script {
  pieces?: ScriptedPiece[];
  delayMs?: number;
  failAfter?: number;
  correction?: { correction: string; explanation: string };
  questions?: string[];
  /** The built-in tutor answers instead of the script. */
  tutor?: boolean;
  /** Plain requests get this reply body as it stands. */
  rawReply?: unknown;
}

export interface Asked {
  requests: { kind: string; prompt: string }[];
  contexts: string[];
  phrases: string[];
}

export interface ScriptedService {
  origin: string;
  host: string;
  script(script: Script): Promise<void>;
  asked(): Promise<Asked>;
  stop(): Promise<void>;
}

export async function startScriptedService(): Promise<ScriptedService> {
  const child: ChildProcess = spawn(
    process.execPath,
    [
      path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
      // The service's tsconfig maps the wire contract to its source.
      '--tsconfig',
      'answer-server/tsconfig.json',
      'answer-server/test/support/scripted-server.ts',
    ],
    {
      cwd: root,
      env: { ...process.env, FIREBASE_AUTH_EMULATOR_HOST: emulatorHosts().auth },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const first = await new Promise<string>((resolve, reject) => {
    const lines = createInterface({ input: child.stdout! });
    lines.once('line', resolve);
    child.once('exit', (code) => reject(new Error(`scripted service exited with ${code}`)));
  });
  const { origin, control } = JSON.parse(first) as { origin: string; control: string };
  // Node's http: undici's bodies stall under jest-expo once they span several chunks.
  const call = async (method: string, route: string, body?: object) =>
    JSON.parse(
      await (
        await nodeStreamingFetch(control + route, { method, body: body ? JSON.stringify(body) : undefined })
      ).text(),
    ) as Asked;
  return {
    origin,
    host: `${origin}/api/Parlavo/`,
    script: async (script) => void (await call('POST', '/script', script)),
    asked: () => call('GET', '/requests'),
    stop: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/**
 * For a test file: the scripted service and a guest of the Auth emulator, started before its tests,
 * with the answer client pointed at them; stopped after.
 */
export function withScriptedService(configure: (options: { fetch: typeof nodeStreamingFetch; host: string }) => void) {
  const shared = {} as { service: ScriptedService; guest: GuestAccount };
  beforeAll(async () => {
    shared.service = await startScriptedService();
    shared.guest = await signUpGuest({ fetch });
    configure({ fetch: nodeStreamingFetch, host: shared.service.host });
  }, 30_000);
  afterAll(() => shared.service.stop());
  return shared;
}

/** The guest's credentials as an answer session asks for them. */
export const guestCredentials = (shared: { guest: GuestAccount }) => async () => ({
  token: shared.guest.idToken,
  uid: shared.guest.uid,
});

/** Node's streaming fetch that also notes the URL of every stream it opens into `urls`. */
export function streamUrlsInto(urls: string[]): typeof nodeStreamingFetch {
  return (url, init) => {
    if (url.includes('stream=true')) urls.push(url);
    return nodeStreamingFetch(url, init);
  };
}
