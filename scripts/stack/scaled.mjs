// The answer service scaled out on one machine: a Redis that the instances share, N instances on
// free ports and nginx in front with SSE-safe proxy settings, all run as plain child processes.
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

/** Debian's redis-server, nothing written to disk, the least recently used keys dropped when full. */
export function redisServer(port, maxMemory = '256mb') {
  return {
    name: 'redis',
    command: 'redis-server',
    args: ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'].concat([
      '--maxmemory',
      maxMemory,
      '--maxmemory-policy',
      'allkeys-lru',
    ]),
    ready: () => redisAnswers(port),
    exports: { REDIS_URL: `redis://127.0.0.1:${port}` },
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
 * nginx's configuration for SSE: nothing buffered either way, hour-long reads, the least busy
 * instance first, and a request an instance turns away (draining, gone) tried on the next one.
 */
export function nginxConfig({ dir, port, upstreamPorts, workers = Math.min(4, availableParallelism()) }) {
  const temp = (name) => path.join(dir, name);
  return `daemon off;
worker_processes ${workers};
pid ${temp('nginx.pid')};
error_log stderr warn;
events { worker_connections 8192; }
http {
  access_log off;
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
    listen 127.0.0.1:${port};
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
      # Nothing has reached the client when an instance refuses or is gone, so a POST may move on too.
      proxy_next_upstream error timeout http_502 http_503 non_idempotent;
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

/** Redis, `instances` answer services and nginx on `port` in front of them; each instance's metrics address. */
export async function scaledAnswerService({ port, instances, env = {} }) {
  const redisPort = await freePort();
  const ports = [];
  const metricsPorts = [];
  for (let i = 0; i < instances; i++) {
    ports.push(await freePort());
    metricsPorts.push(await freePort());
  }
  const publicBaseUrl = `http://localhost:${port}`;
  return {
    ports,
    metricsUrls: metricsPorts.map((p) => `http://127.0.0.1:${p}/metrics`),
    services: [
      redisServer(redisPort),
      ...ports.map((p, i) => answerInstance(i + 1, p, { publicBaseUrl, metricsPort: metricsPorts[i], env })),
      nginxProxy(port, ports),
    ],
  };
}
