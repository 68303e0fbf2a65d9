// A clause put into Dutch word order: the finite verb second in a statement, first in a yes/no
// question, last in a subordinate clause; then time, manner, place; the other verbs at the end.
import { type Person, presentSlot, regularVerb, verbForms, verbOf } from '../../words/index.js';
import type { Clause, Part, Slot, TeGroup } from './clause.js';

/** The middle of the clause, in this order (niet goes before the manner, place and predicate parts). */
const ORDER: Slot[] = ['pronoun', 'object', 'time', 'place', 'degree', 'manner', 'pp', 'predicate', 'comparison'];

/** The finite form of `infinitive` for the person, in the tense. */
function finite(infinitive: string, person: Person, tense: 'present' | 'past', inverted: boolean): string {
  const forms = verbForms(infinitive, true);
  if (tense === 'past' && forms) {
    const past = person === 'plural' ? forms.pastPlural[0] : forms.past[0];
    return (past ?? '').split(' ')[0] ?? '';
  }
  const verb = verbOf(infinitive) ?? regularVerb(infinitive);
  return verb.present[presentSlot(person, inverted)][0] ?? infinitive;
}

/** A separable verb's particle and the verb without it: opbellen → op + bellen. */
function split(infinitive: string): { particle: string; base: string } | undefined {
  const particle = verbForms(infinitive, true)?.particle;
  return particle ? { particle, base: infinitive.slice(particle.length) } : undefined;
}

const auxiliaryOf = (clause: Clause): 'hebben' | 'zijn' => {
  const auxiliary = verbForms(clause.verb, true)?.auxiliary ?? 'hebben';
  if (auxiliary === 'hebben/zijn') return clause.parts.some((p) => p.dutch.startsWith('naar ')) ? 'zijn' : 'hebben';
  return auxiliary;
};

/**
 * Er, daar or hier and its preposition as one word when nothing stands between them in the clause ("ik wacht
 * erop", but "ik wacht er niet op", "ik heb er een boek over").
 */
function joinPronominal(clause: Clause, parts: Part[]): Part[] {
  const at = parts.findIndex((p) => p.joins);
  const preposition = parts[at];
  const adverb = parts.find((p) => p.slot === 'pronoun' && p.dutch === preposition?.joins);
  if (!preposition || !adverb) return parts;
  const between = parts.some(
    (p) => p !== adverb && p !== preposition && ['object', 'time', 'place', 'degree', 'manner'].includes(p.slot),
  );
  if (between || clause.negated || clause.graag) return parts;
  return parts
    .filter((p) => p !== preposition)
    .map((p) => (p === adverb ? { ...p, dutch: p.dutch + preposition.dutch } : p));
}

function middle(clause: Clause): string[] {
  const parts = joinPronominal(
    clause,
    clause.parts.map((p) => ({ ...p })),
  );
  let negationDone = !clause.negated;
  if (clause.negated) {
    // "not a car" is geen auto; "not coffee" is geen koffie.
    const indefinite = parts.find((p) => p.slot === 'object' && p.indefinite);
    if (indefinite) {
      indefinite.dutch = indefinite.dutch.startsWith('een ')
        ? `geen ${indefinite.dutch.slice(4)}`
        : `geen ${indefinite.dutch}`;
      negationDone = true;
    }
  }
  const ordered: string[] = [];
  // With zijn a place is what is said of the subject: "zij is niet thuis", but "hij woont hier niet".
  const afterNiet =
    clause.verb === 'zijn' ? ['place', 'degree', 'manner', 'pp', 'predicate'] : ['degree', 'manner', 'pp', 'predicate'];
  for (const slot of ORDER) {
    if (!negationDone && afterNiet.includes(slot)) {
      ordered.push('niet');
      negationDone = true;
    }
    // A definite object may stand before the time, an indefinite one after it: "hij leest elke dag een boek".
    const inSlot = parts.filter((p: Part) => p.slot === slot && !(slot === 'object' && p.indefinite));
    ordered.push(...inSlot.map((p) => p.dutch));
    if (slot === 'time') ordered.push(...parts.filter((p) => p.slot === 'object' && p.indefinite).map((p) => p.dutch));
  }
  if (!negationDone) ordered.push('niet');
  // graag goes right after the verb and subject: "ik wil graag een koffie bestellen".
  if (clause.graag) ordered.splice(parts.filter((p) => p.slot === 'pronoun').length, 0, 'graag');
  return ordered;
}

/** The verbs of the clause: the finite one and those that go to the end. */
function verbs(clause: Clause, inverted: boolean): { finite: string; end: string[]; particle?: string } {
  // No subject of its own: the question word is the subject ("Wie is dat?").
  const person = clause.subject?.person ?? 'hij';
  const tense = clause.tense === 'past' ? 'past' : 'present';
  if (clause.kind === 'imperative') {
    const parts = split(clause.verb);
    return {
      finite: finite(parts?.base ?? clause.verb, 'ik', 'present', false),
      end: [],
      ...(parts && { particle: parts.particle }),
    };
  }
  if (clause.passive) {
    const participle = verbForms(clause.verb, true)?.participle ?? clause.verb;
    // The perfect of the passive is zijn + participle ("is gebouwd"; geworden is left out). A present
    // passive with no one doing it and no time is a state: "the shop is closed" is de winkel is gesloten.
    const state =
      clause.tense === 'present' && !clause.parts.some((p) => p.dutch.startsWith('door ') || p.slot === 'time');
    if (clause.tense === 'perfect' || clause.tense === 'pluperfect' || state)
      return {
        finite: finite('zijn', person, clause.tense === 'pluperfect' ? 'past' : 'present', inverted),
        end: [participle],
      };
    return { finite: finite('worden', person, tense, inverted), end: [participle] };
  }
  if (clause.modal) return { finite: finite(clause.modal, person, tense, inverted), end: [clause.verb] };
  if (clause.tense === 'perfect' || clause.tense === 'pluperfect') {
    const participle = verbForms(clause.verb, true)?.participle ?? clause.verb;
    const auxiliaryTense = clause.tense === 'pluperfect' ? 'past' : 'present';
    return { finite: finite(auxiliaryOf(clause), person, auxiliaryTense, inverted), end: [participle] };
  }
  if (clause.progressive) return { finite: finite('zijn', person, tense, inverted), end: ['aan het', clause.verb] };
  const parts = split(clause.verb);
  if (parts) return { finite: finite(parts.base, person, tense, inverted), end: [], particle: parts.particle };
  return { finite: finite(clause.verb, person, tense, inverted), end: [] };
}

/** "Nederlands te leren", "om brood te kopen", "zonder iets te zeggen": objects first, te and the verb last. */
function teGroup(te: TeGroup): string {
  const parts = split(te.clause.verb);
  const verb = parts ? `${parts.particle} te ${parts.base}` : `te ${te.clause.verb}`;
  const sub = te.clause.sub ? toDutch(te.clause.sub.clause, true, te.clause.sub.conjunction) : '';
  return [te.lead ?? '', ...middle(te.clause), verb, sub].filter(Boolean).join(' ');
}

/** Adverbials said on their own, with no verb: "om acht uur", "tijdens het fietsen", "zonder iets te zeggen". */
export function phraseToDutch(clause: Clause): string {
  return [...middle(clause), clause.te ? teGroup(clause.te) : ''].filter(Boolean).join(' ');
}

/** The clause in Dutch, without its final punctuation. */
export function toDutch(clause: Clause, subordinate = false, conjunction = ''): string {
  const subject = clause.subject?.dutch ?? '';
  const inner = middle(clause);
  const te = clause.te ? teGroup(clause.te) : '';
  const sub = [te, clause.sub ? toDutch(clause.sub.clause, true, clause.sub.conjunction) : '']
    .filter(Boolean)
    .join(' ');
  if (subordinate) {
    const { finite: verb, end, particle } = verbs(clause, false);
    // The whole verb at the end: "omdat hij vroeg opstaat".
    // A participle before its auxiliary, an infinitive after its modal: "dat hij gewerkt heeft", "omdat ik moet werken".
    const cluster = particle ? [`${particle}${verb}`] : clause.modal ? [verb, ...end] : [...end, verb];
    return [conjunction, subject, ...inner, ...cluster, sub].filter(Boolean).join(' ');
  }
  const inverted = clause.kind === 'question' || clause.fronted !== undefined || clause.frontSub !== undefined;
  const { finite: verb, end, particle } = verbs(clause, inverted);
  const tail = [...inner, particle ?? '', ...end].filter(Boolean);
  const words =
    clause.kind === 'imperative'
      ? [verb, ...tail]
      : clause.kind === 'question'
        ? [clause.wh ?? '', verb, subject, ...tail]
        : clause.fronted
          ? [clause.fronted.dutch, verb, subject, ...tail]
          : clause.frontSub
            ? [`${toDutch(clause.frontSub.clause, true, clause.frontSub.conjunction)},`, verb, subject, ...tail]
            : [subject, verb, ...tail];
  const text = [...words, sub].filter(Boolean).join(' ');
  return text.charAt(0).toUpperCase() + text.slice(1);
}
