// A simple English sentence read into the parts a Dutch clause is built from: subject, verbs, objects
// and adverbials by their place (time, manner, place), negation, and a subordinate clause.
import {
  adjectiveFor,
  type AdverbClass,
  dutchNumber,
  dutchVerb,
  ENGLISH_ADVERBS,
  ENGLISH_AUXILIARIES,
  ENGLISH_CONJUNCTIONS,
  ENGLISH_DETERMINERS,
  ENGLISH_MODALS,
  ENGLISH_OBJECTS,
  ENGLISH_PREPOSITIONS,
  ENGLISH_QUESTION_WORDS,
  ENGLISH_SUBJECTS,
  ENGLISH_TIME_NOUNS,
  englishVerb,
  MEASURE_NOUNS,
  MOTION_VERBS,
  numberOf,
  type Person,
  PHRASAL_VERBS,
  PLACES_WITHOUT_ARTICLE,
  servesAsParticiple,
  SUBJECT_OF_OBJECT,
  THAT_VERBS,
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
}

export interface Subject {
  dutch: string;
  person: Person;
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
  tense: 'present' | 'past' | 'perfect';
  modal?: string;
  passive?: boolean;
  negated: boolean;
  /** "like to": graag. */
  graag?: boolean;
  /** Leading time adverb, kept in front (the verb then comes before the subject). */
  fronted?: Part;
  parts: Part[];
  sub?: { conjunction: string; clause: Clause };
  notes: string[];
}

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
    .replace(/\bo'clock\b/gi, 'oclock');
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
  const np = nounPhrase(r.rest(), r.restOriginal());
  if (!np || 'unknown' in np) return undefined;
  r.at += np.used;
  return { dutch: np.phrase.dutch, person: np.phrase.plural ? 'plural' : 'hij' };
}

/** Objects and adverbials after the verb, each with its place in the Dutch clause. */
function complements(r: Reader, clause: Clause, verbBase: string): void {
  while (!r.done()) {
    const word = r.peek();
    if (word === 'not') {
      r.next();
      clause.negated = true;
      continue;
    }
    if (ENGLISH_CONJUNCTIONS[word] && word !== 'that' && r.at > 0) return;
    if (word === 'that' && THAT_VERBS.has(verbBase)) return;
    if (word === 'than' || (word === 'as' && clause.parts.some((p) => p.slot === 'predicate'))) {
      r.next();
      const np = nounPhrase(r.rest(), r.restOriginal());
      // Dutch compares with the subject form: "ouder dan ik", not "dan me".
      const pronoun = SUBJECT_OF_OBJECT[r.peek()] ?? (ENGLISH_SUBJECTS[r.peek()]?.[0] as string | undefined);
      if (pronoun) {
        r.next();
        clause.parts.push({ dutch: `${word === 'than' ? 'dan' : 'als'} ${pronoun}`, slot: 'comparison' });
      } else if (np && !('unknown' in np)) {
        r.at += np.used;
        clause.parts.push({ dutch: `${word === 'than' ? 'dan' : 'als'} ${np.phrase.dutch}`, slot: 'comparison' });
      } else return void r.unknown.push(r.peek() || word);
      continue;
    }
    if (word === 'home') {
      r.next();
      const moving = MOTION_VERBS.has(verbBase);
      clause.parts.push(moving ? { dutch: 'naar huis', slot: 'pp' } : { dutch: 'thuis', slot: 'place' });
      continue;
    }
    const adverb = adverbAt(r);
    if (adverb) {
      r.at += adverb.used;
      clause.parts.push({ dutch: adverb.dutch, slot: adverb.kind });
      continue;
    }
    if (word === 'at') {
      const time = clockTime(r.words.slice(r.at + 1, r.at + 4));
      const hour = numberOf(r.peek(1));
      if (time || (hour !== undefined && hour <= 24)) {
        r.at += time ? r.words.slice(r.at + 1, r.at + 4).length + 1 : 2;
        if (r.peek() === 'oclock') r.next();
        clause.parts.push({ dutch: `om ${time ?? `${dutchNumber(hour ?? 0)} uur`}`, slot: 'time' });
        continue;
      }
    }
    if (word === 'for' && numberOf(r.peek(1)) !== undefined && ENGLISH_TIME_NOUNS[r.peek(2)]) {
      const amount = dutchNumber(numberOf(r.peek(1)) ?? 0);
      const unit = ENGLISH_TIME_NOUNS[r.peek(2)] ?? '';
      r.at += 3;
      if (clause.tense === 'perfect') {
        // An English perfect for something still going on is the Dutch present with al.
        clause.tense = 'present';
        clause.parts.push({ dutch: `al ${amount} ${unit}`, slot: 'time' });
        clause.notes.push('still-true');
      } else clause.parts.push({ dutch: `${amount} ${unit}`, slot: 'time' });
      continue;
    }
    if (word === 'in' && /^\d{4}$/.test(r.peek(1))) {
      clause.parts.push({ dutch: `in ${r.peek(1)}`, slot: 'time' });
      r.at += 2;
      continue;
    }
    const preposition = ENGLISH_PREPOSITIONS[`${word} ${r.peek(1)}`] ?? ENGLISH_PREPOSITIONS[word];
    // "at" and "by" depend on what follows (op school, met de trein): only the fixed phrases are known.
    if ((word === 'at' || (word === 'by' && !clause.passive)) && !ENGLISH_PREPOSITIONS[`${word} ${r.peek(1)}`]) {
      r.unknown.push(`${word} ${r.peek(1)}`.trim());
      return;
    }
    if (preposition) {
      const size = ENGLISH_PREPOSITIONS[`${word} ${r.peek(1)}`] ? 2 : 1;
      r.at += size;
      const pronoun = ENGLISH_OBJECTS[r.peek()];
      if (pronoun) {
        r.next();
        clause.parts.push({
          dutch: `${preposition === 'naar' ? 'naar' : preposition} ${pronoun === 'me' ? 'mij' : pronoun}`,
          slot: 'pp',
        });
        continue;
      }
      const np = nounPhrase(r.rest(), r.restOriginal());
      if (!np || 'unknown' in np) return void r.unknown.push(np && 'unknown' in np ? np.unknown : r.peek() || word);
      r.at += np.used;
      // "a cup of coffee": after a measure Dutch names the stuff directly, een kopje koffie.
      const measured = clause.parts.at(-1);
      if (word === 'of' && measured && MEASURE_NOUNS.has(measured.dutch.split(' ').at(-1) ?? '')) {
        measured.dutch = `${measured.dutch} ${np.phrase.dutch}`;
        continue;
      }
      const dutch = clause.passive && word === 'by' ? `door ${np.phrase.dutch}` : `${preposition} ${np.phrase.dutch}`;
      clause.parts.push({ dutch, slot: 'pp' });
      continue;
    }
    const pronoun = ENGLISH_OBJECTS[word];
    if (pronoun) {
      r.next();
      clause.parts.push({ dutch: pronoun, slot: 'pronoun' });
      continue;
    }
    const np = nounPhrase(r.rest(), r.restOriginal());
    if (np && !('unknown' in np)) {
      r.at += np.used;
      const predicate = clause.verb === 'zijn' || clause.verb === 'worden';
      clause.parts.push({
        dutch: np.phrase.dutch,
        slot: predicate ? 'predicate' : 'object',
        indefinite: np.phrase.indefinite,
        plural: np.phrase.plural,
      });
      continue;
    }
    const comparison = comparative(word);
    if (comparison) {
      r.next();
      clause.parts.push({ dutch: comparison, slot: 'predicate' });
      continue;
    }
    r.unknown.push(np && 'unknown' in np ? np.unknown : word);
    r.next();
  }
}

function comparative(word: string): string | undefined {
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

/** Reads one clause; `hints` are Dutch verbs the learner named (used for the English verb they match). */
export function parseClause(
  words: string[],
  original: string[],
  options: { question: boolean; polite: boolean; hints: string[] },
): Parsed {
  const r = new Reader(words, original);
  const clause: Clause = {
    kind: options.question ? 'question' : 'statement',
    verb: '',
    tense: 'present',
    negated: false,
    parts: [],
    notes: [],
  };
  const wh = ENGLISH_QUESTION_WORDS[r.peek()];
  if (wh && options.question) {
    clause.wh = wh;
    r.next();
  }
  let aux: string | undefined;
  if (options.question && ENGLISH_AUXILIARIES.has(r.peek())) aux = r.next();
  const front = adverbAt(r);
  if (!options.question && front?.kind === 'time' && !ENGLISH_SUBJECTS[r.peek()]) {
    r.at += front.used;
    clause.fronted = { dutch: front.dutch, slot: 'time' };
  }
  const subject = subjectAt(r, options.polite);
  if (subject === 'there') clause.there = true;
  else if (subject) clause.subject = subject;
  else if (!aux && englishVerb(r.peek())?.form === 'base') clause.kind = 'imperative';
  else if (!clause.wh) return { unknown: [r.peek()] };
  // "Where is the station?": the subject comes after the verb.
  const auxiliaries: string[] = aux ? [aux] : [];
  while (
    ENGLISH_AUXILIARIES.has(r.peek()) ||
    (ENGLISH_ADVERBS[r.peek()] !== undefined &&
      (ENGLISH_AUXILIARIES.has(r.peek(1)) || englishVerb(r.peek(1)) !== undefined)) ||
    r.peek() === 'not' ||
    r.peek() === 'going' ||
    r.peek() === 'want' ||
    r.peek() === 'wants' ||
    r.peek() === 'like' ||
    r.peek() === 'likes'
  ) {
    const word = r.peek();
    if (word === 'not') {
      clause.negated = true;
      r.next();
      continue;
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
      continue;
    }
    if (word === 'going') break;
    if ((word === 'like' || word === 'likes') && r.peek(1) === 'to') {
      if (auxiliaries.includes('would')) clause.modal = 'willen';
      clause.graag = true;
      r.at += 2;
      continue;
    }
    if (word === 'like' || word === 'likes') break;
    // "have never been", "can always come": a one-word adverb after the auxiliary.
    const between = ENGLISH_ADVERBS[word];
    if (between && (ENGLISH_AUXILIARIES.has(r.peek(1)) || englishVerb(r.peek(1)))) {
      clause.parts.push({ dutch: between[0], slot: between[1] });
      r.next();
      continue;
    }
    if ((word === 'have' || word === 'has' || word === 'had') && r.peek(1) === 'to') {
      clause.modal = 'moeten';
      if (word === 'had') clause.tense = 'past';
      r.at += 2;
      continue;
    }
    auxiliaries.push(r.next());
  }
  if (clause.wh && !clause.subject && !clause.there) {
    const late = subjectAt(r, options.polite);
    if (late && late !== 'there') clause.subject = late;
  }
  for (const a of auxiliaries) if (ENGLISH_MODALS[a]) clause.modal = ENGLISH_MODALS[a];
  if (auxiliaries.some((a) => a === 'did' || a === 'was' || a === 'were')) clause.tense = 'past';
  const be = auxiliaries.find((a) => ['am', 'is', 'are', 'was', 'were'].includes(a));
  const have = auxiliaries.find((a) => ['have', 'has', 'had'].includes(a));

  // The main verb, or be/have as the main verb.
  const word = r.peek();
  if (clause.wh && !clause.subject && !clause.there && be) {
    const late = subjectAt(r, options.polite);
    if (late && late !== 'there') clause.subject = late;
  }
  const verb = englishVerb(word);
  const isLike = word === 'like' || word === 'likes' || word === 'liked';
  if (isLike && !clause.graag && auxiliaries.includes('would')) {
    // "I would like a coffee" asks for something: ik wil graag een koffie; asked, plainly: wil je een koffie?
    r.next();
    clause.verb = 'willen';
    clause.graag = clause.kind !== 'question';
    clause.notes.push('would-like');
    complements(r, clause, 'like');
  } else if (isLike && !clause.graag) {
    // "I like the film": ik vind de film leuk.
    r.next();
    clause.verb = 'vinden';
    if (word === 'liked') clause.tense = 'past';
    complements(r, clause, 'like');
    clause.parts.push({ dutch: 'leuk', slot: 'predicate' });
  } else if (verb && (!be || clause.modal || verb.form === 'ing' || servesAsParticiple(word, verb))) {
    r.next();
    let base = verb.base;
    const particle = `${base} ${r.peek()}`;
    if (PHRASAL_VERBS[particle]) {
      r.next();
      base = particle;
    }
    const dutch = PHRASAL_VERBS[base] ?? dutchVerb(base, options.hints);
    if (!dutch) return { unknown: [word] };
    clause.verb = dutch;
    if (verb.form === 'past' && !have) clause.tense = 'past';
    // A regular -ed form is past and participle alike: "was opened".
    const participle = servesAsParticiple(word, verb);
    if (have && participle) clause.tense = clause.tense === 'past' ? 'past' : 'perfect';
    if (be && participle) {
      clause.passive = true;
      clause.tense = be === 'was' || be === 'were' ? 'past' : 'present';
    }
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
  } else if (be) {
    clause.verb = 'zijn';
    complements(r, clause, 'be');
  } else if (have) {
    clause.verb = 'hebben';
    if (have === 'had') clause.tense = 'past';
    complements(r, clause, 'have');
  } else {
    return { unknown: [word || 'the verb'] };
  }
  // "have been to Amsterdam": in Amsterdam geweest.
  if (clause.verb === 'zijn' && clause.tense === 'perfect')
    for (const part of clause.parts) if (part.dutch.startsWith('naar ')) part.dutch = `in ${part.dutch.slice(5)}`;
  if (clause.there) {
    const thing = clause.parts.find((p) => p.slot === 'predicate' || p.slot === 'object');
    if (thing) thing.slot = 'object';
    clause.subject = { dutch: 'er', person: thing?.plural ? 'plural' : 'hij' };
  }
  // A subordinate clause: because, that, when, if ...
  const conjunction = ENGLISH_CONJUNCTIONS[r.peek()];
  if (conjunction && !r.unknown.length) {
    r.next();
    const inner = parseClause(r.rest(), r.restOriginal(), {
      question: false,
      polite: options.polite,
      hints: options.hints,
    });
    if ('unknown' in inner) return inner;
    clause.sub = { conjunction, clause: inner.clause };
    r.at = r.words.length;
  }
  if (r.unknown.length) return { unknown: r.unknown };
  if (!verbForms(clause.verb, true)) return { unknown: [clause.verb] };
  return { clause };
}
