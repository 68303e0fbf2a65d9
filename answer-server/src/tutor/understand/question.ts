// What a grammar question asks, as a kind with its slots: the form of one word (and which word), a
// translation (and of what), the difference between two forms, how to form something, a yes/no about a
// rule, or a topic question. English and Dutch phrasings read alike; the word asked about is the one the
// learner typed, never a grammar term around it ("meervoud van kind" asks about kind).
import data from '../data/question-words.json' with { type: 'json' };
import {
  adjectiveOf,
  adjectiveOfForm,
  DUTCH_MARKER_WORDS,
  dutchAdjectiveFor,
  ENGLISH_STOPWORDS,
  ENGLISH_WORDS,
  GRAMMAR_TERMS,
  infinitiveOfParticiple,
  infinitiveOfPast,
  nounOf,
  nounOfPlural,
  verbForms,
} from '../words/index.js';
import { languageOf } from './language.js';

export type FormKind =
  'plural' | 'article' | 'diminutive' | 'past' | 'participle' | 'auxiliary' | 'comparative' | 'conjugation';

export type Asked =
  /** `word`: the word typed, lower case; undefined when the question names none ("how do plurals work"). */
  | { kind: 'form'; forms: FormKind[]; word: string | undefined }
  /** `phrases`: what the learner wants in Dutch, as typed. */
  | { kind: 'translation'; phrases: string[] }
  | { kind: 'difference'; between: [string, string] }
  /** `term`: a Dutch word the question names in quotes ("How do I use 'er'?"), which points at its topic. */
  | { kind: 'howTo'; term: string | undefined }
  | { kind: 'yesNo'; term: string | undefined }
  | { kind: 'topic'; term: string | undefined };

const TERMS = new Set([...data.terms, ...GRAMMAR_TERMS]);

/** Cues of each form, English and Dutch; a cue's words are taken out before the word is looked for. */
const FORM_CUES: [FormKind, RegExp][] = [
  // "Is it 'ik heb gevallen' or ...": which auxiliary a participle takes.
  [
    'auxiliary',
    /(?<=\b(?:is it|is het|should i say|do i say|do you say|zeg je|zeg ik|can i say)\s+['"]?(?:ik |je |jij |hij |zij |we |wij )?)(heb|ben|hebt|bent|heeft|is)\b(?= ge\p{L}{3,})/u,
  ],
  [
    'auxiliary',
    /\b((ik |je |hij |we )?(heb|ben|hebt|bent|heeft|is) (?=ge\p{L}+ (or|of) )|((take|takes|use|uses|with|met|conjugated with|vervoegd met) )?(hebben (or|of) zijn|zijn (or|of) hebben)|(both )?hebben (and|en) zijn|(take|takes|use|uses|with|met) (hebben|zijn)|hulpwerkwoord|auxiliary)\b/u,
  ],
  [
    'article',
    /\b(de (or|of|o?r) het|het (or|of) de|(an? )?(de|het)[- ]words?( or (an? )?(de|het)[- ]words?)?|articles?|lidwoord(en)?|gender)\b/,
  ],
  ['plural', /\b(plurals?|plurel|plurar|meervouds?|mervoud|meervouden|more than one|several)\b/],
  ['diminutive', /\b(diminutives?|verkleinwoord(en)?|verkleinvorm|small form)\b/],
  ['participle', /\b((past |voltooid )?(participles?|deelwoord)|perfect tense of|v\.?t\.?t\.?)\b/],
  [
    'past',
    /\b(simple past|past tense|past forms?|past of|preterite|imperfect|(onvoltooid )?verleden tijd|o\.?v\.?t\.?)\b/,
  ],
  [
    'comparative',
    /\b(comparatives?|superlatives?|comparison of|vergrotende trap|overtreffende trap|trappen van vergelijking)\b/,
  ],
  // "as big as", "even groot als": the cue stops before the adjective, so the word is still there.
  ['comparative', /\b(?:as|even|zo|more|meer) (?=\p{L}+ (?:as|als|than|dan)\b)/u],
  // "Is it conjugated with hebben or zijn?" asks the auxiliary.
  [
    'conjugation',
    /\b(conjugat\w*(?! (?:with|met) (?:hebben|zijn))|vervoeg\w*|present tense of|forms of|tegenwoordige tijd)\b/,
  ],
  // "vinden with je in a question", "antwoorden bij hij": a verb's form for a person (only of a verb, below).
  [
    'conjugation',
    /\b((with|met|bij|for|voor) (ik|jij|je|u|hij|zij|ze|wij|we|jullie)|inversion|inversie|in a question|in een vraag)\b/,
  ],
];

/** English and Dutch ways of asking for a translation, with the phrase after them. */
const TRANSLATION_CUES = [
  /\bhow (?:do|would|can|should|could|does|to) (?:i|you|we|one|people|dutch people|a dutch person|someone)?\s*(?:say|express|translate)\b(.*)$/,
  /\bhow is (.+) said\b/,
  /\bhoe (?:zeg|schrijf|vertaal) (?:je|ik|jij|u|men)\b(.*)$/,
  /\bwhat(?: is|'s) the dutch (?:for|word for)\b(.*)$/,
  // "What is 'enough' in Dutch?", not "What is the difference between ... in Dutch?".
  /\bwhat(?: is|'s) ((?:\S+ ){0,3}?\S+) in dutch\b/,
  /\bwat is (.+?) in het nederlands\b/,
  /\btranslate\b(.*)$/,
  /\bvertaal\b(.*)$/,
  // "i miss you in dutch?": a sentence of its own, with a subject (a phrase alone, "plurals in dutch", is a topic).
  /^((?:i|you|we|they|he|she|it|my|your)\b.*?)\s+in dutch\s*\??$/,
];
/**
 * Ways of asking that are a translation only with an English phrase in quotes or "in Dutch" after them:
 * "how do I write 'zeventien'" asks a spelling, "how can I tell whether ..." how to tell things apart.
 */
const QUOTED_TRANSLATION_CUES = [
  /\bhow (?:do|would|can|should|could|does|to) (?:i|you|we|one|people|dutch people|a dutch person|someone)?\s*(?:write|ask|tell)\b(.*)$/,
];

/** A quoted part that is English to put into Dutch: not Dutch already, not an ending ('-s') or a letter. */
const toTranslate = (part: string): boolean =>
  /\p{L}{2}/u.test(part) && !/^[-']/.test(part) && languageOf(part).language !== 'nl';

const DIFFERENCE =
  /\b(?:difference|differences|verschil) (?:between|tussen) ['"]?([\p{L}' -]+?)['"]? (?:and|en|or|vs\.?) ['"]?([\p{L}' -]+?)['"]?(?:[?.!,]|$| in\b| when\b)/u;
const VERSUS = /(?:^|\s)['"]?((?:om )?[\p{L}-]+)['"]? (?:vs\.?|versus) ['"]?([\p{L}-]+)['"]?/u;
const WHEN_OR =
  /\b(?:when (?:do|should|can) (?:i|you|we) use|wanneer gebruik (?:je|ik|jij|u)) ['"]?([\p{L}-]+)['"]? (?:or|and|instead of|versus|en wanneer|of wanneer|of|en|in plaats van) ['"]?([\p{L}-]+)['"]?/u;

const HOW_TO =
  /^(?:how (?:do|can|should|would|does) (?:i|you|we|one|it)|how to|hoe (?:maak|gebruik|vorm|bouw) (?:je|ik|jij)|hoe werkt|how does .+ work|how (?:is|are) .+ (?:formed|made|used))\b/;
const YES_NO =
  /^(?:is|are|can|does|do|should|must|may|will|was|kan|mag|moet|klopt|is het|zeg je|gebruik je|heeft|hoort)\b/;

/** Whether the question asks how to do or make something ("how do I make a diminutive?"). */
export const asksHowTo = (question: string): boolean => HOW_TO.test(plain(question));

/** A question as compared here: lower case, plain quotes, chat spellings of English written out. */
export function plain(text: string): string {
  return text
    .toLowerCase()
    .replace(/[‘’`´]/g, "'")
    .replace(/[“”„]/g, '"')
    .replace(/\b(what|wat|waht|wht|that|it|where|how)s\b/g, '$1 is')
    .replace(/\b(what|that|it|where|how)'s\b/g, '$1 is')
    .replace(/\b(do|does|is|are|can)n'?t\b/g, '$1 not')
    .replace(/\p{L}{5,}/gu, cueWord)
    .replace(/\s+/g, ' ')
    .trim();
}

/** The words of the form cues, as a typo of one may stand for it ("plurall of oog", "partciple"). */
const CUE_WORDS = [
  'plural',
  'participle',
  'diminutive',
  'comparative',
  'superlative',
  'conjugate',
  'conjugation',
  'auxiliary',
  'article',
  'meervoud',
  'verkleinwoord',
  'deelwoord',
  'lidwoord',
];

/** Letters to change, add or drop to turn `a` into `b`, up to `limit` (then `limit + 1`). */
function distance(a: string, b: string, limit: number): number {
  if (Math.abs(a.length - b.length) > limit) return limit + 1;
  let row = Array.from({ length: b.length + 1 }, (_, i) => i);
  for (let i = 1; i <= a.length; i++) {
    const next = [i];
    for (let j = 1; j <= b.length; j++)
      next[j] = Math.min(
        (row[j] ?? 0) + 1,
        (next[j - 1] ?? 0) + 1,
        (row[j - 1] ?? 0) + (a[i - 1] === b[j - 1] ? 0 : 1),
      );
    row = next;
  }
  return row[b.length] ?? limit + 1;
}

/** A word a letter or two from a cue word is that cue, when it is no word of its own. */
function cueWord(word: string): string {
  if (CUE_WORDS.includes(word) || ENGLISH_WORDS.has(word) || DUTCH_MARKER_WORDS.has(word)) return word;
  const limit = word.length >= 8 ? 2 : 1;
  const near = CUE_WORDS.find((cue) => cue[0] === word[0] && distance(word, cue, limit) <= limit);
  return near && !(nounOf(word) ?? verbForms(word) ?? adjectiveOf(word)) ? near : word;
}

/** Texts in quotes; an apostrophe inside a word ("auto's", "doesn't") does not end a quote. */
export function quoted(text: string): string[] {
  return [
    ...text.matchAll(
      /(?:^|[\s(,:])(?:"([^"]{1,160})"|“([^”]{1,160})”|‘((?:[^’]|’(?=\p{L}))+)’|'((?:[^']|(?<=\p{L})'(?=\p{L}))+)')/gu,
    ),
  ]
    .map((m) => (m[1] ?? m[2] ?? m[3] ?? m[4] ?? '').trim())
    .filter(Boolean);
}

const WORD = /^[\p{L}][\p{L}'-]*$/u;
/** A quoted word as asked: "de zakenman" asks about zakenman. */
const asWord = (text: string) =>
  text
    .toLowerCase()
    .replace(/[?.!,;:]+$/, '')
    .replace(/^(?:de|het|een) (?=\p{L}+$)/u, '');
export const isAskable = (word: string) => WORD.test(word) && !TERMS.has(word);

const VERB_FORMS: FormKind[] = ['past', 'participle', 'auxiliary', 'conjugation'];
const NOUN_FORMS: FormKind[] = ['plural', 'article', 'diminutive'];

/** Whether the word lists know `word` as a word that has one of `forms`. */
export function hasForms(word: string, forms: FormKind[]): boolean {
  if (
    forms.some((f) => VERB_FORMS.includes(f)) &&
    (verbForms(word) ?? infinitiveOfPast(word) ?? infinitiveOfParticiple(word))
  )
    return true;
  if (forms.some((f) => NOUN_FORMS.includes(f)) && (nounOf(word) ?? nounOfPlural(word))) return true;
  return (
    forms.includes('comparative') &&
    (adjectiveOf(word) ?? adjectiveOfForm(word) ?? dutchAdjectiveFor(word)) !== undefined
  );
}

/**
 * The word a form question is about: a quoted word, else the word after "of/van/for/voor", else a word
 * of the cue's sentence that has such forms ("Which article goes with stoel?"), else the content word
 * next to the cue ("is it de or het kapitein"), which may be a word the tutor does not know.
 */
function askedWord(text: string, found: [FormKind, RegExp][], general: boolean): string | undefined {
  const inQuotes = quoted(text).map(asWord).find(isAskable);
  if (inQuotes) return inQuotes;
  let rest = ` ${text.replace(/['"]/g, ' ')} `;
  for (const [, cue] of found) rest = rest.replace(new RegExp(cue.source, `${cue.flags}g`), ' | ');
  const after =
    /\|\s*(?:(?:of|van|for|voor|from|bij)\s+)(?:(?:the|a|an|de|het|een)\s+)?(?:(?:word|woord|verb|werkwoord|noun|adjective)\s+)?(?:(?:zich|to)\s+)?([\p{L}][\p{L}'-]*)/u.exec(
      rest,
    )?.[1];
  if (after && isAskable(after)) return after;
  // Only the sentence that asks: "Does beginnen take zijn? e.g. 'the film has started'".
  const sentence = rest.split(/[?.!]\s/).find((part) => part.includes('|')) ?? rest;
  const tokensOf = (part: string) =>
    part
      .replace(/['"]/g, ' ')
      .split(/[\s?.!,;:]+/)
      .filter((token) => token === '|' || isAskable(token));
  const forms = found.map(([form]) => form);
  // "and geven? simple past and participle please": the word may stand in the sentence before.
  // Not a word of a sentence the question quotes ("the participle in 'het boek dat ik gelezen heb'"), nor an
  // English word that happens to be Dutch too ("how do native speakers know ...").
  const inSentences = new Set(
    quoted(text)
      .filter((q) => q.trim().includes(' '))
      .flatMap((q) => q.toLowerCase().split(/[^\p{L}'-]+/u)),
  );
  const english = (token: string) => ENGLISH_WORDS.has(token) || languageOf(token).language === 'en';
  // "Is it 'ik heb gewandeld' or 'ik ben gewandeld'?" asks about the participle it quotes.
  const quotedWord = (token: string) => inSentences.has(token) && !forms.includes('auxiliary');
  const known = [...tokensOf(sentence), ...tokensOf(rest)].find(
    (token) => token !== '|' && !quotedWord(token) && !(general && english(token)) && hasForms(token, forms),
  );
  if (known || general) return known;
  // Only the clause that asks: "i passed my exam, slagen hebben or zijn".
  const clause = sentence.split(/,\s/).find((part) => part.includes('|')) ?? sentence;
  // Dutch function words around the cue are not the word asked: "welk lidwoord heeft voetbalveld".
  const tokens = tokensOf(clause).filter(
    (token) => (!DUTCH_MARKER_WORDS.has(token) || nounOf(token)) && !quotedWord(token),
  );
  // A question with many words of its own is about more than one word.
  if (tokens.filter((token) => token !== '|').length > 3) return undefined;
  // "what about the past tense?", "in the plural instead of": an English word next to the cue is part of the
  // question, not the word asked.
  return tokens.find(
    (token, i) =>
      token !== '|' &&
      (tokens[i - 1] === '|' || tokens[i + 1] === '|') &&
      !ENGLISH_STOPWORDS.has(token) &&
      languageOf(token).language !== 'en',
  );
}

/** The question read as one about a word's forms, if it is one (also when it reads first as another kind). */
export const readForm = (question: string): Asked | undefined => formQuestion(plain(question));

/** The cue of a person's form, which asks a form only of a verb ("with jij" asks nothing of "er"). */
const PERSON_CUE = FORM_CUES.at(-1)?.[1];

/** "as big as", "more X than": beside quoted phrases it compares them, not an adjective's forms. */
const COMPARISON_CUE = FORM_CUES.find(([form, cue]) => form === 'comparative' && cue.source.includes('than'))?.[1];

function formQuestion(text: string): Asked | undefined {
  const quotes = quoted(text).length > 0;
  const cues = FORM_CUES.filter(([, cue]) => cue.test(text) && !(quotes && cue === COMPARISON_CUE));
  const found = cues.filter(([, cue]) => cue !== PERSON_CUE);
  const person = found.length < cues.length;
  if (person) {
    // Only with a verb of the question's own: then it asks the verb's present for that person.
    const verb = askedWord(text, cues, true);
    if (verb && hasForms(verb, ['conjugation'])) return { kind: 'form', forms: ['conjugation'], word: verb };
  }
  if (!found.length) return undefined;
  const forms = [...new Set(found.map(([form]) => form))];
  // "how do plurals work", "what is a diminutive": the kind of form, asked of no word unless one is named.
  const general =
    /^(how|when|why|what is an? |what are|wat is een |hoe|explain|uitleg)\b/.test(text) &&
    !/\b(of|van|for|voor)\s+['"]?\p{L}/u.test(text) &&
    quoted(text).length === 0;
  return { kind: 'form', forms, word: askedWord(text, found, general) };
}

function translationQuestion(text: string, original: string): Asked | undefined {
  // The Dutch a learner quotes ("Is it 'Het is aan jou'?") is there to be checked, not translated.
  const quotedParts = quoted(original).filter(toTranslate);
  const inDutch = /\bin dutch\b/.test(text);
  const cues = [...TRANSLATION_CUES, ...(quotedParts.length || inDutch ? QUOTED_TRANSLATION_CUES : [])];
  for (const cue of cues) {
    const match = cue.exec(text);
    if (!match) continue;
    if (quotedParts.length) return { kind: 'translation', phrases: quotedParts };
    const phrase = (match[1] ?? '')
      // The phrase ends with its sentence: "How do I say phone numbers in Dutch? Do people ...".
      .replace(/[?!]\s.*$|\.\s.*$/, '')
      .replace(/^\s*(?:that|this|the sentence|the phrase|the word|:)\s+/, '')
      .replace(/\s+in (?:dutch|het nederlands)\s*$/, '')
      .replace(/[?.!\s]+$/, '')
      .trim();
    if (!phrase || quoted(original).length) return undefined;
    // The phrase as the learner wrote it ("I am walking"), where the original still holds it.
    const at = original.toLowerCase().indexOf(phrase);
    return { kind: 'translation', phrases: [at >= 0 ? original.slice(at, at + phrase.length) : phrase] };
  }
  return undefined;
}

/** Two words alone, one or the other: "geen or niet?". */
const EITHER = /^['"]?([\p{L}-]+)['"]? (?:or|of) ['"]?([\p{L}-]+)['"]?\s*\??$/u;

function differenceQuestion(text: string, either = false): Asked | undefined {
  const match = DIFFERENCE.exec(text) ?? WHEN_OR.exec(text) ?? VERSUS.exec(text) ?? (either ? EITHER.exec(text) : null);
  const [a, b] = [match?.[1]?.trim(), match?.[2]?.trim()];
  return a && b ? { kind: 'difference', between: [a, b] } : undefined;
}

/** What `question` asks, read from its own text. */
export function readQuestion(question: string): Asked {
  const text = plain(question);
  const term = quoted(question).map(asWord).find(isAskable);
  const form = formQuestion(text);
  const translation = translationQuestion(text, question);
  // "How do you say the plural of kind?" asks a form; "How do I say 'the children'?" a translation.
  if (form?.kind === 'form' && form.word && !(translation && quoted(question).length)) return form;
  return (
    translation ??
    differenceQuestion(text) ??
    form ??
    // Only when no form is asked: "de or het?" asks an article.
    differenceQuestion(text, true) ??
    (HOW_TO.test(text)
      ? { kind: 'howTo', term }
      : YES_NO.test(text) && text.endsWith('?')
        ? { kind: 'yesNo', term }
        : { kind: 'topic', term })
  );
}
