// "How do I say …?": the Dutch sentence built from the lexicon and the word-order rules, with the
// rules it used; an honest word when the sentence is more than the builder can do.
import type { Segment } from '../../knowledge/topics.js';
import { quote } from '../../render/lines.js';
import { nl, out, type OutLine } from '../../render/lines.js';
import { words as dutchWords } from '../../text.js';
import { languageOf } from '../../understand/language.js';
import {
  adjectiveFor,
  dutchNumber,
  dutchVerb,
  ENGLISH_ADVERBS,
  ENGLISH_CONJUNCTIONS,
  ENGLISH_DETERMINERS,
  ENGLISH_MARKERS,
  ENGLISH_PREPOSITIONS,
  ENGLISH_SUBJECTS,
  englishVerb,
  EXPRESSIONS,
  HEBBEN_STATES,
  PERSON_NOUNS,
  PLACES,
  PRESENT_SLOT_OF_SUBJECT,
  VERB_PREPOSITIONS,
  verbForms,
  verbOf,
} from '../../words/index.js';
import {
  type Clause,
  clockTime,
  conjunctionFor,
  englishWords,
  parseAdverbials,
  parseClause,
  STRANDED_FORM,
} from './clause.js';
import { phraseToDutch, toDutch } from './dutch.js';
import { nounPhrase } from './noun-phrase.js';

const ASKS_TRANSLATION =
  /\b(how (do|would|can|should|could|to|does) (i|you|we|one|people|dutch people|a dutch person|someone)?\s*(say|ask|tell|write|express|translate)|how is .+ said|translate|what is .+ in dutch|in dutch\b.*\?$)/i;

/** The English the learner wants in Dutch: the quoted parts, else what follows "say". */
function englishToTranslate(question: string): string[] {
  // An apostrophe between letters ("doesn't") does not end a quote.
  const quoted = [
    ...question.matchAll(
      /(?:^|[\s(])(?:"([^"]{2,160})"|“([^”]{2,160})”|‘((?:[^’]|’(?=\p{L}))+)’|'((?:[^']|(?<=\p{L})'(?=\p{L}))+)')/gu,
    ),
  ].map((m) => (m[1] ?? m[2] ?? m[3] ?? m[4] ?? '').trim());
  if (!ASKS_TRANSLATION.test(question)) return quoted.filter(looksEnglish);
  // Quoted Dutch ("How do I use 'er' in Dutch?") is what the question is about, not English to translate.
  if (quoted.length) return quoted.filter((text) => languageOf(text).language !== 'nl');
  const after = /\b(?:say|ask|tell someone|tell|write|translate)\s+(.+?)(?:\s+in dutch)?\s*[?.!]*$/i.exec(
    question,
  )?.[1];
  return after ? [after.replace(/^(that|the sentence|the phrase)\s+/i, '')] : [];
}

/** A quoted example in English ("e.g. 'I call my mother'"), which the learner wants in Dutch too. */
const looksEnglish = (text: string) =>
  text
    .toLowerCase()
    .split(/\s+/)
    .filter((w) => ENGLISH_MARKERS.has(w.replace(/[^a-z']/g, ''))).length >= 2;

interface Built {
  english: string;
  dutch: string;
  /** A second way to say it, as correct as the first. */
  variant?: string;
  clause?: Clause;
  /** Words that find the topic of a sentence built without a clause ("I am hungry": hebben for states). */
  topic?: string;
  /** A set expression ("thank you"), which shows no grammar of a topic. */
  expression?: boolean;
}

type Outcome = Built | { english: string; unknown: string[] };

/** Dutch infinitives the question names ("with opstaan"): used for the English verbs they translate. */
const namedVerbs = (question: string) =>
  dutchWords(question).filter((w) => /en$/.test(w) && verbForms(w) !== undefined);

/** How the sentence is asked: politely, as a question, as an exclamation; and the Dutch verbs it names. */
interface Asked {
  polite: boolean;
  question: boolean;
  exclaims: boolean;
  hints: string[];
  /** "using the perfect": a past is said in the perfect tense. */
  perfect: boolean;
}

function howAsked(english: string, question: string): Asked {
  return {
    polite: /\b(polite|politely|formal|formally|stranger|u\b)/i.test(question),
    question:
      /\?\s*$/.test(english) ||
      /^(do|does|did|are|is|am|can|may|could|would|will|have|has|where|what|when|how|why|who)\b/i.test(english),
    exclaims: /!\s*$/.test(english),
    hints: namedVerbs(question),
    perfect: /\b(?:using|in|with) the (?:present )?perfect\b/i.test(question),
  };
}

/** Said as a whole: a fixed expression, a year, a clock time, or one word. */
function fixedDutch(english: string, words: string[]): Omit<Built, 'english'> | undefined {
  const key = english
    .toLowerCase()
    .replace(/[’]/g, "'")
    .replace(/[?.!,]+/g, '')
    .trim();
  const expression = EXPRESSIONS[key] ?? EXPRESSIONS[words.join(' ')];
  if (expression) return { dutch: expression, expression: true };
  const state = hebbenState(words);
  if (state) return { dutch: state, topic: 'hebben for hunger thirst feeling cold honger hebben het koud hebben' };
  // A year or a number said out loud.
  const year = words.join(' ').match(/^(?:the year )?(\d{4})$/);
  if (year) return { dutch: dutchNumber(Number(year[1]), true) };
  // "at eight o'clock": om before a clock time.
  const at = words[0] === 'at' ? clockTime(words.slice(1)) : undefined;
  if (at) return { dutch: `om ${at}` };
  const said = clockTime(words) ?? (words.length === 1 ? singleWord(words[0] ?? '') : undefined);
  return said ? { dutch: said } : undefined;
}

/**
 * "I am hungry", "she is not cold": Dutch says these with hebben (ik heb honger, zij heeft het niet koud),
 * never with zijn and the noun.
 */
function hebbenState(words: string[]): string | undefined {
  const [subject, be, ...rest] = words;
  // "It is cold" is the weather: het is koud.
  const dutch = subject !== 'it' && subject && ENGLISH_SUBJECTS[subject]?.[0];
  if (!dutch || !/^(am|is|are)$/.test(be ?? '')) return undefined;
  const negated = rest[0] === 'not';
  const state = HEBBEN_STATES[(negated ? rest.slice(1) : rest).join(' ')];
  const slot = PRESENT_SLOT_OF_SUBJECT[dutch.toLowerCase()];
  const hebben = slot && verbOf('hebben')?.present[slot][0];
  if (!state || !hebben) return undefined;
  // Honger, dorst, haast: geen; het koud, gelijk: niet after het.
  const said = !negated
    ? state
    : state.startsWith('het ')
      ? `het niet ${state.slice(4)}`
      : /^(gelijk|geluk)$/.test(state)
        ? `niet ${state}`
        : `geen ${state}`;
  return `${dutch.charAt(0).toUpperCase()}${dutch.slice(1)} ${hebben} ${said}.`;
}

/** A noun phrase, with a relative clause or without: "the child that is crying", "the man I talk to". */
function nounPhraseOutcome(english: string, words: string[], original: string[], asked: Asked): Outcome | undefined {
  const np = nounPhrase(words, original);
  if (!np || 'unknown' in np) return undefined;
  // A name on its own is no translation ("There" is not Dutch).
  if (np.used === words.length)
    return np.phrase.name && !LANGUAGE_OR_PLACE(np.phrase.dutch)
      ? { english, unknown: [english] }
      : { english, dutch: np.phrase.dutch, ...(np.phrase.owner && { topic: POSSESSION_TOPIC }) };
  // A name is no noun a relative clause follows ("Would you like ...?" is a question).
  if (np.phrase.name) return undefined;
  const rest = words.slice(np.used);
  const restOriginal = original.slice(np.used);
  const noun = { ...np.phrase, person: PERSON_NOUNS.has(words[np.used - 1] ?? '') || rest[0] === 'whom' };
  const relative = relativeClause(rest, restOriginal, noun, asked);
  if (!relative) return undefined;
  if ('unknown' in relative) return { english, unknown: relative.unknown };
  return { english, dutch: `${np.phrase.dutch} ${relative.dutch}`, topic: relative.topic };
}

/** "Jan's car" is de auto van Jan; a name may also take -s (Jans auto), which the topic shows. */
const POSSESSION_TOPIC = 'possession with van and -s de fiets van jan jans fiets';
const RELATIVE_TOPIC = 'relative pronouns die and dat';
const PREPOSITION_RELATIVE_TOPIC = 'relative clauses with wie wat and waar- words';

/** A word that opens a clause with a subject of its own: a pronoun, an article, a possessive, a name. */
const opensSubject = (word: string, shown: string) =>
  ENGLISH_SUBJECTS[word] !== undefined || ENGLISH_DETERMINERS.has(word) || /^\p{Lu}/u.test(shown);

/**
 * The relative clause after a noun: die or dat by its gender; with a preposition wie for a person (met wie)
 * and waar- for a thing (waarover); "whose" is van wie. Read whole or not at all.
 */
function relativeClause(
  words: string[],
  original: string[],
  noun: { dutch: string; plural: boolean; person: boolean },
  asked: Asked,
): { dutch: string; topic: string } | { unknown: string[] } | undefined {
  const options = { ...asked, question: false, relative: true };
  const pronoun = /^(het|dit|dat) /.test(noun.dutch) && !noun.plural ? 'dat' : 'die';
  const [first = '', second = ''] = words;
  const clauseOf = (from: string[], shown: string[]) => {
    const parsed = parseClause(from, shown, options);
    return 'unknown' in parsed ? parsed : parsed.clause.subject ? parsed : { unknown: [from[0] ?? ''] };
  };
  // "the friend whose car I borrowed": de vriend van wie ik de auto leende.
  if (first === 'whose' && noun.person) {
    const owned = nounPhrase(['the', ...words.slice(1)], ['the', ...original.slice(1)]);
    if (!owned || 'unknown' in owned) return { unknown: [second] };
    const at = owned.used;
    const parsed = clauseOf(
      [...words.slice(at), 'the', ...words.slice(1, at)],
      [...original.slice(at), 'the', ...original.slice(1, at)],
    );
    if ('unknown' in parsed) return parsed;
    return { dutch: toDutch(parsed.clause, true, 'van wie'), topic: PREPOSITION_RELATIVE_TOPIC };
  }
  // "the woman with whom I work", "the book about which I talk".
  if (ENGLISH_PREPOSITIONS[first] && (second === 'whom' || second === 'which')) {
    const parsed = clauseOf(words.slice(2), original.slice(2));
    if ('unknown' in parsed) return parsed;
    const preposition = VERB_PREPOSITIONS[parsed.clause.verb]?.[first] ?? ENGLISH_PREPOSITIONS[first] ?? first;
    return { dutch: toDutch(parsed.clause, true, linked(preposition, noun.person)), topic: PREPOSITION_RELATIVE_TOPIC };
  }
  // "the book (that) I read", "the man (who) I was talking to": the relative is the object or left out.
  const skip = ['that', 'which', 'who', 'whom'].includes(first) ? 1 : 0;
  // With no relative word, only a pronoun then a preposition at the end marks one: "the man I talk to".
  const bare = !skip && ENGLISH_SUBJECTS[first] !== undefined && ENGLISH_PREPOSITIONS[words.at(-1) ?? ''] !== undefined;
  if ((skip || bare) && opensSubject(words[skip] ?? '', original[skip] ?? '')) {
    const parsed = clauseOf(words.slice(skip), original.slice(skip));
    if ('unknown' in parsed) return skip ? parsed : undefined;
    const { stranded } = parsed.clause;
    const conjunction = stranded ? linked(stranded, noun.person) : pronoun;
    const topic = stranded ? PREPOSITION_RELATIVE_TOPIC : RELATIVE_TOPIC;
    return { dutch: toDutch({ ...parsed.clause, stranded: undefined }, true, conjunction), topic };
  }
  if (!skip) return undefined;
  // "the child that is crying": the relative is the subject.
  const parsed = parseClause(['it', ...words.slice(1)], ['it', ...original.slice(1)], { ...asked, question: false });
  if ('unknown' in parsed) return parsed;
  parsed.clause.subject = { dutch: pronoun, person: noun.plural ? 'plural' : 'hij' };
  return { dutch: toDutch(parsed.clause, true, ''), topic: RELATIVE_TOPIC };
}

/** A preposition relating a noun: met wie for a person, waarmee for a thing. */
const linked = (preposition: string, person: boolean) =>
  person ? `${preposition} wie` : `waar${STRANDED_FORM[preposition] ?? preposition}`;

/** Where a fronted subordinate clause may end: at its comma, else after each word but the last two. */
function splitPoints(english: string, words: string[]): number[] {
  const comma = english.indexOf(',');
  if (comma > 0) return [englishWords(english.slice(0, comma)).words.length];
  return words.map((_, at) => at).filter((at) => at >= 3 && at <= words.length - 2);
}

/**
 * "When I was a child, I played outside": the subordinate clause first, then the main clause with its
 * verb before the subject (Toen ik een kind was, speelde ik buiten). Both must be read whole.
 */
function frontedOutcome(english: string, words: string[], original: string[], asked: Asked): Outcome | undefined {
  const word = words[0] ?? '';
  for (const at of splitPoints(english, words)) {
    const inner = parseClause(words.slice(1, at), original.slice(1, at), { ...asked, question: false });
    if ('unknown' in inner) continue;
    const main = parseClause(words.slice(at), original.slice(at), { ...asked, question: false });
    if ('unknown' in main || main.clause.kind !== 'statement' || main.clause.fronted) continue;
    main.clause.frontSub = { conjunction: conjunctionFor(word, inner.clause), clause: inner.clause };
    return { english, dutch: `${toDutch(main.clause)}${asked.exclaims ? '!' : '.'}`, clause: main.clause };
  }
  return undefined;
}

/** "because he gets up early": a subordinate clause on its own, or one in front of its main clause. */
function subordinateOutcome(english: string, words: string[], original: string[], asked: Asked): Outcome | undefined {
  const word = words[0] ?? '';
  // "When I was a child, ..." opens a clause, not a question, unless it ends with a question mark.
  if (/\?\s*$/.test(english) || !ENGLISH_CONJUNCTIONS[word]) return undefined;
  const fronted = frontedOutcome(english, words, original, asked);
  if (fronted) return fronted;
  const inner = parseClause(words.slice(1), original.slice(1), { ...asked, question: false });
  if ('unknown' in inner) return { english, unknown: inner.unknown };
  const conjunction = conjunctionFor(word, inner.clause);
  return {
    english,
    dutch: `${toDutch(inner.clause, true, conjunction)}`,
    clause: { ...inner.clause, sub: { conjunction, clause: inner.clause } },
  };
}

/** "at eight o'clock", "in July", "without saying anything": adverbials alone, said with no verb. */
function phraseOutcome(english: string, words: string[], original: string[]): Outcome | undefined {
  const clause = parseAdverbials(words, original);
  return clause ? { english, dutch: phraseToDutch(clause), clause } : undefined;
}

function clauseOutcome(english: string, words: string[], original: string[], asked: Asked): Outcome {
  const parsed = parseClause(words, original, asked);
  if ('unknown' in parsed) return { english, unknown: parsed.unknown };
  const { clause } = parsed;
  if (asked.perfect && clause.tense === 'past' && !clause.passive && !clause.modal && !clause.progressive)
    clause.tense = 'perfect';
  const ending = clause.kind === 'question' ? '?' : clause.kind === 'imperative' || asked.exclaims ? '!' : '.';
  // A passive in the past has two forms side by side: werd gebouwd (simple past), is gebouwd (perfect).
  const variant =
    clause.passive && clause.tense === 'past' ? toDutch({ ...clause, tense: 'perfect' }) + ending : undefined;
  return { english, dutch: toDutch(clause) + ending, clause, ...(variant && { variant }) };
}

function build(english: string, question: string): Outcome {
  const { words, original } = englishWords(english);
  if (words.length === 0) return { english, unknown: [english] };
  const fixed = fixedDutch(english, words);
  if (fixed) return { english, ...fixed };
  const asked = howAsked(english, question);
  return (
    nounPhraseOutcome(english, words, original, asked) ??
    phraseOutcome(english, words, original) ??
    subordinateOutcome(english, words, original, asked) ??
    clauseOutcome(english, words, original, asked)
  );
}

/** One English word: a pronoun, an adverb, an adjective, a noun or a verb. */
function singleWord(word: string): string | undefined {
  const subject = ENGLISH_SUBJECTS[word]?.[0];
  if (subject) return subject;
  const adverb = ENGLISH_ADVERBS[word]?.[0];
  if (adverb) return adverb;
  const adjective = adjectiveFor(word);
  if (adjective) return adjective.base;
  const np = nounPhrase(['the', word], ['the', word]);
  if (np && !('unknown' in np) && !np.phrase.name) return np.phrase.dutch;
  const verb = englishVerb(word);
  return verb?.form === 'base' ? dutchVerb(verb.base) : undefined;
}
const LANGUAGE_OR_PLACE = (dutch: string) =>
  /^(Engels|Nederlands|Duits|Frans|Spaans)$/.test(dutch) || PLACES.has(dutch.toLowerCase());

type Said = (Segment | string)[];

const passiveRule = (clause: Clause): Said => [
  'The passive: ',
  nl('worden'),
  ' (past ',
  nl('werd'),
  ') with the participle at the end; ',
  nl('door'),
  ' names who does it. The perfect of the passive uses ',
  nl('zijn'),
  ': ',
  nl(`is … ${verbForms(clause.verb, true)?.participle ?? ''}`),
  '.',
];

const likeRule = (clause: Clause): Said | undefined => {
  if (clause.notes.includes('would-like') && clause.graag)
    return ['"Would like" asks for something: ', nl('willen'), ' with ', nl('graag'), ' right after the verb.'];
  if (clause.notes.includes('would-like')) return ['"Would you like …?" is simply ', nl('wil je …?'), '.'];
  if (clause.graag) return ['"Like to" is ', nl('graag'), ' after the verb.'];
  return undefined;
};

/**
 * What a sentence can show about Dutch word order and verbs, in the order the answer says it: each
 * entry gives its line when the clause shows the rule.
 */
const RULES_SHOWN: readonly ((clause: Clause) => Said | undefined)[] = [
  (c) =>
    c.kind === 'question' && !c.wh
      ? [
          'A yes/no question starts with the finite verb, then the subject',
          c.subject?.dutch === 'je' ? '; with je or jij after the verb the -t drops.' : '.',
        ]
      : undefined,
  (c) =>
    c.kind === 'question' && c.wh
      ? ['A question word comes first, then the finite verb, then the subject.']
      : undefined,
  (c) => (c.kind === 'imperative' ? ['A command is the stem of the verb, with no subject.'] : undefined),
  (c) =>
    c.fronted
      ? ['The verb comes second: after ', nl(c.fronted.dutch), ' at the start, the subject follows the verb.']
      : undefined,
  (c) => (c.modal ? ['With ', nl(c.modal), ' the infinitive goes to the end of the clause.'] : undefined),
  (c) =>
    c.tense === 'perfect'
      ? [
          'The perfect tense: a form of ',
          nl(verbForms(c.verb, true)?.auxiliary === 'zijn' ? 'zijn' : 'hebben'),
          ' second and the participle at the end.',
        ]
      : undefined,
  (c) => (c.passive ? passiveRule(c) : undefined),
  (c) =>
    c.parts.some((p) => p.slot === 'comparison' && p.dutch.startsWith('dan '))
      ? ['A comparative adds ', nl('-er'), ' to the adjective and compares with ', nl('dan'), ' (than).']
      : undefined,
  (c) =>
    c.notes.includes('still-true')
      ? ['English "have … for two years" about something still true is the Dutch present with ', nl('al'), '.']
      : undefined,
  (c) =>
    c.negated
      ? [
          c.parts.some((p) => p.dutch.startsWith('geen '))
            ? 'Geen replaces een (or no article) before a noun in a negative.'
            : 'Niet comes after the object and the time, before the place, the predicate and the verbs at the end.',
        ]
      : undefined,
  (c) => {
    const particle = verbForms(c.verb, true)?.particle;
    return particle && !c.modal && c.tense !== 'perfect'
      ? [nl(c.verb), ' is separable: in a main clause ', nl(particle), ' goes to the end.']
      : undefined;
  },
  likeRule,
  (c) =>
    c.verb === 'vinden' && c.parts.some((p) => p.dutch === 'leuk')
      ? [
          'To like something is ',
          nl('iets leuk vinden'),
          ': the thing comes after the verb, ',
          nl('leuk'),
          ' at the end.',
        ]
      : undefined,
  (c) => (c.there ? ['"There is/are" is ', nl('er is'), ' / ', nl('er zijn'), '.'] : undefined),
  (c) => (c.sub ? ['After ', nl(c.sub.conjunction), ' the verb goes to the end of the clause.'] : undefined),
  (c) =>
    c.frontSub
      ? [
          'After ',
          nl(c.frontSub.conjunction),
          ' its verb goes to the end; the clause in front takes the first place, so the main clause goes on with its verb, then the subject.',
        ]
      : undefined,
  (c) =>
    [c.sub, c.frontSub].some((s) => s?.conjunction === 'toen')
      ? [
          nl('Toen'),
          ' is "when" about one time in the past; ',
          nl('als'),
          ' about the present, the future or every time.',
        ]
      : undefined,
  (c) =>
    c.sub?.conjunction === 'of' || (c.sub && c.sub.conjunction !== 'dat' && ASKING_WORDS.has(c.sub.conjunction))
      ? ['A reported question starts with ', nl('of'), ' (whether) or its question word, with the verb at the end.']
      : undefined,
  (c) =>
    c.tense === 'pluperfect'
      ? [
          'The past perfect: the past of ',
          nl(verbForms(c.verb, true)?.auxiliary === 'zijn' || c.passive ? 'zijn' : 'hebben'),
          ' (',
          nl(verbForms(c.verb, true)?.auxiliary === 'zijn' || c.passive ? 'was' : 'had'),
          ') second and the participle at the end.',
        ]
      : undefined,
  (c) =>
    c.progressive
      ? ['Something going on is ', nl('zijn'), ' with ', nl('aan het'), ' and the infinitive at the end.']
      : undefined,
  (c) =>
    c.modal === 'zullen' && c.tense === 'past'
      ? ['"Would" is ', nl('zou'), ' (plural ', nl('zouden'), ') with the infinitive at the end.']
      : undefined,
  (c) =>
    c.te
      ? c.te.lead === 'zonder'
        ? [nl('Zonder … te'), ' with the infinitive at the end says "without doing".']
        : c.te.lead === 'om'
          ? [nl('Om … te'), ' says what for: its objects come first, ', nl('te'), ' and the infinitive last.']
          : [nl('Te'), ' goes right before the infinitive at the end; its objects come before it.']
      : undefined,
  (c) =>
    c.notes.includes('er-count')
      ? ['A number or amount with no noun takes ', nl('er'), ': ', nl('ik heb er twee'), '.']
      : undefined,
  (c) =>
    c.notes.includes('laten')
      ? ['Having something done is ', nl('laten'), ' with the infinitive at the end.']
      : undefined,
  (c) =>
    c.subject?.verbNoun || c.notes.includes('verb-as-noun')
      ? ['An infinitive serves as a noun, a het-word: ', nl('roken'), ', ', nl('het fietsen'), '.']
      : undefined,
  (c) =>
    c.notes.includes('superlative')
      ? ['As an adverb the superlative is ', nl('het'), ' with the -st form: ', nl('het best'), '.']
      : undefined,
  (c) => (c.notes.includes('as-as') ? ['"As … as" is ', nl('even … als'), '.'] : undefined),
  (c) =>
    c.verb === 'staan' || c.verb === 'liggen'
      ? [
          'A thing somewhere is said with how it is there: upright ',
          nl('staan'),
          ', flat ',
          nl('liggen'),
          ', rather than ',
          nl('zijn'),
          '.',
        ]
      : undefined,
  (c) => {
    const joined = c.parts.find((p) => p.joins);
    return joined?.joins
      ? [
          'A preposition never stands before ',
          nl('het'),
          ' for a thing: it becomes ',
          nl(`${joined.joins}${joined.dutch}`),
          ', split by what comes between (',
          nl(`${joined.joins} niet ${joined.dutch}`),
          ').',
        ]
      : undefined;
  },
  (c) =>
    c.notes.includes('only')
      ? ['"Only" of a time later than expected is ', nl('pas'), ', right before the time.']
      : undefined,
];
const ASKING_WORDS = new Set(['waar', 'wat', 'wanneer', 'hoe', 'waarom', 'wie']);

/** What the sentence shows about Dutch word order and verbs, in a line or two. */
const rules = (clause: Clause): OutLine[] =>
  RULES_SHOWN.flatMap((rule) => {
    const said = rule(clause);
    return said ? [out('item', ...said)] : [];
  });

/** Words that find the grammar topic of what the sentence uses (its word order, tense, negation ...). */
/**
 * Words for the constructions a clause is built with beyond its word order and tense (the past perfect, aan
 * het, te, er with a number, reported speech ...): where there is one, it names the topic.
 */
function constructionWords(clause: Clause): string[] {
  const found: string[] = [];
  const sub = clause.sub ?? clause.frontSub;
  if (sub?.conjunction === 'of' || (sub && ASKING_WORDS.has(sub.conjunction)))
    found.push('indirect questions with of and question words');
  else if (sub?.conjunction === 'dat' && clause.verb === 'zeggen')
    found.push('indirect speech reporting what someone said');
  else if (clause.frontSub?.conjunction === 'als' && clause.modal === 'zullen')
    found.push('hypothetical unreal situations als zou');
  if (clause.tense === 'pluperfect') found.push('past perfect had was participle');
  if (clause.progressive) found.push('progressive forms aan het infinitive');
  if (clause.modal === 'zullen' && clause.tense === 'past' && !sub) found.push('conditional zou zouden');
  if (clause.te) found.push('infinitive with te and om te');
  if (clause.notes.includes('er-count')) found.push('the word er its five main uses');
  if (clause.verb === 'staan' || clause.verb === 'liggen') found.push('verbs of position staan liggen zitten hangen');
  if (clause.parts.some((p) => p.joins)) found.push('pronominal adverbs ervan daarop er van');
  if (clause.notes.includes('laten')) found.push('verbs with a bare infinitive laten');
  if (clause.subject?.verbNoun || clause.notes.includes('verb-as-noun'))
    found.push('nominalised verbs het lezen het fietsen');
  if (clause.notes.includes('superlative')) found.push('superlatives het mooist het best');
  if (clause.notes.includes('as-as')) found.push('comparisons with even als');
  if (clause.notes.includes('only')) found.push('time particles nog al pas nu net');
  if (clause.notes.includes('time-phrase')) found.push('prepositions of time om op in');
  return found;
}

function topicWords(clause: Clause): string[] {
  const constructions = constructionWords(clause);
  const found: string[] = [];
  // "Waar denk je aan?": the preposition of waar stands at the end.
  if (clause.stranded && clause.wh === 'waar') found.push('pronominal adverbs waarmee waar ... mee');
  else if (clause.kind === 'question') found.push(clause.wh ? 'question words' : 'yes/no questions inversion');
  if (clause.kind === 'imperative') found.push('imperative commands');
  if (clause.passive) found.push('passive worden');
  else if (clause.tense === 'perfect') found.push('perfect tense hebben zijn participle');
  else if (clause.tense === 'past' && !constructions.length) found.push('simple past');
  if (clause.modal && !['gaan', 'zullen', 'laten'].includes(clause.modal)) found.push('modal verbs');
  if (clause.negated) found.push('niet geen negation');
  // The order of a subordinate clause names the topic when the sentence shows no construction of its own.
  if (!constructions.length) {
    const when = clause.frontSub?.conjunction === 'toen' || clause.frontSub?.conjunction === 'als';
    if (when) found.push('three words for when als wanneer toen');
    else if (clause.sub) found.push(`subordinate clause ${clause.sub.conjunction} verb at the end`);
    else if (clause.frontSub) found.push(`inversion after a fronted clause ${clause.frontSub.conjunction}`);
  }
  found.push(...constructions);
  if (clause.fronted) found.push('word order inversion verb second');
  if (clause.there) found.push('er is er zijn');
  if (verbForms(clause.verb, true)?.particle) found.push('separable verbs');
  if (clause.parts.some((p) => p.slot === 'comparison')) found.push('comparatives dan');
  return found;
}

/**
 * The grammar a built sentence shows. An English "-ing" sentence that shows nothing else is the Dutch
 * present for what is going on (Dutch has no such form: "I am walking" is "Ik loop"); "it" there is the
 * het of weather and time, which has a topic of its own. Only for a sentence asked for (`asked`): an example a
 * question quotes is about the topic the question names.
 */
function grammarOf(clause: Clause, english: string, asked: boolean): string[] {
  const found = topicWords(clause);
  if (clause.modal === 'gaan') found.push('the future with gaan');
  // A preposition after the verb may be the verb's own (looking for: zoeken naar), which has its topic.
  const plain =
    clause.kind === 'statement' &&
    clause.tense === 'present' &&
    !clause.modal &&
    !clause.graag &&
    !clause.parts.some((part) => part.slot === 'pp');
  const ongoing = /\b(?:am|is|are|'m|'re|'s)\s+\p{L}+ing\b/iu.test(english);
  if (!asked || found.length || !plain || clause.notes.length || clause.subject?.dutch === 'het') return found;
  // A plain statement in the present shows the present tense itself ("I live here": ik woon).
  return [ongoing ? 'present tense for ongoing actions right now' : 'present tense of regular verbs forming the stem'];
}

export interface Translation {
  lines: OutLine[];
  /** The sentences built, as the answer shows them. */
  built: { dutch: string; variant?: string }[];
  /** A search for the topic whose rules the sentence shows. */
  topicQuery: string;
  /** Every sentence is a set expression, which no topic's rules explain. */
  expressions: boolean;
}

/**
 * The Dutch for a "how do I say …" question (`phrases`: what it asks for, when the question reader
 * found it), or undefined when it asks something else or nothing could be built word for word: a
 * sentence it cannot build is left out, since a guess would teach wrong Dutch (the composer says so).
 */
export function translation(question: string, phrases?: string[]): Translation | undefined {
  const texts = phrases?.filter((text) => languageOf(text).language !== 'nl') ?? englishToTranslate(question);
  const built = texts.map((text) => build(text, question)).filter((o): o is Built => 'dutch' in o);
  if (!built.length) return undefined;
  const lines: OutLine[] = [out('h2', 'In Dutch')];
  for (const { english, dutch, variant } of built)
    lines.push(out('item', nl(dutch), ...(variant ? [' or ', nl(variant)] : []), ` — ${quote(english)}`));
  for (const { clause } of built) if (clause) lines.push(...rules(clause));
  const topicQuery = built
    .flatMap(({ clause, english, topic }) =>
      clause ? grammarOf(clause, english, phrases !== undefined) : topic ? [topic] : [],
    )
    .join(' ');
  return { lines, built, topicQuery, expressions: built.every((b) => b.expression) };
}
