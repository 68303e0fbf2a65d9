// Verb forms a learner builds by the wrong rule: a strong verb given a weak past or participle
// (geloopt, loopte), a participle with the wrong d/t (gebelt), a separable verb left whole in a main
// clause (ik opbel), and zijn for a verb that takes hebben with an object (zij is een boek gelezen).
import {
  adjectiveOfForm,
  infinitiveOfParticiple,
  infinitiveOfPast,
  isInfinitive,
  isNoun,
  isSingularPresent,
  knownInfinitives,
  SEPARABLE_PARTICLES,
  stemOf,
  verbForms,
  verbsOf,
} from '../words/lexicon.js';
import { closesClause, lower, matchCase, type Phrase, quote } from './phrase.js';
import type { Rule } from './rule.js';
import { clauseEnd, DETERMINERS, SUBJECTS, SUBORDINATORS } from './rules.js';

const RELATIVES = new Set(['wie', 'wat', 'waar', 'welke', 'die', 'dat', 'of', 'hoe', 'waarom', 'wanneer']);

interface Wrong {
  right: string;
  infinitive: string;
  kind: 'participle' | 'past' | 'pastPlural';
}

/** Forms built by the weak rules where the table has others: geloopt → gelopen, loopte → liep. */
const wrongForms = new Map<string, Wrong>();
const isRealVerbForm = (word: string) =>
  infinitiveOfPast(word) !== undefined || infinitiveOfParticiple(word) !== undefined;
for (const infinitive of knownInfinitives()) {
  const forms = verbForms(infinitive);
  if (!forms || forms.particle) continue;
  const stem = stemOf(forms.infinitive);
  const prefixed = forms.participle !== undefined && !forms.participle.startsWith('ge');
  const add = (wrong: string, right: string | undefined, kind: Wrong['kind']) => {
    // A weak form that is another real word (begint, zitten, verandert) is no mistake.
    const real =
      isRealVerbForm(wrong) ||
      isSingularPresent(wrong) ||
      isInfinitive(wrong) ||
      isNoun(wrong) ||
      adjectiveOfForm(wrong);
    if (right && wrong !== right && !real && !wrongForms.has(wrong))
      wrongForms.set(wrong, { right, infinitive: forms.infinitive, kind });
  };
  for (const ending of ['t', 'd']) {
    const weak = (prefixed ? '' : 'ge') + (/[td]$/.test(stem) ? stem : stem + ending);
    add(weak, forms.participle, 'participle');
    // ge + a vowel takes a trema: geëet.
    add(
      weak.replace(/^ge([eiu])/, (_, v: string) => `ge${{ e: 'ë', i: 'ï', u: 'ü' }[v] ?? v}`),
      forms.participle,
      'participle',
    );
  }
  if (forms.irregular) {
    for (const ending of ['te', 'de']) {
      add(stem + ending, forms.past[0], 'past');
      add(stem + ending + 'n', forms.pastPlural[0], 'pastPlural');
    }
  }
}

export const wrongVerbForm: Rule = (phrase: Phrase) => {
  const notes: string[] = [];
  phrase.words.forEach((word, i) => {
    const wrong = wrongForms.get(word.toLowerCase());
    if (!wrong) return;
    phrase.words[i] = matchCase(word, wrong.right);
    const forms = verbForms(wrong.infinitive);
    notes.push(
      wrong.kind === 'participle'
        ? forms?.irregular
          ? `${quote(wrong.infinitive)} is a strong verb: its participle is ${quote(wrong.right)}.`
          : `The participle of ${quote(wrong.infinitive)} is ${quote(wrong.right)}: -t only after the consonants of ’t kofschip (t, k, f, s, ch, p), -d after the others.`
        : `${quote(wrong.infinitive)} is a strong verb: its simple past is ${quote(wrong.right)}, not ${quote(word.toLowerCase())}.`,
    );
  });
  return notes;
};

/** A present form of a separable verb written as one word: opbel → bel + op. */
function splitSeparable(word: string): { particle: string; verb: string } | undefined {
  for (const particle of SEPARABLE_PARTICLES) {
    if (!word.startsWith(particle)) continue;
    const verb = word.slice(particle.length);
    const base = verbsOf(verb).find((v) => v.infinitive !== verb || v.present.plural.includes(verb));
    if (base && verbForms(particle + base.infinitive)?.particle === particle) return { particle, verb };
  }
  return undefined;
}

/** "Ik opbel mijn moeder" → "Ik bel mijn moeder op": in a main clause the particle goes to the end. */
export const separableInMainClause: Rule = (phrase: Phrase) => {
  const notes: string[] = [];
  for (let i = 1; i < phrase.words.length; i++) {
    const word = lower(phrase, i);
    const split = splitSeparable(word);
    if (!split || !SUBJECTS.has(lower(phrase, i - 1)) || closesClause(phrase, i - 1)) continue;
    // In a subordinate clause the whole verb stands at the end: "omdat hij opstaat".
    let j = i - 1;
    while (j > 0 && !closesClause(phrase, j - 1)) j--;
    // So does a clause that opens with a relative or question word: "met wie ik samenwerk".
    if (phrase.words.slice(j, i).some((w) => SUBORDINATORS.has(w.toLowerCase()) || RELATIVES.has(w.toLowerCase())))
      continue;
    const end = clauseEnd(phrase, i);
    phrase.words[i] = matchCase(phrase.words[i] ?? '', split.verb);
    phrase.words.splice(end + 1, 0, split.particle);
    phrase.seps.splice(end, 0, ' ');
    notes.push(
      `${quote(split.particle + verbsOf(split.verb)[0]?.infinitive)} is a separable verb: in a main clause the verb comes second and ${quote(split.particle)} goes to the end of the clause.`,
    );
    i = end + 1;
  }
  return notes;
};

const ZIJN_TO_HEBBEN: Record<string, string> = {
  ben: 'heb',
  bent: 'hebt',
  is: 'heeft',
  zijn: 'hebben',
  was: 'had',
  waren: 'hadden',
};

/** "Zij is een boek gelezen" → "Zij heeft een boek gelezen": a verb with an object takes hebben. */
export const perfectWithHebben: Rule = (phrase: Phrase) => {
  const notes: string[] = [];
  phrase.words.forEach((word, i) => {
    const hebben = ZIJN_TO_HEBBEN[word.toLowerCase()];
    if (!hebben || i === 0 || !SUBJECTS.has(lower(phrase, i - 1)) || closesClause(phrase, i)) return;
    const end = clauseEnd(phrase, i + 1);
    const participle = lower(phrase, end);
    const infinitive = infinitiveOfParticiple(participle);
    if (!infinitive || verbForms(infinitive)?.auxiliary !== 'hebben') return;
    // An object (article and noun) rules out the passive reading ("hij is gezien").
    const between = phrase.words.slice(i + 1, end).map((w) => w.toLowerCase());
    if (!between.some((w, k) => DETERMINERS.has(w) && k < between.length - 1)) return;
    phrase.words[i] = matchCase(word, hebben);
    notes.push(
      `${quote(participle)} takes ${quote('hebben')} in the perfect tense (a verb with an object always does): ${quote(`${lower(phrase, i - 1)} ${hebben} … ${participle}`)}.`,
    );
  });
  return notes;
};
