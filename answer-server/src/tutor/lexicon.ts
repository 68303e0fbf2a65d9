// Dutch word knowledge: noun genders, verb forms and comparatives, for corrections and answers.
import adjectiveData from './data/adjectives.json' with { type: 'json' };
import nounData from './data/nouns.json' with { type: 'json' };
import verbData from './data/verbs.json' with { type: 'json' };

export type Gender = 'de' | 'het' | 'plural';

const genders = new Map<string, Gender>();
for (const word of nounData.de) genders.set(word, 'de');
for (const word of nounData.het) genders.set(word, 'het');
for (const word of nounData.plural) genders.set(word, 'plural');

const NOT_DIMINUTIVE = new Set(['oranje', 'beige']);

/** The article a noun takes; words in -je are diminutives, which are het-words. */
export function genderOf(word: string): Gender | undefined {
  const lower = word.toLowerCase();
  const known = genders.get(lower);
  if (known) return known;
  if (lower.length >= 5 && /(je|tje|pje|kje)$/.test(lower) && !NOT_DIMINUTIVE.has(lower)) return 'het';
  return undefined;
}

export const isNoun = (word: string) => genderOf(word) !== undefined;

/** The persons a present-tense form is chosen for. */
export type Person = 'ik' | 'jij' | 'jijInverted' | 'hij' | 'plural';
const PERSONS: Person[] = ['ik', 'jij', 'jijInverted', 'hij', 'plural'];

export interface Verb {
  infinitive: string;
  /** Accepted forms per person; the first is the one a correction uses. */
  present: Record<Person, string[]>;
  past: string[];
}

const PREFIXES = ['ver', 'be', 'ge', 'ont', 'her'];
const stressedEren = new Set(verbData.stressedEren);

/** The stem of a regular verb: werken → werk, lopen → loop, zitten → zit, leven → leef. */
export function stemOf(infinitive: string): string {
  if (stressedEren.has(infinitive)) return infinitive.slice(0, -4) + 'eer';
  let base = infinitive.replace(/e?n$/, '');
  if (/([^aeiou])\1$/.test(base)) {
    base = base.slice(0, -1);
  } else {
    // An open syllable keeps its long vowel by doubling it (lo-pen → loop), unless the -e- is an unstressed ending (teken, luister).
    const prefix = PREFIXES.find((p) => base.startsWith(p) && /[aeiouy]/.test(base.slice(p.length, -1)));
    const core = prefix ? base.slice(prefix.length) : base;
    const open = /(^|[^aeiou])([aeou])([^aeiouyj])$/.exec(core);
    const unstressed = open?.[2] === 'e' && /[aeiouy]/.test(core.slice(0, (open.index ?? 0) + (open[1]?.length ?? 0)));
    if (open && !unstressed) base = base.slice(0, -1) + (open[2] ?? '') + base.slice(-1);
  }
  return base.replace(/v$/, 'f').replace(/z$/, 's');
}

/** Regular past: -te after the 't kofschip consonants, -de otherwise. */
function regularPast(infinitive: string, stem: string): string[] {
  const consonant = infinitive.replace(/e?n$/, '').slice(-1);
  const ending = 'tkfschp'.includes(consonant) ? 'te' : 'de';
  return [stem + ending, stem + ending + 'n'];
}

function presentForms(infinitive: string): Record<Person, string[]> {
  const stem = stemOf(infinitive);
  const withT = stem.endsWith('t') ? stem : stem + 't';
  return { ik: [stem], jij: [withT], jijInverted: [stem], hij: [withT], plural: [infinitive] };
}

/** A verb built by the regular rules, for infinitives the lexicon does not list. */
export function regularVerb(infinitive: string): Verb {
  return { infinitive, present: presentForms(infinitive), past: regularPast(infinitive, stemOf(infinitive)) };
}

const verbs = new Map<string, Verb>();
const byForm = new Map<string, Verb[]>();
for (const infinitive of verbData.infinitives) {
  const table = (verbData.irregularPresent as Record<string, string[][]>)[infinitive];
  const verb: Verb = table
    ? {
        infinitive,
        present: Object.fromEntries(PERSONS.map((p, i) => [p, table[i] ?? []])) as Record<Person, string[]>,
        past: [],
      }
    : regularVerb(infinitive);
  verbs.set(infinitive, verb);
  for (const form of new Set([...PERSONS.flatMap((p) => verb.present[p]), ...verb.past])) {
    byForm.set(form, [...(byForm.get(form) ?? []), verb]);
  }
}
const strongPast = new Set(verbData.strongPast);

/** Verbs that `form` is a present-tense form of. */
export function verbsOf(form: string): Verb[] {
  return byForm.get(form.toLowerCase()) ?? [];
}

/** A finite verb: a present or past form of a known verb. */
export function isFinite(word: string): boolean {
  const lower = word.toLowerCase();
  return (
    verbsOf(lower).some((v) => v.infinitive !== lower || v.present.plural.includes(lower)) || strongPast.has(lower)
  );
}

/** A singular present form (not the plural, which is also the infinitive). */
export function isSingularPresent(word: string): boolean {
  const lower = word.toLowerCase();
  return verbsOf(lower).some((v) =>
    (['ik', 'jij', 'jijInverted', 'hij'] as Person[]).some((p) => v.present[p].includes(lower)),
  );
}

export const isInfinitive = (word: string) => verbs.has(word.toLowerCase());

const zijnParticiples = new Set(verbData.zijnParticiples);
const motionParticiples = new Set(verbData.motionParticiples);
export const takesZijn = (participle: string) => zijnParticiples.has(participle.toLowerCase());
export const isMotionParticiple = (participle: string) => motionParticiples.has(participle.toLowerCase());

export function isParticiple(word: string): boolean {
  const lower = word.toLowerCase();
  return (
    zijnParticiples.has(lower) ||
    motionParticiples.has(lower) ||
    /^ge[a-zë]{2,}(d|t|en)$/.test(lower) ||
    /^(be|ver|ont|her)[a-zë]{2,}(d|t)$/.test(lower)
  );
}

/** Finite forms of hebben and the matching forms of zijn. */
export const HEBBEN_TO_ZIJN: Record<string, string> = {
  heb: 'ben',
  hebt: 'bent',
  heeft: 'is',
  hebben: 'zijn',
  had: 'was',
  hadden: 'waren',
};

const comparatives = new Set<string>(Object.values(adjectiveData.irregularComparatives));
for (const adjective of adjectiveData.adjectives) {
  // groot → groter, snel → sneller, duur → duurder, mooi → mooier
  let base = adjective.replace(/([aeou])\1([^aeiou])$/, '$1$2');
  if (
    base === adjective &&
    /[^aeiou][aeiou][bdfgklmnprst]$/.test(adjective) &&
    !/(ij|ei|ie|oe|ui|eu|ou|au)[a-z]$/.test(adjective)
  )
    base = adjective + adjective.slice(-1);
  if (/r$/.test(adjective)) base = adjective + 'd';
  base = base.replace(/f$/, 'v').replace(/s$/, 'z');
  comparatives.add(base + 'er');
}

export const isComparative = (word: string) => comparatives.has(word.toLowerCase());

export function verbOf(infinitive: string): Verb | undefined {
  return verbs.get(infinitive.toLowerCase());
}
