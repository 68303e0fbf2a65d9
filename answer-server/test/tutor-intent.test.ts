// What the tutor understands a learner to ask: the question's kind and the word it is about, the chat's
// newest message told from its thread, chips that continue the reply before them, no internal note in
// any answer, and follow-ups that go on from the answer's own topic.
import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { DEFAULT_CATALOG_PATH } from '../src/tutor/index.js';
import { buildCatalogue } from '../src/tutor/knowledge/catalogue.js';
import { detectIntent } from '../src/tutor/understand/intent.js';
import { type Asked, readQuestion } from '../src/tutor/understand/question.js';
import { ask, readable, tutor } from './tutor-helpers.js';

const catalogue = buildCatalogue(JSON.parse(readFileSync(DEFAULT_CATALOG_PATH, 'utf8')));

describe('the question reader', () => {
  it.each<[string, Asked]>([
    ['What is the plural of dame?', { kind: 'form', forms: ['plural'], word: 'dame' }],
    ["whats the plural of 'huis'", { kind: 'form', forms: ['plural'], word: 'huis' }],
    ['Wat is het meervoud van kind?', { kind: 'form', forms: ['plural'], word: 'kind' }],
    ['meervoud van kind', { kind: 'form', forms: ['plural'], word: 'kind' }],
    ['is it de or het kapitein', { kind: 'form', forms: ['article'], word: 'kapitein' }],
    ['kapitein, de of het?', { kind: 'form', forms: ['article'], word: 'kapitein' }],
    ['Is tafel a de word or a het word?', { kind: 'form', forms: ['article'], word: 'tafel' }],
    ['Which article goes with stoel?', { kind: 'form', forms: ['article'], word: 'stoel' }],
    ['verkleinwoord van boom', { kind: 'form', forms: ['diminutive'], word: 'boom' }],
    ['verleden tijd van lopen', { kind: 'form', forms: ['past'], word: 'lopen' }],
    ['wat is het voltooid deelwoord van zwemmen', { kind: 'form', forms: ['participle'], word: 'zwemmen' }],
    ['How do I put wonen in the simple past?', { kind: 'form', forms: ['past'], word: 'wonen' }],
    ['Does gaan take zijn?', { kind: 'form', forms: ['auxiliary'], word: 'gaan' }],
    ['Is overkomen conjugated with hebben or zijn?', { kind: 'form', forms: ['auxiliary'], word: 'overkomen' }],
    ["Is it 'ik heb gevallen' or not?", { kind: 'form', forms: ['auxiliary'], word: 'gevallen' }],
    ['and geven? simple past please', { kind: 'form', forms: ['past'], word: 'geven' }],
    ['comparative of groot', { kind: 'form', forms: ['comparative'], word: 'groot' }],
    ['how do you conjugate zijn', { kind: 'form', forms: ['conjugation'], word: 'zijn' }],
    ['How do plurals work?', { kind: 'form', forms: ['plural'], word: undefined }],
    ['hoe zeg je I am walking', { kind: 'translation', phrases: ['I am walking'] }],
    ["How do I say 'the dog sleeps'?", { kind: 'translation', phrases: ['the dog sleeps'] }],
    ["What's the Dutch for good morning?", { kind: 'translation', phrases: ['good morning'] }],
    ["What's the difference between 'al' and 'nog'?", { kind: 'difference', between: ['al', 'nog'] }],
    ['verschil tussen omdat en want', { kind: 'difference', between: ['omdat', 'want'] }],
    ["How do I use 'er' in Dutch?", { kind: 'howTo', term: 'er' }],
    ['Can I start a sentence with a verb?', { kind: 'yesNo', term: undefined }],
    ['Where does niet go in a sentence?', { kind: 'topic', term: undefined }],
    // A person's form of a verb the question names; a person named beside no verb asks no form.
    ['kijken with jij in a question', { kind: 'form', forms: ['conjugation'], word: 'kijken' }],
    ['hoe schrijf je werken bij hij?', { kind: 'form', forms: ['conjugation'], word: 'werken' }],
    ['vervoeg lezen in de tegenwoordige tijd', { kind: 'form', forms: ['conjugation'], word: 'lezen' }],
    ['how do I use er with jij', { kind: 'howTo', term: undefined }],
    // The word asked is the content word by the cue, in its own clause, past function words and English ones.
    ['welk lidwoord heeft fietspad', { kind: 'form', forms: ['article'], word: 'fietspad' }],
    ['we moved house, verhuizen hebben or zijn', { kind: 'form', forms: ['auxiliary'], word: 'verhuizen' }],
    ['can zwemmen take both hebben and zijn?', { kind: 'form', forms: ['auxiliary'], word: 'zwemmen' }],
    ['what about the past tense?', { kind: 'form', forms: ['past'], word: undefined }],
    ['trappen van vergelijking van groot', { kind: 'form', forms: ['comparative'], word: 'groot' }],
    // A cue typed a letter or two off, a reflexive verb, Dutch for "when do I use ... or ...".
    ['diminitive of boom', { kind: 'form', forms: ['diminutive'], word: 'boom' }],
    ['partisiple of lezen', { kind: 'form', forms: ['participle'], word: 'lezen' }],
    ['verleden tijd van zich wassen', { kind: 'form', forms: ['past'], word: 'wassen' }],
    ['wanneer gebruik je omdat en wanneer want', { kind: 'difference', between: ['omdat', 'want'] }],
    ['you are welcome in dutch?', { kind: 'translation', phrases: ['you are welcome'] }],
    ['plurals in dutch?', { kind: 'form', forms: ['plural'], word: undefined }],
    // A word inside a quoted sentence, or an English word that is Dutch too, is not the word asked.
    [
      "Where does the participle go in 'dat ik het boek gelezen heb'?",
      { kind: 'form', forms: ['participle'], word: undefined },
    ],
    ['How do native speakers know whether a noun is de or het?', { kind: 'form', forms: ['article'], word: undefined }],
    ["Is it 'ik heb gefietst' or 'ik ben gefietst'?", { kind: 'form', forms: ['auxiliary'], word: 'gefietst' }],
    // "more ... than" beside quotes compares the quotes.
    ["Is 'Ik zie je morgen' more informal than 'Ik zie jou morgen'?", { kind: 'yesNo', term: undefined }],
  ])('%s', (question, asked) => {
    expect(readQuestion(question)).toEqual(asked);
  });
});

describe('the chips and what learners type for them', () => {
  it.each([
    ['explain in simpler terms', 'simpler'],
    ["I don't understand", 'simpler'],
    ['kan je het simpeler uitleggen?', 'simpler'],
    ['provide examples', 'examples'],
    ['give me more examples', 'examples'],
    ['can you give some examples please', 'examples'],
    ['meer voorbeelden graag', 'examples'],
    ['tell me more', 'more'],
    ['vertel meer', 'more'],
    ['What is the plural of kind?', 'question'],
    // The Dutch of a chip's words is asked, not the chip.
    ['how do i say i dont understand', 'question'],
    ['hoe zeg je tell me more', 'question'],
  ])('%s', (message, kind) => {
    expect(detectIntent(message).kind).toBe(kind);
  });
});

/** The chat's prompt: every message on one line, oldest first, marks and line feeds blanked. */
const chatPrompt = (messages: string[]) => messages.map((m) => m.replace(/[#*\n]/g, ' ')).join('\n');
const chat = (...messages: string[]) => ask(chatPrompt(messages), 'chat');
const titleOf = (reply: string) => reply.split('\n')[0] ?? '';

describe('the chat', () => {
  it.each([
    ['What is the plural of dame?', 'plural'],
    ['Wat is het meervoud van kind?', 'de kinderen'],
    ['meervoud van kind', 'de kinderen'],
    ['verleden tijd van lopen', 'liep'],
    ['whats the plural of boek', 'de boeken'],
    ['hoe schrijf je werken bij hij?', 'hij werkt'],
    ['kijken with jij in a question', 'kijk jij?'],
  ])('answers %s about the word asked, never correcting it as Dutch', async (message, fact) => {
    const reply = readable(await chat(message));
    expect(reply).toContain(fact);
    expect(reply).not.toContain('corrected');
    expect(reply).not.toContain('your dutch sentence');
    expect(reply).not.toContain('meervouden');
  });

  it.each([
    ["How do I use 'er' in Dutch?", '# The word er: its five main uses'],
    ["What's the difference between 'al' and 'nog'?", '# Time particles: nog, al, pas, nu and net'],
    // Unsure between two topics, the one whose title names more of the question's words.
    ['Where does the verb go in a main clause?', '# Verb-second word order in main clauses'],
    // Two words compared: a title that lists each on its own, not one that has them inside other phrases
    // ("nog niet, nog geen").
    ['niet or geen?', '# Negation with geen, nooit, niemand and niets'],
  ])('answers %s from the topic named after its words', async (message, title) => {
    expect(titleOf(await chat(message))).toBe(title);
  });

  it('puts the word asked first when "explain in simpler terms" follows a word’s form', async () => {
    const first = 'what is the plural of tafel';
    const simpler = await chat(first, await chat(first), 'explain in simpler terms');
    const lines = simpler.split('\n');
    expect(lines[0]).toBe("# Plural nouns with -s and -'s, and irregular plurals");
    expect(lines[1]).toBe('## The plural of **tafel**');
    expect(lines[2]).toContain('**de tafel** → **de tafels**');
    expect(simpler).toContain('## In simpler terms');
  });

  it('shows the lines about the word asked after its forms', async () => {
    const lines = (await chat('Wat is het meervoud van kind?')).split('\n');
    const goodToKnow = readable(lines[lines.indexOf('## Good to know') + 1] ?? '');
    expect(goodToKnow).toContain('het kind');
  });

  // A short message that leans on the one before: the word or the forms it leaves out come from there.
  it.each([
    ['What is the simple past of rijden?', 'and the participle?', 'gereden', 'i do not know'],
    ['plural of paard', 'en het verkleinwoord?', 'het paardje', 'de paarden'],
    ['is it de or het mes', 'and the plural', 'de messen', 'i do not know'],
    ['participle of schrijven', 'ok and what about drinken', 'gedronken', 'the forms of schrijven'],
    ['verleden tijd van kijken', 'en van roepen?', 'riep', 'keek'],
    ['what is the comparative of mooi', 'and the superlative?', 'superlative mooist', 'i do not know'],
    ['plural of fiets', 'is it de or het?', 'de fiets', 'het fiets'],
    ['diminutive of vis', 'and the plural of it', 'de vissen', 'i do not know'],
    ['how do i say i have a dog', 'and i dont have a dog?', 'ik heb geen hond', 'corrected'],
  ])('reads "%s" → "%s" as a question about the word before', async (before, followUp, fact, absent) => {
    const reply = readable(await chat(before, await chat(before), followUp));
    expect(reply).toContain(fact);
    expect(reply).not.toContain(absent);
  });

  it.each([
    ['What is the plural of kind?', 'how do diminutives work'],
    ['past tense of lopen', 'and what is the difference between kennen and weten'],
  ])('leaves a question of its own alone after "%s": %s', async (before, own) => {
    expect(titleOf(await chat(before, await chat(before), own))).toBe(titleOf(await chat(own)));
  });

  it('continues the topic of the reply before a chip, whatever the reply was', async () => {
    const chips = [
      'tell me more',
      'provide examples',
      'explain in simpler terms',
      'give me more examples',
      'meer voorbeelden',
    ];
    const openers = [
      'What is the plural of kind?',
      "How do I use 'er' in Dutch?",
      'Where does the verb go in a main clause?',
      'wanneer gebruik je zijn in de voltooide tijd?',
    ];
    for (const opener of openers) {
      const reply = await chat(opener);
      // An unsure reply names its closest topics, the likeliest first: the chip goes on with that one.
      const topic = /^# /.test(reply) ? titleOf(reply) : `# ${/\n## (.+)/.exec(reply)?.[1] ?? ''}`;
      for (const chip of chips) {
        const next = await chat(opener, reply, chip);
        expect(titleOf(next), `${opener} → ${chip}`).toBe(topic);
        // An older chip in the thread does not count as the newest message.
        expect(titleOf(await chat(opener, reply, 'tell me more', next, chip))).toBe(topic);
      }
    }
  });
});

describe('what reaches the learner', () => {
  // Notes of the tutor's own making, and a table's row torn from its table.
  const NOTES =
    /I can't build|reliably|The rules below still apply|^## I do not know \*\*|^- \*\*\p{Lu}[^*]*\*\* — [a-z ]+: \*\*[^*]*\*\*(; [a-z ]+: \*\*[^*]*\*\*)+$/mu;

  it('has no internal note in the answer to any catalogue question', async () => {
    const noted: string[] = [];
    for (const topic of catalogue.topics)
      for (const { text } of topic.questions) {
        const answer = await ask(text);
        const opening = answer.split('\n').slice(0, 8).join('\n');
        const forms = /^## The forms of /m.test(opening) && readQuestion(text).kind !== 'form';
        if (NOTES.test(opening) || forms) noted.push(`${text}\n${opening}`);
      }
    expect(noted.slice(0, 5)).toEqual([]);
  }, 120_000);
});

describe('DIVE DEEPER', () => {
  it('goes on from the answer on its own topic, never with the topic’s own questions or unrelated drills', async () => {
    const engine = await tutor();
    for (const topic of catalogue.topics.slice(0, 40)) {
      const question = topic.questions[0]?.text ?? '';
      const own = new Set(topic.questions.map((q) => q.text));
      const next = await engine.followUps(question, 10, new AbortController().signal);
      expect(next).toHaveLength(10);
      expect(next.filter((q) => own.has(q))).toEqual([]);
    }
    const wordOrder = await engine.followUps('Where does the verb go in a main clause?', 10, AbortSignal.timeout(5000));
    expect(wordOrder.filter((q) => /plural|diminutive|article does|participle of|comparative/.test(q))).toEqual([]);
  }, 60_000);

  it('asks the other forms of the word after a word’s form', async () => {
    const next = await (await tutor()).followUps('What is the plural of kind?', 10, AbortSignal.timeout(5000));
    expect(next).toContain('What is the diminutive of kind?');
    expect(next).toContain('Which article does kind take, de or het?');
    expect(next.some((q) => /conjugate kind/.test(q))).toBe(false);
    // Kind is a noun: no comparison of the English word "kind".
    expect(next.some((q) => /comparative/.test(q))).toBe(false);
  });

  it('never asks again what was just asked, nor shows the knowledge’s own numbering', async () => {
    const engine = await tutor();
    const auxiliary = await engine.followUps('Does vertrekken take hebben or zijn?', 10, AbortSignal.timeout(5000));
    expect(auxiliary.filter((q) => /vertrekken take hebben or zijn/.test(q))).toEqual([]);
    const er = await engine.followUps("How do I use 'er' in Dutch?", 10, AbortSignal.timeout(5000));
    expect(er.filter((q) => /“\d+\./.test(q))).toEqual([]);
  });
});
