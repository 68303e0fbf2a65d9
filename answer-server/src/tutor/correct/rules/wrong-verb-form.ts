// Verb forms a learner builds by the wrong rule: a strong verb given a weak past or participle
// (geloopt, loopte), a participle with the wrong d/t (gebelt), a strong past given a -t (vondt); never a
// word the dictionary knows.
import { quote } from '../../render/lines.js';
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
} from '../../words/index.js';
import { matchCase, type Phrase } from '../phrase.js';
import type { Rule } from '../rule.js';

interface Wrong {
  right: string;
  infinitive: string;
  /** pastT: a strong past in -d given the present's -t (hij vondt). */
  kind: 'participle' | 'past' | 'pastPlural' | 'pastT' | 'regularPast';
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
  // The strong participle's stem with a weak ending: geholpt, gelezt (geholpen, gelezen).
  if (forms.participle?.endsWith('en'))
    for (const ending of ['t', 'd']) add(forms.participle.slice(0, -2) + ending, forms.participle, 'participle');
  // A regular past by the wrong half of 't kofschip: fietsde, woonte (fietste, woonde).
  if (!forms.irregular && forms.past[0]) {
    const [past, pastPlural] = [forms.past[0], forms.pastPlural[0]];
    const other = (form: string) =>
      form.replace(/([td])(en?)$/, (_, c: string, e: string) => (c === 't' ? 'd' : 't') + e);
    add(other(past), past, 'regularPast');
    if (pastPlural) add(other(pastPlural), pastPlural, 'regularPast');
  }
  if (forms.irregular) {
    for (const ending of ['te', 'de']) {
      add(stem + ending, forms.past[0], 'past');
      add(stem + ending + 'n', forms.pastPlural[0], 'pastPlural');
    }
    for (const past of forms.past) if (past.endsWith('d')) add(past + 't', past, 'pastT');
  }
}

/** The verb whose present form `form` is (bezoekt, bezoek), if the lexicon knows it. */
const presentOf = (form: string) =>
  verbsOf(form).find((v) => Object.values(v.present).some((forms) => forms.includes(form)))?.infinitive;

/**
 * A participle given a ge- where none belongs or in the wrong place, or an English -ed: geverteld (verteld),
 * gebezoekt (bezocht), geaanzet (aangezet), gelooped (gelopen).
 */
function misbuiltParticiple(
  word: string,
): { right: string; infinitive: string; why: 'prefix' | 'particle' | 'ed' | 'strong' } | undefined {
  if (!word.startsWith('ge') || word.length < 6) return undefined;
  const rest = word.slice(2);
  const participle = (infinitive: string | undefined) => (infinitive ? verbForms(infinitive)?.participle : undefined);
  const listed = infinitiveOfParticiple(rest);
  if (listed && !rest.startsWith('ge')) return { right: rest, infinitive: listed, why: 'prefix' };
  // A strong participle given a -t (gegaant, gezient) or a ge- before the present (gedoet: gedaan).
  const untimed = infinitiveOfParticiple(word.slice(0, -1));
  if (word.endsWith('t') && untimed && word.slice(0, -1).endsWith('n'))
    return { right: word.slice(0, -1), infinitive: untimed, why: 'strong' };
  const presentBase = verbsOf(rest).find((v) => v.present.hij.includes(rest))?.infinitive;
  const strongParticiple = participle(presentBase);
  if (presentBase && strongParticiple?.startsWith('ge') && /n$/.test(strongParticiple) && strongParticiple !== word)
    return { right: strongParticiple, infinitive: presentBase, why: 'strong' };
  if (rest.endsWith('ed')) {
    const infinitive = presentOf(rest.slice(0, -2));
    const right = participle(infinitive);
    if (infinitive && right) return { right, infinitive, why: 'ed' };
  }
  const stem = /[td]$/.test(rest) ? rest.slice(0, -1) : rest;
  const inseparable = presentOf(rest) ?? presentOf(stem);
  const right = participle(inseparable);
  if (inseparable && right && !right.startsWith('ge') && verbForms(inseparable)?.particle === undefined)
    return { right, infinitive: inseparable, why: 'prefix' };
  for (const particle of SEPARABLE_PARTICLES) {
    if (!rest.startsWith(particle)) continue;
    const base = presentOf(rest.slice(particle.length)) ?? presentOf(stem.slice(particle.length));
    const forms = base ? verbForms(particle + base) : undefined;
    if (forms?.particle === particle && forms.participle)
      return { right: forms.participle, infinitive: forms.infinitive, why: 'particle' };
  }
  return undefined;
}

const MISBUILT_NOTE = {
  prefix: (infinitive: string, right: string) =>
    `${quote(infinitive)} starts with an unstressed prefix, so its participle takes no ge-: ${quote(right)}.`,
  particle: (infinitive: string, right: string) =>
    `${quote(infinitive)} is a separable verb: ge- goes between the particle and the verb: ${quote(right)}.`,
  strong: (infinitive: string, right: string) =>
    `${quote(infinitive)} is a strong verb: its participle is ${quote(right)}.`,
  ed: (infinitive: string, right: string) =>
    `Dutch participles never end in -ed: the participle of ${quote(infinitive)} is ${quote(right)}.`,
};

export const wrongVerbForm: Rule = {
  id: 'wrong-verb-form',
  fixes: [
    ['Ik heb een appel geëet.', 'Ik heb een appel gegeten.'],
    ['Wij hebben lang geslaapt.', 'Wij hebben lang geslapen.'],
    ['Gisteren kijkte ik tv.', 'Gisteren keek ik tv.'],
    ['Ik heb gewoont in Utrecht.', 'Ik heb gewoond in Utrecht.'],
    ['Hij vondt zijn sleutels niet.', 'Hij vond zijn sleutels niet.'],
    ['Ik heb het hem geverteld.', 'Ik heb het hem verteld.'],
    ['Ik heb hem geholpt.', 'Ik heb hem geholpen.'],
    ['Wij fietsden naar het strand.', 'Wij fietsten naar het strand.'],
    ['Hij woonte in Zeeland.', 'Hij woonde in Zeeland.'],
    ['Zij is naar school gegaant.', 'Zij is naar school gegaan.'],
    ['Wat heb je gedoet?', 'Wat heb je gedaan?'],
    ['Wij hebben het museum gebezoekt.', 'Wij hebben het museum bezocht.'],
    ['Wij hebben de kachel geaanzet.', 'Wij hebben de kachel aangezet.'],
    ['Zij heeft de hele dag gelooped.', 'Zij heeft de hele dag gelopen.'],
    ['Ik heb mijn tas gevergeten.', 'Ik heb mijn tas vergeten.'],
  ],
  leaves: [
    'Hij heeft de hele dag gewalked.',
    'Het huis is in 1900 gebouwd.',
    'De dode vogel lag op het pad.',
    'Zij vond haar sleutels.',
  ],
  apply(phrase: Phrase, { speller }): string[] {
    const notes: string[] = [];
    phrase.words.forEach((word, i) => {
      // A word of the dictionary is no made-up form: dode is an adjective, not a weak past of doen.
      if (speller?.correct(word) || speller?.correct(word.toLowerCase())) return;
      const wrong = wrongForms.get(word.toLowerCase());
      const misbuilt = wrong ? undefined : misbuiltParticiple(word.toLowerCase());
      if (misbuilt) {
        phrase.words[i] = matchCase(word, misbuilt.right);
        notes.push(MISBUILT_NOTE[misbuilt.why](misbuilt.infinitive, misbuilt.right));
        return;
      }
      if (!wrong) return;
      phrase.words[i] = matchCase(word, wrong.right);
      const forms = verbForms(wrong.infinitive);
      notes.push(
        wrong.kind === 'participle'
          ? forms?.irregular
            ? `${quote(wrong.infinitive)} is a strong verb: its participle is ${quote(wrong.right)}.`
            : `The participle of ${quote(wrong.infinitive)} is ${quote(wrong.right)}: -t only after the consonants of ’t kofschip (t, k, f, s, ch, p), -d after the others.`
          : wrong.kind === 'regularPast'
            ? `The simple past of ${quote(wrong.infinitive)} is ${quote(wrong.right)}: -te after the consonants of ’t kofschip (t, k, f, s, ch, p), -de after the others.`
            : wrong.kind === 'pastT'
              ? `The simple past of ${quote(wrong.infinitive)} is ${quote(wrong.right)}, with no -t: a strong verb's past adds no ending in the singular.`
              : `${quote(wrong.infinitive)} is a strong verb: its simple past is ${quote(wrong.right)}, not ${quote(word.toLowerCase())}.`,
      );
    });
    return notes;
  },
};
