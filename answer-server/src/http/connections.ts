// What a connection may cost. Node's own guards bound the slow ones: headers and the whole request
// must arrive in time, and a socket that is idle (between requests, or before its first one) or that
// stops taking what it is sent is closed. Open streams and requests being worked on are left alone;
// a stream's keep-alive comments show that it is alive. The number of open connections is capped
// below the process's file limit: at the cap the longest-idle connection makes room, and only when
// every connection is busy is a new one refused with a 503.
import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { publishRefusal } from '../observe.js';
import { failure } from './reply.js';

export interface ConnectionLimits {
  /** A request's headers must all have arrived within this time of its first byte. */
  headersTimeoutMs: number;
  /** The whole request, body included, must have arrived within this time. */
  requestTimeoutMs: number;
  /** A connection with no request in flight (before its first, between two) is closed after this. */
  idleTimeoutMs: number;
  /** Open connections at most; a busy machine refuses the next one. */
  maxConnections: number;
}

/** File descriptors kept for everything else: files, pipes to the speech tools, Redis, the model. */
const RESERVED_FILES = 2048;

/** The soft limit on open files of this process, when the system says (Linux); undefined otherwise. */
export function openFileLimit(): number | undefined {
  try {
    const line = readFileSync('/proc/self/limits', 'utf8')
      .split('\n')
      .find((row) => row.startsWith('Max open files'));
    const soft = line?.split(/\s{2,}/)[1];
    return soft && /^\d+$/.test(soft) ? Number(soft) : undefined;
  } catch {
    return undefined;
  }
}

/** As many connections as the file limit leaves room for. */
export function defaultMaxConnections(fileLimit = openFileLimit()): number {
  return Math.max(64, (fileLimit ?? 10_240) - RESERVED_FILES);
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  // Above a balancer's own idle time for its connections to the service (the local nginx: 5 s),
  // so the balancer closes them first and never sends a request down one being closed.
  idleTimeoutMs: 10_000,
  maxConnections: defaultMaxConnections(),
};

/** Fastify's and Node's options for these limits (the idle time is the socket time-out the guard reads). */
export function connectionOptions(limits: ConnectionLimits) {
  return {
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.idleTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    // Node checks the two request time-outs this often (its default is every 30 s).
    http: {
      headersTimeout: limits.headersTimeoutMs,
      connectionsCheckingInterval: Math.min(1000, limits.headersTimeoutMs),
    },
  };
}

/**
 * Connections waiting to be accepted. Node's 511 overflows when thousands connect at once, and a client
 * whose connection attempt is dropped tries again only after a second; the system caps it (somaxconn).
 */
export const LISTEN_BACKLOG = 4096;

const REFUSAL_BODY = JSON.stringify(failure('The answer service is busy. Please retry in a moment.'));
const REFUSAL =
  'HTTP/1.1 503 Service Unavailable\r\nContent-Type: application/json; charset=utf-8\r\nRetry-After: 1\r\n' +
  `Content-Length: ${Buffer.byteLength(REFUSAL_BODY)}\r\nConnection: close\r\n\r\n${REFUSAL_BODY}`;
// A refused client has this long to read the refusal before its socket goes.
const REFUSAL_LINGER_MS = 1000;

export interface ConnectionStats {
  open: number;
  /** Connections with no request in flight. */
  idle: number;
  /** Idle connections closed to make room for a new one, since start. */
  evicted: number;
  /** New connections refused because every open one was busy, since start. */
  refused: number;
}

export interface ConnectionGuard {
  /** The connections at this moment; read only. */
  stats(): ConnectionStats;
}

declare module 'fastify' {
  interface FastifyInstance {
    connections: ConnectionGuard;
  }
}

export function guardConnections(app: FastifyInstance, limits: ConnectionLimits): ConnectionGuard {
  const server: Server = app.server;
  let open = 0;
  let evicted = 0;
  let refused = 0;
  const inFlight = new WeakMap<Socket, number>();
  // Insertion order is the order in which they became idle: the first has waited longest.
  const idle = new Set<Socket>();

  server.prependListener('connection', (socket: Socket) => {
    if (open >= limits.maxConnections) {
      const oldest = idle.values().next().value;
      if (oldest) {
        idle.delete(oldest);
        oldest.destroy();
        evicted += 1;
      } else {
        refused += 1;
        publishRefusal('connections-full');
        socket.end(REFUSAL);
        setTimeout(() => socket.destroy(), REFUSAL_LINGER_MS).unref();
        return;
      }
    }
    open += 1;
    idle.add(socket);
    socket.once('close', () => {
      open -= 1;
      idle.delete(socket);
    });
  });

  app.addHook('onRequest', (request, reply, done) => {
    const socket = request.raw.socket;
    idle.delete(socket);
    inFlight.set(socket, (inFlight.get(socket) ?? 0) + 1);
    // Node drops the time-out of a reused connection; the guard wants it on every request.
    socket.setTimeout(limits.idleTimeoutMs);
    reply.raw.once('close', () => {
      const left = (inFlight.get(socket) ?? 1) - 1;
      inFlight.set(socket, left);
      if (left === 0 && !socket.destroyed) idle.add(socket);
    });
    done();
  });

  // Quiet for the idle time: a socket with nothing in flight goes, and so does one that is not taking
  // what it is sent; a request being worked on (a model thinking) or an open stream stays.
  server.on('timeout', (socket: Socket) => {
    if (!inFlight.get(socket) || socket.writableLength > 0) socket.destroy();
  });

  const guard: ConnectionGuard = { stats: () => ({ open, idle: idle.size, evicted, refused }) };
  app.decorate('connections', guard);
  return guard;
}
