// The answer shapes of question kinds that are not a plain topic question: a yes/no opens with its
// verdict (only where the knowledge decides it), a how-to with its steps and forms, a difference with both
// words side by side, and a sentence asked for in Dutch lands on the topic of its own grammar.
import { describe, expect, it } from 'vitest';

import { ask } from './tutor-helpers.js';

/** The answer's title and the line after it, the opening the learner reads first. */
const opening = async (question: string) => {
  const [title, ...rest] = (await ask(question)).split('\n').filter(Boolean);
  return { title, first: rest[0] ?? '', answer: rest.join('\n') };
};
const headings = (answer: string) => answer.split('\n').filter((line) => line.startsWith('## '));

describe('yes/no about a rule', () => {
  it.each([
    [
      'Does the finite verb always come in second place?',
      '# Verb-second word order in main clauses',
      '**Mostly** — the rule holds in general, and the exceptions are listed below.',
    ],
    [
      "can I say 'Ik ken niet waar hij woont'?",
      '# Confusable verbs: kennen and weten, leren and studeren',
      '**No** — say **Ik weet niet waar hij woont**, not **Ik ken niet waar hij woont**. A question word introduces information, so weten.',
    ],
    [
      "is 'Ik ken hem' correct?",
      '# Confusable verbs: kennen and weten, leren and studeren',
      '**Yes** — **Ik ken hem** is right.',
    ],
    [
      "can you say 'ik heb naar huis gegaan'?",
      '# The perfect tense with zijn: motion and change of state',
      '**No** — say **Ik ben naar huis gegaan**, not **Ik heb naar huis gegaan**. Gaan always takes zijn.',
    ],
    [
      'do days of the week get a capital in dutch?',
      '# Days, months, seasons and time expressions',
      '**No** — say **op maandag**, not **op Maandag**. Days and months have no capital letter.',
    ],
  ])('%s', async (question, title, verdict) => {
    const answer = await opening(question);
    expect(answer.title).toBe(title);
    expect(answer.first).toBe(verdict);
  });

  it('opens with the rule itself when the knowledge gives no verdict, and does not repeat a verdict line', async () => {
    const undecided = await opening('Can I put the adverb of time before the place?');
    expect(undecided.first).not.toMatch(/^\*\*(Yes|No|Mostly)\*\*/);
    // The mistake the verdict is drawn from is not shown again as the short answer.
    const decided = await opening("can I say 'Ik weet hem'?");
    expect(decided.first).toBe(
      '**No** — say **Ik ken hem**, not **Ik weet hem**. A person is known by acquaintance, so kennen.',
    );
    expect(decided.answer).not.toContain('Not **Ik weet hem.** but **Ik ken hem**');
  });
});

describe('how-to', () => {
  it.each([
    ['how do I form a diminutive?', '# Diminutives: -je, -tje, -pje, -etje and -kje', ['## Forms', '## Examples']],
    ['how do you form the perfect tense?', '# The perfect tense with hebben', ['## How the participle is formed']],
    [
      'how do you make the plural in dutch?',
      "# Plural nouns with -s and -'s, and irregular plurals",
      ['## Forms', '## Examples'],
    ],
  ])('%s opens with the steps and the forms, then examples', async (question, title, first) => {
    const answer = await opening(question);
    expect(answer.title).toBe(title);
    const shown = headings(answer.answer).filter((h) => h !== '## The short answer' && h !== '## The rule');
    expect(shown.slice(0, first.length)).toEqual(first);
  });
});

describe('numbered sub-rules', () => {
  it('are shown in their numbers’ order, whichever the answer chose', async () => {
    const numbers = headings((await opening("How do I use 'er' in Dutch?")).answer)
      .map((h) => /^## (\d+)\./.exec(h)?.[1])
      .filter((n): n is string => n !== undefined)
      .map(Number);
    expect(numbers.length).toBeGreaterThan(1);
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
  });
});

describe('difference', () => {
  it.each([
    [
      "what's the difference between kennen and weten",
      ['- **kennen**: being familiar with someone or something', '- **weten**: knowing a fact or information'],
    ],
    ['leren vs studeren', ['- **leren**: learn and teach', '- **studeren**: study at college or university']],
    [
      'om te vs te',
      [
        '- **om te**: purpose, and after adjectives and nouns',
        '- **te**: Many common verbs are followed by **te** and an infinitive: **proberen** (try), **beginnen** (begin), **vergeten** (forget), **beloven** (promise), **besluiten** (decide), **hopen** (hope), **weigeren** (refuse), **weten** (manage to).',
      ],
    ],
    ['kennen or weten?', ['- **kennen**: being familiar with someone or something']],
    // Each word from the topic that lists it: al from the quantifiers, alles from the indefinite pronouns.
    // A word with a second use under a topic named after it gives both.
    [
      "what's the difference between al and alles",
      ['- **al**: all; also already, yet, and "for" with a period of time', '- **alles**: everything'],
    ],
    [
      'wat is het verschil tussen nog en al',
      ['- **nog**: still, yet in negatives, more', '- **al**: already, yet, and "for" with a period of time'],
    ],
  ])('%s opens with both uses side by side', async (question, uses) => {
    const lines = (await opening(question)).answer.split('\n');
    expect(lines[0]).toBe('## Side by side');
    expect(lines.slice(1, 1 + uses.length)).toEqual(uses);
  });

  it('shows nothing side by side when the knowledge says nothing of each word on its own', async () => {
    expect(await ask('huis vs woning')).not.toContain('## Side by side');
  });
});

describe('a sentence asked for in Dutch', () => {
  it.each([
    ['hoe zeg je we are cooking', '**We koken.**', '# Using the present tense for the future and ongoing actions'],
    [
      'how do you say the children are playing outside',
      '**De kinderen spelen buiten.**',
      '# Using the present tense for the future and ongoing actions',
    ],
    ["how do I say 'I am going to eat'", '**Ik ga eten.**', '# The future with gaan and with zullen'],
    // The het of weather keeps its own topic.
    ["how do I say it's raining", '**Het regent.**', '# Generic subjects: men, je, ze and the word het'],
    // Hunger, thirst, feeling cold: hebben, never zijn with the noun.
    ["how do you say we're hungry", '**We hebben honger.**', '# Hebben, zijn and worden in the present tense'],
    ['how do I say he is not cold', '**Hij heeft het niet koud.**', '# Hebben, zijn and worden in the present tense'],
    // One English comparison is its adjective's comparison.
    ["how do i say 'colder' in dutch", '**kouder**', '# Comparative adjectives: groter, mooier, beter'],
    ['how do you say the biggest', '**grootst**', '# Superlatives: de mooiste, het grootst, het best'],
    // Quoted Dutch beside the English is there to be checked, not a form to give.
    [
      "How do I say 'I was born in Utrecht'? Is it 'Ik ben geboren in Utrecht'?",
      '',
      '# The perfect tense with zijn: motion and change of state',
    ],
  ])('%s is answered under the topic of its grammar', async (question, dutch, title) => {
    const answer = await opening(question);
    expect(answer.answer).toContain(dutch);
    expect(answer.title).toBe(title);
    expect(answer.answer).not.toMatch(/^## The forms of /m);
  });
});

describe("a verb's auxiliary", () => {
  it.each([
    [
      'Is overkomen conjugated with hebben or zijn?',
      '# The perfect tense with zijn: motion and change of state',
      '**ik ben overkomen**',
    ],
    [
      'does blijven take hebben or zijn?',
      '# The perfect tense with zijn: motion and change of state',
      '**ik ben gebleven**',
    ],
    [
      'wordt vallen vervoegd met hebben of zijn?',
      '# The perfect tense with zijn: motion and change of state',
      '**ik ben gevallen**',
    ],
    [
      'is lopen conjugated with hebben or zijn',
      '# Verbs that take both hebben and zijn',
      '**ik ben naar huis gelopen**',
    ],
  ])('%s is answered of the verb, under the perfect tense it takes', async (question, title, form) => {
    const answer = await ask(question);
    expect(answer.split('\n')[0]).toBe(title);
    expect(answer).toContain(form);
    // Not the present tense of the auxiliary the question names.
    expect(answer).not.toContain('The present tense of **hebben**');
    expect(answer).not.toContain('**jij hebt**');
  });
});

describe('a sentence asked for with the Dutch the learner offers', () => {
  it('answers with the topic’s line that holds it, owning up to nothing', async () => {
    const answer = await opening("how do you say 'we see each other tomorrow'? is it 'We zien elkaar morgen'?");
    expect(answer.title).toBe('# Reciprocal pronouns: elkaar and mekaar');
    expect(answer.answer).toContain('- **We zien elkaar morgen.** — We will see each other tomorrow.');
    expect(answer.answer).not.toContain("I can't translate");
  });
});

describe('a sentence the builder cannot make', () => {
  it.each([
    // The knowledge's own example, found by its English, under its topic.
    [
      "how do you say 'not at all'",
      '- **helemaal niet** — ‘not at all’',
      '# Negation with niet: where it goes in the sentence',
    ],
    // A clock time after at takes om; an equal comparison with what it compares to.
    [
      "how do I say 'at half past seven'",
      '- **om half acht** — ‘at half past seven’',
      '# Telling the time: half, kwart, over and voor',
    ],
    ["how do I say 'as tall as my sister'", '**even groot als**', '# Comparisons with dan, als and even ... als'],
    // Possession with 's: van after the thing owned.
    [
      "how do I say 'my sister's bike'",
      "- **de fiets van mijn zus** — ‘my sister's bike’",
      '# Possession with van and -s: de fiets van Jan, Jans fiets',
    ],
    [
      "how do I say 'Piet's house'",
      "- **het huis van Piet** — ‘Piet's house’",
      '# Possession with van and -s: de fiets van Jan, Jans fiets',
    ],
    // A past "when" is toen.
    [
      "how do I say 'I was tired when he arrived'",
      '- **Ik was moe toen hij aankwam.**',
      '# Word order in subordinate clauses: the verb at the end',
    ],
    // The past perfect takes the past of its auxiliary, never the perfect in its place.
    ["how do I say 'she had left'", '- **Zij was vertrokken.**', '# The past perfect: had and was with a participle'],
  ])('%s', async (question, line, title) => {
    const answer = await opening(question);
    expect(answer.title).toBe(title);
    expect(answer.answer).toContain(line);
  });

  it.each([
    // An example that says something else (mine, not "not mine") is no answer.
    ["how do I say 'that is not mine'"],
  ])('%s is owned up to, not answered with other Dutch', async (question) => {
    const answer = await opening(question);
    expect(answer.answer).toContain("I can't translate");
    expect(answer.answer).not.toContain('## In Dutch');
  });
});

describe('a set expression asked for in Dutch', () => {
  it.each([
    ['how do you say good night', '## In Dutch\n- **Welterusten.** — ‘good night’'],
    ['how do i say i dont understand', '## In Dutch\n- **Ik begrijp het niet.** — ‘i do not understand’'],
  ])('%s is its own answer, under no topic it does not show', async (question, answer) => {
    expect((await ask(question)).trim()).toBe(answer);
  });
});

describe('an unsure answer', () => {
  it('names the closest topics, each with what it says of the word asked', async () => {
    const answer = await ask('how do I use toch');
    expect(answer).toMatch(/^Your question could belong to more than one topic/);
    // The particle's own lines under each topic, not only the topics' summaries.
    expect(answer).toContain('- Contrast: **toch** (still, yet, all the same)');
    expect(answer).toContain('**Je komt toch ook?** (You are coming, aren');
  });
});
