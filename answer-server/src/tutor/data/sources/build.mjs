// Builds ../nouns.json, ../verb-table.json and ../noun-affixes.json from the lists in this folder and the dictionary. Plurals and diminutives
// that a list leaves out come from the affix flags of Debian's hunspell-nl dictionary (OpenTaal).
// Run: node answer-server/src/tutor/data/sources/build.mjs
import { readFileSync, writeFileSync } from 'node:fs';

import nspell from 'nspell';

const here = new URL('./', import.meta.url);
const DICT = process.env.HUNSPELL_NL_DIR ?? '/usr/share/hunspell';
const aff = readFileSync(`${DICT}/nl.aff`, 'utf8').split('\n');
const dic = readFileSync(`${DICT}/nl.dic`, 'utf8').split('\n');

const rules = new Map();
for (const line of aff) {
  const m = /^SFX (\S\S) (\S+) (\S+)\s+(\S+)(?:\s+(.*))?$/.exec(line);
  if (!m || /^[YN]$/.test(m[3])) continue;
  const [, flag, strip, add, cond, morph = ''] = m;
  const suffix = add.split('/')[0];
  rules.set(flag, [
    ...(rules.get(flag) ?? []),
    {
      strip: strip === '0' ? '' : strip,
      add: suffix === '0' ? '' : suffix,
      cond: new RegExp(`${cond === '.' ? '' : cond}$`),
      tag: /ts:(\S+)/.exec(morph)?.[1] ?? '',
    },
  ]);
}
const entries = new Map();
for (const line of dic) {
  const [word, flags = ''] = line.split('/');
  if (word) entries.set(word, [...(entries.get(word) ?? []), flags.trim()]);
}

/** Forms the dictionary derives from `word`, with their morphology tags (NN2: plural, NN1r: diminutive). */
function derived(word) {
  const forms = [];
  for (const flags of entries.get(word) ?? []) {
    for (let i = 0; i < flags.length; i += 2) {
      for (const rule of rules.get(flags.slice(i, i + 2)) ?? []) {
        if (rule.add.endsWith('-') || !rule.cond.test(word) || !word.endsWith(rule.strip)) continue;
        forms.push({ form: word.slice(0, word.length - rule.strip.length) + rule.add, tag: rule.tag });
      }
    }
  }
  return forms;
}

const speller = nspell(readFileSync(`${DICT}/nl.aff`), readFileSync(`${DICT}/nl.dic`));
/** One vowel letter before the last consonant, after a consonant: a short vowel in a closed syllable. */
const shortClosed = (w) => /(^|[^aeiouy])[aeiou][^aeiouyw]$/.test(w);
const longDouble = (w) => /(aa|ee|oo|uu)[^aeiouy]$/.test(w);
const voice = (w) => w.replace(/f$/, 'v').replace(/s$/, 'z');

/** Plural candidates by the spelling rules, likeliest first; the dictionary decides. */
function pluralCandidates(w) {
  if (/(el|er|em|en|aar|je|ie)$/.test(w)) return [w + 's', w + 'en'];
  if (/[aiouy]$/.test(w)) return [w + "'s", w + 's'];
  if (/e$/.test(w)) return [w + 's', w + 'n'];
  const list = [];
  if (longDouble(w)) list.push(voice(w.replace(/(aa|ee|oo|uu)(.)$/, (_, v, c) => v[0] + c)) + 'en');
  if (shortClosed(w) && !/[aeiou]{2}/.test(w.slice(-3))) list.push(w + w.slice(-1) + 'en');
  list.push(voice(w) + 'en', w + 'en', w + 's');
  return list;
}

function diminutiveCandidates(w) {
  if (/[aou]$/.test(w) && !/(oe|au|ou)$/.test(w)) return [w + w.slice(-1) + 'tje'];
  if (/(y)$/.test(w)) return [w + "'tje"];
  if (/(ie|ee|ei|oe|ij|ui|ou|au|w|e)$/.test(w)) return [w + 'tje'];
  if (/ing$/.test(w) && w.length > 5) return [w.slice(0, -1) + 'kje'];
  if (shortClosed(w) && /[lmnr]$/.test(w)) return [w + w.slice(-1) + 'etje'];
  if (/ng$/.test(w)) return [w + 'etje'];
  if (/m$/.test(w)) return [w + 'pje'];
  if (/[lnr]$/.test(w)) return [w + 'tje'];
  return [w + 'je'];
}

const known = (candidates) => candidates.find((c) => speller.correct(c)) ?? null;

const rows = (file) =>
  readFileSync(new URL(file, here), 'utf8')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line && !line.startsWith('#'))
    .map((line) => line.split('|'));

const missing = [];
const nouns = new Map();
/** Nouns the list marks as having no plural ("-"). */
const massNouns = new Set();
for (const [word, article, english, pluralGiven, diminutiveGiven] of rows('nouns.txt')) {
  const forms = derived(word);
  const pick = (given, tag, candidates) =>
    given === '-' ? null : given || forms.find((f) => f.tag === tag)?.form || known(candidates(word));
  const plural = pick(pluralGiven, 'NN2', pluralCandidates);
  const diminutive = pick(diminutiveGiven, 'NN1r', diminutiveCandidates);
  for (const form of [pluralGiven, diminutiveGiven])
    if (form && form !== '-' && !speller.correct(form)) missing.push(form);
  if (pluralGiven === '-') massNouns.add(word);
  const seen = nouns.get(word);
  if (seen) seen[4].push(...english.split(';').filter((e) => !seen[4].includes(e)));
  else nouns.set(word, [word, article, plural, diminutive, english.split(';')]);
}

// A compound takes the forms of its last part (treinstation → treinstations), when the part before
// it is a word itself: aanbieding is no compound of ding.
const LINKS = ['', 's', 'en', 'e'];
const isWord = (part) =>
  LINKS.some(
    (link) =>
      part.endsWith(link) &&
      part.length - link.length >= 3 &&
      speller.correct(part.slice(0, part.length - link.length)),
  );
for (const row of nouns.values()) {
  for (const index of [2, 3]) {
    if (row[index] !== null) continue;
    const head = [...nouns.values()]
      .filter((other) => other[0].length >= 3 && other[0] !== row[0] && row[0].endsWith(other[0]) && other[index])
      .filter((other) => isWord(row[0].slice(0, -other[0].length)))
      .sort((a, b) => b[0].length - a[0].length)[0];
    if (head && (index === 3 || !massNouns.has(row[0]))) row[index] = row[0].slice(0, -head[0].length) + head[index];
  }
}
// A compound whose last part the table lacks takes that part's forms from the dictionary (theelepel:
// thee + lepel → theelepels), the longest last part first; the dictionary lists few compounds itself.
const fromDictionary = { 2: ['NN2', pluralCandidates], 3: ['NN1r', diminutiveCandidates] };
for (const row of nouns.values()) {
  for (const index of [2, 3]) {
    if (row[index] !== null || massNouns.has(row[0])) continue;
    const [tag, candidates] = fromDictionary[index];
    for (let cut = 3; cut <= row[0].length - 3; cut++) {
      const last = row[0].slice(cut);
      if (!entries.has(last) || !isWord(row[0].slice(0, cut))) continue;
      const form = derived(last).find((f) => f.tag === tag)?.form ?? known(candidates(last));
      if (form) {
        row[index] = row[0].slice(0, cut) + form;
        break;
      }
    }
  }
}

for (const row of nouns.values()) if (row[2] === null && !massNouns.has(row[0])) missing.push(`plural of ${row[0]}`);

writeFileSync(
  new URL('../nouns.json', here),
  JSON.stringify(
    {
      about:
        'Common Dutch nouns: [noun, article, plural, diminutive, English]; null where the noun has no plural or diminutive in use. Built by sources/build.mjs.',
      nouns: [...nouns.values()].sort((a, b) => a[0].localeCompare(b[0], 'nl')),
    },
    null,
    0,
  ).replace(/\],\[/g, '],\n['),
);

const verbs = rows('irregular-verbs.txt').map(([infinitive, past, pastPlural, participle, auxiliary, english]) => [
  infinitive,
  past.split(';'),
  pastPlural.split(';'),
  participle || null,
  auxiliary,
  english.split(';'),
]);
// An inseparable verb's participle has no ge-: the prefix takes its place (door + zocht).
const inseparable = rows('inseparable-verbs.txt').map(([infinitive, prefix, auxiliary, english, separable]) => [
  infinitive,
  prefix,
  auxiliary || null,
  english.split(';'),
  ...(separable ? [separable.split(';')] : []),
]);
const glosses = Object.fromEntries(
  rows('verbs-english.txt').map(([infinitive, english]) => [infinitive, english.split(';')]),
);
writeFileSync(
  new URL('../verb-table.json', here),
  JSON.stringify(
    {
      about:
        'Strong and irregular Dutch verbs: [infinitive, past singular, past plural, participle, auxiliary of the perfect, English]; inseparable: verbs whose prefix never moves and whose participle has no ge- [infinitive, prefix, auxiliary where it differs from the base verb, English, English of a separable reading where the verb has one too]; glosses: English meanings of further verbs, whose forms follow the regular rules (or those of the verb they are built on). Built by sources/build.mjs.',
      irregular: verbs,
      inseparable,
      glosses,
    },
    null,
    0,
  ).replace(/\],\[/g, '],\n['),
);
// The dictionary's plural and diminutive affixes (ts:NN2, ts:NN1r), so the tutor can give the forms of
// any noun it lists.
const nounAffixes = { plural: {}, diminutive: {} };
for (const [flag, list] of rules)
  for (const { strip, add, cond, tag } of list) {
    const kind = { NN2: 'plural', NN1r: 'diminutive' }[tag];
    if (kind && !add.endsWith('-')) (nounAffixes[kind][flag] ??= []).push([strip, add, cond.source]);
  }
writeFileSync(
  new URL('../noun-affixes.json', here),
  JSON.stringify(
    {
      about:
        "The plural and diminutive suffixes of Debian's hunspell-nl affix file (OpenTaal, BSD / CC BY 3.0): per flag [strip, add, condition on the word's end]. Built by sources/build.mjs.",
      ...nounAffixes,
    },
    null,
    0,
  ).replace(/\],\[/g, '],\n['),
);

console.log(
  `${nouns.size} nouns, ${verbs.length} irregular verbs, ${inseparable.length} inseparable verbs, ${Object.keys(glosses).length} glosses, ${Object.keys(nounAffixes.plural).length} plural flags`,
);
if (missing.length) console.log(`not found in the dictionary: ${missing.join(', ')}`);
