// The tutor against its own question and phrase sets and the two held-back ones: prints the shares and
// keeps each above its floor. A floor may only go up.
import { expect, it } from 'vitest';

import { type PhraseCase, type QuestionCase, report, scorePhrases, scoreQuestions } from './tutor-eval.js';
import ownPhrases from './tutor-set/phrases.json' with { type: 'json' };
import ownQuestions from './tutor-set/questions.json' with { type: 'json' };
import blindPhrases from './tutor-set-blind/phrases.json' with { type: 'json' };
import blindQuestions from './tutor-set-blind/questions.json' with { type: 'json' };
import chatPhrases from './tutor-set-chat/phrases.json' with { type: 'json' };
import chatQuestions from './tutor-set-chat/questions.json' with { type: 'json' };
import devPhrases from './tutor-set-dev/phrases.json' with { type: 'json' };
import devQuestions from './tutor-set-dev/questions.json' with { type: 'json' };
import devLearnQuestions from './tutor-set-dev-learn/questions.json' with { type: 'json' };
import freshPhrases from './tutor-set-fresh/phrases.json' with { type: 'json' };
import freshQuestions from './tutor-set-fresh/questions.json' with { type: 'json' };
import latePhrases from './tutor-set-late/phrases.json' with { type: 'json' };
import lateQuestions from './tutor-set-late/questions.json' with { type: 'json' };

const SETS = [
  { label: 'own questions', floor: 0.98, score: () => scoreQuestions(ownQuestions.questions as QuestionCase[]) },
  { label: 'own phrases', floor: 0.98, score: () => scorePhrases(ownPhrases.phrases as PhraseCase[]) },
  {
    label: 'held-back questions',
    floor: 0.99,
    score: () => scoreQuestions(blindQuestions.questions as QuestionCase[]),
  },
  { label: 'held-back phrases', floor: 0.98, score: () => scorePhrases(blindPhrases.phrases as PhraseCase[]) },
  // Written later by a second writer who never saw the tutor or the other sets.
  {
    label: 'fresh questions',
    floor: 0.61,
    score: () => scoreQuestions(freshQuestions.questions as QuestionCase[]),
  },
  { label: 'fresh phrases', floor: 0.96, score: () => scorePhrases(freshPhrases.phrases as PhraseCase[]) },
  // Written later still, blind, as learners type in the chat (threads, chips, Dutch and mixed questions).
  {
    label: 'chat questions',
    floor: 0.86,
    score: () => scoreQuestions(chatQuestions.questions as QuestionCase[], 'chat'),
  },
  { label: 'chat phrases', floor: 0.86, score: () => scorePhrases(chatPhrases.phrases as PhraseCase[]) },
  // Written last, blind, after the tutor's work on understanding learners; nobody working on the tutor reads it.
  {
    label: 'late questions',
    floor: 0.81,
    score: () => scoreQuestions(lateQuestions.questions as QuestionCase[], 'chat'),
  },
  { label: 'late phrases', floor: 0.82, score: () => scorePhrases(latePhrases.phrases as PhraseCase[]) },
  // A development set, written blind like the others but open to the tutor's developers: its misses are shown.
  {
    label: 'dev questions',
    floor: 0.94,
    score: () => scoreQuestions(devQuestions.questions as QuestionCase[], 'chat'),
    shown: true,
  },
  {
    label: 'dev Learn questions',
    floor: 0.92,
    score: () => scoreQuestions(devLearnQuestions.questions as QuestionCase[]),
    shown: true,
  },
  { label: 'dev phrases', floor: 0.97, score: () => scorePhrases(devPhrases.phrases as PhraseCase[]), shown: true },
];

it('answers and corrects each set above its floor', async () => {
  const below: string[] = [];
  for (const { label, floor, score, shown } of SETS) {
    const result = await score();
    // Only the own and development sets show what they missed; the held-back ones measure what nobody tuned to.
    report(label, result, shown ?? label.startsWith('own '));
    if (result.share < floor) below.push(`${label}: ${(result.share * 100).toFixed(1)}% < ${floor * 100}%`);
    // An English message is never answered as a Dutch sentence to correct, in any set.
    if (result.englishCorrected) below.push(`${label}: ${result.englishCorrected} English messages corrected as Dutch`);
  }
  expect(below).toEqual([]);
}, 120_000);
