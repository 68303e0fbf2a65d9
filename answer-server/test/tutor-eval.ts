// Scores the tutor on a question set and a phrase set (the form of test/tutor-set/*.json).
import { ask, readable, tutor } from './tutor-helpers.js';

export interface QuestionCase {
  question: string;
  /** The learner's message just before this one in the same chat; its reply is part of the thread. */
  after?: string;
  /** The language the learner wrote in; an English message must never come back as a correction. */
  language?: 'en' | 'nl' | 'mixed';
  /** Every entry must occur in the answer; an entry that is a list passes when any one of its texts does. */
  mustContain: (string | string[])[];
  mustNotContain?: string[];
}

export interface PhraseCase {
  phrase: string;
  correction: string;
}

export interface Score {
  passed: number;
  total: number;
  share: number;
  failures: string[];
  /** For phrases: what became of the wrong ones and of the right ones. */
  outcomes?: string;
  /** For questions: English messages answered as Dutch sentences to correct. */
  englishCorrected?: number;
}

const score = (total: number, failures: string[], outcomes?: string): Score => ({
  passed: total - failures.length,
  total,
  share: total ? (total - failures.length) / total : 1,
  failures,
  outcomes,
});

// The chat sends its thread as one message a line, oldest first, marks and line feeds blanked.
const chatLine = (message: string): string => message.replace(/[#*\n]/g, ' ');

/** The chat's reply to `question`, sent after `after` and its reply when there is one. */
export async function chatReply({ question, after }: Pick<QuestionCase, 'question' | 'after'>): Promise<string> {
  if (!after) return ask(question.padStart(4, ' '), 'chat');
  const previous = await ask(after.padStart(4, ' '), 'chat');
  return ask([after, previous, question].map(chatLine).join('\n'), 'chat');
}

/** The heading the tutor gives a chat reply that corrects the learner's sentence. */
const CORRECTED = 'Your sentence, corrected';

/** Answer prompts as the Learn tab sends them; chat prompts as the chat sends them, threads included. */
export async function scoreQuestions(cases: QuestionCase[], mode: 'answer' | 'chat' = 'answer'): Promise<Score> {
  const failures: string[] = [];
  let english = 0;
  let englishCorrected = 0;
  for (const item of cases) {
    const answer = mode === 'chat' ? await chatReply(item) : await ask(item.question);
    if (item.language === 'en') english += 1;
    if (item.language === 'en' && answer.includes(CORRECTED)) englishCorrected += 1;
    const seen = readable(answer);
    const missing = item.mustContain.filter(
      (need) => !(Array.isArray(need) ? need : [need]).some((t) => seen.includes(t.toLowerCase())),
    );
    const unwanted = (item.mustNotContain ?? []).filter((t) => answer.includes(t) || seen.includes(t.toLowerCase()));
    const corrected = item.language === 'en' && answer.includes(CORRECTED) ? ' (English corrected as Dutch)' : '';
    if (missing.length || unwanted.length || corrected)
      failures.push(`${item.question} — missing ${JSON.stringify(missing)} ${unwanted.join(' ')}${corrected}`);
  }
  return score(
    cases.length,
    failures,
    english ? `English corrected as Dutch: ${englishCorrected} of ${english}` : undefined,
  );
}

export async function scorePhrases(cases: PhraseCase[]): Promise<Score> {
  const engine = await tutor();
  const failures: string[] = [];
  const tally = { fixed: 0, unchanged: 0, otherwise: 0, rightKept: 0, rightChanged: 0 };
  for (const { phrase, correction } of cases) {
    const result = await engine.correct(phrase, new AbortController().signal);
    const right = phrase === correction;
    if (right) tally[result.correction === phrase ? 'rightKept' : 'rightChanged'] += 1;
    else if (result.correction === correction) tally.fixed += 1;
    else tally[result.correction === phrase ? 'unchanged' : 'otherwise'] += 1;
    if (result.correction !== correction) failures.push(`${phrase} → ${result.correction} (want ${correction})`);
  }
  const { fixed, unchanged, otherwise, rightKept, rightChanged } = tally;
  const outcomes = `of ${fixed + unchanged + otherwise} wrong: ${fixed} fixed, ${unchanged} unchanged, ${otherwise} changed otherwise; of ${rightKept + rightChanged} right: ${rightKept} kept, ${rightChanged} changed`;
  return score(cases.length, failures, outcomes);
}

/** Prints the share; the missed items only where asked, since a held-back set's items must stay unseen. */
export function report(label: string, { passed, total, share, failures, outcomes }: Score, showMisses = true): void {
  console.log(`${label}: ${passed}/${total} (${(share * 100).toFixed(1)}%)${outcomes ? ` — ${outcomes}` : ''}`);
  if (showMisses) for (const failure of failures) console.log(`  missed: ${failure}`);
}
