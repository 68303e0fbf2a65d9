// The web build's fonts: a WOFF2 file beside each TTF (about a third of its size), built by Metro's config
// when missing or older than its TTF. A WebAssembly encoder, so nothing is compiled or downloaded.
const { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, statSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const fontsFolder = path.join(__dirname, '..', 'assets', 'fonts');
const webFolder = path.join(fontsFolder, 'web');

async function buildWebFonts() {
  const stale = readdirSync(fontsFolder)
    .filter((name) => name.endsWith('.ttf'))
    .filter((name) => {
      const target = path.join(webFolder, name.replace(/\.ttf$/, '.woff2'));
      return !existsSync(target) || statSync(target).mtimeMs < statSync(path.join(fontsFolder, name)).mtimeMs;
    });
  if (stale.length === 0) return;
  const { compress } = require('wawoff2');
  mkdirSync(webFolder, { recursive: true });
  for (const name of stale) {
    const target = path.join(webFolder, name.replace(/\.ttf$/, '.woff2'));
    const woff2 = await compress(readFileSync(path.join(fontsFolder, name)));
    // Another Metro may be building the same file: each writes its own and renames it into place.
    const partial = `${target}.${process.pid}.partial`;
    writeFileSync(partial, woff2);
    renameSync(partial, target);
  }
}

module.exports = { buildWebFonts };
