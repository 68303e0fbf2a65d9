// Questions about one word's form (a verb's past or participle, a noun's plural, diminutive or
// article, an adjective's comparison): the asked form first, then the rule that gives it.
import type { Segment } from '../knowledge/topics.js';
import { bold, nl, out, type OutLine } from '../render/lines.js';
import { words } from '../text.js';
import {
  type Adjective,
  adjectiveForms,
  adjectiveOf,
  adjectiveOfForm,
  type Dictionary,
  dutchAdjectiveFor,
  dutchNounFor,
  ENGLISH_STOPWORDS,
  infinitiveOfParticiple,
  infinitiveOfPast,
  type Noun,
  type NounFacts,
  nounFacts,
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
  plural: /\b(plurals?|more than one|several|many|meervoud)\b/,
  diminutive: /\b(diminutives?|little|small|tiny|-je|-tje|-pje|verkleinwoord)\b/,
  article:
    /\b(article|de or het|het or de|de-word|het-word|de word|het word|gender|which (one|article)|lidwoord|de of het|het of de)\b/,
  comparison: /\b(comparatives?|superlatives?|compare|comparing|comparison|than|-er|-st|more \w+|most \w+|as \w+ as)\b/,
};

export type WordQuestion =
  | { kind: 'verb'; forms: VerbForms; past: boolean; participle: boolean }
  | { kind: 'noun'; noun: NounFacts; plural: boolean; diminutive: boolean; article: boolean }
  | { kind: 'adjective'; adjective: Adjective; equal: boolean }
  /** A form of a word the tutor does not know: it says so rather than answer for another word. */
  | { kind: 'unknown'; word: string };

/** Dutch names of grammar terms: the question's subject, not the word it asks about (het meervoud van kind). */
const GRAMMAR_TERMS = new Set([
  'meervoud',
  'enkelvoud',
  'verkleinwoord',
  'lidwoord',
  'woord',
  'zelfstandig',
  'naamwoord',
  'werkwoord',
  'bijvoeglijk',
  'verleden',
  'tijd',
  'voltooid',
  'deelwoord',
]);

/**
 * The word a form question names after "of", "van" or "de or het", or in quotes; `alone` when nothing
 * follows it, so that it surely is the word asked about ("plural of blorf?", not "plural of nouns in -el").
 */
function namedWord(question: string): { word: string; alone: boolean } | undefined {
  const quoted = /['‘"“]([\p{L}-]{2,30})['’"”]/u.exec(question)?.[1];
  if (quoted) return { word: quoted.toLowerCase(), alone: true };
  const named =
    /\b(?:plural|diminutive|article|gender|meervoud|verkleinwoord|lidwoord)\s+(?:of|for|van|bij)\s+(?:the\s+(?:word|noun)\s+|het\s+woord\s+)?(\p{L}[\p{L}-]+)/iu.exec(
      question,
    ) ??
    /\b(?:de\s+(?:or|of)\s+het|het\s+(?:or|of)\s+de)\s+(?:for\s+|with\s+|voor\s+)?(\p{L}[\p{L}-]+)/iu.exec(question);
  const word = named?.[1]?.toLowerCase();
  if (!named || !word || ENGLISH_STOPWORDS.has(word) || GRAMMAR_TERMS.has(word)) return undefined;
  return { word, alone: /^[\s?.!]*$/.test(question.slice((named.index ?? 0) + named[0].length)) };
}

/** The noun a plural, diminutive or article question is about, or the word it names when that is no noun. */
function nounAsked(
  question: string,
  list: string[],
  dictionary: Dictionary | undefined,
): NounFacts | { unknown: string } | undefined {
  const named = namedWord(question);
  // "several houses": an English word names the noun.
  const english = (w: string) => dutchNounFor(w) ?? dutchNounFor(w.replace(/e?s$/, ''));
  if (named) {
    const { word } = named;
    // The noun table first, then an English word (house → huis), then the dictionary's nouns.
    const facts = factsOf(nounOf(word) ?? nounOfPlural(word) ?? english(word)) ?? nounFacts(word, dictionary);
    if (facts || named.alone) return facts ?? { unknown: word };
  }
  const words = list.filter((w) => !GRAMMAR_TERMS.has(w));
  return (
    words
      .map((w) => nounOf(w) ?? nounOfPlural(w))
      .map(factsOf)
      .find((n) => n !== undefined) ??
    words
      .map(english)
      .map(factsOf)
      .find((n) => n !== undefined)
  );
}

/** A noun of the table, as facts (the table decides everything, so no dictionary is needed). */
const factsOf = (noun: Noun | undefined): NounFacts | undefined =>
  noun && !GRAMMAR_TERMS.has(noun.noun) ? nounFacts(noun.noun, undefined) : undefined;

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

/** What the question asks about one word, if it asks that (the dictionary widens the nouns it knows). */
export function wordQuestion(question: string, dictionary?: Dictionary): WordQuestion | undefined {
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
    const noun = nounAsked(question, list, dictionary);
    if (noun && 'unknown' in noun) return { kind: 'unknown', word: noun.unknown };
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
  const { prefix } = forms;
  if (prefix)
    lines.push(
      out(
        'para',
        nl(infinitive),
        ' is not separable: ',
        nl(`${prefix}-`),
        ' stays on the verb (',
        nl(`hij ${first(forms.past)}`),
        '), and the participle has no ',
        nl('ge-'),
        ' (',
        nl(forms.participle ?? ''),
        ').',
      ),
    );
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
function pluralRule(noun: NounFacts): (Segment | string)[] {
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
function diminutiveRule(noun: NounFacts): string {
  // What follows the noun (dame + tje); koning → koninkje changes the noun itself.
  const diminutive = noun.diminutive ?? '';
  const added = diminutive.startsWith(noun.noun) ? diminutive.slice(noun.noun.length) : diminutive;
  const ending = ['etje', 'pje', 'kje', 'tje', 'je'].find((e) => added.endsWith(e));
  const rule = `-${ending ?? 'je'}`;
  const why: Record<string, string> = {
    '-je': 'the usual ending, after most consonants',
    '-tje': 'after a vowel, or after l, n, r or w that follows a long vowel or an unstressed e',
    '-pje': 'after m that follows a long vowel or an unstressed e',
    '-etje': 'after l, m, n, r or ng that follows a short vowel (the consonant is doubled)',
    '-kje': 'for -ing after an unstressed syllable',
  };
  return ` The ending is ${rule}: ${why[rule]}.`;
}

function articleLines(noun: NounFacts): OutLine[] {
  const { article, articleFrom } = noun;
  if (!article || !articleFrom)
    return [
      out('h2', 'De or het: ', nl(noun.noun)),
      out(
        'para',
        'My word lists do not say whether ',
        nl(noun.noun),
        ' is a de-word or a het-word, and nothing in its form decides it. About two in three nouns are de-words, but look it up rather than guess: the article is learnt with the noun.',
      ),
    ];
  const [near, far] = article === 'het' ? ['dit', 'dat'] : ['deze', 'die'];
  const lines = [
    out('h2', nl(noun.noun), ` is a ${article}-word`),
    out('para', ...joined([`${article} ${noun.noun}`, `${near} ${noun.noun}`, `${far} ${noun.noun}`], ', '), '.'),
  ];
  if (articleFrom.kind === 'compound')
    lines.push(
      out(
        'para',
        nl(noun.noun),
        ' is a compound, and a compound takes the article of its last part: ',
        nl(`${articleFrom.lastPart.article} ${articleFrom.lastPart.noun}`),
        ' → ',
        nl(`${article} ${noun.noun}`),
        '.',
      ),
    );
  if (articleFrom.kind === 'ending')
    lines.push(
      out(
        'para',
        `Nouns ending in ${articleFrom.ending} are ${article}-words`,
        articleFrom.ending === '-je' ? ' (diminutives are always het-words).' : '.',
      ),
    );
  return lines;
}

function nounLines({ noun, plural, diminutive, article }: Extract<WordQuestion, { kind: 'noun' }>): OutLine[] {
  const lines: OutLine[] = [];
  const the = noun.article ? `${noun.article} ${noun.noun}` : noun.noun;
  if (article || (!plural && !diminutive)) lines.push(...articleLines(noun));
  if (plural) {
    lines.push(out('h2', 'The plural of ', nl(noun.noun)));
    if (noun.plural) {
      lines.push(out('para', nl(the), ' → ', nl(`de ${noun.plural}`), ': ', ...pluralRule(noun)));
      lines.push(out('para', 'Every plural takes ', nl('de'), ', also of a het-word: ', nl(`de ${noun.plural}`), '.'));
    } else if (noun.listed) lines.push(out('para', nl(noun.noun), ' is hardly used in the plural.'));
    else lines.push(out('para', 'I do not know the plural of ', nl(noun.noun), '.'));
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
    else if (noun.listed) lines.push(out('para', nl(noun.noun), ' has no diminutive in everyday use.'));
    else lines.push(out('para', 'I do not know the diminutive of ', nl(noun.noun), '.'));
  }
  return lines;
}

/** A form question about a word the tutor does not know. */
function unknownLines(word: string): OutLine[] {
  return [
    out('h2', 'I do not know ', nl(word)),
    out(
      'para',
      nl(word),
      ' is not a noun in my word lists or in the Dutch dictionary, so I cannot give its forms. Check the spelling, or ask about another word.',
    ),
  ];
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
export function wordFormLines(question: string, dictionary?: Dictionary): OutLine[] {
  const asked = wordQuestion(question, dictionary);
  if (!asked && /\b(how (do|can|would) (i|you|we) compare|comparing two|compare two|comparatives?)\b/i.test(question))
    return comparisonRule();
  if (!asked) return [];
  if (asked.kind === 'verb') return verbLines(asked);
  if (asked.kind === 'noun') return nounLines(asked);
  if (asked.kind === 'unknown') return unknownLines(asked.word);
  return adjectiveLines(asked);
}
