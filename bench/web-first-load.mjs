// The web app's first load on a slow link: what Chromium fetches from navigation until Welcome's
// "Get Started" is drawn (page, scripts, fonts, images; raw and as sent gzip-compressed), how long that takes
// on a 10 Mbit/s link with a 40 ms round trip (Chromium's own network emulation, a cold cache each run,
// median of five), and what the whole build holds. When the Authentication emulator answers, also the time
// from tapping "Get Started" to the topics, tapped at once and after reading Welcome for a few seconds
// (what the chunks fetched behind Welcome save). Exports the web build into a scratch folder first, or measures
// an export given as the argument.
// Run: node bench/web-first-load.mjs [dist-folder]     (BENCH_RUNS=n for another number of runs)
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const given = process.argv[2];
const dist = given ? path.resolve(given) : mkdtempSync(path.join(tmpdir(), 'bench-web-'));
const runs = Number(process.env.BENCH_RUNS ?? 5);
const link = { downloadMbit: 10, roundTripMs: 40 };
const authEmulator = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099';
const readingMs = [0, 3000];

if (!given) {
  const exported = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    cwd: path.join(root, 'mobile'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (exported.status !== 0) process.exit(1);
}

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function kindOf(url) {
  const { pathname } = new URL(url);
  if (/\.(js|css)$/.test(pathname)) return 'scripts';
  if (/\.(woff2?|ttf|otf)$/.test(pathname)) return 'fonts';
  if (/\.(png|jpe?g|gif|svg|webp|ico)$/.test(pathname)) return 'images';
  return 'page';
}

function walk(folder) {
  return readdirSync(path.join(dist, folder)).flatMap((name) => {
    const relative = path.join(folder, name);
    return statSync(path.join(dist, relative)).isDirectory() ? walk(relative) : [relative];
  });
}

function wholeBuild() {
  const totals = {};
  for (const file of walk('.')) {
    const kind = kindOf(`http://x/${file}`);
    const bytes = readFileSync(path.join(dist, file));
    const entry = (totals[kind] ??= { files: 0, raw: 0, gzip: 0 });
    entry.files += 1;
    entry.raw += bytes.length;
    entry.gzip += /\.(woff2|png)$/.test(file) ? bytes.length : gzipSync(bytes, { level: 9 }).length;
  }
  return totals;
}

/** Starts scripts/serve-web.mjs on a free port; resolves with its origin and a stop function. */
function serve() {
  const server = spawn(process.execPath, [path.join(root, 'scripts', 'serve-web.mjs'), dist, '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    server.once('exit', (code) => reject(new Error(`serve-web exited with ${code}`)));
    server.stdout.on('data', (chunk) => {
      const port = /localhost:(\d+)/.exec(String(chunk))?.[1];
      if (port) resolve({ origin: `http://localhost:${port}`, stop: () => server.kill() });
    });
  });
}

async function authEmulatorAnswers() {
  try {
    return (await fetch(`http://${authEmulator}/`, { signal: AbortSignal.timeout(2000) })).ok;
  } catch {
    return false;
  }
}

/* global document -- the functions handed to page.evaluate and waitForFunction run in the page */

// In the page: performance.now() (from navigation start) of the first frame showing the element.
function whenVisible(page, selector) {
  return page.waitForFunction(
    (wanted) => {
      const element = wanted.testId
        ? document.querySelector(`[data-testid="${wanted.testId}"]`)
        : [...document.querySelectorAll('[role="button"], button')].find((el) => el.textContent === wanted.text);
      const box = element?.getBoundingClientRect();
      return box && box.width > 0 && box.height > 0 ? performance.now() : false;
    },
    selector,
    { polling: 'raf', timeout: 60_000 },
  );
}

async function oneRun(browser, origin, tapAfterMs) {
  // A fresh context has an empty cache and no stored state.
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: link.roundTripMs,
    downloadThroughput: (link.downloadMbit * 1_000_000) / 8,
    uploadThroughput: -1,
  });
  await page.goto(origin, { waitUntil: 'commit' });
  const welcome = await (await whenVisible(page, { text: 'Get Started' })).jsonValue();
  let topics;
  if (tapAfterMs !== undefined) {
    await page.waitForTimeout(tapAfterMs);
    const tapped = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: 'Get Started' }).click();
    topics = (await (await whenVisible(page, { testId: 'topics-screen' })).jsonValue()) - tapped;
  }
  const resources = await page.evaluate(() => {
    const [navigation] = performance.getEntriesByType('navigation');
    return [navigation, ...performance.getEntriesByType('resource')].map((entry) => ({
      url: entry.name,
      end: entry.responseEnd,
      raw: entry.decodedBodySize,
      sent: entry.encodedBodySize,
    }));
  });
  await context.close();
  const byKind = {};
  for (const resource of resources.filter((entry) => entry.end <= welcome)) {
    const entry = (byKind[kindOf(resource.url)] ??= { files: 0, raw: 0, gzip: 0 });
    entry.files += 1;
    entry.raw += resource.raw;
    entry.gzip += resource.sent;
  }
  return { welcome, topics, byKind };
}

function table(title, totals) {
  console.log(`\n${title}`);
  console.log('| kind | files | raw | gzip |');
  console.log('|---|---:|---:|---:|');
  const sum = { files: 0, raw: 0, gzip: 0 };
  for (const kind of ['page', 'scripts', 'fonts', 'images']) {
    const entry = totals[kind];
    if (!entry) continue;
    console.log(`| ${kind} | ${entry.files} | ${kb(entry.raw)} | ${kb(entry.gzip)} |`);
    for (const key of Object.keys(sum)) sum[key] += entry[key];
  }
  console.log(`| all | ${sum.files} | ${kb(sum.raw)} | ${kb(sum.gzip)} |`);
}

const server = await serve();
const tapThrough = await authEmulatorAnswers();
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
const results = [];
const taps = new Map(readingMs.map((ms) => [ms, []]));
try {
  for (const ms of tapThrough ? readingMs : [undefined]) {
    for (let run = 0; run < runs; run += 1) {
      const result = await oneRun(browser, server.origin, ms);
      results.push(result);
      if (ms !== undefined) taps.get(ms).push(result.topics);
    }
  }
} finally {
  await browser.close();
  server.stop();
}

table('First load: fetched before Welcome\'s "Get Started" is drawn (last run; gzip as sent)', results.at(-1).byKind);
table('Whole build (every file of the export; gzip level 9, WOFF2 and PNG as they are)', wholeBuild());
const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
const welcomes = results.map((result) => result.welcome);
console.log(
  `\n${link.downloadMbit} Mbit/s down, ${link.roundTripMs} ms round trip, cold cache, ${welcomes.length} runs` +
    `\nnavigation to "Get Started": median ${seconds(median(welcomes))}` +
    ` (runs: ${welcomes.map(seconds).join(', ')})`,
);
if (tapThrough) {
  for (const [ms, topics] of taps) {
    console.log(
      `"Get Started" tapped ${ms ? `${ms / 1000} s after Welcome` : 'at once'} to the topics:` +
        ` median ${seconds(median(topics))} (runs: ${topics.map(seconds).join(', ')})`,
    );
  }
} else {
  console.log(`(no Authentication emulator at ${authEmulator}: the tap to the topics is not measured)`);
}

if (!given) rmSync(dist, { recursive: true, force: true });
