// Renders the SVG sources in assets/icon-src to the PNG icons the app ships.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const assets = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');
const sources = join(assets, 'icon-src');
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
let count = 0;
for (const file of readdirSync(sources).filter((name) => name.endsWith('.svg'))) {
  if (file === 'app-icon.svg') render(join(sources, file), join(assets, 'icon.png'), 1024);
  else render(join(sources, file), join(assets, 'elements-icon', file.replace(/\.svg$/, '.png')), 144);
  count += 1;
}
console.log(`Rendered ${count} icons`);
