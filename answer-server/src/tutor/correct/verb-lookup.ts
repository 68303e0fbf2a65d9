// Verbs the lexicon does not name, read from the dictionary: a regular verb whose infinitive, past and
// participle it holds (blaft → blaffen, verstuurt → versturen, verveeld → vervelen).
import { regularVerb, stemOf, type Verb, verbForms, verbsOf } from '../words/index.js';
import type { Speller } from './speller.js';

/** The infinitives whose regular stem is `stem`: blaf → blaffen, verveel → vervelen, leef → leven. */
function infinitivesOf(stem: string): string[] {
  const bases = [stem, stem.replace(/f$/, 'v').replace(/s$/, 'z')];
  const candidates = bases.flatMap((base) => {
    // A short vowel before one consonant doubles it (blaf → blaffen); a long one is written once (verveel → vervelen).
    if (/(^|[^aeiou])[aeiou][^aeiouwj]$/.test(base)) return [base + base.slice(-1) + 'en'];
    if (/([aeou])\1[^aeiou]$/.test(base)) return [base.replace(/([aeou])\1([^aeiou])$/, '$1$2') + 'en'];
    return [base + 'en'];
  });
  return [...new Set(candidates)].filter((infinitive) => stemOf(infinitive) === stem);
}

/** The regular verb of the dictionary whose stem is `stem`, if there is exactly one. */
function dictionaryVerb(stem: string, speller: Speller): Verb | undefined {
  const found = infinitivesOf(stem).filter((infinitive) => verbForms(infinitive, false, speller) !== undefined);
  return found.length === 1 && found[0] ? regularVerb(found[0]) : undefined;
}

/** The verbs whose present `form` is: the lexicon's, else a regular verb of the dictionary. */
export function presentVerbsOf(form: string, speller: Speller | undefined): Verb[] {
  const listed = verbsOf(form);
  if (listed.length > 0 || !speller || form.length < 4 || !/^\p{Ll}+$/u.test(form)) return listed;
  if (form.endsWith('en') && verbForms(form, false, speller)) return [regularVerb(form)];
  const stems = form.endsWith('t') ? [form.slice(0, -1), form] : [form];
  for (const stem of stems) {
    const verb = dictionaryVerb(stem, speller);
    if (verb && Object.values(verb.present).some((forms) => forms.includes(form))) return [verb];
  }
  return [];
}

/** The regular verb of the dictionary whose participle `form` is (verveeld → vervelen, beantwoord → beantwoorden). */
export function verbOfParticiple(form: string, speller: Speller | undefined): Verb | undefined {
  if (!speller || !/[dt]$/.test(form)) return undefined;
  for (const stem of [form.slice(0, -1), form]) {
    const verb = dictionaryVerb(stem, speller);
    if (verb && verbForms(verb.infinitive, false, speller)?.participle === form) return verb;
  }
  return undefined;
}
