// Serves the exported web app from a folder, with the single-page fallback to index.html. Text, scripts and
// TTF fonts go out gzip-compressed when the browser accepts it, as any web host would send them. Port 0
// takes a free port; the line printed at start names the one in use.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const [folder, port = '8081'] = process.argv.slice(2);
const root = path.resolve(folder);
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
};
const compressible = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf']);

// Compressed once per file version; an export rewrites the files under the same server.
const compressed = new Map();
function gzipped(file) {
  const { mtimeMs, size } = statSync(file);
  const key = `${file}:${mtimeMs}:${size}`;
  if (!compressed.has(key)) compressed.set(key, gzipSync(readFileSync(file), { level: 9 }));
  return compressed.get(key);
}

const server = createServer((request, response) => {
  const url = new URL(request.url ?? '/', 'http://localhost');
  const wanted = path.normalize(path.join(root, decodeURIComponent(url.pathname)));
  // Never serve outside the folder.
  const inside = wanted.startsWith(root + path.sep) || wanted === root;
  const file = inside && existsSync(wanted) && statSync(wanted).isFile() ? wanted : path.join(root, 'index.html');
  const extension = path.extname(file);
  const headers = { 'Content-Type': types[extension] ?? 'application/octet-stream', Vary: 'Accept-Encoding' };
  if (compressible.has(extension) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) {
    const body = gzipped(file);
    response.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': body.length });
    response.end(body);
    return;
  }
  response.writeHead(200, headers);
  createReadStream(file).pipe(response);
});
server.listen(Number(port), '127.0.0.1', () =>
  console.log(`serving ${root} on http://localhost:${server.address().port}`),
);
