// One process of bad clients, forked by the connections benchmark: `idle` sockets that connect and send
// nothing (reconnecting 100 ms after the server closes one, so the pressure stays), or `slow` requests
// whose body comes a byte a second. Binds to its own loopback address, so its ports do not run out
// beside the other processes'. Reports its counts over IPC when asked; exits when told to stop.
import { connect } from 'node:net';

const next = () => new Promise((resolve) => process.once('message', resolve));
const { kind, origin, count, localAddress, path } = await next();
const { hostname, port } = new URL(origin);

const counts = { open: 0, maxOpen: 0, opened: 0, failed: 0, closedByServer: 0, refused503: 0, got408: 0 };
let stopping = false;
const sockets = new Set();
const closedAfterMs = [];

function openOne() {
  if (stopping) return;
  const socket = connect({ host: hostname, port: Number(port), localAddress });
  const begun = performance.now();
  let text = '';
  let connected = false;
  socket.setNoDelay(true);
  socket.on('connect', () => {
    connected = true;
    counts.opened += 1;
    counts.open += 1;
    counts.maxOpen = Math.max(counts.maxOpen, counts.open);
    sockets.add(socket);
    if (kind === 'slow') slowBody(socket);
  });
  socket.on('data', (chunk) => (text += chunk.toString('latin1')));
  socket.on('error', () => {});
  socket.on('close', () => {
    sockets.delete(socket);
    if (connected) counts.open -= 1;
    else counts.failed += 1;
    if (stopping) return;
    if (connected) counts.closedByServer += 1;
    if (text.startsWith('HTTP/1.1 503')) counts.refused503 += 1;
    if (text.startsWith('HTTP/1.1 408')) counts.got408 += 1;
    closedAfterMs.push(performance.now() - begun);
    setTimeout(openOne, 100);
  });
}

function slowBody(socket) {
  const body = '{"prompt":"' + 'a'.repeat(10_000) + '"}';
  socket.write(
    `POST ${path} HTTP/1.1\r\nHost: ${hostname}\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`,
  );
  let sent = 0;
  const timer = setInterval(() => {
    if (socket.destroyed || sent >= body.length) return clearInterval(timer);
    socket.write(body[sent]);
    sent += 1;
  }, 1000);
  socket.once('close', () => clearInterval(timer));
}

// Opened in bursts, as fast as the machine connects them, without flooding the accept queue at once.
for (let i = 0; i < count; i++) {
  openOne();
  if (i % 500 === 499) await new Promise((resolve) => setTimeout(resolve, 20));
}

process.on('message', (message) => {
  if (message === 'read') {
    const sorted = [...closedAfterMs].sort((a, b) => a - b);
    process.send({ ...counts, closedAfterP50Ms: sorted[Math.floor(sorted.length / 2)] ?? NaN });
  } else if (message === 'stop') {
    stopping = true;
    for (const socket of sockets) socket.destroy();
    process.exit(0);
  }
});
process.send({ started: true });
