// The answer service scaled out on one machine: two Redis servers that the instances share (cached data,
// which may be evicted, and the limits, which never are), N instances on free ports and nginx in front
// with SSE-safe proxy settings, all run as plain child processes.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createConnection } from 'node:net';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';

import { freePort, httpReady } from './run.mjs';
import { root } from './services.mjs';

function redisAnswers(port) {
  return new Promise((resolve) => {
    const socket = createConnection({ host: '127.0.0.1', port });
    const done = (ok) => {
      socket.destroy();
      resolve(ok);
    };
    socket.setTimeout(1000, () => done(false));
    socket.once('error', () => done(false));
    socket.once('connect', () => socket.write('PING\r\n'));
    socket.once('data', (data) => done(data.toString().startsWith('+PONG')));
  });
}

/**
 * Debian's redis-server with nothing written to disk: for cached data (REDIS_URL) the least recently
 * used keys go when it is full; for the limits (LIMITS_REDIS_URL) nothing is ever evicted, since an
 * evicted counter would be a fresh allowance.
 */
export function redisServer(port, { role, maxMemory }) {
  const cache = role === 'cache';
  return {
    name: `redis-${role}`,
    command: 'redis-server',
    args: ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'].concat([
      '--maxmemory',
      maxMemory ?? (cache ? '256mb' : '64mb'),
      '--maxmemory-policy',
      cache ? 'allkeys-lru' : 'noeviction',
    ]),
    ready: () => redisAnswers(port),
    exports: { [cache ? 'REDIS_URL' : 'LIMITS_REDIS_URL']: `redis://127.0.0.1:${port}` },
  };
}

/** One instance of the built service (the caller builds it once, before any instance starts), its metrics on loopback. */
export function answerInstance(index, port, { publicBaseUrl, metricsPort, env = {} }) {
  return {
    name: `answer-${index}`,
    command: process.execPath,
    args: [path.join(root, 'answer-server', 'dist', 'main.js')],
    cwd: root,
    env: { PORT: String(port), METRICS_PORT: String(metricsPort), PUBLIC_BASE_URL: publicBaseUrl, ...env },
    ready: () => httpReady(`http://127.0.0.1:${port}/health`, (status) => status === 200),
  };
}

/**
 * nginx's configuration for SSE: nothing buffered either way, hour-long reads, the least busy instance
 * first. A request is tried on the next instance only where nothing of it can have reached the model:
 * a connection refused or broken (the instance is down) and the service's own 503 (draining, overloaded,
 * the sign-in check unavailable). A model failure is the service's 502 or 504 and goes back to the
 * client as it is: trying it again elsewhere would ask a model that just said it is busy once more.
 * Idle and slow clients cost a bounded time; the access log leaves out the query string, where the ID
 * token travels.
 */
export function nginxConfig({ dir, port, upstreamPorts, workers = Math.min(4, availableParallelism()) }) {
  const temp = (name) => path.join(dir, name);
  return `daemon off;
worker_processes ${workers};
pid ${temp('nginx.pid')};
error_log stderr warn;
events { worker_connections 16384; }
http {
  # For a deployment that logs (access_log <file> parlavo;): method and path without the query, which
  # holds the ID token; never $request, $request_uri or $args.
  log_format parlavo '$remote_addr [$time_local] "$request_method $uri" $status $body_bytes_sent $request_time';
  access_log off;
  client_header_timeout 10s;
  client_body_timeout 10s;
  keepalive_timeout 10s;
  send_timeout 30s;
  reset_timedout_connection on;
  client_body_temp_path ${temp('body')};
  proxy_temp_path ${temp('proxy')};
  fastcgi_temp_path ${temp('fastcgi')};
  uwsgi_temp_path ${temp('uwsgi')};
  scgi_temp_path ${temp('scgi')};
  # Bodies stay in memory (prompts reach about 1 MB); the service answers anything larger itself.
  client_max_body_size 2m;
  client_body_buffer_size 2m;
  upstream answer_service {
    least_conn;
${upstreamPorts.map((p) => `    server 127.0.0.1:${p} max_fails=1 fail_timeout=5s;`).join('\n')}
    keepalive 64;
    # Shorter than the service's own idle time (10 s), so nginx closes an idle connection first and
    # never sends a request down one the service is closing.
    keepalive_timeout 5s;
  }
  server {
    listen 127.0.0.1:${port} reuseport;
    location / {
      proxy_pass http://answer_service;
      proxy_http_version 1.1;
      proxy_set_header Connection "";
      proxy_set_header Host $http_host;
      proxy_set_header X-Forwarded-For $proxy_add_x_forwarded_for;
      proxy_set_header X-Forwarded-Proto $scheme;
      proxy_buffering off;
      proxy_request_buffering off;
      proxy_cache off;
      proxy_read_timeout 1h;
      proxy_send_timeout 1h;
      proxy_connect_timeout 2s;
      # Never http_502 or http_504: those are the model's failures, and the model has been asked.
      proxy_next_upstream error timeout http_503 non_idempotent;
      proxy_next_upstream_tries 3;
    }
  }
}
`;
}

/** nginx in the foreground with its configuration, pid and temp files in a folder of its own. */
export function nginxProxy(port, upstreamPorts) {
  const dir = mkdtempSync(path.join(tmpdir(), 'parlavo-nginx-'));
  const conf = path.join(dir, 'nginx.conf');
  return {
    name: 'nginx',
    prepare: async () => {
      for (const name of ['body', 'proxy', 'fastcgi', 'uwsgi', 'scgi']) mkdirSync(path.join(dir, name));
      writeFileSync(conf, nginxConfig({ dir, port, upstreamPorts }));
    },
    command: 'nginx',
    args: ['-p', dir, '-c', conf, '-e', 'stderr'],
    cleanup: () => rmSync(dir, { recursive: true, force: true }),
    cwd: dir,
    ready: () => httpReady(`http://127.0.0.1:${port}/health`, (status) => status === 200),
    exports: { ANSWER_SERVER_URL: `http://127.0.0.1:${port}` },
  };
}

/** Worker threads for each of `instances` on one machine: the cores less one per event loop, shared out. */
export function workersPerInstance(instances, cores = availableParallelism()) {
  return Math.max(1, Math.floor((cores - instances) / instances));
}

/**
 * The two Redis servers, `instances` answer services (the machine's cores divided among them unless
 * `env` sets WORKER_THREADS) and nginx on `port` in front of them; each instance's metrics address.
 * `cacheMaxMemory` caps the cache's Redis.
 */
export async function scaledAnswerService({ port, instances, env = {}, cacheMaxMemory }) {
  const cachePort = await freePort();
  const limitsPort = await freePort();
  const ports = [];
  const metricsPorts = [];
  for (let i = 0; i < instances; i++) {
    ports.push(await freePort());
    metricsPorts.push(await freePort());
  }
  const publicBaseUrl = `http://localhost:${port}`;
  const instanceEnv = { WORKER_THREADS: String(workersPerInstance(instances)), ...env };
  return {
    ports,
    metricsUrls: metricsPorts.map((p) => `http://127.0.0.1:${p}/metrics`),
    redisPorts: { cache: cachePort, limits: limitsPort },
    services: [
      redisServer(cachePort, { role: 'cache', maxMemory: cacheMaxMemory }),
      redisServer(limitsPort, { role: 'limits' }),
      ...ports.map((p, i) =>
        answerInstance(i + 1, p, { publicBaseUrl, metricsPort: metricsPorts[i], env: instanceEnv }),
      ),
      nginxProxy(port, ports),
    ],
  };
}
