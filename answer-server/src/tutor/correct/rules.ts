// Grammar rules for learner errors a rule can catch reliably. Each rule fixes the phrase in place and
// returns one English line per fix; anything it cannot judge it leaves alone.
import {
  genderOf,
  HEBBEN_TO_ZIJN,
  isComparative,
  isFinite,
  isInfinitive,
  isMotionParticiple,
  isNoun,
  isParticiple,
  isPastForm,
  isSingularPresent,
  type Person,
  takesZijn,
  verbsOf,
} from '../words/lexicon.js';
import { DEFINITE } from './determiners.js';
import { clauseStart, closesClause, lower, matchCase, type Phrase, quote, reorder, sentenceStart } from './phrase.js';
import type { Rule } from './rule.js';

const set = (text: string) => new Set(text.split(/\s+/).filter(Boolean));

export const SUBJECTS = set('ik jij je hij zij ze wij we jullie u men het');
export const FRONTED_ADVERBS =
  set(`morgen gisteren vandaag vanavond vanmorgen vanochtend vanmiddag vannacht overmorgen eergisteren
  nu straks later eerst daarna dan toen soms vaak altijd nooit meestal misschien daarom toch helaas gelukkig hier daar
  binnenkort vroeger tegenwoordig zaterdag zondag maandag dinsdag woensdag donderdag vrijdag`);
const TIME_DETERMINERS = set('elke iedere vorige volgende deze afgelopen volgend vorig');
const TIME_NOUNS = set('dag week maand jaar ochtend avond middag nacht zomer winter lente herfst keer weekend');
export const PREPOSITIONS = set(
  'in op aan bij na voor tijdens om met zonder naast achter onder boven tussen door over sinds van uit naar tot',
);
/** Adverbs that are also conjunctions: nu (now that), toen (when). */
const CONJUNCTION_TOO = set('nu toen');
export const SUBORDINATORS = set('omdat dat als wanneer die toen terwijl hoewel zodat voordat nadat zodra');
export const COORDINATORS = set('en maar of want dus');
export const DETERMINERS = new Set([...DEFINITE, 'een', 'jullie']);
const PARTICLES = set('op aan af uit mee terug weg toe');

/** Where the clause that holds word `i` ends: before punctuation or a linking word. */
export function clauseEnd(phrase: Phrase, from: number): number {
  let end = from;
  while (!closesClause(phrase, end)) {
    const next = lower(phrase, end + 1);
    if (SUBORDINATORS.has(next) || COORDINATORS.has(next)) break;
    end++;
  }
  return end;
}

function clauseBegin(phrase: Phrase, from: number): number {
  let begin = from;
  while (
    !clauseStart(phrase, begin) &&
    !SUBORDINATORS.has(lower(phrase, begin)) &&
    !COORDINATORS.has(lower(phrase, begin))
  )
    begin--;
  return begin;
}

/** "Hun hebben ..." → "Zij hebben ...": hun is never a subject in standard Dutch. */
export const hunAsSubject: Rule = (phrase) => {
  const notes: string[] = [];
  const pluralVerb = (i: number) => {
    const word = lower(phrase, i);
    return verbsOf(word).some((v) => v.present.plural.includes(word)) && !isNoun(word);
  };
  phrase.words.forEach((_, i) => {
    if (lower(phrase, i) !== 'hun') return;
    const startsClause =
      (sentenceStart(phrase, i) || SUBORDINATORS.has(lower(phrase, i - 1)) || lower(phrase, i - 1) === 'of') &&
      pluralVerb(i + 1);
    const afterFrontedVerb =
      i >= 2 &&
      sentenceStart(phrase, i - 2) &&
      FRONTED_ADVERBS.has(lower(phrase, i - 2)) &&
      pluralVerb(i - 1) &&
      !isNoun(lower(phrase, i + 1)) &&
      !DETERMINERS.has(lower(phrase, i + 1));
    if (!startsClause && !afterFrontedVerb) return;
    phrase.words[i] = matchCase(phrase.words[i] ?? '', 'zij');
    notes.push(
      `${quote('Hun')} cannot be the subject of a sentence; the subject form is ${quote('zij')} (or ${quote('ze')}).`,
    );
  });
  return notes;
};

/** Where the fronted part of a main clause that starts at `s` ends, if it is one we recognise. */
function frontedEnd(phrase: Phrase, s: number): number | undefined {
  const first = lower(phrase, s);
  if (FRONTED_ADVERBS.has(first)) return s + 1;
  if (TIME_DETERMINERS.has(first) && TIME_NOUNS.has(lower(phrase, s + 1))) return s + 2;
  if (PREPOSITIONS.has(first)) {
    for (let j = s + 2; j <= s + 6 && j < phrase.words.length; j++) {
      if (closesClause(phrase, j - 1)) return undefined;
      const word = lower(phrase, j);
      if (SUBJECTS.has(word) && word !== 'het') return j;
      // After an article a verb form is a noun: "na het eten".
      if (isFinite(word) && !isNoun(word) && !DETERMINERS.has(lower(phrase, j - 1))) return undefined;
    }
  }
  if (SUBORDINATORS.has(first) && first !== 'die' && first !== 'dat') {
    // A fronted subordinate clause: the main clause begins after its comma.
    for (let j = s + 1; j < phrase.words.length - 1; j++) {
      if (/[.!?;]/.test(phrase.seps[j] ?? '')) return undefined;
      if ((phrase.seps[j] ?? '').includes(',')) return j + 1;
    }
  }
  return undefined;
}

/** "Morgen ik ga" → "Morgen ga ik": after a fronted adverb, phrase or clause, the verb comes second. */
export const verbSecond: Rule = (phrase) => {
  const notes: string[] = [];
  phrase.words.forEach((_, s) => {
    if (!sentenceStart(phrase, s)) return;
    const f = frontedEnd(phrase, s);
    if (f === undefined || closesClause(phrase, f) || (f > s && /[.!?;]/.test(phrase.seps[f - 1] ?? ''))) return;
    const subject = lower(phrase, f);
    const verb = lower(phrase, f + 1);
    if (!SUBJECTS.has(subject) || !isFinite(verb)) return;
    // "Toen ik belde, praatte ze": nu and toen also open a subordinate clause, which a comma and a verb close.
    if (CONJUNCTION_TOO.has(lower(phrase, s)) && f === s + 1) {
      for (let k = f + 1; k < phrase.words.length - 1 && !/[.!?;]/.test(phrase.seps[k] ?? ''); k++)
        if ((phrase.seps[k] ?? '').includes(',') && isFinite(lower(phrase, k + 1))) return;
    }
    reorder(phrase, [f, f + 1], [f + 1, f]);
    const fronted = phrase.words.slice(s, f).join(' ');
    notes.push(
      `In a main clause the verb comes second: after ${quote(fronted)} at the start, the verb ${quote(phrase.words[f] ?? '')} goes before the subject ${quote(phrase.words[f + 1] ?? '')}.`,
    );
  });
  return notes;
};

/** The subject after a linking word at `i`: its last position, or undefined when there is none we know. */
function subjectEnd(phrase: Phrase, i: number): number | undefined {
  const first = lower(phrase, i + 1);
  if (SUBJECTS.has(first)) return i + 1;
  if (DETERMINERS.has(first)) {
    for (let j = i + 2; j <= i + 4; j++) {
      if (closesClause(phrase, j - 1)) return undefined;
      if (isNoun(lower(phrase, j))) return j;
    }
    return undefined;
  }
  const word = phrase.words[i + 1] ?? '';
  return /^\p{Lu}/u.test(word) && !isFinite(word) ? i + 1 : undefined;
}

const nonFinite = (word: string) => isParticiple(word) || isInfinitive(word);

/** "omdat ik ben ziek" → "omdat ik ziek ben": in a subordinate clause the verbs go to the end. */
export const verbFinal: Rule = (phrase) => {
  const notes: string[] = [];
  for (let i = 0; i < phrase.words.length; i++) {
    const linker = lower(phrase, i);
    if (!SUBORDINATORS.has(linker) || closesClause(phrase, i)) continue;
    let verbAt: number | undefined;
    if (linker === 'die') {
      // Only the relative pronoun after a noun: "een man die ...", not "Die werkt hard".
      if (sentenceStart(phrase, i) || !(isNoun(lower(phrase, i - 1)) || /,/.test(phrase.seps[i - 1] ?? ''))) continue;
      verbAt = i + 1;
    } else {
      if (linker === 'dat' && sentenceStart(phrase, i)) continue;
      const subject = subjectEnd(phrase, i);
      if (subject === undefined || closesClause(phrase, subject)) continue;
      verbAt = subject + 1;
    }
    const verb = phrase.words[verbAt] ?? '';
    if (!isFinite(verb) || isNoun(verb) || closesClause(phrase, verbAt)) continue;
    const end = clauseEnd(phrase, verbAt + 1);
    const rest = Array.from({ length: end - verbAt }, (_, k) => verbAt + 1 + k);
    let cluster = rest.length;
    while (cluster > 0 && nonFinite(phrase.words[rest[cluster - 1] ?? -1] ?? '')) cluster--;
    if (cluster === 0) continue;
    const middle = rest.slice(0, cluster);
    const tail = rest.slice(cluster);
    const last = middle.at(-1) ?? -1;
    const particle = tail.length === 0 && middle.length > 1 && PARTICLES.has(lower(phrase, last));
    const positions = [verbAt, ...rest];
    if (particle) {
      // A separable verb joins up again at the end: "omdat ik hem opbel".
      const joined = (phrase.words[last] ?? '') + verb.toLowerCase();
      reorder(phrase, positions.slice(0, -1), [...middle.slice(0, -1), last]);
      phrase.words[positions.at(-2) ?? last] = joined;
      phrase.words.splice(last, 1);
      phrase.seps.splice(last - 1, 1);
    } else {
      reorder(phrase, positions, [...middle, verbAt, ...tail]);
    }
    notes.push(
      `After ${quote(phrase.words[i] ?? '')} the clause is a subordinate clause, so its verb ${quote(verb)} goes to the end.`,
    );
    i = end;
  }
  return notes;
};

/** "groter als ik" → "groter dan ik": a comparative is followed by dan. */
export const comparativeDan: Rule = (phrase) => {
  const notes: string[] = [];
  phrase.words.forEach((word, i) => {
    if (!isComparative(word) || lower(phrase, i + 1) !== 'als' || closesClause(phrase, i)) return;
    const end = clauseEnd(phrase, i + 2);
    const compared = phrase.words.slice(i + 2, end + 1);
    if (
      compared.length === 0 ||
      compared.length > 3 ||
      compared.some(
        (w) => isFinite(w) && !isNoun(w) && !SUBJECTS.has(w.toLowerCase()) && !DETERMINERS.has(w.toLowerCase()),
      )
    )
      return;
    phrase.words[i + 1] = matchCase(phrase.words[i + 1] ?? '', 'dan');
    notes.push(
      `After a comparative such as ${quote(word)} Dutch uses ${quote('dan')} (than); ${quote('als')} goes with the base form: ${quote('even groot als')}.`,
    );
  });
  return notes;
};

/** "ik heb gegaan" → "ik ben gegaan": verbs of motion to a place and change take zijn. */
export const perfectWithZijn: Rule = (phrase) => {
  const notes: string[] = [];
  phrase.words.forEach((word, i) => {
    const zijn = HEBBEN_TO_ZIJN[word.toLowerCase()];
    if (!zijn) return;
    const begin = clauseBegin(phrase, i);
    const end = clauseEnd(phrase, i);
    const clause = phrase.words.slice(begin, end + 1).map((w) => w.toLowerCase());
    const participles = clause.filter(isParticiple);
    const [participle] = participles;
    if (participles.length !== 1 || !participle) return;
    const toPlace = isMotionParticiple(participle) && clause.includes('naar');
    if (!takesZijn(participle) && !toPlace) return;
    phrase.words[i] = matchCase(word, zijn);
    notes.push(
      toPlace
        ? `With a destination (${quote('naar ...')}), ${quote(participle)} takes ${quote('zijn')} in the perfect tense, not ${quote('hebben')}.`
        : `${quote(participle)} is a verb of motion or change that takes ${quote('zijn')} in the perfect tense, not ${quote('hebben')}: ${quote(`${zijn} ... ${participle}`)}.`,
    );
  });
  return notes;
};

const ARTICLE_FOR: Record<string, Record<'de' | 'het' | 'plural', string>> = {
  de: { de: 'de', het: 'het', plural: 'de' },
  het: { de: 'de', het: 'het', plural: 'de' },
  deze: { de: 'deze', het: 'dit', plural: 'deze' },
  dit: { de: 'deze', het: 'dit', plural: 'deze' },
};

/** "het hond" → "de hond": the article follows the noun's gender (adjectives in -e may stand between). */
export const articleGender: Rule = (phrase) => {
  const notes: string[] = [];
  phrase.words.forEach((word, i) => {
    const table = ARTICLE_FOR[word.toLowerCase()];
    if (!table) return;
    // Another determiner after it ("dit jullie", "het deze week") makes it a pronoun, not an article.
    if (DETERMINERS.has(lower(phrase, i + 1))) return;
    let j = i + 1;
    while (j <= i + 2 && !closesClause(phrase, j - 1) && /e$/.test(lower(phrase, j)) && !isNoun(lower(phrase, j))) j++;
    if (closesClause(phrase, j - 1) && j > i + 1) return;
    const noun = lower(phrase, j);
    const gender = genderOf(noun);
    // "Wordt het morgen warm?": het is the subject, morgen the adverb.
    if (!gender || closesClause(phrase, i) || FRONTED_ADVERBS.has(noun)) return;
    const right = table[gender];
    if (right === word.toLowerCase()) return;
    phrase.words[i] = matchCase(word, right);
    const why =
      gender === 'plural'
        ? 'plural nouns always take de-forms'
        : /je$/.test(noun) && gender === 'het' && !['het'].includes(noun)
          ? `${quote(noun)} is a diminutive, and diminutives are het-words`
          : `${quote(noun)} is a ${gender}-word`;
    notes.push(`${quote(`${right} ${noun}`)}: ${why}.`);
  });
  return notes;
};

const PERSON_OF: Record<string, Person> = {
  ik: 'ik',
  jij: 'jij',
  je: 'jij',
  hij: 'hij',
  het: 'hij',
  wij: 'plural',
  we: 'plural',
  jullie: 'plural',
};
/** Je and het are also objects ("Ik zie je", "Ik vind het leuk"): they count as inverted subjects only here. */
const OBJECT_TOO = set('je het');
const QUESTION_WORDS = set('wanneer waar wat waarom hoe hoeveel welke wie waarheen');

function agreementNote(subject: string, form: string, person: Person, inverted: boolean): string {
  if (person === 'plural')
    return `With ${quote(subject)} the verb takes the plural form: ${quote(`${subject} ${form}`)}.`;
  if (inverted && person === 'jijInverted')
    return `When ${quote(subject)} comes after the verb, the verb loses its -t: ${quote(`${form} ${subject}`)}.`;
  const pair = inverted ? `${form} ${subject}` : `${subject} ${form}`;
  if (person === 'ik') return `With ${quote('ik')} the present tense is the bare stem, with no -t: ${quote(pair)}.`;
  return `With ${quote(subject)} the present tense adds -t to the stem (also after a d): ${quote(pair)}.`;
}

/** "hij word" → "hij wordt", "wordt jij" → "word jij", "ik hebt" → "ik heb". */
export const verbAgreement: Rule = (phrase) => {
  const notes: string[] = [];
  // Whether the sentence that holds word k ends with a question mark, worked out once from the end.
  const questionAhead: boolean[] = [];
  for (let k = phrase.words.length - 1; k >= 0; k--) {
    const sep = phrase.seps[k] ?? '';
    questionAhead[k] = sep.includes('?') || (!/[.!]/.test(sep) && (questionAhead[k + 1] ?? false));
  }
  phrase.words.forEach((word, i) => {
    const subject = word.toLowerCase();
    const base = PERSON_OF[subject];
    if (!base) return;
    const fix = (at: number, person: Person, inverted: boolean) => {
      const form = lower(phrase, at);
      // "hij was": the past of zijn, not the present of wassen.
      if (!isSingularPresent(form) || isPastForm(form)) return;
      const verb = verbsOf(form).find((v) => !v.present[person].includes(form));
      if (!verb || verbsOf(form).some((v) => v.present[person].includes(form))) return;
      const right = verb.present[person][0];
      if (!right) return;
      phrase.words[at] = matchCase(phrase.words[at] ?? '', right);
      notes.push(agreementNote(subject, right, person, inverted));
    };
    const before = i - 1;
    // "Waar woont je broer?": before a noun, je is "your" and het an article.
    const nounAt = (k: number) =>
      /^\p{Ll}/u.test(phrase.words[k] ?? '') && isNoun(lower(phrase, k)) && !FRONTED_ADVERBS.has(lower(phrase, k));
    const possessive = nounAt(i + 1) || (/e$/.test(lower(phrase, i + 1)) && nounAt(i + 2));
    // "Probeer het maar": at the start without a question mark the verb is a command and het its object.
    const asks = questionAhead[i] === true || FRONTED_ADVERBS.has(lower(phrase, before - 1));
    const opensQuestion =
      (asks && sentenceStart(phrase, before)) ||
      (sentenceStart(phrase, before - 1) &&
        (QUESTION_WORDS.has(lower(phrase, before - 1)) || FRONTED_ADVERBS.has(lower(phrase, before - 1))));
    const inverted =
      before >= 0 &&
      !closesClause(phrase, before) &&
      isFinite(lower(phrase, before)) &&
      // "Regen het morgen?": a verb that is also a noun counts at the start of a question.
      (!isNoun(lower(phrase, before)) || (OBJECT_TOO.has(subject) && sentenceStart(phrase, before))) &&
      (!OBJECT_TOO.has(subject) || (opensQuestion && !possessive));
    if (inverted) {
      fix(before, base === 'jij' ? 'jijInverted' : base, true);
    } else if (
      !closesClause(phrase, i) &&
      (!OBJECT_TOO.has(subject) || (sentenceStart(phrase, i) && !possessive)) &&
      (clauseStart(phrase, i) || SUBORDINATORS.has(lower(phrase, before)) || COORDINATORS.has(lower(phrase, before)))
    ) {
      fix(i + 1, base, false);
    }
  });
  return notes;
};

/** "De kinderen speelt" → "De kinderen spelen": a noun subject at the start agrees with its verb. */
export const nounSubjectAgreement: Rule = (phrase) => {
  const notes: string[] = [];
  phrase.words.forEach((word, i) => {
    if (!sentenceStart(phrase, i) || !DETERMINERS.has(word.toLowerCase()) || word.toLowerCase() === 'die') return;
    let n = i + 1;
    while (n <= i + 3 && !closesClause(phrase, n - 1) && !isNoun(lower(phrase, n))) n++;
    const gender = genderOf(lower(phrase, n));
    const at = n + 1;
    if (!gender || closesClause(phrase, n) || n > i + 3) return;
    const form = lower(phrase, at);
    const person: Person = gender === 'plural' ? 'plural' : 'hij';
    const verbs = verbsOf(form).filter((v) => v.infinitive !== form || v.present.plural.includes(form));
    if (verbs.length === 0 || verbs.some((v) => v.present[person].includes(form))) return;
    // A past form (was, maakten) is no present form to fix; a subject after the verb means the
    // phrase in front is an object ("Dat boek heb ik gelezen").
    if (isPastForm(form) || SUBJECTS.has(lower(phrase, at + 1))) return;
    const right = verbs[0]?.present[person][0];
    if (!right) return;
    phrase.words[at] = matchCase(phrase.words[at] ?? '', right);
    const subject = phrase.words
      .slice(i, n + 1)
      .join(' ')
      .toLowerCase();
    notes.push(
      gender === 'plural'
        ? `${quote(subject)} is plural, so the verb takes the plural form: ${quote(`${subject} ${right}`)}.`
        : `${quote(subject)} is singular (like ${quote('hij')}), so the verb adds -t to the stem: ${quote(`${subject} ${right}`)}.`,
    );
  });
  return notes;
};
