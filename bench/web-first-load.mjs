// What a browser must fetch before the app can draw, beside the whole web build: the exported page and
// the scripts it names (the first load), and every script chunk (the whole bundle), raw and gzip.
// Exports the web build into a scratch folder first, or measures an export given as the argument.
// Run: node bench/web-first-load.mjs [dist-folder]
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const given = process.argv[2];
const dist = given ? path.resolve(given) : mkdtempSync(path.join(tmpdir(), 'bench-web-'));

if (!given) {
  const exported = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    cwd: path.join(root, 'mobile'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (exported.status !== 0) process.exit(1);
}

function sizes(files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(path.join(dist, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}

function walk(folder) {
  return readdirSync(path.join(dist, folder)).flatMap((name) => {
    const relative = path.join(folder, name);
    return statSync(path.join(dist, relative)).isDirectory() ? walk(relative) : [relative];
  });
}

const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
const named = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\/([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
const chunks = walk('_expo').filter((file) => /\.(js|css)$/.test(file));

const firstLoad = sizes(['index.html', ...named]);
const whole = sizes(['index.html', ...chunks]);
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;

console.log('| what | files | raw | gzip |');
console.log('|---|---:|---:|---:|');
console.log(
  `| first load (page and the scripts it names) | ${firstLoad.files} | ${kb(firstLoad.raw)} | ${kb(firstLoad.gzip)} |`,
);
console.log(`| whole build (page and every chunk) | ${whole.files} | ${kb(whole.raw)} | ${kb(whole.gzip)} |`);
console.log(`first load / whole, gzip: ${(firstLoad.gzip / whole.gzip).toFixed(2)}`);

if (!given) rmSync(dist, { recursive: true, force: true });
