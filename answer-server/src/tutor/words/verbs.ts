// Verbs (data/verbs.json, data/verb-table.json): present-tense forms for agreement, and the principal
// parts (past, participle, auxiliary) of strong, irregular, regular, separable and prefixed verbs.
import correctionWords from '../data/correction-words.json' with { type: 'json' };
import verbTable from '../data/verb-table.json' with { type: 'json' };
import verbData from '../data/verbs.json' with { type: 'json' };
import { isListedAdjective } from './adjectives.js';
import { INSEPARABLE_PREFIXES, SEPARABLE_PARTICLES, UNSTRESSED_PREFIXES } from './function-words.js';
import { type Auxiliary, PRESENT_SLOTS, type PresentSlot } from './grammar.js';
import type { Dictionary } from './noun-facts.js';

export interface Verb {
  infinitive: string;
  /** Accepted forms per slot; the first is the one a correction uses. */
  present: Record<PresentSlot, string[]>;
  past: string[];
}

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
    const prefix = UNSTRESSED_PREFIXES.find((p) => base.startsWith(p) && /[aeiouy]/.test(base.slice(p.length, -1)));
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

function presentForms(infinitive: string): Record<PresentSlot, string[]> {
  const stem = stemOf(infinitive);
  const withT = stem.endsWith('t') ? stem : stem + 't';
  return { ik: [stem], jij: [withT], jijInverted: [stem], hij: [withT], plural: [infinitive] };
}

/** A verb built by the regular rules, for infinitives the lexicon does not list. */
export function regularVerb(infinitive: string): Verb {
  return { infinitive, present: presentForms(infinitive), past: regularPast(infinitive, stemOf(infinitive)) };
}

/** Separable verbs whose base is not listed on its own (op + ruimen). */
const separableGlossed = new Set(verbData.separable);
/** Every verb the lexicon knows by name. */
const namedVerbs = new Set([
  ...verbData.infinitives,
  ...(verbTable.irregular as [string][]).map(([infinitive]) => infinitive),
  ...Object.keys(verbTable.glosses),
]);

/** The forms of a regular verb the lexicon does not name, where the dictionary holds them. */
type RegularLookup = (infinitive: string) => VerbForms | undefined;
const nameOnly: RegularLookup = () => undefined;

/** The verb after a particle: a listed verb, or the base of a verb the data lists as separable. */
function separableBase(infinitive: string, particle: string, regular: RegularLookup = nameOnly): string | undefined {
  if (!infinitive.startsWith(particle)) return undefined;
  const base = infinitive.slice(particle.length);
  if (namedVerbs.has(base) || inseparableVerbs.has(base)) return base;
  return (separableGlossed.has(infinitive) || regular(base) !== undefined) && /^[a-zë]{2,}en$/.test(base)
    ? base
    : undefined;
}
type InseparableRow = [string, string, string | null, string[], string[]?];
/**
 * Verbs whose prefix never moves (doorzoeken: hij doorzocht), with the prefix, the auxiliary if their own
 * and the English of a separable reading if they have one too (ondergaan: undergo; go down).
 */
const inseparableVerbs = new Map(
  (verbTable.inseparable as InseparableRow[]).map(([infinitive, prefix, auxiliary, english, separable]) => [
    infinitive,
    { prefix, auxiliary: (auxiliary ?? undefined) as Auxiliary | undefined, english, separable },
  ]),
);
/** Separable verbs have no one-word present forms ("ik bel op"). */
const isSeparable = (infinitive: string) =>
  !inseparableVerbs.has(infinitive) && SEPARABLE_PARTICLES.some((p) => separableBase(infinitive, p));

const verbs = new Map<string, Verb>();
const byForm = new Map<string, Verb[]>();
for (const infinitive of [...namedVerbs].filter((v) => !isSeparable(v))) {
  const table = (verbData.irregularPresent as Record<string, string[][]>)[infinitive];
  const verb: Verb = table
    ? {
        infinitive,
        present: Object.fromEntries(PRESENT_SLOTS.map((p, i) => [p, table[i] ?? []])) as Record<PresentSlot, string[]>,
        past: [],
      }
    : regularVerb(infinitive);
  verbs.set(infinitive, verb);
  for (const form of new Set([...PRESENT_SLOTS.flatMap((p) => verb.present[p]), ...verb.past])) {
    byForm.set(form, [...(byForm.get(form) ?? []), verb]);
  }
}
// Past forms that are also adjectives ("vroeg": asked, early) are left out: they would turn adverbs into verbs.
const strongPast = new Set(
  [
    ...verbData.strongPast,
    ...(verbTable.irregular as [string, string[], string[]][]).flatMap(([, past, plural]) => [...past, ...plural]),
  ].filter((form) => !isListedAdjective(form)),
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

const SINGULAR_SLOTS: readonly PresentSlot[] = ['ik', 'jij', 'jijInverted', 'hij'];
/** A singular present form (not the plural, which is also the infinitive). */
export function isSingularPresent(word: string): boolean {
  const lower = word.toLowerCase();
  return verbsOf(lower).some((v) => SINGULAR_SLOTS.some((p) => v.present[p].includes(lower)));
}

/** An infinitive, also of a separable verb (doorgaan), which has no one-word present forms. */
export const isInfinitive = (word: string): boolean => {
  const lower = word.toLowerCase();
  return verbs.has(lower) || verbForms(lower)?.particle !== undefined;
};

const zijnParticiples = new Set(verbData.zijnParticiples);
/** Participles of motion: zijn with a destination, hebben without. */
const motionParticiples = new Set(verbData.motionParticiples);
export const takesZijn = (participle: string): boolean => zijnParticiples.has(participle.toLowerCase());
/** Participles of verbs used without an object that have no passive with a person (ik heb gewerkt). */
const noPassiveParticiples = new Set(verbData.noPassiveParticiples);
export const hasNoPassive = (participle: string): boolean => noPassiveParticiples.has(participle.toLowerCase());
export const isMotionParticiple = (participle: string): boolean => motionParticiples.has(participle.toLowerCase());

export function isParticiple(word: string): boolean {
  const lower = word.toLowerCase();
  return (
    zijnParticiples.has(lower) ||
    motionParticiples.has(lower) ||
    /^ge[a-zë]{2,}(d|t|en)$/.test(lower) ||
    /^(be|ver|ont|her)[a-zë]{2,}(d|t)$/.test(lower)
  );
}

export function verbOf(infinitive: string): Verb | undefined {
  return verbs.get(infinitive.toLowerCase());
}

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
  /** The prefix of an inseparable verb whose prefix is a particle elsewhere (door in doorzoeken). */
  prefix?: string;
  /** What decides between hebben and zijn when the verb takes both. */
  auxiliaryBy?: AuxiliaryChoice;
  /** The separable reading of a verb that has both (de zon ging onder, is ondergegaan). */
  separable?: { english: string[]; forms: VerbForms };
  english: string[];
}

/**
 * Why a verb takes hebben or zijn: motion towards a place (ik ben naar huis gelopen), no object (het is
 * gebroken, ik heb het gebroken), or either with the same meaning (ik ben/heb het vergeten).
 */
export type AuxiliaryChoice = 'motion' | 'object' | 'either';
const objectAuxiliary = new Set(verbData.objectAuxiliary);
const eitherAuxiliary = new Set(verbData.eitherAuxiliary);
const auxiliaryChoice = (infinitive: string, base: string): AuxiliaryChoice =>
  eitherAuxiliary.has(base) ? 'either' : objectAuxiliary.has(base) ? 'object' : 'motion';
const ownChoice = (infinitive: string): AuxiliaryChoice | undefined =>
  eitherAuxiliary.has(infinitive) ? 'either' : objectAuxiliary.has(infinitive) ? 'object' : undefined;

type VerbRow = [string, string[], string[], string | null, string, string[]];
const irregularVerbs = new Map<string, VerbForms>(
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
      ...(auxiliary === 'hebben/zijn' && { auxiliaryBy: auxiliaryChoice(infinitive, infinitive) }),
      english,
    },
  ]),
);
const glosses = verbTable.glosses as Record<string, string[]>;

/** An inseparable prefix, when the rest still holds a syllable of its own (be-talen, not bellen). */
function inseparablePrefix(infinitive: string): string | undefined {
  return INSEPARABLE_PREFIXES.find(
    (p) => infinitive.startsWith(p) && /[aeiouy]/.test(infinitive.slice(p.length).replace(/e?n$/, '')),
  );
}

const notFromBase = new Set(verbData.notFromBase);
const auxiliaryOf = (participle: string, fallback: Auxiliary): Auxiliary =>
  zijnParticiples.has(participle) ? 'zijn' : motionParticiples.has(participle) ? 'hebben/zijn' : fallback;

function regularForms(infinitive: string): VerbForms {
  const stem = stemOf(infinitive);
  const [past = '', pastPlural = ''] = regularPast(infinitive, stem);
  const ending = past.endsWith('te') ? 't' : 'd';
  const prefixed = inseparablePrefix(infinitive) !== undefined || inseparableVerbs.has(infinitive);
  // No second t or d where the stem already ends in one: gewacht, geantwoord.
  const participle = (prefixed ? '' : 'ge') + (stem.endsWith(ending) ? stem : stem + ending);
  const auxiliary = auxiliaryOf(participle, 'hebben');
  return {
    infinitive,
    past: [past],
    pastPlural: [pastPlural],
    participle: participle.replace(/^ge([eiu])/, (_, v: string) => `ge${{ e: 'ë', i: 'ï', u: 'ü' }[v] ?? v}`),
    auxiliary,
    irregular: false,
    particle: undefined,
    ...(auxiliary === 'hebben/zijn' && { auxiliaryBy: auxiliaryChoice(infinitive, infinitive) }),
    english: glosses[infinitive] ?? [],
  };
}

/** A separable verb's forms: its base verb's, with the particle after the past and before the participle. */
function separableForms(infinitive: string, regular: RegularLookup = nameOnly): VerbForms | undefined {
  for (const particle of SEPARABLE_PARTICLES) {
    const base = separableBase(infinitive, particle, regular);
    const forms = base && formsOf(base, true);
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
      // The particle may take the motion away (het is misgelopen): the verb's own entry first.
      ...(forms.auxiliaryBy && { auxiliaryBy: ownChoice(infinitive) ?? forms.auxiliaryBy }),
      english: glosses[infinitive] ?? [],
    };
  }
  return undefined;
}

/** A strong verb behind an inseparable prefix: its forms with the prefix and no ge- (vertrekken → vertrok). */
function prefixedForms(infinitive: string): VerbForms | undefined {
  // ge- + a strong verb is its participle (gelezen), unless the table lists it as a verb (gedragen).
  const prefix = inseparablePrefix(infinitive);
  if (!prefix || prefix === 'ge' || notFromBase.has(infinitive) || !irregularVerbs.has(infinitive.slice(prefix.length)))
    return undefined;
  return inseparableForms(infinitive, prefix, undefined, glosses[infinitive] ?? []);
}

/** A verb the table lists as inseparable (doorzoeken, overkomen, gedragen), whose prefix never moves. */
function listedInseparableForms(infinitive: string): VerbForms | undefined {
  const listed = inseparableVerbs.get(infinitive);
  if (!listed) return undefined;
  const { prefix, auxiliary, english, separable } = listed;
  const forms = inseparableForms(infinitive, prefix, auxiliary, english);
  const separableReading = separable && separableForms(infinitive);
  return {
    ...forms,
    // be-, ver-, ont- are never separable; door-, over-, mis- are elsewhere, so the answer says which it is here.
    ...(SEPARABLE_PARTICLES.includes(prefix) && { prefix }),
    ...(separable && separableReading && { separable: { english: separable, forms: separableReading } }),
  };
}

/** The base verb's forms with the prefix in front and no ge-: overkwam, overkomen; a regular base by rule. */
function inseparableForms(
  infinitive: string,
  prefix: string,
  auxiliary: Auxiliary | undefined,
  english: string[],
): VerbForms {
  const base = irregularVerbs.get(infinitive.slice(prefix.length));
  if (!base) {
    const regular = regularForms(infinitive);
    return { ...regular, auxiliary: auxiliary ?? regular.auxiliary, english };
  }
  const participle = base.participle && prefix + base.participle.replace(/^ge/, '');
  // A prefix takes the motion away (hij heeft de berg beklommen): hebben, unless the table says otherwise.
  const baseAuxiliary =
    base.auxiliary === 'hebben/zijn' && !objectAuxiliary.has(base.infinitive) ? 'hebben' : base.auxiliary;
  const chosen = auxiliary ?? (participle ? auxiliaryOf(participle, baseAuxiliary) : baseAuxiliary);
  return {
    infinitive,
    past: base.past.map((p) => prefix + p),
    pastPlural: base.pastPlural.map((p) => prefix + p),
    participle,
    auxiliary: chosen,
    irregular: true,
    particle: undefined,
    ...(chosen === 'hebben/zijn' && { auxiliaryBy: auxiliaryChoice(infinitive, base.infinitive) }),
    english,
  };
}

/** The forms of a verb from its own or its base verb's table entry, or by the regular rules. */
function formsOf(infinitive: string, guess: boolean, regular: RegularLookup = nameOnly): VerbForms | undefined {
  return (
    irregularVerbs.get(infinitive) ??
    listedInseparableForms(infinitive) ??
    separableForms(infinitive, regular) ??
    prefixedForms(infinitive) ??
    (namedVerbs.has(infinitive) || guess ? regularForms(infinitive) : undefined) ??
    regular(infinitive)
  );
}

/** Worked out once for every verb the lexicon names. */
const namedForms = new Map(
  [...namedVerbs, ...inseparableVerbs.keys()].map((infinitive) => [infinitive, formsOf(infinitive, false)]),
);

/** A ge- before a vowel takes a trema on it: geëerd, geïnd. */
const withGe = (participle: string): string =>
  `ge${participle}`.replace(/^ge([eiu])/, (_, v: string) => `ge${{ e: 'ë', i: 'ï', u: 'ü' }[v] ?? v}`);

/**
 * A regular verb the lexicon does not name, when the dictionary holds it and its regular past and
 * participle (schaatsen: schaatste, geschaatst); a strong verb the lexicon lacks fails that check, so it is
 * never given regular forms. The participle with ge- wins when the dictionary holds it: ergeren only looks
 * prefixed (geërgerd), and a form without ge- may be a present (beukt).
 */
function regularIn(dictionary: Dictionary): RegularLookup {
  return (infinitive) => {
    if (!/^[a-zë]{3,}en$/.test(infinitive) || !dictionary.correct(infinitive)) return undefined;
    const forms = regularForms(infinitive);
    if (![...forms.past, ...forms.pastPlural].every((p) => dictionary.correct(p))) return undefined;
    const plain = (forms.participle ?? '').replace(/^ge(?=[a-zëïü])/, '');
    const participle = [
      withGe(
        plain
          .normalize('NFD')
          .replace(/^(.)\u0308/, '$1')
          .normalize('NFC'),
      ),
      plain,
      forms.participle,
    ].find((p) => p && dictionary.correct(p));
    return participle ? { ...forms, participle } : undefined;
  };
}

/**
 * The principal parts of a verb the lexicon knows (`guess`: any -en word, by the regular rules). With the
 * dictionary, also a regular verb the lexicon does not name (and a separable verb on one).
 */
export function verbForms(infinitive: string, guess = false, dictionary?: Dictionary): VerbForms | undefined {
  const lower = infinitive.toLowerCase();
  if (!/^[a-zëï]{2,}(en|n)$/.test(lower)) return undefined;
  return namedForms.get(lower) ?? formsOf(lower, guess, dictionary ? regularIn(dictionary) : nameOnly);
}

/** Every verb the lexicon knows by name. */
export const knownInfinitives = (): Iterable<string> => namedForms.keys();

const pastToInfinitive = new Map<string, string>();
const participleToInfinitive = new Map<string, string>();
for (const [infinitive, forms] of namedForms) {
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
export const infinitiveOfPast = (word: string): string | undefined => pastToInfinitive.get(word.toLowerCase());
/** Every participle of a verb the lexicon names (gelopen, gekocht, doorzocht). */
export const knownParticiples = (): Iterable<string> => participleToInfinitive.keys();
/** The infinitive whose participle `word` is (gelopen → lopen). */
export const infinitiveOfParticiple = (word: string): string | undefined =>
  participleToInfinitive.get(word.toLowerCase());

/** English meaning → Dutch verbs that carry it ("live" → wonen, leven). */
const englishVerbs = new Map<string, string[]>();
for (const [infinitive, forms] of namedForms) {
  for (const meaning of forms?.english ?? [])
    englishVerbs.set(meaning, [...(englishVerbs.get(meaning) ?? []), infinitive]);
}
export const dutchVerbsFor = (english: string): string[] => englishVerbs.get(english.toLowerCase()) ?? [];

const personVerbs = new Set(correctionWords.personVerbs);
/** A verb whose subject is a person or an animal: drinken, lezen (not je koffie drinkt). */
export const wantsPersonSubject = (form: string): boolean => verbsOf(form).some((v) => personVerbs.has(v.infinitive));

const objectVerbs = new Set(correctionWords.objectVerbs);
/** A verb that takes an object (kopen, zien): a clause of one without an object lacks it. */
export const takesObject = (form: string): boolean =>
  verbsOf(form).some((v) => objectVerbs.has(v.infinitive)) || objectVerbs.has(infinitiveOfPast(form) ?? '');

const personObjectVerbs = new Set(correctionWords.personObjectVerbs);
/** A verb whose object is the person seen, met or helped (zien, helpen), in any form: hen, never hun. */
export const takesPersonObject = (form: string): boolean =>
  verbsOf(form).some((v) => personObjectVerbs.has(v.infinitive)) ||
  personObjectVerbs.has(infinitiveOfParticiple(form) ?? infinitiveOfPast(form) ?? '');

const teVerbs = new Set(correctionWords.teVerbs);
/** A verb that takes te and an infinitive with no om (proberen, beginnen), in any present or past form. */
export const takesTeInfinitive = (form: string): boolean =>
  verbsOf(form).some((v) => teVerbs.has(v.infinitive)) || teVerbs.has(infinitiveOfPast(form) ?? '');
const bareInfinitiveVerbs = new Set(correctionWords.bareInfinitiveVerbs);
/** A verb besides the modals that takes an infinitive without te (gaan, blijven, laten). */
export const takesBareInfinitive = (form: string): boolean =>
  verbsOf(form).some((v) => bareInfinitiveVerbs.has(v.infinitive)) ||
  bareInfinitiveVerbs.has(infinitiveOfPast(form) ?? '');

/** A verb English speakers take for another before certain objects: [wrong, right, objects]. */
export const VERB_FOR_OBJECT: readonly (readonly [string, string, readonly string[]])[] =
  correctionWords.verbForObject as [string, string, string[]][];

/** The form of `to` in the place of `form`, a form of `from`: neemt → maakt, nam → maakte, genomen → gemaakt. */
export function sameFormOf(form: string, from: string, to: string): string | undefined {
  const [source, target] = [verbForms(from), verbForms(to)];
  const [fromVerb, toVerb] = [verbOf(from), verbOf(to)];
  if (!source || !target || !fromVerb || !toVerb) return undefined;
  if (form === source.infinitive) return target.infinitive;
  if (form === source.participle) return target.participle;
  if (source.past.includes(form)) return target.past[0];
  if (source.pastPlural.includes(form)) return target.pastPlural[0];
  const slot = PRESENT_SLOTS.find((s) => fromVerb.present[s].includes(form));
  return slot ? toVerb.present[slot][0] : undefined;
}

const askingVerbs = new Set(correctionWords.askingVerbs);
/** A verb after which of asks (ik weet niet of, ik vraag of): of then opens a subordinate clause. */
export const asksWithOf = (form: string): boolean =>
  verbsOf(form).some((v) => askingVerbs.has(v.infinitive)) || askingVerbs.has(infinitiveOfPast(form) ?? '');
