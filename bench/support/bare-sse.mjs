// The floor to compare with: a bare Node `http` server that sends the recorded pieces of the asked
// prompt as SSE messages, one write each, then the end marker and an end event. Run by processes.mjs.
import { readFileSync } from 'node:fs';
import http from 'node:http';

// The compiled wire contract, built with the service.
import * as wire from '@parlavo/wire';

const recorded = new Map(Object.entries(JSON.parse(readFileSync(process.argv[2], 'utf8'))));

const server = http.createServer(async (req, res) => {
  if (req.method === 'GET') return res.end('{"status":"ok"}');
  let body = '';
  for await (const chunk of req) body += chunk;
  res.writeHead(200, { 'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-cache' });
  res.flushHeaders();
  for (const text of recorded.get(JSON.parse(body).prompt) ?? ['?']) {
    if (!res.write(wire.frameMessage({ response: text }))) {
      await new Promise((resolve) => res.once('drain', resolve));
    }
  }
  res.write(wire.frameMessage({ end: true }));
  res.end(wire.frameEvent(wire.END_EVENT, {}));
});
server.listen(Number(process.env.PORT), '127.0.0.1');
process.once('SIGTERM', () => {
  server.closeAllConnections();
  server.close(() => process.exit(0));
});
