// Read-aloud cost: milliseconds of espeak-ng + lame per 1,000 characters of answer text, for a
// few answer lengths, each text new (no cache hits). A fixed, small number of runs.
// Run: npm run build -w answer-server && node bench/answer-server-tts.mjs
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const dist = new URL('../answer-server/dist/', import.meta.url);
const { createReadAloud } = await import(new URL('tts/index.js', dist).href).catch(() => {
  console.error('Build the service first: npm run build -w answer-server');
  process.exit(1);
});

const cacheDir = mkdtempSync(join(tmpdir(), 'bench-tts-'));
const readAloud = createReadAloud({ cacheDir, concurrency: 1 });
const never = new AbortController().signal;

const english = 'In a Dutch main clause the finite verb always comes second, whatever stands first. ';
const dutch = 'Morgen ga ik met de trein naar Amsterdam. ';

function answer(characters, run) {
  const pieces = [{ text: `Answer ${run}. ` }];
  let length = 0;
  for (let i = 0; length < characters; i++) {
    const piece = i % 3 === 2 ? { text: dutch, lang: 'nl' } : { text: english };
    pieces.push(piece);
    length += piece.text.length;
  }
  return pieces;
}

console.log('characters | voice  | runs | ms per 1,000 characters');
for (const characters of [500, 2000, 6000]) {
  for (const gender of ['male', 'female']) {
    const runs = 3;
    let ms = 0;
    let chars = 0;
    for (let run = 0; run < runs; run++) {
      const pieces = answer(characters, `${gender}${run}`);
      chars += pieces.reduce((sum, p) => sum + p.text.length, 0);
      const begun = performance.now();
      await readAloud.speak(pieces, gender, never);
      await readAloud.settled(); // the file is made after its name is known
      ms += performance.now() - begun;
    }
    console.log(
      `${String(characters).padStart(10)} | ${gender.padEnd(6)} | ${String(runs).padStart(4)} | ${((ms / chars) * 1000).toFixed(0).padStart(6)}`,
    );
  }
}
rmSync(cacheDir, { recursive: true, force: true });
