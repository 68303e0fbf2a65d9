// Runs a list of services as one stack: output prefixed by name, readiness waited for, Ctrl-C stops
// every child, and a service that dies stops the stack with its last log lines shown.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

const TAIL_LINES = 30;
const POLL_MS = 250;
const colours = [36, 35, 33, 32, 34, 31];

/**
 * @typedef {object} Service
 * @property {string} name
 * @property {(log: (line: string) => void) => Promise<void>} [prepare]
 * @property {string} command
 * @property {string[]} [args]
 * @property {string} [cwd]
 * @property {Record<string, string | undefined>} [env]
 * @property {() => Promise<boolean>} ready
 * @property {(log: (line: string) => void) => Promise<void>} [afterReady]
 * @property {Record<string, string>} [exports]  environment for later services and test suites
 * @property {number} [readyTimeoutMs]
 * @property {() => void} [cleanup]  runs once the service has stopped (temporary folders and the like)
 * @property {boolean} [reuseRunning]  an instance already answering on the service's ports is used as it is
 */

function prefixer(name, index) {
  const tag = process.stdout.isTTY ? `\x1b[${colours[index % colours.length]}m[${name}]\x1b[0m` : `[${name}]`;
  return (line) => process.stdout.write(`${tag} ${line}\n`);
}

function lineSplitter(onLine) {
  let rest = '';
  return (chunk) => {
    rest += chunk.toString();
    const lines = rest.split(/\r?\n/);
    rest = lines.pop() ?? '';
    lines.forEach(onLine);
  };
}

export class Stack {
  /** @param {{ quiet?: boolean }} [options] quiet: keep service output in the tail buffers only */
  constructor(options = {}) {
    this.quiet = !!options.quiet;
    /** @type {{ name: string, child: import('node:child_process').ChildProcess, tail: string[] }[]} */
    this.running = [];
    this.env = {};
    this.stopping = false;
    this.onDeath = (name, tail) => {
      console.error(`\n[stack] ${name} stopped unexpectedly. Its last lines:\n${tail.join('\n')}\n`);
      this.stop().then(() => process.exit(1));
    };
  }

  /** Starts the services one after the other, each once the previous is ready. */
  async start(services) {
    for (const [index, service] of services.entries()) await this.startOne(service, index);
    return this.env;
  }

  async startOne(service, index) {
    const log = prefixer(service.name, index);
    const started = Date.now();
    // Several checkouts on one machine can share one emulator suite instead of fighting for its ports.
    if (service.reuseRunning && (await service.ready())) {
      Object.assign(this.env, service.exports ?? {});
      log('already running; reused');
      return;
    }
    if (service.prepare) await service.prepare(log);
    const tail = [];
    const remember = (line) => {
      tail.push(line);
      if (tail.length > TAIL_LINES) tail.shift();
      if (!this.quiet) log(line);
    };
    const child = spawn(service.command, service.args ?? [], {
      cwd: service.cwd,
      env: { ...process.env, ...this.env, ...service.env },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true, // own process group, so stop() reaches its children too
    });
    child.stdout.on('data', lineSplitter(remember));
    child.stderr.on('data', lineSplitter(remember));
    const entry = { name: service.name, child, tail, cleanup: service.cleanup };
    this.running.push(entry);

    let exited = false;
    let ready = false;
    child.on('exit', (code, signal) => {
      exited = true;
      tail.push(`(exit code ${code ?? signal})`);
      // Before readiness the start loop reports the death itself.
      if (ready && !this.stopping && !entry.stopped) this.onDeath(service.name, tail);
    });

    const deadline = Date.now() + (service.readyTimeoutMs ?? 120_000);
    while (!(await service.ready())) {
      if (exited) throw new Error(`${service.name} exited before it was ready. Its last lines:\n${tail.join('\n')}`);
      if (Date.now() > deadline) {
        throw new Error(`${service.name} was not ready in time. Its last lines:\n${tail.join('\n')}`);
      }
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
    ready = true;
    if (service.afterReady) await service.afterReady(log);
    Object.assign(this.env, service.exports ?? {});
    log(`ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }

  /** Sends `signal` to one service (as a rolling restart does) and resolves with its exit code. */
  async kill(name, signal = 'SIGTERM') {
    const entry = this.running.find((candidate) => candidate.name === name);
    if (!entry) throw new Error(`no service named ${name}`);
    entry.stopped = true;
    const { child } = entry;
    if (child.exitCode !== null) return child.exitCode;
    const gone = new Promise((resolve) => child.once('exit', (code, sig) => resolve(code ?? sig)));
    process.kill(child.pid, signal);
    return gone;
  }

  /** Stops every child (last started first) and waits for each to exit. */
  async stop() {
    this.stopping = true;
    for (const { child, cleanup } of [...this.running].reverse()) {
      await this.stopChild(child);
      cleanup?.();
    }
    this.running = [];
  }

  /** SIGTERM to the child's process group, SIGKILL after 8 s; resolves once it has exited. */
  async stopChild(child) {
    if (child.exitCode !== null || child.signalCode !== null) return;
    const gone = new Promise((resolve) => child.once('exit', resolve));
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      /* already gone */
    }
    const timer = setTimeout(() => {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        /* already gone */
      }
    }, 8000);
    await gone;
    clearTimeout(timer);
  }

  /** Ctrl-C and termination stop the whole stack. */
  stopOnSignals() {
    for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
      process.once(signal, () => {
        console.log(`\n[stack] ${signal}: stopping…`);
        this.stop().then(() => process.exit(130));
      });
    }
  }
}

/** True when an HTTP GET of `url` answers with a status that `accept` likes. */
export async function httpReady(url, accept = (status) => status < 500) {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(1500) });
    await response.arrayBuffer();
    return accept(response.status);
  } catch {
    return false;
  }
}

/** A port nobody listens on right now (the OS picks it). */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}
