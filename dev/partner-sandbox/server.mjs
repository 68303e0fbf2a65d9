// A local stand-in for the partner's login endpoint, for development and tests only (see README.md).
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { verifyPassword } from './password.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const MAX_BODY_BYTES = 16 * 1024;
const FORM_TYPE = 'application/x-www-form-urlencoded';
// A JSONP callback is written into the reply, so only a plain (dotted) identifier is accepted.
const CALLBACK = /^(?:[A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*)?$/;
const REFUSED = 'The student name or password is incorrect.';

/** Settings from the environment; every one has a default that fits the local stack. */
export function readSettings(env = process.env) {
  const port = Number(env.PARTNER_SANDBOX_PORT ?? 8790);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PARTNER_SANDBOX_PORT: expected a port number, got "${env.PARTNER_SANDBOX_PORT}"`);
  }
  const origins = (env.PARTNER_SANDBOX_ORIGINS ?? 'http://localhost:8081,http://127.0.0.1:8081')
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean);
  const accountsFile = path.resolve(here, env.PARTNER_SANDBOX_ACCOUNTS ?? 'accounts.json');
  return { port, host: env.PARTNER_SANDBOX_HOST ?? '127.0.0.1', origins, accounts: readAccounts(accountsFile) };
}

function readAccounts(file) {
  const { accounts } = JSON.parse(readFileSync(file, 'utf8'));
  if (!Array.isArray(accounts)) throw new Error(`${file}: expected {"accounts": [...]}`);
  for (const account of accounts) {
    if (typeof account.name !== 'string' || typeof account.passwordHash !== 'string') {
      throw new Error(`${file}: every account needs "name" and "passwordHash"`);
    }
  }
  return accounts;
}

const sameName = (a, b) => a.trim().toLowerCase() === b.trim().toLowerCase();

function readBody(request) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    request.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(Object.assign(new Error('body too large'), { status: 413 }));
        request.destroy();
      } else chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

function corsHeaders(request, origins) {
  const origin = request.headers.origin;
  if (!origin || !origins.includes(origin)) return { Vary: 'Origin' };
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Credentials': 'true',
    Vary: 'Origin',
  };
}

/**
 * The sandbox's HTTP handler: POST /auth.php?callback= with the form fields action, login and pwd.
 * Replies are JSON wrapped like a JSONP endpoint's: "<callback>(<json>);".
 */
export function createPartnerSandbox({ accounts, origins, log = () => undefined }) {
  return createServer(async (request, response) => {
    const url = new URL(request.url ?? '/', 'http://sandbox');
    const cors = corsHeaders(request, origins);
    const send = (status, body, headers = {}) => {
      response.writeHead(status, { ...cors, ...headers });
      response.end(body);
      log(`${request.method} ${url.pathname} ${status}`);
    };

    if (url.pathname === '/health') return send(200, 'ok', { 'Content-Type': 'text/plain' });
    if (url.pathname !== '/auth.php') return send(404, 'not found', { 'Content-Type': 'text/plain' });
    if (request.method === 'OPTIONS') {
      return send(204, '', {
        'Access-Control-Allow-Methods': 'POST',
        'Access-Control-Allow-Headers': 'Content-Type, Accept',
        'Access-Control-Max-Age': '600',
      });
    }
    if (request.method !== 'POST') return send(405, 'method not allowed', { Allow: 'POST, OPTIONS' });

    const callback = url.searchParams.get('callback') ?? '';
    if (!CALLBACK.test(callback)) return send(400, 'bad callback', { 'Content-Type': 'text/plain' });
    const reply = (status, json, headers = {}) =>
      send(status, `${callback}(${JSON.stringify(json)});`, {
        'Content-Type': 'application/javascript; charset=utf-8',
        'Cache-Control': 'no-store',
        ...headers,
      });

    if (!(request.headers['content-type'] ?? '').toLowerCase().startsWith(FORM_TYPE)) {
      return reply(415, { success: false, message: 'Expected a form.' });
    }
    let form;
    try {
      form = new URLSearchParams(await readBody(request));
    } catch (error) {
      return reply(error.status ?? 400, { success: false, message: 'The request could not be read.' });
    }
    if (form.get('action') !== 'login') return reply(400, { success: false, message: 'Unknown action.' });

    const name = form.get('login') ?? '';
    const password = form.get('pwd') ?? '';
    const account = accounts.find((candidate) => sameName(candidate.name, name));
    // The hash is checked even for an unknown name, so timing does not tell names apart.
    const accepted = verifyPassword(password, account?.passwordHash ?? accounts[0]?.passwordHash ?? '') && !!account;
    if (!accepted) return reply(200, { success: false, message: REFUSED });

    const session = request.headers.cookie?.match(/(?:^|;\s*)VKSESSID=([\w-]+)/)?.[1];
    const cookie = session
      ? {}
      : { 'Set-Cookie': `VKSESSID=${randomBytes(16).toString('hex')}; Path=/; HttpOnly; SameSite=Lax` };
    return reply(200, { success: true, message: '', data: account.data ?? {} }, cookie);
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const settings = readSettings();
  const server = createPartnerSandbox({ ...settings, log: (line) => console.log(line) });
  server.listen(settings.port, settings.host, () => {
    const { port } = server.address();
    console.log(`partner sandbox listening on http://${settings.host}:${port}`);
  });
  for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => server.close(() => process.exit(0)));
}
