// Language identification on short learner messages: three offline libraries against the tutor's own
// verdict (word lists first, one library's letter model for the words they do not know). Accuracy on
// the two labelled sets in answer-server/test/language-set/, the worst error (English read as Dutch,
// which the chat would then "correct"), time per message and load time. Prints figures; asserts nothing.
// Run: npm run build -w answer-server && node bench/language-id.mjs
import { readFileSync } from 'node:fs';

const sets = ['messages', 'check'].map((name) => ({
  name,
  messages: JSON.parse(
    readFileSync(new URL(`../answer-server/test/language-set/${name}.json`, import.meta.url), 'utf8'),
  ).messages,
}));

async function timedImport(specifier) {
  const started = performance.now();
  const module = await import(specifier);
  return { module, ms: performance.now() - started };
}

const eldImport = await timedImport('eld/small');
const tinyImport = await timedImport('tinyld');
const francImport = await timedImport('franc-min');
const verdictImport = await timedImport('../answer-server/dist/tutor/understand/language.js').catch(() => {
  console.error('Build the service first: npm run build -w answer-server');
  process.exit(1);
});

const eldTwo = eldImport.module.eld.newInstance();
eldTwo.setLanguageSubset(['en', 'nl']);
const eldAll = eldImport.module.eld.newInstance();
const { detect: tiny } = tinyImport.module;
const { franc } = francImport.module;
const { languageOf } = verdictImport.module;
const ISO3 = { eng: 'en', nld: 'nl' };
const enOrNl = (code) => (code === 'en' || code === 'nl' ? code : 'other');

const version = (name) =>
  JSON.parse(readFileSync(new URL(`../node_modules/${name}/package.json`, import.meta.url), 'utf8')).version;

const candidates = [
  {
    name: `eld ${version('eld')} (small), any language`,
    load: eldImport.ms,
    id: (t) => enOrNl(eldAll.detect(t).language),
  },
  {
    name: `eld ${version('eld')} (small), en/nl only`,
    load: eldImport.ms,
    id: (t) => enOrNl(eldTwo.detect(t).language),
  },
  { name: `tinyld ${version('tinyld')}, any language`, load: tinyImport.ms, id: (t) => enOrNl(tiny(t)) },
  {
    name: `tinyld ${version('tinyld')}, en/nl only`,
    load: tinyImport.ms,
    id: (t) => enOrNl(tiny(t, { only: ['en', 'nl'] })),
  },
  {
    name: `franc-min ${version('franc-min')}, any language`,
    load: francImport.ms,
    id: (t) => ISO3[franc(t, { minLength: 1 })] ?? 'other',
  },
  {
    name: `franc-min ${version('franc-min')}, en/nl only`,
    load: francImport.ms,
    id: (t) => ISO3[franc(t, { minLength: 1, only: ['eng', 'nld'] })] ?? 'other',
  },
  {
    name: 'tutor verdict (word lists + eld; load after eld)',
    load: verdictImport.ms,
    id: (t) => languageOf(t).language,
    mixed: true,
  },
];

const pct = (a, b) => `${((100 * a) / b).toFixed(1)}%`;
for (const { name: setName, messages } of sets) {
  const single = messages.filter((m) => m.language !== 'mixed');
  const mixed = messages.length - single.length;
  console.log(`\n${setName}.json: ${single.length} English or Dutch messages, ${mixed} mixed`);
  for (const candidate of candidates) {
    let right = 0;
    let englishAsDutch = 0;
    let dutchMissed = 0;
    for (const m of single) {
      const said = candidate.id(m.text);
      if (said === m.language) right++;
      else if (m.language === 'en' && said === 'nl') englishAsDutch++;
      else if (m.language === 'nl') dutchMissed++;
    }
    let mixedPart = '';
    if (candidate.mixed) {
      const all = messages.filter((m) => candidate.id(m.text) === m.language).length;
      const notDutch = messages.filter((m) => m.language !== 'nl' && candidate.id(m.text) === 'nl').length;
      mixedPart = `; with mixed: ${all}/${messages.length} (${pct(all, messages.length)}), English or mixed read as Dutch ${notDutch}`;
    }
    const rounds = 20;
    const started = performance.now();
    for (let i = 0; i < rounds; i++) for (const m of messages) candidate.id(m.text);
    const micros = ((performance.now() - started) * 1000) / (rounds * messages.length);
    console.log(
      `  ${candidate.name}: ${right}/${single.length} (${pct(right, single.length)}), English read as Dutch ${englishAsDutch}, Dutch missed ${dutchMissed}${mixedPart}; ${micros.toFixed(1)} µs a message; load ${candidate.load.toFixed(0)} ms`,
    );
  }
}
