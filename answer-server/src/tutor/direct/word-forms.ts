// Questions about one word's form (a verb's past or participle, a noun's plural, diminutive or
// article, an adjective's comparison): the asked form first, then the rule that gives it.
import type { Segment } from '../knowledge/topics.js';
import { bold, nl, out, type OutLine } from '../render/lines.js';
import { words } from '../text.js';
import { ENGLISH_STOPWORDS } from '../words/index.js';
import {
  type Adjective,
  adjectiveForms,
  adjectiveOf,
  adjectiveOfForm,
  dutchAdjectiveFor,
  dutchNounFor,
  infinitiveOfParticiple,
  infinitiveOfPast,
  type Noun,
  nounOf,
  nounOfPlural,
  stemOf,
  type VerbForms,
  verbForms,
} from '../words/index.js';

const ASKS = {
  past: /\b(simple past|past tense|past forms?|imperfect|preterite|in the past|past of|the past)\b/,
  participle:
    /\b(participles?|perfect|voltooid|past forms?|hebben or zijn|zijn or hebben|take (hebben|zijn)|with (hebben|zijn)|heb \w+|ben \w+)\b/,
  plural: /\b(plurals?|more than one|several|many)\b/,
  diminutive: /\b(diminutives?|little|small|tiny|-je|-tje|-pje)\b/,
  article: /\b(article|de or het|het or de|de-word|het-word|de word|het word|gender|which (one|article))\b/,
  comparison: /\b(comparatives?|superlatives?|compare|comparing|comparison|than|-er|-st|more \w+|most \w+|as \w+ as)\b/,
};

export type WordQuestion =
  | { kind: 'verb'; forms: VerbForms; past: boolean; participle: boolean }
  | { kind: 'noun'; noun: Noun; plural: boolean; diminutive: boolean; article: boolean }
  | { kind: 'adjective'; adjective: Adjective; equal: boolean };

/** Words of the question in order, quoted words first: those are the ones asked about. */
function candidates(question: string): string[] {
  const quoted = [...question.matchAll(/['‘"“]([^'’"”]{1,40})['’"”]/g)].flatMap((m) => words(m[1] ?? ''));
  return [...new Set([...quoted, ...words(question)])].filter((w) => !ENGLISH_STOPWORDS.has(w) || verbForms(w));
}

/** The first word that is a verb form; asked only when the question asks a verb form, so "eten" is the verb. */
function verbIn(list: string[]): VerbForms | undefined {
  for (const word of list) {
    const infinitive = verbForms(word) ? word : (infinitiveOfPast(word) ?? infinitiveOfParticiple(word));
    const forms = infinitive && verbForms(infinitive);
    if (forms) return forms;
  }
  return undefined;
}

/** What the question asks about one word, if it asks that. */
export function wordQuestion(question: string): WordQuestion | undefined {
  const lower = question.toLowerCase();
  const list = candidates(question);
  const past = ASKS.past.test(lower);
  const participle = ASKS.participle.test(lower);
  if (past || participle) {
    const forms = verbIn(list);
    if (forms) return { kind: 'verb', forms, past, participle };
  }
  const plural = ASKS.plural.test(lower);
  const diminutive = ASKS.diminutive.test(lower);
  const article = ASKS.article.test(lower);
  if (plural || diminutive || article) {
    const noun =
      list.map((w) => nounOf(w) ?? nounOfPlural(w)).find((n) => n !== undefined) ??
      // "several houses": the English word names the noun.
      list.map((w) => dutchNounFor(w) ?? dutchNounFor(w.replace(/e?s$/, ''))).find((n) => n !== undefined);
    if (noun) return { kind: 'noun', noun, plural, diminutive, article };
  }
  if (ASKS.comparison.test(lower)) {
    const adjective =
      list.map((w) => adjectiveOf(w) ?? adjectiveOfForm(w)).find((a) => a !== undefined) ??
      list
        .map((w) => dutchAdjectiveFor(w.replace(/(er|est)$/, '')) ?? dutchAdjectiveFor(w))
        .find((a) => a !== undefined);
    if (adjective) return { kind: 'adjective', adjective, equal: /\bas \w+ as\b/.test(lower) };
  }
  return undefined;
}

const joined = (forms: string[], glue: string) => forms.flatMap((form, i) => (i === 0 ? [nl(form)] : [glue, nl(form)]));
const or = (forms: string[]) => joined(forms, ' or ');
const first = (forms: string[]) => forms[0] ?? '';

function verbLines({ forms }: Extract<WordQuestion, { kind: 'verb' }>): OutLine[] {
  const { infinitive, particle } = forms;
  const lines: OutLine[] = [out('h2', 'The forms of ', nl(infinitive))];
  // All principal parts: a learner who asks the past needs the participle next.
  const showParticiple = forms.participle !== undefined;
  lines.push(
    out(
      'para',
      'Simple past: ',
      ...or(forms.past.map((f) => `ik ${f}`)),
      ' (singular), ',
      ...or(forms.pastPlural.map((f) => `wij ${f}`)),
      ' (plural).',
    ),
  );
  if (showParticiple && forms.participle) {
    const aux = forms.auxiliary;
    const perfect = aux === 'zijn' ? `ik ben ${forms.participle}` : `ik heb ${forms.participle}`;
    lines.push(
      out(
        'para',
        'Participle: ',
        nl(forms.participle),
        ', perfect tense with ',
        nl(aux === 'hebben/zijn' ? 'hebben' : aux),
        ': ',
        nl(perfect),
        '.',
      ),
    );
    if (aux === 'zijn')
      lines.push(
        out(
          'para',
          nl(infinitive),
          ' takes ',
          nl('zijn'),
          ' because it expresses a change of place or state: ',
          nl(`ik ben ${forms.participle}`),
          ', not ',
          nl(`ik heb ${forms.participle}`),
          '.',
        ),
      );
    if (aux === 'hebben/zijn')
      lines.push(
        out(
          'para',
          nl(infinitive),
          ' takes ',
          nl('zijn'),
          ' when a destination is named (',
          nl(`ik ben naar huis ${forms.participle}`),
          ') and ',
          nl('hebben'),
          ' otherwise (',
          nl(`ik heb veel ${forms.participle}`),
          ').',
        ),
      );
  }
  if (forms.irregular) {
    const parts = [first(forms.past), first(forms.pastPlural), ...(forms.participle ? [forms.participle] : [])];
    // Some verbs mix the patterns: lachen has a regular past (lachte) and a strong participle (gelachen).
    const stem = stemOf(particle ? infinitive.slice(particle.length) : infinitive);
    const [pastWord = ''] = first(forms.past).split(' ');
    const weakPast = pastWord === `${stem}te` || pastWord === `${stem}de`;
    const weakParticiple = new RegExp(`${stem}[td]?$`).test(forms.participle ?? '');
    const kind = weakPast
      ? ['has a regular past (', nl(pastWord), ') but a strong participle (', nl(forms.participle ?? ''), ')']
      : weakParticiple
        ? ['has a strong past (', nl(pastWord), ') but a regular participle (', nl(forms.participle ?? ''), ')']
        : ['is a strong (irregular) verb: its past does not add ', nl('-te'), ' or ', nl('-de')];
    lines.push(out('para', nl(infinitive), ' ', ...kind, ', so learn ', ...joined(parts, ', '), ' by heart.'));
  } else {
    const [pastWord = ''] = first(forms.past).split(' ');
    const stem = pastWord.slice(0, -2);
    const ending = pastWord.endsWith('te') ? 'te' : 'de';
    // The rule looks at the consonant before -en in the infinitive: leven → leefde (v), reizen → reisde (z).
    const base = particle ? infinitive.slice(particle.length) : infinitive;
    const consonant = /chen$/.test(base) ? 'ch' : base.replace(/e?n$/, '').slice(-1);
    const participleRule = forms.participle?.startsWith(`ge${stem}`)
      ? [
          '; the participle is ',
          nl('ge-'),
          ' + stem',
          stem.endsWith(ending.charAt(0)) ? '' : ` + -${ending.charAt(0)}`,
          ': ',
          nl(forms.participle),
        ]
      : /^(be|ver|ont|her|er|ge)/.test(base) && !particle
        ? ['; the participle is ', nl(forms.participle ?? ''), ', with no extra ', nl('ge-'), ' after the prefix']
        : ['; the participle is ', nl(forms.participle ?? '')];
    lines.push(
      out(
        'para',
        nl(infinitive),
        ' is regular: take the stem ',
        nl(stem),
        ` and add -${ending}/-${ending}n, because the sound before -en in the infinitive (${consonant}) is ${ending === 'te' ? '' : 'not '}one of the consonants of ’t kofschip (t, k, f, s, ch, p)`,
        ...participleRule,
        '.',
      ),
    );
  }
  if (particle)
    lines.push(
      out(
        'para',
        nl(infinitive),
        ' is separable: in a main clause ',
        nl(particle),
        ' goes to the end (',
        nl(`ik ${first(forms.past)}`),
        '), and ',
        nl('ge-'),
        ' goes between the parts of the participle (',
        nl(forms.participle ?? ''),
        ').',
      ),
    );
  return lines;
}

/** The spelling rule that turns a singular into its plural. */
function pluralRule(noun: Noun): (Segment | string)[] {
  const { noun: singular, plural = '' } = noun;
  if (plural.endsWith("'s")) return [bold('-’s'), ' after a long vowel at the end, to keep its sound.'];
  if (plural === singular + 's')
    return [bold('-s'), ' after an unstressed ending such as -el, -er, -em, -en, -je, and after many loanwords.'];
  if (plural === singular + 'en') return [bold('-en'), ', the usual plural ending.'];
  if (plural.endsWith('en') && plural.slice(0, -2) === singular + singular.slice(-1))
    return [bold('-en'), ' with the last consonant doubled, to keep the short vowel short.'];
  if (/[zv]en$/.test(plural) && /[sf]$/.test(singular))
    return [
      bold('-en'),
      ', and ',
      nl(singular.slice(-1)),
      ' becomes ',
      nl(plural.slice(-3, -2)),
      ' before the ending.',
    ];
  if (plural.length === singular.length + 1)
    return [bold('-en'), ', with one vowel letter in the open syllable (the sound stays long).'];
  return [' an irregular plural: learn it with the noun.'];
}

/** The sound rule that picks a diminutive's ending. */
function diminutiveRule(noun: Noun): string {
  const ending = /etje$/.test(noun.diminutive ?? '')
    ? '-etje'
    : /pje$/.test(noun.diminutive ?? '')
      ? '-pje'
      : /kje$/.test(noun.diminutive ?? '')
        ? '-kje'
        : /tje$/.test(noun.diminutive ?? '')
          ? '-tje'
          : '-je';
  const why: Record<string, string> = {
    '-je': 'the usual ending, after most consonants',
    '-tje': 'after a vowel, or after l, n, r or w that follows a long vowel or an unstressed e',
    '-pje': 'after m that follows a long vowel or an unstressed e',
    '-etje': 'after l, m, n, r or ng that follows a short vowel (the consonant is doubled)',
    '-kje': 'for -ing after an unstressed syllable',
  };
  return ` The ending is ${ending}: ${why[ending]}.`;
}

function nounLines({ noun, plural, diminutive, article }: Extract<WordQuestion, { kind: 'noun' }>): OutLine[] {
  const lines: OutLine[] = [];
  const the = `${noun.article} ${noun.noun}`;
  if (article || (!plural && !diminutive)) {
    lines.push(out('h2', nl(noun.noun), ` is a ${noun.article}-word`));
    const [near, far] = noun.article === 'het' ? ['dit', 'dat'] : ['deze', 'die'];
    lines.push(out('para', ...joined([the, `${near} ${noun.noun}`, `${far} ${noun.noun}`], ', '), '.'));
  }
  if (plural) {
    lines.push(out('h2', 'The plural of ', nl(noun.noun)));
    if (noun.plural) {
      lines.push(out('para', nl(the), ' → ', nl(`de ${noun.plural}`), ': ', ...pluralRule(noun)));
      lines.push(out('para', 'Every plural takes ', nl('de'), ', also of a het-word: ', nl(`de ${noun.plural}`), '.'));
    } else lines.push(out('para', nl(noun.noun), ' is hardly used in the plural.'));
  }
  if (diminutive) {
    lines.push(out('h2', 'The diminutive of ', nl(noun.noun)));
    if (noun.diminutive)
      lines.push(
        out(
          'para',
          nl(the),
          ' → ',
          nl(`het ${noun.diminutive}`),
          ', plural ',
          nl(`de ${noun.diminutive}s`),
          '.',
          diminutiveRule(noun),
          ' A diminutive is always a het-word.',
        ),
      );
    else lines.push(out('para', nl(noun.noun), ' has no diminutive in everyday use.'));
  }
  return lines;
}

function adjectiveLines({ adjective, equal }: Extract<WordQuestion, { kind: 'adjective' }>): OutLine[] {
  const { base, comparative, superlative, english } = adjective;
  const gloss = english[0] ? ` (${english[0]})` : '';
  const irregular = !comparative.startsWith(base.slice(0, 2));
  const lines: OutLine[] = [
    out('h2', 'Comparing with ', nl(base)),
    out('para', nl(base), gloss, ' → comparative ', nl(comparative), ', superlative ', nl(superlative), '.'),
    out(
      'para',
      irregular ? 'An irregular comparison: learn it by heart. ' : 'The comparative adds ',
      ...(irregular ? [] : [nl('-er'), ' and the superlative ', nl('-st'), '. ']),
      'Compare with ',
      nl('dan'),
      ' (than): ',
      nl(`${comparative} dan`),
      '; the superlative stands as ',
      nl(`het ${superlative}`),
      ' or before a noun as ',
      nl(`de ${superlative}e`),
      '.',
    ),
  ];
  if (/der$/.test(comparative))
    lines.push(out('para', 'After ', nl('-r'), ' the comparative adds ', nl('-der'), ': ', nl(comparative), '.'));
  else if (comparative !== base + 'er' && comparative.endsWith('er') && comparative.length === base.length + 2)
    lines.push(out('para', 'The spelling changes as in ', nl(adjective.inflected), ': ', nl(comparative), '.'));
  if (equal)
    lines.push(
      out(
        'para',
        'Equal things: ',
        nl(`even ${base} als`),
        ' or ',
        nl(`zo ${base} als`),
        ' ("as ',
        english[0] ?? base,
        ' as").',
      ),
    );
  return lines;
}

/** "How do I compare two things?": the one rule, shown on an adjective of the lexicon. */
function comparisonRule(): OutLine[] {
  const { base, comparative, superlative, inflected } = adjectiveForms('groot');
  return [
    out('h2', 'Comparing in Dutch'),
    out(
      'para',
      'Add ',
      nl('-er'),
      ' to the adjective and put ',
      nl('dan'),
      ' (than) before what you compare with: ',
      nl(`${comparative} dan`),
      ' (bigger than), ',
      nl('De trein is sneller dan de bus.'),
    ),
    out(
      'para',
      'The superlative adds ',
      nl('-st'),
      ': ',
      nl(`het ${superlative}`),
      ', or before a noun ',
      nl(`de ${superlative}e`),
      '. Equal things: ',
      nl(`even ${base} als`),
      ' or ',
      nl(`zo ${base} als`),
      '. The spelling follows the ',
      nl('-e'),
      ' form (',
      nl(inflected),
      ' → ',
      nl(comparative),
      ').',
    ),
  ];
}

/** The direct answer to a question about one word, or nothing when it asks something else. */
export function wordFormLines(question: string): OutLine[] {
  const asked = wordQuestion(question);
  if (!asked && /\b(how (do|can|would) (i|you|we) compare|comparing two|compare two|comparatives?)\b/i.test(question))
    return comparisonRule();
  if (!asked) return [];
  if (asked.kind === 'verb') return verbLines(asked);
  if (asked.kind === 'noun') return nounLines(asked);
  return adjectiveLines(asked);
}
