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
  stemOf,
  verbForms,
} from '../../words/index.js';
import { matchCase, type Phrase } from '../phrase.js';
import type { Rule } from '../rule.js';

interface Wrong {
  right: string;
  infinitive: string;
  /** pastT: a strong past in -d given the present's -t (hij vondt). */
  kind: 'participle' | 'past' | 'pastPlural' | 'pastT';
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
    for (const past of forms.past) if (past.endsWith('d')) add(past + 't', past, 'pastT');
  }
}

export const wrongVerbForm: Rule = {
  id: 'wrong-verb-form',
  fixes: [
    ['Ik heb een appel geëet.', 'Ik heb een appel gegeten.'],
    ['Wij hebben lang geslaapt.', 'Wij hebben lang geslapen.'],
    ['Gisteren kijkte ik tv.', 'Gisteren keek ik tv.'],
    ['Ik heb gewoont in Utrecht.', 'Ik heb gewoond in Utrecht.'],
    ['Hij vondt zijn sleutels niet.', 'Hij vond zijn sleutels niet.'],
  ],
  leaves: ['Het huis is in 1900 gebouwd.', 'De dode vogel lag op het pad.', 'Zij vond haar sleutels.'],
  apply(phrase: Phrase, { speller }): string[] {
    const notes: string[] = [];
    phrase.words.forEach((word, i) => {
      const wrong = wrongForms.get(word.toLowerCase());
      // A word of the dictionary is no made-up form: dode is an adjective, not a weak past of doen.
      if (!wrong || speller?.correct(word) || speller?.correct(word.toLowerCase())) return;
      phrase.words[i] = matchCase(word, wrong.right);
      const forms = verbForms(wrong.infinitive);
      notes.push(
        wrong.kind === 'participle'
          ? forms?.irregular
            ? `${quote(wrong.infinitive)} is a strong verb: its participle is ${quote(wrong.right)}.`
            : `The participle of ${quote(wrong.infinitive)} is ${quote(wrong.right)}: -t only after the consonants of ’t kofschip (t, k, f, s, ch, p), -d after the others.`
          : wrong.kind === 'pastT'
            ? `The simple past of ${quote(wrong.infinitive)} is ${quote(wrong.right)}, with no -t: a strong verb's past adds no ending in the singular.`
            : `${quote(wrong.infinitive)} is a strong verb: its simple past is ${quote(wrong.right)}, not ${quote(word.toLowerCase())}.`,
      );
    });
    return notes;
  },
};
