// A simple English sentence read into the parts a Dutch clause is built from: subject, verbs, objects
// and adverbials by their place (time, manner, place), negation, and a subordinate clause.
import {
  adjectiveFor,
  type AdverbClass,
  ASKING_VERBS,
  dutchNumber,
  dutchVerb,
  ENGLISH_ADVERBS,
  ENGLISH_AUXILIARIES,
  ENGLISH_CONJUNCTIONS,
  ENGLISH_DAYS,
  ENGLISH_DETERMINERS,
  ENGLISH_MODALS,
  ENGLISH_MONTHS,
  ENGLISH_OBJECTS,
  ENGLISH_PREPOSITIONS,
  ENGLISH_QUANTITIES,
  ENGLISH_QUESTION_WORDS,
  ENGLISH_SEASONS,
  ENGLISH_SUBJECTS,
  ENGLISH_TIME_NOUNS,
  type EnglishVerb,
  englishVerb,
  MEASURE_NOUNS,
  MOTION_VERBS,
  numberOf,
  type Person,
  PHRASAL_VERBS,
  PLACES_WITHOUT_ARTICLE,
  POSITION_NOUNS,
  sameAsParticiple,
  servesAsParticiple,
  singular,
  SUBJECT_OF_OBJECT,
  TE_VERBS,
  THAT_VERBS,
  VERB_PREPOSITIONS,
  verbForms,
} from '../../words/index.js';
import { nounPhrase } from './noun-phrase.js';

export type Slot = 'pronoun' | 'object' | 'time' | 'place' | 'manner' | 'pp' | 'predicate' | 'degree' | 'comparison';

export interface Part {
  dutch: string;
  slot: Slot;
  /** An indefinite object (een fiets, koffie): a negation turns it into geen. */
  indefinite?: boolean;
  plural?: boolean;
  /** The preposition of er, daar or hier ("op" of erop): one word with it when nothing stands between. */
  joins?: string;
}

export interface Subject {
  dutch: string;
  person: Person;
  /** An infinitive as the subject: "Roken is verboden". */
  verbNoun?: boolean;
  /** The English noun at its head ("bike"), which may choose the verb (staan for a bike that is somewhere). */
  head?: string;
}

export interface Clause {
  kind: 'statement' | 'question' | 'imperative';
  /** Dutch question word of a wh-question. */
  wh?: string;
  subject?: Subject;
  /** "There is/are": er with the verb agreeing with the thing there is. */
  there?: boolean;
  /** Dutch infinitive of the main verb. */
  verb: string;
  tense: Tense;
  /** "was working": aan het with the infinitive. */
  progressive?: boolean;
  modal?: string;
  passive?: boolean;
  negated: boolean;
  /** "like to": graag. */
  graag?: boolean;
  /** Leading time adverb, kept in front (the verb then comes before the subject). */
  fronted?: Part;
  parts: Part[];
  sub?: Subordinate;
  /** A subordinate clause in front ("Toen ik klein was, ..."): the main clause's verb comes before its subject. */
  frontSub?: Subordinate;
  /** "try to learn Dutch", "without saying anything": an infinitive with te at the end of the clause. */
  te?: TeGroup;
  /** A preposition left at the end ("what are you thinking about", "the book I talk about"): its Dutch. */
  stranded?: string;
  notes: ClauseNote[];
}

export type Tense = 'present' | 'past' | 'perfect' | 'pluperfect';

export interface Subordinate {
  conjunction: string;
  clause: Clause;
}

/** An infinitive with te and its own objects, after om or zonder or a verb such as proberen. */
export interface TeGroup {
  lead?: 'om' | 'zonder';
  clause: Clause;
}

/** What the rules shown with the sentence need to know of how it was read. */
export type ClauseNote =
  | 'still-true'
  | 'would-like'
  | 'laten'
  | 'er-count'
  | 'time-phrase'
  | 'verb-as-noun'
  | 'superlative'
  | 'as-as'
  | 'only';

export type Parsed = { clause: Clause } | { unknown: string[] };

/** "don't" → do not, "I'm" → I am: one word per English word. */
export function englishWords(text: string): { words: string[]; original: string[] } {
  const expanded = text
    .replace(/[’‘]/g, "'")
    .replace(/\bcan't\b/gi, 'can not')
    .replace(/\bwon't\b/gi, 'will not')
    .replace(/n't\b/gi, ' not')
    .replace(/'m\b/gi, ' am')
    .replace(/'re\b/gi, ' are')
    .replace(/'ve\b/gi, ' have')
    .replace(/'ll\b/gi, ' will')
    .replace(/\b(it|he|she|that|there|what|where|who)'s\b/gi, '$1 is')
    .replace(/\bo'clock\b/gi, 'oclock')
    // Chat spellings without the apostrophe: dont, didnt, isnt.
    .replace(/\b(do|does|did|is|are|was|were)nt\b/gi, '$1 not')
    .replace(/\bim\b/gi, 'I am');
  const original = expanded.match(/[\p{L}\p{N}]+(?:-[\p{L}]+)*/gu) ?? [];
  return { words: original.map((w) => w.toLowerCase()), original };
}

/** The Dutch for a clock time: "quarter past eight" → kwart over acht, "half past eight" → half negen. */
export function clockTime(words: string[]): string | undefined {
  const text = words.join(' ');
  const hour = (word: string | undefined) => {
    const n = numberOf(word ?? '');
    return n !== undefined && n >= 1 && n <= 12 ? n : undefined;
  };
  let m = /^(quarter|half|ten|five|twenty) (past|to) (\w+)$/.exec(text);
  if (m) {
    const h = hour(m[3]);
    if (h === undefined) return undefined;
    if (m[1] === 'half') return m[2] === 'past' ? `half ${dutchNumber((h % 12) + 1)}` : undefined;
    const amount = m[1] === 'quarter' ? 'kwart' : dutchNumber(numberOf(m[1] ?? '') ?? 0);
    return `${amount} ${m[2] === 'past' ? 'over' : 'voor'} ${dutchNumber(h)}`;
  }
  m = /^(\w+) oclock$/.exec(text);
  const h = m && hour(m[1]);
  return h ? `${dutchNumber(h)} uur` : undefined;
}

class Reader {
  at = 0;
  unknown: string[] = [];
  /** The English base of the verb whose complements are being read ("say", "ask"). */
  base = '';
  constructor(
    readonly words: string[],
    readonly original: string[],
  ) {}
  peek(k = 0): string {
    return this.words[this.at + k] ?? '';
  }
  next(): string {
    return this.words[this.at++] ?? '';
  }
  done(): boolean {
    return this.at >= this.words.length;
  }
  rest(): string[] {
    return this.words.slice(this.at);
  }
  restOriginal(): string[] {
    return this.original.slice(this.at);
  }
}

function adverbAt(r: Reader): { dutch: string; kind: AdverbClass; used: number } | undefined {
  for (const size of [3, 2, 1]) {
    const phrase = r.words.slice(r.at, r.at + size).join(' ');
    const found = ENGLISH_ADVERBS[phrase];
    if (found && r.at + size <= r.words.length) return { dutch: found[0], kind: found[1], used: size };
  }
  return undefined;
}

function subjectAt(r: Reader, polite: boolean): Subject | 'there' | undefined {
  const word = r.peek();
  if (word === 'there' && ['is', 'are', 'was', 'were'].includes(r.peek(1))) {
    r.next();
    return 'there';
  }
  const pronoun = ENGLISH_SUBJECTS[word];
  if (pronoun) {
    r.next();
    if (word === 'you' && polite) return { dutch: 'u', person: 'u' };
    return { dutch: pronoun[0], person: pronoun[1] as Person };
  }
  // "Smoking is not allowed": the infinitive is the noun, roken.
  const gerund = englishVerb(word);
  const infinitive = gerund?.form === 'ing' && ENGLISH_AUXILIARIES.has(r.peek(1)) && dutchVerb(gerund.base);
  if (infinitive) {
    r.next();
    return { dutch: infinitive, person: 'hij', verbNoun: true };
  }
  const np = nounPhrase(r.rest(), r.restOriginal());
  if (!np || 'unknown' in np) return undefined;
  r.at += np.used;
  return { dutch: np.phrase.dutch, person: np.phrase.plural ? 'plural' : 'hij', head: r.words[r.at - 1] };
}

/** What a reader made of the words at the reader's place: it took them, they end the clause, or neither. */
type Step = 'took' | 'end' | undefined;
type ComplementReader = (r: Reader, clause: Clause, verbBase: string) => Step;

const negation: ComplementReader = (r, clause) => {
  if (r.peek() !== 'not') return undefined;
  r.next();
  clause.negated = true;
  return 'took';
};

/** A conjunction opens the next clause; "that" after know, think ... opens what is known. */
const clauseEnds: ComplementReader = (r, _clause, verbBase) => {
  const word = r.peek();
  if (ENGLISH_CONJUNCTIONS[word] && word !== 'that' && r.at > 0) return 'end';
  if (ENGLISH_QUESTION_WORDS[word] && ASKING_VERBS.has(verbBase)) return 'end';
  return (word === 'that' || startsClause(r)) && THAT_VERBS.has(verbBase) ? 'end' : undefined;
};

/** "She says he is ill": a subject and its verb open a that-clause with no that. */
function startsClause(r: Reader): boolean {
  const np = ENGLISH_SUBJECTS[r.peek()] ? { used: 1 } : nounPhrase(r.rest(), r.restOriginal());
  if (!np || 'unknown' in np) return false;
  const after = r.peek(np.used);
  const verb = englishVerb(after);
  return ENGLISH_AUXILIARIES.has(after) || (verb !== undefined && verb.form !== 'ing' && verb.form !== 'participle');
}

/** What opens a subordinate clause here: a conjunction, a reported question word, or a that left out. */
export function subordinateOpener(r: Reader): { word: string; used: number } | undefined {
  const word = r.peek();
  if (ENGLISH_CONJUNCTIONS[word]) return { word, used: 1 };
  if (ENGLISH_QUESTION_WORDS[word] && ASKING_VERBS.has(r.base)) return { word, used: 1 };
  return THAT_VERBS.has(r.base) && startsClause(r) ? { word: 'that', used: 0 } : undefined;
}

/**
 * The Dutch conjunction for an English one, by the clause it opens and the verb before it: "when" about one
 * time in the past is toen, else als; "if" after ask or know asks a question (of); a question word stays one.
 */
export function conjunctionFor(word: string, inner: Clause, verbBase = ''): string {
  if (word === 'when') return inner.tense === 'past' || inner.tense === 'pluperfect' ? 'toen' : 'als';
  if (word === 'if' && ASKING_VERBS.has(verbBase)) return 'of';
  return ENGLISH_CONJUNCTIONS[word] ?? ENGLISH_QUESTION_WORDS[word] ?? word;
}

/** "only yesterday": pas, said of the time that follows (onlyIsPas). */
const onlyTime: ComplementReader = (r, clause) => {
  if (r.peek() !== 'only' || clause.notes.includes('only')) return undefined;
  r.next();
  clause.notes.push('only');
  return 'took';
};

/** "two of them", "many of them": Dutch counts with er, "ik heb er twee". */
const partitive: ComplementReader = (r, clause) => {
  const two = `${r.peek()} ${r.peek(1)}`;
  const amount = ENGLISH_QUANTITIES[two] ?? ENGLISH_QUANTITIES[r.peek()];
  const size = ENGLISH_QUANTITIES[two] ? 2 : 1;
  const count = numberOf(r.peek());
  const said = amount ?? (count !== undefined ? dutchNumber(count) : undefined);
  if (!said || r.peek(size) !== 'of' || !['them', 'those', 'these'].includes(r.peek(size + 1))) return undefined;
  r.at += size + 2;
  clause.parts.push({ dutch: 'er', slot: 'pronoun' }, { dutch: said, slot: 'object' });
  clause.notes.push('er-count');
  return 'took';
};

/** "as old as": even oud, with the als the comparison then reads. */
const asAs: ComplementReader = (r, clause) => {
  const adjective = r.peek() === 'as' && r.peek(2) === 'as' ? adjectiveFor(r.peek(1)) : undefined;
  if (!adjective) return undefined;
  r.at += 2;
  clause.parts.push({ dutch: `even ${adjective.base}`, slot: 'predicate' });
  clause.notes.push('as-as');
  return 'took';
};

/** "sings the most beautifully", "cooks the best": het with the superlative, no -e. */
const superlativeAdverb: ComplementReader = (r, clause) => {
  if (r.peek() !== 'the' || clause.verb === 'zijn' || clause.verb === 'worden') return undefined;
  const most = r.peek(1) === 'most';
  const word = most ? r.peek(2) : r.peek(1);
  const adjective = most ? adjectiveFor(word.replace(/ily$/, 'y').replace(/ly$/, '')) : BEST[word];
  const form = typeof adjective === 'string' ? adjective : adjective?.superlative;
  if (!form) return undefined;
  r.at += most ? 3 : 2;
  clause.parts.push({ dutch: `het ${form}`, slot: 'manner' });
  clause.notes.push('superlative');
  return 'took';
};
const BEST: Record<string, string> = { best: 'best', most: 'meest' };

/** The infinitive a "to" or an "-ing" opens, read as a clause of its own with no subject. */
function verbGroup(r: Reader, from: number, options: ClauseOptions): Clause | undefined {
  const verb = englishVerb(r.peek(from));
  if (!verb) return undefined;
  const words = [verb.base, ...r.words.slice(r.at + from + 1)];
  const parsed = parseClause(words, [verb.base, ...r.original.slice(r.at + from + 1)], {
    ...options,
    question: false,
    bare: true,
  });
  if ('unknown' in parsed) {
    r.unknown.push(...parsed.unknown);
    return undefined;
  }
  if (parsed.clause.kind === 'imperative') return parsed.clause;
  r.unknown.push(r.peek(from));
  return undefined;
}

/**
 * "to learn Dutch" after try, forget ...: te at the end (ik probeer Nederlands te leren); "in order to", a
 * purpose: om ... te; "without saying anything": zonder iets te zeggen. The rest of the sentence is the group's.
 */
const teInfinitive: ComplementReader = (r, clause) => {
  const purpose = r.peek() === 'in' && r.peek(1) === 'order' ? 2 : 0;
  const word = r.peek(purpose);
  const next = englishVerb(r.peek(purpose + 1));
  const lead =
    word === 'without' && next?.form === 'ing'
      ? 'zonder'
      : word === 'to' && next?.form === 'base' && (purpose || TE_VERBS.has(r.base))
        ? purpose
          ? 'om'
          : undefined
        : false;
  if (lead === false || clause.te) return undefined;
  r.at += purpose;
  const group = verbGroup(r, 1, { question: false, polite: false, hints: [] });
  if (!group) return 'end';
  clause.te = { ...(lead && { lead }), clause: group };
  r.at = r.words.length;
  return 'took';
};

/** "while cycling", "after eating": the infinitive as a noun, tijdens het fietsen, na het eten. */
const gerundPhrase: ComplementReader = (r, clause) => {
  const preposition = GERUND_PREPOSITIONS[r.peek()];
  const verb = englishVerb(r.peek(1));
  const dutch = preposition && verb?.form === 'ing' && r.peek(2) === '' ? dutchVerb(verb.base) : undefined;
  if (!dutch) return undefined;
  r.at += 2;
  clause.parts.push({ dutch: `${preposition} het ${dutch}`, slot: 'time' });
  clause.notes.push('verb-as-noun');
  return 'took';
};
const GERUND_PREPOSITIONS: Record<string, string> = {
  while: 'tijdens',
  during: 'tijdens',
  after: 'na',
  before: 'voor',
};

/** "in July", "on Tuesday", "in the summer". */
const calendar: ComplementReader = (r, clause) => {
  const word = r.peek();
  const month = word === 'in' ? ENGLISH_MONTHS[r.peek(1)] : undefined;
  const day = word === 'on' ? ENGLISH_DAYS[r.peek(1).replace(/s$/, '')] : undefined;
  const season = word === 'in' && r.peek(1) === 'the' ? ENGLISH_SEASONS[r.peek(2)] : undefined;
  const said = month ? `in ${month}` : day ? `op ${day}` : season ? `in ${season}` : undefined;
  if (!said) return undefined;
  r.at += season ? 3 : 2;
  clause.parts.push({ dutch: said, slot: 'time' });
  clause.notes.push('time-phrase');
  return 'took';
};

/** "than me", "as the train": Dutch compares with the subject form, "ouder dan ik", not "dan me". */
const comparison: ComplementReader = (r, clause) => {
  const word = r.peek();
  if (word !== 'than' && !(word === 'as' && clause.parts.some((p) => p.slot === 'predicate'))) return undefined;
  r.next();
  const linker = word === 'than' ? 'dan' : 'als';
  const np = nounPhrase(r.rest(), r.restOriginal());
  const pronoun = SUBJECT_OF_OBJECT[r.peek()] ?? ENGLISH_SUBJECTS[r.peek()]?.[0];
  if (pronoun) {
    r.next();
    clause.parts.push({ dutch: `${linker} ${pronoun}`, slot: 'comparison' });
  } else if (np && !('unknown' in np)) {
    r.at += np.used;
    clause.parts.push({ dutch: `${linker} ${np.phrase.dutch}`, slot: 'comparison' });
  } else {
    r.unknown.push(r.peek() || word);
    return 'end';
  }
  return 'took';
};

const home: ComplementReader = (r, clause, verbBase) => {
  if (r.peek() !== 'home') return undefined;
  r.next();
  clause.parts.push(
    MOTION_VERBS.has(verbBase) ? { dutch: 'naar huis', slot: 'pp' } : { dutch: 'thuis', slot: 'place' },
  );
  return 'took';
};

const adverb: ComplementReader = (r, clause) => {
  // After "get" a word that is also an adjective says what the subject becomes (it is getting late).
  if (clause.verb === 'krijgen' && adjectiveFor(r.peek())) return undefined;
  const found = adverbAt(r);
  if (!found) return undefined;
  r.at += found.used;
  clause.parts.push({ dutch: found.dutch, slot: found.kind });
  return 'took';
};

/** "at eight", "at half past seven": om acht uur, om half acht. */
const clock: ComplementReader = (r, clause) => {
  if (r.peek() !== 'at') return undefined;
  const time = clockTime(r.words.slice(r.at + 1, r.at + 4));
  const hour = numberOf(r.peek(1));
  if (!time && (hour === undefined || hour > 24)) return undefined;
  r.at += time ? r.words.slice(r.at + 1, r.at + 4).length + 1 : 2;
  if (r.peek() === 'oclock') r.next();
  clause.parts.push({ dutch: `om ${time ?? `${dutchNumber(hour ?? 0)} uur`}`, slot: 'time' });
  clause.notes.push('time-phrase');
  return 'took';
};

/** "for two years"; with an English perfect for something still going on, the Dutch present with al. */
const duration: ComplementReader = (r, clause) => {
  const count = r.peek(1) === 'a' || r.peek(1) === 'an' ? 1 : numberOf(r.peek(1));
  const unit = ENGLISH_TIME_NOUNS[r.peek(2)];
  if (r.peek() !== 'for' || count === undefined || !unit) return undefined;
  const amount = dutchNumber(count);
  r.at += 3;
  if (clause.tense === 'perfect') {
    clause.tense = 'present';
    clause.progressive = false;
    clause.parts.push({ dutch: `al ${amount} ${unit}`, slot: 'time' });
    clause.notes.push('still-true');
  } else clause.parts.push({ dutch: `${amount} ${unit}`, slot: 'time' });
  return 'took';
};

const year: ComplementReader = (r, clause) => {
  if (r.peek() !== 'in' || !/^\d{4}$/.test(r.peek(1))) return undefined;
  clause.parts.push({ dutch: `in ${r.peek(1)}`, slot: 'time' });
  r.at += 2;
  return 'took';
};

/** A preposition and its object: "to him", "with the train", "a cup of coffee", "by the king" (passive). */
const prepositional: ComplementReader = (r, clause) => {
  const word = r.peek();
  const pair = ENGLISH_PREPOSITIONS[`${word} ${r.peek(1)}`];
  // The verb may fix its preposition (wachten op de bus, not voor): that one wins over the plain word's.
  const governed = VERB_PREPOSITIONS[clause.verb]?.[word];
  // "at" and "by" depend on what follows (op school, met de trein): only the fixed phrases are known.
  if ((word === 'at' || (word === 'by' && !clause.passive)) && !pair && !governed) {
    r.unknown.push(`${word} ${r.peek(1)}`.trim());
    return 'end';
  }
  const preposition = pair ?? governed ?? ENGLISH_PREPOSITIONS[word];
  if (!preposition) return undefined;
  r.at += pair ? 2 : 1;
  // Nothing after it: what it governs is a question word or a relative before it (waar ... aan).
  if (r.done() && !pair && !clause.stranded) {
    clause.stranded = preposition;
    return 'took';
  }
  const pronoun = ENGLISH_OBJECTS[r.peek()];
  // "for it", "about that": no preposition before het or dat, but er, daar with it (erop, daaraan).
  const thing = THING_PRONOUNS[r.peek()];
  if (thing) {
    r.next();
    const joined = STRANDED_FORM[preposition] ?? preposition;
    clause.parts.push({ dutch: thing, slot: 'pronoun' }, { dutch: joined, slot: 'pp', joins: thing });
    return 'took';
  }
  if (pronoun && !['iets', 'niets', 'alles'].includes(pronoun)) {
    r.next();
    clause.parts.push({ dutch: `${preposition} ${pronoun === 'me' ? 'mij' : pronoun}`, slot: 'pp' });
    return 'took';
  }
  const np = nounPhrase(r.rest(), r.restOriginal());
  if (!np || 'unknown' in np) {
    r.unknown.push(np && 'unknown' in np ? np.unknown : r.peek() || word);
    return 'end';
  }
  r.at += np.used;
  // "a cup of coffee": after a measure Dutch names the stuff directly, een kopje koffie.
  const measured = clause.parts.at(-1);
  if (word === 'of' && measured && MEASURE_NOUNS.has(measured.dutch.split(' ').at(-1) ?? '')) {
    measured.dutch = `${measured.dutch} ${np.phrase.dutch}`;
    return 'took';
  }
  const dutch = clause.passive && word === 'by' ? `door ${np.phrase.dutch}` : `${preposition} ${np.phrase.dutch}`;
  clause.parts.push({ dutch, slot: 'pp' });
  return 'took';
};

const objectPronoun: ComplementReader = (r, clause) => {
  const pronoun = ENGLISH_OBJECTS[r.peek()];
  if (!pronoun) return undefined;
  r.next();
  clause.parts.push({ dutch: pronoun, slot: 'pronoun' });
  return 'took';
};

/** A noun phrase: the object, or what is said of the subject after be and become. */
const nounObject: ComplementReader = (r, clause) => {
  // "It is (getting) cold": after be or get a bare adjective says what the subject is (koud, not kou).
  if (['zijn', 'worden', 'krijgen'].includes(clause.verb) && adjectiveFor(r.peek())) return undefined;
  const np = nounPhrase(r.rest(), r.restOriginal());
  if (!np || 'unknown' in np) return undefined;
  r.at += np.used;
  const predicate = clause.verb === 'zijn' || clause.verb === 'worden';
  const { dutch, indefinite, plural } = np.phrase;
  clause.parts.push({ dutch, slot: predicate ? 'predicate' : 'object', indefinite, plural });
  return 'took';
};

const comparativeWord: ComplementReader = (r, clause) => {
  const found = comparative(r.peek());
  if (!found) return undefined;
  r.next();
  // "get" before an adjective is become, not receive: het wordt laat.
  if (clause.verb === 'krijgen') clause.verb = 'worden';
  clause.parts.push({ dutch: found, slot: 'predicate' });
  // "proud of", "angry with": an adjective fixes its preposition (trots op, boos op), which is not known here.
  if (ADJECTIVE_PREPOSITIONS.has(r.peek())) {
    r.unknown.push(`${r.words[r.at - 1] ?? ''} ${r.peek()}`);
    return 'end';
  }
  return 'took';
};

/** The readers in the order they are tried at each word. */
const COMPLEMENTS: readonly ComplementReader[] = [
  negation,
  gerundPhrase,
  teInfinitive,
  clauseEnds,
  partitive,
  onlyTime,
  asAs,
  superlativeAdverb,
  calendar,
  comparison,
  home,
  adverb,
  clock,
  duration,
  year,
  prepositional,
  objectPronoun,
  nounObject,
  comparativeWord,
];

/** Objects and adverbials after the verb, each with its place in the Dutch clause. */
function complements(r: Reader, clause: Clause, verbBase: string): void {
  r.base = verbBase;
  while (!r.done()) {
    let step: Step;
    for (const read of COMPLEMENTS) if ((step = read(r, clause, verbBase))) break;
    if (step === 'end') return;
    if (step === 'took') continue;
    const np = nounPhrase(r.rest(), r.restOriginal());
    r.unknown.push(np && 'unknown' in np ? np.unknown : r.peek());
    r.next();
  }
}

function comparative(word: string): string | undefined {
  // "cold" is an adjective before it is a noun (kou) where a predicate is read.
  const plain = adjectiveFor(word);
  if (plain) return plain.base;
  const np = nounPhrase([word], [word]);
  if (np && !('unknown' in np)) return undefined;
  for (const [ending, form] of [
    [/(er)$/, 'comparative'],
    [/(est)$/, 'superlative'],
  ] as const) {
    if (!ending.test(word)) continue;
    for (const base of [word.replace(ending, ''), word.replace(ending, 'e'), word.replace(/(.)\1(er|est)$/, '$1')]) {
      const adjective = adjectiveFor(base);
      if (adjective) return form === 'comparative' ? adjective.comparative : `het ${adjective.superlative}`;
    }
  }
  return adjectiveFor(word)?.base;
}

export interface ClauseOptions {
  question: boolean;
  polite: boolean;
  /** Dutch verbs the learner named, used for the English verb they match. */
  hints: string[];
  /** The words start with a verb and have no subject ("say anything" after without). */
  bare?: boolean;
  /** A relative clause, which may leave its preposition at the end ("the man I talk to"). */
  relative?: boolean;
}

/** The question word, a fronted time, the subject; false when the clause has none it can read. */
function readHead(r: Reader, clause: Clause, options: ClauseOptions): { aux: string | undefined } | false {
  const wh = ENGLISH_QUESTION_WORDS[r.peek()];
  if (wh && options.question) {
    clause.wh = wh;
    r.next();
  }
  const aux = options.question && ENGLISH_AUXILIARIES.has(r.peek()) ? r.next() : undefined;
  const front = adverbAt(r);
  if (!options.question && front?.kind === 'time' && !ENGLISH_SUBJECTS[r.peek()]) {
    r.at += front.used;
    clause.fronted = { dutch: front.dutch, slot: 'time' };
  }
  const subject = options.bare ? undefined : subjectAt(r, options.polite);
  if (subject === 'there') clause.there = true;
  else if (subject) clause.subject = subject;
  else if (!aux && englishVerb(r.peek())?.form === 'base') clause.kind = 'imperative';
  else if (!clause.wh) return false;
  return { aux };
}

/** "have been waiting", "has been built": been is an auxiliary before an -ing form or a participle. */
const beenBefore = (r: Reader) => {
  const verb = r.peek() === 'been' ? englishVerb(r.peek(1)) : undefined;
  return verb !== undefined && (verb.form === 'ing' || servesAsParticiple(r.peek(1), verb));
};

const isAuxiliaryStart = (r: Reader) =>
  ENGLISH_AUXILIARIES.has(r.peek()) ||
  beenBefore(r) ||
  (ENGLISH_ADVERBS[r.peek()] !== undefined &&
    (ENGLISH_AUXILIARIES.has(r.peek(1)) || englishVerb(r.peek(1)) !== undefined)) ||
  ['not', 'going', 'want', 'wants', 'like', 'likes'].includes(r.peek()) ||
  (r.peek() === 'only' && (ENGLISH_AUXILIARIES.has(r.peek(1)) || englishVerb(r.peek(1)) !== undefined));

/** One word of the verb group before the main verb: not, going to, want to, like to, an adverb, have to. */
function auxiliaryStep(r: Reader, clause: Clause, auxiliaries: string[]): 'took' | 'stop' | 'auxiliary' {
  const word = r.peek();
  if (word === 'not') {
    clause.negated = true;
    r.next();
    return 'took';
  }
  if (word === 'only') {
    clause.notes.push('only');
    r.next();
    return 'took';
  }
  // "going to cook" is a future, "going to the park" a way somewhere.
  const verbAfter =
    englishVerb(r.peek(2))?.form === 'base' &&
    !ENGLISH_DETERMINERS.has(r.peek(2)) &&
    !PLACES_WITHOUT_ARTICLE.has(r.peek(2));
  if (
    (word === 'going' || word === 'want' || word === 'wants') &&
    r.peek(1) === 'to' &&
    (word !== 'going' || verbAfter)
  ) {
    clause.modal = word === 'going' ? 'gaan' : 'willen';
    r.at += 2;
    return 'took';
  }
  if (word === 'going') return 'stop';
  if ((word === 'like' || word === 'likes') && r.peek(1) === 'to') {
    if (auxiliaries.includes('would')) clause.modal = 'willen';
    clause.graag = true;
    r.at += 2;
    return 'took';
  }
  if (word === 'like' || word === 'likes') return 'stop';
  // "have never been", "can always come": a one-word adverb after the auxiliary.
  const between = ENGLISH_ADVERBS[word];
  if (between && (ENGLISH_AUXILIARIES.has(r.peek(1)) || englishVerb(r.peek(1)))) {
    clause.parts.push({ dutch: between[0], slot: between[1] });
    r.next();
    return 'took';
  }
  if ((word === 'have' || word === 'has' || word === 'had') && r.peek(1) === 'to') {
    clause.modal = 'moeten';
    if (word === 'had') clause.tense = 'past';
    r.at += 2;
    return 'took';
  }
  return 'auxiliary';
}

/** The auxiliaries before the main verb, with the modal and tense they give the clause. */
function readAuxiliaries(r: Reader, clause: Clause, aux: string | undefined, options: ClauseOptions): Auxiliaries {
  const auxiliaries: string[] = aux ? [aux] : [];
  while (isAuxiliaryStart(r)) {
    const step = auxiliaryStep(r, clause, auxiliaries);
    if (step === 'stop') break;
    if (step === 'auxiliary') auxiliaries.push(r.next());
  }
  // "Where is the station?": the subject comes after the verb.
  if (clause.wh && !clause.subject && !clause.there) lateSubject(r, clause, options);
  for (const a of auxiliaries) if (ENGLISH_MODALS[a]) clause.modal = ENGLISH_MODALS[a];
  if (auxiliaries.some((a) => a === 'did' || a === 'was' || a === 'were')) clause.tense = 'past';
  // "I would travel": zou reizen (but "would like" is willen).
  if (auxiliaries.includes('would') && !clause.modal && !/^like/.test(r.peek())) {
    clause.modal = 'zullen';
    clause.tense = 'past';
  }
  const be = auxiliaries.find((a) => ['am', 'is', 'are', 'was', 'were', 'been'].includes(a));
  const have = auxiliaries.find((a) => ['have', 'has', 'had'].includes(a));
  return { all: auxiliaries, be, have };
}

interface Auxiliaries {
  all: string[];
  be: string | undefined;
  have: string | undefined;
}

function lateSubject(r: Reader, clause: Clause, options: ClauseOptions): void {
  const late = subjectAt(r, options.polite);
  if (late && late !== 'there') clause.subject = late;
}

/** "I would like a coffee": ik wil graag een koffie (asked, plainly: wil je een koffie?); "I like the film": ik vind de film leuk. */
function readLike(r: Reader, clause: Clause, word: string, auxiliaries: Auxiliaries, hints: string[]): void {
  r.next();
  if (word === 'liked') clause.tense = 'past';
  // "with houden van": what is liked follows van (ik houd van katten, ik houd er niet van).
  if (hints.includes('houden') && !auxiliaries.all.includes('would')) {
    clause.verb = 'houden';
    r.words.splice(r.at, 0, 'of');
    r.original.splice(r.at, 0, 'of');
    complements(r, clause, 'like');
    return;
  }
  if (auxiliaries.all.includes('would')) {
    clause.verb = 'willen';
    clause.graag = clause.kind !== 'question';
    clause.notes.push('would-like');
    complements(r, clause, 'like');
    return;
  }
  clause.verb = 'vinden';
  complements(r, clause, 'like');
  clause.parts.push({ dutch: 'leuk', slot: 'predicate' });
}

/** A main verb with its tense, passive and complements; false when its Dutch is not known. */
function readVerb(
  r: Reader,
  clause: Clause,
  word: string,
  verb: EnglishVerb,
  auxiliaries: Auxiliaries,
  options: ClauseOptions,
): boolean {
  r.next();
  let base = verb.base;
  const particle = `${base} ${r.peek()}`;
  if (PHRASAL_VERBS[particle]) {
    r.next();
    base = particle;
  }
  const dutch = PHRASAL_VERBS[base] ?? dutchVerb(base, options.hints);
  if (!dutch) return false;
  clause.verb = dutch;
  const { be, have } = auxiliaries;
  if (verb.form === 'past' && !have) clause.tense = 'past';
  // A regular -ed form is past and participle alike: "was opened".
  const participle = servesAsParticiple(word, verb);
  const perfect = have === 'had' ? 'pluperfect' : 'perfect';
  if (have && participle) clause.tense = clause.tense === 'past' ? 'past' : perfect;
  if (be && participle) {
    clause.passive = true;
    clause.tense = be === 'been' ? perfect : be === 'was' || be === 'were' ? 'past' : 'present';
  }
  // "I have been waiting": the perfect (with a duration, the present with al); "I was working": aan het werken.
  if (be === 'been' && verb.form === 'ing') clause.tense = perfect;
  else if ((be === 'was' || be === 'were') && verb.form === 'ing' && !clause.modal && !NOT_PROGRESSIVE.has(dutch))
    clause.progressive = true;
  if (base === 'know' && (r.peek() === 'that' || ENGLISH_CONJUNCTIONS[r.peek()] || ENGLISH_QUESTION_WORDS[r.peek()]))
    clause.verb = 'weten';
  complements(r, clause, base);
  // "I don't know": knowing a fact, and Dutch names it: ik weet het niet.
  if (
    base === 'know' &&
    !clause.sub &&
    r.done() &&
    !clause.parts.some((p) => p.slot === 'object' || p.slot === 'pronoun')
  ) {
    clause.verb = 'weten';
    clause.parts.unshift({ dutch: 'het', slot: 'pronoun' });
  }
  // "Where are you going?": waar ... naartoe.
  if (clause.wh === 'waar' && clause.verb === 'gaan' && !clause.parts.some((p) => p.slot === 'pp'))
    clause.parts.push({ dutch: 'naartoe', slot: 'pp' });
  return true;
}

/** "was coming" is the plain past in Dutch (kwam), and so are the verbs of position (zat, stond). */
const NOT_PROGRESSIVE = new Set(['komen', 'gaan', 'zitten', 'staan', 'liggen', 'zijn', 'hebben']);

/** "I had my hair cut": laten with the verb of what is done, ik liet mijn haar knippen. */
function readCausative(r: Reader, clause: Clause, have: string, options: ClauseOptions): boolean {
  const np = nounPhrase(r.rest(), r.restOriginal());
  if (!np || 'unknown' in np) return false;
  const word = r.peek(np.used);
  const verb = englishVerb(word);
  const participle = verb && (servesAsParticiple(word, verb) || sameAsParticiple(word));
  const dutch = verb && participle ? dutchVerb(verb.base, options.hints) : undefined;
  if (!dutch || clause.modal) return false;
  r.at += np.used + 1;
  const { dutch: object, indefinite, plural } = np.phrase;
  clause.parts.push({ dutch: object, slot: 'object', indefinite, plural });
  clause.modal = 'laten';
  clause.verb = dutch;
  if (have === 'had') clause.tense = 'past';
  clause.notes.push('laten');
  complements(r, clause, verb?.base ?? '');
  return true;
}

/** The main verb, or be/have as the main verb; the word it could not read, if any. */
function readMain(r: Reader, clause: Clause, auxiliaries: Auxiliaries, options: ClauseOptions): string | undefined {
  const word = r.peek();
  const { be, have } = auxiliaries;
  if (clause.wh && !clause.subject && !clause.there && be) lateSubject(r, clause, options);
  const verb = englishVerb(word);
  if ((word === 'like' || word === 'likes' || word === 'liked') && !clause.graag) {
    readLike(r, clause, word, auxiliaries, options.hints);
  } else if (verb && (!be || clause.modal || verb.form === 'ing' || servesAsParticiple(word, verb))) {
    if (!readVerb(r, clause, word, verb, auxiliaries, options)) return word;
  } else if (be) {
    clause.verb = 'zijn';
    complements(r, clause, 'be');
  } else if (have && readCausative(r, clause, have, options)) {
    return undefined;
  } else if (have) {
    clause.verb = 'hebben';
    if (have === 'had') clause.tense = 'past';
    complements(r, clause, 'have');
  } else {
    return word || 'the verb';
  }
  return undefined;
}

/** "only yesterday", "only at eight o'clock": pas before the time; false for an "only" of anything else. */
function onlyIsPas(clause: Clause): boolean {
  if (!clause.notes.includes('only')) return true;
  const time = clause.parts.find((p) => p.slot === 'time');
  if (!time || !/^(gisteren|vandaag|morgen|vanavond|nu|om |in |op |volgende |vorige )/.test(time.dutch)) return false;
  time.dutch = `pas ${time.dutch}`;
  return true;
}

const THING_PRONOUNS: Record<string, string> = { it: 'er', that: 'daar', this: 'hier' };
const ADJECTIVE_PREPOSITIONS = new Set(['of', 'with', 'about', 'at', 'for', 'to']);

/** With waar the preposition goes to the end as its adverb form: met → mee, tot → toe (waar betaal je mee?). */
export const STRANDED_FORM: Record<string, string> = { met: 'mee', tot: 'toe' };

/** "The bike is outside": a thing somewhere stands or lies there (de fiets staat buiten, het boek ligt hier). */
function positionVerb(clause: Clause): void {
  const head = clause.subject?.head ?? '';
  const verb = POSITION_NOUNS.get(head) ?? POSITION_NOUNS.get(singular(head));
  const where = clause.parts.filter((p) => p.slot === 'place' || p.slot === 'pp');
  const somewhere = where.length > 0 && where.length === clause.parts.length;
  if (verb && clause.verb === 'zijn' && !clause.passive && somewhere && !where.some((p) => p.dutch.startsWith('naar ')))
    clause.verb = verb;
}

/** After the verbs: "have been to Amsterdam", "there is", a subordinate clause. */
function finish(r: Reader, clause: Clause, options: ClauseOptions): Parsed {
  positionVerb(clause);
  // "What are you thinking about?": Waar denk je aan? A stranded preposition needs a word it governs.
  if (clause.stranded && clause.wh === 'wat') {
    clause.wh = 'waar';
    clause.parts.push({ dutch: STRANDED_FORM[clause.stranded] ?? clause.stranded, slot: 'pp' });
  } else if (clause.stranded && clause.wh === 'wie') {
    // "Who are you talking to?": Met wie praat je?
    clause.wh = `${clause.stranded} wie`;
  } else if (clause.stranded && !options.relative) return { unknown: [clause.stranded] };
  // "only yesterday", "only at eight": pas, of a time later than expected; "only" of anything else is not known.
  if (!onlyIsPas(clause)) return { unknown: ['only'] };
  // "have been to Amsterdam": in Amsterdam geweest.
  if (clause.verb === 'zijn' && clause.tense === 'perfect')
    for (const part of clause.parts) if (part.dutch.startsWith('naar ')) part.dutch = `in ${part.dutch.slice(5)}`;
  if (clause.there) {
    const thing = clause.parts.find((p) => p.slot === 'predicate' || p.slot === 'object');
    if (thing) thing.slot = 'object';
    clause.subject = { dutch: 'er', person: thing?.plural ? 'plural' : 'hij' };
  }
  // A subordinate clause: because, that, when, if ...
  const opener = r.unknown.length ? undefined : subordinateOpener(r);
  if (opener) {
    const base = r.base;
    r.at += opener.used;
    const inner = parseClause(r.rest(), r.restOriginal(), { ...options, question: false });
    if ('unknown' in inner) return inner;
    clause.sub = { conjunction: conjunctionFor(opener.word, inner.clause, base), clause: inner.clause };
    r.at = r.words.length;
  }
  if (r.unknown.length) return { unknown: r.unknown };
  if (!verbForms(clause.verb, true)) return { unknown: [clause.verb] };
  return { clause };
}

/** Reads one clause. */
export function parseClause(words: string[], original: string[], options: ClauseOptions): Parsed {
  // A copy: a reader may add a word it implies ("like" with houden reads as "like of").
  const r = new Reader([...words], [...original]);
  const clause: Clause = {
    kind: options.question ? 'question' : 'statement',
    verb: '',
    tense: 'present',
    negated: false,
    parts: [],
    notes: [],
  };
  const head = readHead(r, clause, options);
  if (!head) return { unknown: [r.peek()] };
  const auxiliaries = readAuxiliaries(r, clause, head.aux, options);
  const unknown = readMain(r, clause, auxiliaries, options);
  return unknown === undefined ? finish(r, clause, options) : { unknown: [unknown] };
}

/** Adverbials with no verb ("at eight o'clock", "in July", "without saying anything"), read whole or not at all. */
export function parseAdverbials(words: string[], original: string[]): Clause | undefined {
  const r = new Reader(words, original);
  const clause: Clause = { kind: 'statement', verb: '', tense: 'present', negated: false, parts: [], notes: [] };
  complements(r, clause, '');
  if (!onlyIsPas(clause)) return undefined;
  // "as old as my brother" is a comparison alone; another predicate needs its verb.
  const adverbial = clause.parts.every(
    (p) => p.slot !== 'object' && p.slot !== 'pronoun' && (p.slot !== 'predicate' || clause.notes.includes('as-as')),
  );
  if (r.unknown.length || !r.done() || clause.negated || !adverbial || !(clause.parts.length || clause.te))
    return undefined;
  return clause;
}
