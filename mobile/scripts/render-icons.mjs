// Renders the SVG sources to the PNG icons the app ships: assets/icon-src to the element icons, and the
// logo the web page shows before its script runs (public/logo.svg) to the app icon.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const assets = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');
const sources = join(assets, 'icon-src');
const logo = join(assets, '..', 'public', 'logo.svg');
const font = {
  fontFiles: [join(assets, 'fonts', 'Nunito-ExtraBold.ttf')],
  loadSystemFonts: false,
  defaultFontFamily: 'Nunito',
};

function render(svgFile, pngFile, width) {
  const png = new Resvg(readFileSync(svgFile), { fitTo: { mode: 'width', value: width }, font }).render().asPng();
  writeFileSync(pngFile, png);
}

mkdirSync(join(assets, 'elements-icon'), { recursive: true });
render(logo, join(assets, 'icon.png'), 1024);
let count = 1;
for (const file of readdirSync(sources).filter((name) => name.endsWith('.svg'))) {
  render(join(sources, file), join(assets, 'elements-icon', file.replace(/\.svg$/, '.png')), 144);
  count += 1;
}
console.log(`Rendered ${count} icons`);
