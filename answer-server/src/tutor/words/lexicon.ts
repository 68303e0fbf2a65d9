// Dutch word knowledge: nouns (article, plural, diminutive), verb forms and adjective forms, for
// corrections, answers and translations. The tables are in data/ (sources in its README).
import adjectiveData from '../data/adjectives.json' with { type: 'json' };
import nounData from '../data/nouns.json' with { type: 'json' };
import verbTable from '../data/verb-table.json' with { type: 'json' };
import verbData from '../data/verbs.json' with { type: 'json' };

export type Gender = 'de' | 'het' | 'plural';

export interface Noun {
  noun: string;
  article: 'de' | 'het';
  plural: string | undefined;
  diminutive: string | undefined;
  english: string[];
}

type NounRow = [string, string, string | null, string | null, string[]];
const nouns = new Map<string, Noun>();
const byPlural = new Map<string, Noun>();
const genders = new Map<string, Gender>();
for (const [noun, article, plural, diminutive, english] of nounData.nouns as NounRow[]) {
  const entry: Noun = {
    noun,
    article: article === 'het' ? 'het' : 'de',
    plural: plural ?? undefined,
    diminutive: diminutive ?? undefined,
    english,
  };
  const key = noun.toLowerCase();
  if (!nouns.has(key)) nouns.set(key, entry);
  genders.set(key, entry.article);
  if (plural && !byPlural.has(plural.toLowerCase())) byPlural.set(plural.toLowerCase(), entry);
}
for (const [plural] of byPlural) if (!genders.has(plural)) genders.set(plural, 'plural');

/** The noun table's entry for a singular noun. */
export const nounOf = (word: string): Noun | undefined => nouns.get(word.toLowerCase());
/** The noun whose plural `word` is. */
export const nounOfPlural = (word: string): Noun | undefined => byPlural.get(word.toLowerCase());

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
  // skiën → skie: the trema only marks the syllable break before -en.
  let base = infinitive.replace(/e?n$/, '').replace(/ë$/, 'e');
  if (/([^aeiou])\1$/.test(base)) {
    base = base.slice(0, -1);
  } else {
    // An open syllable keeps its long vowel by doubling it (lo-pen → loop), unless the -e- is an unstressed ending (teken, luister).
    const prefix = PREFIXES.find((p) => base.startsWith(p) && /[aeiouy]/.test(base.slice(p.length, -1)));
    const core = prefix ? base.slice(prefix.length) : base;
    // u before w is no open vowel to double: duwen → duw, waarschuwen → waarschuw.
    const open = /(^|[^aeiou])([aeou])([^aeiouyjw]|(?<=[aeo])w)$/.exec(core);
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

/** Separable particles, longest first so that "terug" is tried before "te". */
export const SEPARABLE_PARTICLES = [
  'samen',
  'terug',
  'binnen',
  'buiten',
  'thuis',
  'langs',
  'schoon',
  'klaar',
  'door',
  'mee',
  'weg',
  'aan',
  'uit',
  'toe',
  'op',
  'af',
  'in',
  'na',
  'bij',
  'voor',
  'neer',
];

/** Separable verbs whose base is not listed on its own (op + ruimen). */
const separableGlossed = new Set(verbData.separable);
const namedVerbs = new Set([
  ...verbData.infinitives,
  ...(verbTable.irregular as [string][]).map(([infinitive]) => infinitive),
  ...Object.keys(verbTable.glosses),
]);
/** Separable verbs have no one-word present forms ("ik bel op"). */
const isSeparable = (infinitive: string) => SEPARABLE_PARTICLES.some((p) => separableBase(infinitive, p));

/** The verb after a particle: a listed verb, or the base of a verb the data lists as separable. */
function separableBase(infinitive: string, particle: string): string | undefined {
  if (!infinitive.startsWith(particle)) return undefined;
  const base = infinitive.slice(particle.length);
  if (namedVerbs.has(base)) return base;
  return separableGlossed.has(infinitive) && /^[a-z]{2,}en$/.test(base) ? base : undefined;
}

const verbs = new Map<string, Verb>();
const byForm = new Map<string, Verb[]>();
for (const infinitive of [...namedVerbs].filter((v) => !isSeparable(v))) {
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
// Past forms that are also adjectives ("vroeg": asked, early) are left out: they would turn adverbs into verbs.
const strongPast = new Set(
  [
    ...verbData.strongPast,
    ...(verbTable.irregular as [string, string[], string[]][]).flatMap(([, past, plural]) => [...past, ...plural]),
  ].filter((form) => !(form in adjectiveData.adjectives)),
);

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

export interface Adjective {
  base: string;
  /** The form before a de-word, a plural, or after de/het/dit/dat/deze/die: grote. */
  inflected: string;
  comparative: string;
  superlative: string;
  english: string[];
}

/** One syllable with a single short vowel before its last consonant: dik, wit, snel. */
const shortSyllable = (word: string) => /^[^aeiouy]*[aeiou][^aeiouy]$/.test(word);

/** The stem an ending is put on: groot → grot(e), dik → dikk(e), lief → liev(e), boos → boz(e). */
function endingStem(base: string): string {
  if (/[aeiou]{2}$|e$|ij$|ei$/.test(base)) return base;
  let stem = base.replace(
    /(aa|ee|oo|uu)([^aeiouy])$/,
    (_, vowel: string, consonant: string) => vowel.charAt(0) + consonant,
  );
  if (stem === base && shortSyllable(base)) stem = base + base.slice(-1);
  // f and s after a long vowel or diphthong are voiced before a vowel: lieve, boze, grijze.
  if (/([aeiou]{2}|ij|ei|ui|[aeiou])[fs]$/.test(base) && !/[fs]{2}$/.test(stem))
    stem = stem.replace(/f$/, 'v').replace(/s$/, 'z');
  return stem;
}

/** The forms of an adjective by the spelling rules (irregular comparisons from the table). */
export function adjectiveForms(base: string): Adjective {
  const stem = endingStem(base);
  const irregular = (adjectiveData.irregular as Record<string, string[]>)[base];
  const english = (adjectiveData.adjectives as Record<string, string>)[base]?.split(';') ?? [];
  const inflected = /e$/.test(base)
    ? base
    : /[aeiou]{2}$/.test(base) && !/(ie|ee)$/.test(base)
      ? base + 'e'
      : stem + 'e';
  return {
    base,
    inflected,
    // -r takes -der: duurder, zwaarder, verder.
    comparative: irregular?.[0] ?? (/r$/.test(base) ? base + 'der' : /e$/.test(base) ? base + 'r' : stem + 'er'),
    superlative: irregular?.[1] ?? (/s$/.test(base) ? base + 't' : base + 'st'),
    english,
  };
}

const adjectives = new Map(Object.keys(adjectiveData.adjectives).map((base) => [base, adjectiveForms(base)]));
const adjectiveByForm = new Map<string, Adjective>();
for (const adjective of adjectives.values())
  for (const form of [
    adjective.inflected,
    adjective.comparative,
    adjective.superlative,
    adjective.comparative + 'e',
    adjective.superlative + 'e',
  ])
    if (!adjectiveByForm.has(form)) adjectiveByForm.set(form, adjective);
for (const [base, [comparative]] of Object.entries(adjectiveData.irregular))
  if (comparative) adjectiveByForm.set(comparative, adjectiveForms(base));

export const adjectiveOf = (word: string): Adjective | undefined => adjectives.get(word.toLowerCase());
/** The adjective a form (-e, comparative, superlative) belongs to. */
export const adjectiveOfForm = (word: string): Adjective | undefined => adjectiveByForm.get(word.toLowerCase());
export const isComparative = (word: string) => {
  const adjective = adjectiveByForm.get(word.toLowerCase());
  return adjective !== undefined && adjective.comparative === word.toLowerCase();
};

export function verbOf(infinitive: string): Verb | undefined {
  return verbs.get(infinitive.toLowerCase());
}

export type Auxiliary = 'hebben' | 'zijn' | 'hebben/zijn';

/** The principal parts of a verb, as a learner looks them up. */
export interface VerbForms {
  infinitive: string;
  /** Singular and plural simple past; a separable verb's particle follows: belde op. */
  past: string[];
  pastPlural: string[];
  participle: string | undefined;
  auxiliary: Auxiliary;
  /** Strong or irregular (its past is not stem + -te/-de). */
  irregular: boolean;
  /** The particle of a separable verb (op in opbellen). */
  particle: string | undefined;
  english: string[];
}

type VerbRow = [string, string[], string[], string | null, string, string[]];
const irregularVerbs = new Map(
  (verbTable.irregular as VerbRow[]).map(([infinitive, past, pastPlural, participle, auxiliary, english]) => [
    infinitive,
    {
      infinitive,
      past,
      pastPlural,
      participle: participle ?? undefined,
      auxiliary: auxiliary as Auxiliary,
      irregular: true,
      particle: undefined,
      english,
    },
  ]),
);
const glosses = verbTable.glosses as Record<string, string[]>;
const listed = namedVerbs;

const INSEPARABLE = ['her', 'ont', 'ver', 'mis', 'be', 'ge', 'er'];

/** An inseparable prefix, when the rest still holds a syllable of its own (be-talen, not bellen). */
function inseparablePrefix(infinitive: string): string | undefined {
  return INSEPARABLE.find(
    (p) => infinitive.startsWith(p) && /[aeiouy]/.test(infinitive.slice(p.length).replace(/e?n$/, '')),
  );
}

const notFromBase = new Set(verbData.notFromBase);
const zijnOnly = new Set(verbData.zijnParticiples);
const either = new Set(verbData.motionParticiples);
const auxiliaryOf = (participle: string, fallback: Auxiliary): Auxiliary =>
  zijnOnly.has(participle) ? 'zijn' : either.has(participle) ? 'hebben/zijn' : fallback;

function regularForms(infinitive: string): VerbForms {
  const stem = stemOf(infinitive);
  const [past = '', pastPlural = ''] = regularPast(infinitive, stem);
  const ending = past.endsWith('te') ? 't' : 'd';
  // No second t or d where the stem already ends in one: gewacht, geantwoord.
  const participle = (inseparablePrefix(infinitive) ? '' : 'ge') + (stem.endsWith(ending) ? stem : stem + ending);
  return {
    infinitive,
    past: [past],
    pastPlural: [pastPlural],
    participle: participle.replace(/^ge([eiu])/, (_, v: string) => `ge${{ e: 'ë', i: 'ï', u: 'ü' }[v] ?? v}`),
    auxiliary: auxiliaryOf(participle, 'hebben'),
    irregular: false,
    particle: undefined,
    english: glosses[infinitive] ?? [],
  };
}

/** The forms of a verb from its own or its base verb's table entry, or by the regular rules. */
function formsOf(infinitive: string, guess: boolean): VerbForms | undefined {
  const own = irregularVerbs.get(infinitive);
  if (own) return own;
  for (const particle of SEPARABLE_PARTICLES) {
    const base = separableBase(infinitive, particle);
    if (!base) continue;
    const forms = formsOf(base, true);
    if (!forms) continue;
    const participle = forms.participle && particle + forms.participle;
    return {
      infinitive,
      past: forms.past.map((p) => `${p} ${particle}`),
      pastPlural: forms.pastPlural.map((p) => `${p} ${particle}`),
      participle,
      auxiliary: participle ? auxiliaryOf(participle, forms.auxiliary) : forms.auxiliary,
      irregular: forms.irregular,
      particle,
      english: glosses[infinitive] ?? [],
    };
  }
  // ge- + a strong verb is its participle (gelezen), never a verb of its own.
  const prefix = inseparablePrefix(infinitive);
  const base =
    prefix && prefix !== 'ge' && !notFromBase.has(infinitive) && irregularVerbs.get(infinitive.slice(prefix.length));
  if (prefix && base) {
    const participle = base.participle && prefix + base.participle.replace(/^ge/, '');
    return {
      infinitive,
      past: base.past.map((p) => prefix + p),
      pastPlural: base.pastPlural.map((p) => prefix + p),
      participle,
      auxiliary: participle ? auxiliaryOf(participle, base.auxiliary) : base.auxiliary,
      irregular: true,
      particle: undefined,
      english: glosses[infinitive] ?? [],
    };
  }
  return listed.has(infinitive) || guess ? regularForms(infinitive) : undefined;
}

const formsCache = new Map<string, VerbForms | undefined>();
/** The principal parts of a verb the lexicon knows (`guess`: any -en word, by the regular rules). */
export function verbForms(infinitive: string, guess = false): VerbForms | undefined {
  const lower = infinitive.toLowerCase();
  if (!/^[a-zëï]{2,}(en|n)$/.test(lower)) return undefined;
  const key = `${lower}${guess ? '?' : ''}`;
  if (!formsCache.has(key)) formsCache.set(key, formsOf(lower, guess));
  return formsCache.get(key);
}

/** Every verb the lexicon knows by name. */
export const knownInfinitives = (): Iterable<string> => listed;

const pastToInfinitive = new Map<string, string>();
const participleToInfinitive = new Map<string, string>();
for (const infinitive of listed) {
  const forms = verbForms(infinitive);
  if (!forms || forms.particle) continue;
  for (const past of [...forms.past, ...forms.pastPlural])
    if (!pastToInfinitive.has(past)) pastToInfinitive.set(past, infinitive);
  if (forms.participle && !participleToInfinitive.has(forms.participle))
    participleToInfinitive.set(forms.participle, infinitive);
}
/** A simple past form of any verb the lexicon knows (was, maakten, rookte). */
export const isPastForm = (word: string): boolean => {
  const lower = word.toLowerCase();
  return pastToInfinitive.has(lower) || strongPast.has(lower);
};

/** The infinitive whose simple past `word` is (kwam → komen). */
export const infinitiveOfPast = (word: string) => pastToInfinitive.get(word.toLowerCase());
/** The infinitive whose participle `word` is (gelopen → lopen). */
export const infinitiveOfParticiple = (word: string) => participleToInfinitive.get(word.toLowerCase());

/** English meaning → Dutch verbs that carry it ("live" → wonen, leven). */
const englishVerbs = new Map<string, string[]>();
for (const infinitive of listed) {
  for (const meaning of verbForms(infinitive)?.english ?? [])
    englishVerbs.set(meaning, [...(englishVerbs.get(meaning) ?? []), infinitive]);
}
export const dutchVerbsFor = (english: string): string[] => englishVerbs.get(english.toLowerCase()) ?? [];

const englishNouns = new Map<string, Noun>();
for (const noun of nouns.values())
  for (const meaning of noun.english) if (!englishNouns.has(meaning)) englishNouns.set(meaning.toLowerCase(), noun);
export const dutchNounFor = (english: string): Noun | undefined => englishNouns.get(english.toLowerCase());

const englishAdjectives = new Map<string, Adjective>();
for (const adjective of adjectives.values())
  for (const meaning of adjective.english)
    if (!englishAdjectives.has(meaning)) englishAdjectives.set(meaning, adjective);
export const dutchAdjectiveFor = (english: string): Adjective | undefined =>
  englishAdjectives.get(english.toLowerCase());
