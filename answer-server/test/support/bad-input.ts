// The bad-input corpus: requests that are wrong in one way each (query, body, headers, method, path,
// unicode, size, repeated keys, foreign and malformed tokens), generated from the app's four request
// shapes so that every shape meets every fault. Each names the status it must get.
import { handMadeToken, type TestUser } from './firebase.js';
import {
  answerBody,
  answerQuery,
  chatBody,
  chatQuery,
  correctionBody,
  correctionQuery,
  followUpBody,
  followUpQuery,
  SID,
} from './requests.js';

export interface BadRequest {
  name: string;
  status: number;
  method?: string;
  /** Path and query; the API path with the shape's query when absent. */
  path?: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** Sent byte for byte over a socket, for what fetch refuses to send. */
  raw?: string;
}

type Key = readonly [string, string];

interface Shape {
  name: string;
  keys: (user: TestUser) => Key[];
  /** The key that carries the ID token. */
  tokenKey: string;
  body: string;
}

/** A query's keys in their order, values as written (the wire contract leaves them unencoded). */
const keysOf = (query: string): Key[] =>
  query.split('&').map((pair) => [pair.slice(0, pair.indexOf('=')), pair.slice(pair.indexOf('=') + 1)] as const);

// The keys come from the app's own builders, so the corpus follows the wire contract.
const SHAPES: Shape[] = [
  {
    name: 'answer',
    keys: (u) => keysOf(answerQuery({ token: u.idToken, uid: u.uid }, { audio: true, gender: 'female' })),
    tokenKey: 'token',
    body: answerBody('what is de?'),
  },
  {
    name: 'chat',
    keys: (u) => keysOf(chatQuery({ token: u.idToken, uid: u.uid })),
    tokenKey: 'token',
    body: chatBody('Hoi'),
  },
  {
    name: 'correction',
    keys: (u) => keysOf(correctionQuery({ token: u.idToken, uid: u.uid })),
    tokenKey: 'token',
    body: correctionBody('ik ben'),
  },
  {
    name: 'follow-ups',
    keys: (u) => keysOf(followUpQuery({ token: u.idToken, uid: u.uid })),
    tokenKey: 'fuid',
    body: followUpBody('What is de?'),
  },
];

const API = '/api/Parlavo/';
const JSON_HEADERS = { 'content-type': 'application/json' };
const query = (keys: Key[]): string => `${API}?${keys.map(([k, v]) => `${k}=${v}`).join('&')}`;
const without = (keys: Key[], key: string): Key[] => keys.filter(([k]) => k !== key);
const withValue = (keys: Key[], key: string, value: string): Key[] =>
  keys.map(([k, v]) => [k, k === key ? value : v] as const);

/** The token's claims under an RS256 header and a made-up signature. */
function signedLookalike(idToken: string): string {
  const header = Buffer.from(JSON.stringify({ alg: 'RS256', kid: 'k1', typ: 'JWT' })).toString('base64url');
  return `${header}.${idToken.split('.')[1]}.${Buffer.from('not a signature').toString('base64url')}`;
}

function badSessionIds(): Array<[string, string]> {
  return [
    ['empty', ''],
    ['25 characters', SID.slice(1)],
    ['27 characters', `${SID}x`],
    ['a semicolon', `${SID.slice(0, 25)};`],
    ['a dash', `${SID.slice(0, 25)}-`],
    ['encoded spaces', '%20'.repeat(26)],
    ['accented letters', '%C3%A9'.repeat(26)],
    ['an emoji', `${SID.slice(0, 24)}%F0%9F%98%80`],
    ['a path', '..%2F..%2F..%2Fetc%2Fpasswd'],
    ['SQL', `%27%20OR%20%271%27%3D%271${SID.slice(0, 14)}`],
    ['a NUL byte', `${SID.slice(0, 25)}%00`],
    ['fullwidth digits', '%EF%BC%91'.repeat(26)],
  ];
}

function badTokens(user: TestUser): Array<[string, string]> {
  const now = Math.floor(Date.now() / 1000);
  return [
    ['garbage', 'not-a-token'],
    ['the text null', 'null'],
    ['a bearer prefix', `Bearer%20${user.idToken}`],
    ['cut short', user.idToken.slice(0, 40)],
    ['two segments', user.idToken.split('.').slice(0, 2).join('.')],
    ['a forged signature', signedLookalike(user.idToken)],
    [
      'another project',
      handMadeToken({ sub: user.uid, user_id: user.uid, aud: 'other', iss: 'https://securetoken.google.com/other' }),
    ],
    [
      'expired',
      handMadeToken({ sub: user.uid, user_id: user.uid, iat: now - 7200, auth_time: now - 7200, exp: now - 3600 }),
    ],
    ['an unknown account', handMadeToken({ sub: 'nobody4321', user_id: 'nobody4321' })],
    ['no subject', handMadeToken({ sub: '', user_id: '' })],
    ['10,000 characters', 'a'.repeat(10_000)],
    ['unicode', '%C3%A9%E2%82%AC%F0%9F%98%80'],
    ['random base64', Buffer.from(Array.from({ length: 300 }, (_, i) => (i * 37) % 256)).toString('base64url')],
    ['the uid instead of a token', user.uid],
  ];
}

const BAD_BODIES: Array<[string, string | Buffer, number]> = [
  ['cut-off JSON', '{"prompt": "de kat', 400],
  ['a trailing comma', '{"prompt": "x",}', 400],
  ['single quotes', "{'prompt': 'x'}", 400],
  ['NaN', '{"prompt": NaN}', 400],
  ['invalid UTF-8', Buffer.from([0x7b, 0x22, 0x70, 0xff, 0xfe, 0x22, 0x7d]), 400],
  ['JSON null', 'null', 400],
  ['a JSON string', '"In Dutch grammar, de"', 400],
  ['a JSON number', '42', 400],
  ['a JSON array', '["prompt"]', 400],
  ['no prompt', '{"lang_id":"47"}', 400],
  ['a null prompt', '{"prompt":null}', 400],
  ['a numeric prompt', '{"prompt":5}', 400],
  ['a list as prompt', '{"prompt":["x"]}', 400],
  ['an object as prompt', '{"prompt":{"text":"x"}}', 400],
  ['a prompt only on the prototype', '{"__proto__":{"prompt":"x"}}', 400],
  ['a constructor prototype', '{"constructor":{"prototype":{"prompt":"x"}}}', 400],
  ['a repeated prompt, the last not text', '{"prompt":"x","prompt":5}', 400],
  ['another language', '{"prompt":"x","lang_id":"12"}', 400],
  ['a prompt nested 5,000 deep', `{"prompt":${'['.repeat(5000)}"x"${']'.repeat(5000)}}`, 400],
  ['a prompt of 128,001 characters', JSON.stringify({ prompt: 'x'.repeat(128_001) }), 413],
  ['a prompt of 128,001 emoji', JSON.stringify({ prompt: '😀'.repeat(64_001) }), 413],
  ['over 1 MiB', JSON.stringify({ prompt: 'x', pad: 'y'.repeat(1024 * 1024) }), 413],
  ['empty', '', 400],
];

function perShape(user: TestUser): BadRequest[] {
  const cases: BadRequest[] = [];
  for (const shape of SHAPES) {
    const keys = shape.keys(user);
    const add = (name: string, status: number, request: Partial<BadRequest> = {}): void => {
      cases.push({
        name: `${shape.name}: ${name}`,
        status,
        path: query(keys),
        headers: JSON_HEADERS,
        body: shape.body,
        ...request,
      });
    };
    for (const [key, value] of keys) add(`${key} given twice`, 400, { path: query([...keys, [key, value]]) });
    add('no action', 400, { path: query(without(keys, '_a')) });
    add('no session id', 400, { path: query(without(keys, 'sID')) });
    add('no token', 401, { path: query(without(keys, shape.tokenKey)) });
    for (const [name, value] of badSessionIds())
      add(`session id with ${name}`, 400, { path: query(withValue(keys, 'sID', value)) });
    add('a cookie with another session', 400, {
      headers: { ...JSON_HEADERS, cookie: `PHPSESSID=${SID.split('').reverse().join('')}` },
    });
    add('an empty session cookie', 400, { headers: { ...JSON_HEADERS, cookie: 'PHPSESSID=' } });
    for (const [name, token] of badTokens(user))
      add(`token ${name}`, 401, { path: query(withValue(keys, shape.tokenKey, token)) });
    for (const [name, body, status] of BAD_BODIES) {
      // The follow-up body has no language key to check.
      if (!(shape.name === 'follow-ups' && name === 'another language')) add(`body ${name}`, status, { body });
    }
    for (const [name, action] of [
      ['in lower case', 'getdata'],
      ['in capitals', 'GETDATA'],
      ['with a space', '%20getData'],
      ['__proto__', '__proto__'],
      ['constructor', 'constructor'],
      ['empty', ''],
    ]) {
      add(`action ${name}`, 400, { path: query(withValue(keys, '_a', action!)) });
    }
    add('no content type', 415, { headers: {} });
    add('a text body', 415, { headers: { 'content-type': 'text/plain' } });
    add('a form body', 415, { headers: { 'content-type': 'application/x-www-form-urlencoded' } });
  }
  return cases;
}

function shapeSpecific(user: TestUser): BadRequest[] {
  const [answer, , correction, followUps] = SHAPES.map((shape) => shape.keys(user)) as [Key[], Key[], Key[], Key[]];
  const cases: BadRequest[] = [];
  const add = (name: string, keys: Key[], body: string, status = 400): void => {
    cases.push({ name, status, path: query(keys), headers: JSON_HEADERS, body });
  };
  const answerBodyText = SHAPES[0]!.body;
  for (const gender of ['Male', 'robot', '', 'female%00', 'f%C3%A9male'])
    add(`answer: voice "${gender}"`, withValue(answer, 'gender', gender), answerBodyText);
  for (const lang of ['12', '', '47a', '-47', '%D9%A4%D9%A7'])
    add(`answer: lang_id "${lang}"`, withValue(answer, 'lang_id', lang), answerBodyText);
  for (const audio of ['yes', '1', 'TRUE'])
    add(`answer: audio "${audio}"`, withValue(answer, 'audio', audio), answerBodyText);
  for (const stream of ['TRUE', '1', ''])
    add(`answer: stream "${stream}"`, withValue(answer, 'stream', stream), answerBodyText);
  for (const n of ['0', '21', '-1', '1e1', '0x10', '', '%D9%A3', '2.5', '99999999999999999999', '%205']) {
    add(`follow-ups: n "${n}"`, withValue(followUps, 'n', n), SHAPES[3]!.body);
  }
  add('follow-ups: streamed', withValue(followUps, 'stream', 'true'), SHAPES[3]!.body);
  add('correction: another user’s uid', withValue(correction, 'fuid', 'someoneElse123'), SHAPES[2]!.body, 403);
  add('answer: another user’s uid', withValue(answer, 'fuid', 'someoneElse123'), answerBodyText, 403);
  return cases;
}

function methodsAndPaths(user: TestUser): BadRequest[] {
  const correction = query(SHAPES[2]!.keys(user));
  const body = SHAPES[2]!.body;
  const cases: BadRequest[] = ['GET', 'PUT', 'DELETE', 'PATCH'].map((method) => ({
    name: `${method} on the endpoint`,
    status: 404,
    method,
    path: correction,
    headers: JSON_HEADERS,
    ...(method !== 'GET' && { body }),
  }));
  const paths: Array<[string, string]> = [
    ['the endpoint in lower case', correction.replace('/api/Parlavo/', '/api/parlavo/')],
    ['the endpoint without its slash', correction.replace('/api/Parlavo/', '/api/Parlavo')],
    ['a path below the endpoint', correction.replace('/api/Parlavo/', '/api/Parlavo/x')],
    ['a doubled slash', correction.replace('/api/Parlavo/', '/api//Parlavo/')],
    ['an encoded slash', correction.replace('/api/Parlavo/', '/api%2FParlavo/')],
    ['an accented path', correction.replace('/api/Parlavo/', '/api/P%C3%A1rlavo/')],
    ['a NUL in the path', correction.replace('/api/Parlavo/', '/api/Parlavo%00/')],
  ];
  for (const [name, path] of paths) cases.push({ name, status: 404, path, headers: JSON_HEADERS, body });
  const gets: Array<[string, string, number]> = [
    ['an unknown audio file', `/audio/${'0'.repeat(64)}.mp3`, 404],
    ['an audio name that is no hash', '/audio/answer.mp3', 404],
    ['an audio path up the tree', '/audio/..%2F..%2Fpackage.json', 404],
    ['an audio path with dots', '/audio/../src/server.ts', 404],
    ['an audio name with a NUL', `/audio/${'0'.repeat(64)}.mp3%00.txt`, 404],
    ['a path of 8,000 characters', `/${'a'.repeat(8000)}`, 404],
    ['a path of emoji', '/%F0%9F%98%80/%F0%9F%98%80', 404],
    ['a broken percent escape', '/api/Parlavo/%E0%A4%A', 400],
    ['the health route with a query', '/health/extra', 404],
  ];
  for (const [name, path, status] of gets) cases.push({ name: `GET ${name}`, status, method: 'GET', path });
  cases.push({
    name: 'POST to the health route',
    status: 404,
    method: 'POST',
    path: '/health',
    headers: JSON_HEADERS,
    body: '{}',
  });
  return cases;
}

function raw(user: TestUser): BadRequest[] {
  const path = query(SHAPES[2]!.keys(user));
  const body = SHAPES[2]!.body;
  const length = Buffer.byteLength(body);
  const head = `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n`;
  return [
    ['an unknown method', `BREW ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`, 400],
    ['a garbage request line', 'HELLO THERE\r\n\r\n', 400],
    ['HTTP/2 framing sent to HTTP/1.1', 'PRI * HTTP/2.0\r\n\r\nSM\r\n\r\n', 400],
    ['a header name with a space', `${head}Bad Header: x\r\nContent-Length: ${length}\r\n\r\n${body}`, 400],
    ['a control byte in a header', `${head}X-Note: a\x01b\r\nContent-Length: ${length}\r\n\r\n${body}`, 400],
    ['a non-numeric length', `${head}Content-Length: ten\r\n\r\n${body}`, 400],
    ['two different lengths', `${head}Content-Length: ${length}\r\nContent-Length: 3\r\n\r\n${body}`, 400],
    [
      'a length and chunked encoding',
      `${head}Content-Length: ${length}\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n`,
      400,
    ],
    ['a broken chunk size', `${head}Transfer-Encoding: chunked\r\n\r\nzz\r\n${body}\r\n0\r\n\r\n`, 400],
    ['headers of 40 KB', `${head}Cookie: ${'a'.repeat(40_000)}\r\nContent-Length: ${length}\r\n\r\n${body}`, 431],
  ].map(([name, text, status]) => ({ name: `raw: ${name}`, status: status as number, raw: text as string }));
}

export function badInputCorpus(user: TestUser): BadRequest[] {
  return [...perShape(user), ...shapeSpecific(user), ...methodsAndPaths(user), ...raw(user)];
}
