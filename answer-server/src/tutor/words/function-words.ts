// Dutch function words (data/function-words.json): pronouns, determiners, prepositions, conjunctions,
// auxiliary forms and particles, as the sets the stages ask.
import data from '../data/function-words.json' with { type: 'json' };
import type { PresentSlot } from './grammar.js';

export const SUBJECT_PRONOUNS = new Set(data.subjectPronouns);
/** Subject pronouns and the present-tense slot of their verb. */
export const PRESENT_SLOT_OF_SUBJECT = data.personOfSubject as Record<string, PresentSlot>;
/** Subject pronouns that are objects too ("Ik zie je", "Ik vind het leuk"). */
/** Pronouns as objects: mij, hem, hen ... */
export const OBJECT_PRONOUNS = new Set(data.objectPronouns);
export const OBJECT_TOO = new Set(data.objectToo);
/** She or they: only a bare stem after them (zij werk) is surely wrong, and then for she. */
export const SHE_OR_THEY = new Set(data.sheOrThey);
/** Words that say when, which come before the place in a clause (ik ga morgen naar huis). */
export const TIME_WORDS = new Set(data.timeWords);
/** Finite forms of the modal verbs, which take a bare infinitive (ik wil slapen). */
export const MODAL_FORMS = new Set(data.modalForms);
/** Determiners after which an adjective always takes -e. */
export const DEFINITE_DETERMINERS = new Set(data.definiteDeterminers);
export const INDEFINITE_DETERMINERS = new Set(data.indefiniteDeterminers);
/** Every determiner a noun phrase can open with (jullie: "jullie huis"). */
export const DETERMINERS = new Set([...DEFINITE_DETERMINERS, 'een', 'jullie']);
/** What may stand before an adjective that goes with a noun. */
export const ARTICLES = new Set([...DEFINITE_DETERMINERS, 'een', 'geen']);
export const FRONTED_ADVERBS = new Set(data.frontedAdverbs);
export const TIME_DETERMINERS = new Set(data.timeDeterminers);
export const TIME_NOUNS = new Set(data.timeNouns);
export const PREPOSITIONS = new Set(data.prepositions);
/** Prepositions that open a clause with te: om te slapen, door te oefenen, zonder te kijken. */
export const TE_CLAUSE_OPENERS = new Set(data.teClauseOpeners);
/** Adverbs that are also conjunctions: nu (now that), toen (when). */
export const CONJUNCTIONS_TOO = new Set(data.conjunctionsToo);
export const SUBORDINATORS = new Set(data.subordinators);
export const COORDINATORS = new Set(data.coordinators);
export const QUESTION_WORDS = new Set(data.questionWords);
/** Words a question asked in Dutch opens with. */
export const QUESTION_OPENERS = new Set(data.questionOpeners);
/** Dutch names of grammar terms: a question's subject, not the word it asks about (het meervoud van kind). */
export const GRAMMAR_TERMS = new Set(data.grammarTerms);
/** Words that open a relative or indirect question clause ("met wie ik samenwerk"). */
export const RELATIVES = new Set(data.relatives);
/** Verbs that link a subject to what is said of it. */
export const COPULAS = new Set(data.copulas);
/** Nouns that are also adverbs or quantities after niet: niet meer (no longer), niet veel. */
export const QUANTITIES = new Set(data.quantities);
/** Particles that join a separable verb again at the end of a subordinate clause. */
export const PARTICLES_AT_END = new Set(data.particlesAtEnd);
/** Separable particles, longest first so that "terug" is tried before "te". */
export const SEPARABLE_PARTICLES: readonly string[] = data.separableParticles;
export const INSEPARABLE_PREFIXES: readonly string[] = data.inseparablePrefixes;
/** Prefixes with an unstressed vowel: their -e- does not make a syllable open (be-talen). */
export const UNSTRESSED_PREFIXES: readonly string[] = data.unstressedPrefixes;
export const NOT_DIMINUTIVES = new Set(data.notDiminutives);
/** Nouns of measure and portion, followed directly by what they measure (een glas water). */
export const MEASURE_NOUNS = new Set(data.measureNouns);
/** Verbs that take a reflexive pronoun after their subject (ik voel me, hij vergist zich). */
export const REFLEXIVE_VERBS = new Set(data.reflexiveVerbs);
/** Units of time, money and measure that stay singular after a number (drie jaar, vijf euro). */
export const SINGULAR_AFTER_NUMBER = new Set(data.singularAfterNumber);
/** A number written as one word (driehonderdvijftig), which the dictionary does not list. */
export const NUMBER_WORD = new RegExp(`^(${data.numberParts.join('|')})+$`);
/** English function words that are Dutch words too. */
export const ENGLISH_TOO = new Set(data.englishToo);
/** Helping verbs and time words, which make dull drill questions ("the plural of morgen"). */
export const DULL_FOR_DRILLS = new Set(data.dullForDrills);

const HEBBEN_TO_ZIJN = new Map(Object.entries(data.hebbenToZijn));
const ZIJN_TO_HEBBEN = new Map([...HEBBEN_TO_ZIJN].map(([hebben, zijn]) => [zijn, hebben]));
/** The form of zijn for a finite form of hebben: heeft → is. */
export const zijnFormOf = (hebben: string): string | undefined => HEBBEN_TO_ZIJN.get(hebben.toLowerCase());
/** The form of hebben for a finite form of zijn: is → heeft. */
export const hebbenFormOf = (zijn: string): string | undefined => ZIJN_TO_HEBBEN.get(zijn.toLowerCase());
