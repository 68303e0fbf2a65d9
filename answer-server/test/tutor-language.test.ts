// The language verdict that comes before everything else the tutor reads: English, Dutch or mixed,
// what decided it, and the Dutch stretches an English question asks about.
import { describe, expect, it } from 'vitest';

import { type Evidence, type Language, languageOf } from '../src/tutor/understand/language.js';
import check from './language-set/check.json' with { type: 'json' };
import messages from './language-set/messages.json' with { type: 'json' };
import { ask } from './tutor-helpers.js';

describe('language verdict', () => {
  it.each<[string, Language, Evidence, string[]]>([
    // English questions about Dutch words: the Dutch is what is asked about, never a sentence to correct.
    ['What is the plural of dame?', 'en', 'words', ['dame']],
    ['explain in simpler terms', 'en', 'words', []],
    ['give me more examples', 'en', 'words', []],
    ["How do I use 'er' in Dutch?", 'en', 'words', ['er']],
    ['is it de or het huis', 'en', 'words', ['de', 'het huis']],
    ['is it hebben or zijn with vallen', 'en', 'words', ['hebben', 'zijn', 'vallen']],
    ['plurel of kat', 'en', 'words', ['kat']],
    ['whats teh past of schrijven', 'en', 'words', ['schrijven']],
    ['I have a dog and two cats', 'en', 'words', []],
    // Dutch, with a learner's errors or a loanword: a sentence to correct, or a Dutch question to answer.
    ['ik heb een kleine huis', 'nl', 'words', ['ik heb een kleine huis']],
    ['Wat is het meervoud van kind?', 'nl', 'words', ['wat is het meervoud van kind']],
    ['ik heb een nieuwe laptop gekocht', 'nl', 'words', ['ik heb een nieuwe laptop gekocht']],
    ["hoe zeg je 'tired' in het nederlands", 'nl', 'words', ['hoe zeg je', 'in het nederlands']],
    ['ik snap het not', 'nl', 'words', ['ik snap het']],
    ['goedemorgen', 'nl', 'words', ['goedemorgen']],
    ['boterbloemen', 'nl', 'letters', ['boterbloemen']],
    // A Dutch phrase framed by English, or a chat that switches.
    ["what does 'ik heb het koud' mean?", 'mixed', 'words', ['ik heb het koud']],
    ["is 'ik heb een kleine huis' correct?", 'mixed', 'words', ['ik heb een kleine huis']],
    ['ik begrijp niet what you mean', 'mixed', 'words', ['ik begrijp niet']],
    // Nothing to go on: read as English, which is never corrected.
    ['?!', 'en', 'none', []],
    ['', 'en', 'none', []],
  ])('%j is %s by %s', (text, language, decidedBy, dutch) => {
    expect(languageOf(text)).toEqual({ language, decidedBy, dutch });
  });
});

// Shares on the two labelled sets; the second was written after the verdict was tuned on the first.
// A floor may only go up.
const SETS = [
  { label: 'messages.json', floor: 1, messages: messages.messages },
  { label: 'check.json', floor: 0.96, messages: check.messages },
];

it.each(SETS)('reads the messages of $label above its floor', ({ label, floor, messages: set }) => {
  const wrong = set.filter((m) => languageOf(m.text).language !== m.language);
  const share = 1 - wrong.length / set.length;
  console.log(`${label}: ${set.length - wrong.length}/${set.length} (${(share * 100).toFixed(1)}%)`);
  expect(share).toBeGreaterThanOrEqual(floor);
});

describe('the chat corrects only Dutch statements', () => {
  const CORRECTED = '## Your sentence, corrected';
  it.each([
    ['What is the plural of dame?'],
    ['Wat is het meervoud van kind?'],
    ['hoe zeg je dat ik moe ben'],
    ["is 'ik heb een kleine huis' correct?"],
    // A Dutch question about the grammar, with or without its question mark.
    ['waarom is het een klein huis?'],
    ['hoe maak je de verleden tijd'],
  ])('answers %j without correcting it', async (message) => {
    expect(await ask(message, 'chat')).not.toContain(CORRECTED);
  });

  it('answers a chip after a reply without correcting it', async () => {
    const first = 'What is the plural of dame?';
    const reply = await ask(first, 'chat');
    const chip = await ask(
      [first, reply, 'explain in simpler terms'].map((m) => m.replace(/[#*\n]/g, ' ')).join('\n'),
      'chat',
    );
    expect(chip).not.toContain(CORRECTED);
    expect(chip).toContain('## In simpler terms');
  });

  it('corrects a Dutch sentence with an error', async () => {
    expect(await ask('ik heb een kleine huis', 'chat')).toContain(`${CORRECTED}\n- **ik heb een klein huis**`);
  });

  it.each([
    // A Dutch question that practises Dutch has its mistake fixed, under the topic of the fix.
    ['Werkt je vandaag?', '- **Werk je vandaag?**', '# Present tense of regular verbs: forming the stem'],
    [
      'Heb je naar de markt gegaan?',
      '- **Ben je naar de markt gegaan?**',
      '# The perfect tense with zijn: motion and change of state',
    ],
  ])('corrects %j under the topic of its fix', async (message, fixed, title) => {
    const reply = await ask(message, 'chat');
    expect(reply).toContain(`${CORRECTED}\n${fixed}`);
    expect(reply.split('\n')[0]).toBe(title);
  });

  it('answers a right Dutch question as it stands, with no correction', async () => {
    expect(await ask('Werk je vandaag?', 'chat')).not.toContain(CORRECTED);
  });
});
