// A chat follow-up that leans on the learner's message before it ("and the participle?", "en van wonen?",
// "and i am thirsty?") restated as the question it stands for, so every later stage reads a whole question.
import { type Asked, type FormKind, hasForms, isAskable, plain, quoted, readForm, readQuestion } from './question.js';

/** How a learner opens a message that goes on from the one before. */
const LEAD =
  /^(?:(?:ok(?:ay)?|so|and|en|also|ook|now|nu|then|dan|what about|how about|and what about|and how about|wat dan|en wat|hoe zit het met|hoe zit het bij|and for|en voor|and with|en met|en bij|en van|and of|and in|en in)[\s,]+)+/;

/** A follow-up is short: longer messages carry their own question. */
const MAX_WORDS = 8;

/** Words that point back at the word asked about before ("the plural of that"). */
const BACK = new Set(['that', 'this', 'it', 'dat', 'dit', 'die', 'deze', 'het', 'hem', 'them', 'those']);

/** Questions that ask about a kind of form in general, never about the word before ("how do plurals work"). */
const GENERAL = /^(?:how|when|why|what is an? |what are|wat is een |hoe|explain|uitleg|waarom|wanneer)\b/;

const FORM_WORDS: Record<FormKind, string> = {
  plural: 'the plural',
  article: 'the article',
  diminutive: 'the diminutive',
  past: 'the simple past',
  participle: 'the past participle',
  auxiliary: 'the auxiliary',
  comparative: 'the comparative',
  conjugation: 'the present tense',
};

/** "What is the simple past and the past participle of zwemmen?": a form question the reader reads whole. */
function formQuestion(forms: FormKind[], word: string, superlative: boolean): string {
  const named = forms.map((form) => (form === 'comparative' && superlative ? 'the superlative' : FORM_WORDS[form]));
  return `What is ${named.join(' and ')} of ${word}?`;
}

const words = (text: string): string[] => text.split(/[\s?.!,;:'"]+/).filter(Boolean);

/**
 * The question `message` stands for after `previous` (the learner's message before it), or undefined
 * when it stands on its own.
 */
export function restateFollowUp(message: string, asked: Asked, previous: string | undefined): string | undefined {
  if (!previous) return undefined;
  const text = plain(message);
  if (words(text).length > MAX_WORDS) return undefined;
  const before = readQuestion(previous);
  const leads = LEAD.test(text);
  const rest = text.replace(LEAD, '');
  // "and the participle?", "is it de of het?", "and the simple past, hoe zeg je dat?": a form of the word
  // asked about before.
  const form = asked.kind === 'form' ? asked : readForm(message);
  if (form?.kind === 'form' && (!form.word || BACK.has(form.word))) {
    if (GENERAL.test(text) || before.kind !== 'form' || !before.word) return undefined;
    return formQuestion(form.forms, before.word, /\b(superlatives?|overtreffende)\b/.test(text));
  }
  if (!leads || asked.kind === 'form') return undefined;
  if (before.kind === 'form' && before.word) {
    // "ok and what about vallen", "en bij beginnen?": the same forms of another word.
    const word = words(rest).find((token) => isAskable(token) && hasForms(token, before.forms));
    if (word) return formQuestion(before.forms, word, /\b(superlatives?|overtreffende)\b/.test(plain(previous)));
    // "en met u?": nothing of its own to ask of; the same question again, whose answer holds it.
    return words(rest).some((token) => isAskable(token) && token.length > 2) ? undefined : previous;
  }
  // "and i am thirsty?" after "how do i say i am hungry": another sentence to say in Dutch.
  if (before.kind === 'translation' && asked.kind === 'topic' && rest && !quoted(message).length)
    return `How do I say "${rest.replace(/[?.!\s]+$/, '')}" in Dutch?`;
  return undefined;
}
