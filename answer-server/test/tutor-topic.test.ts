// The topic classifier: learnt from the catalogue's labelled questions and the knowledge base, it
// ranks topics for a learner's question with a confidence. Its held-out accuracy is measured by
// bench/topic-classifier.mjs; here, learner phrasings it must place and a floor on them.
import { beforeAll, describe, expect, it } from 'vitest';

import { DEFAULT_CATALOG_PATH, DEFAULT_KNOWLEDGE_DIR } from '../src/tutor/index.js';
import { loadCatalogue } from '../src/tutor/knowledge/catalogue.js';
import { loadKnowledge } from '../src/tutor/knowledge/topics.js';
import { TopicClassifier, trainingSet } from '../src/tutor/topic/classifier.js';
import learner from './topic-set/learner.json' with { type: 'json' };
import { ask } from './tutor-helpers.js';

let classifier: TopicClassifier;
// Sits outside the describe blocks, so the one training run is done before the first test of the
// file. The two loads don't depend on each other and run side by side.
beforeAll(async () => {
  const [topics, catalogue] = await Promise.all([
    loadKnowledge(DEFAULT_KNOWLEDGE_DIR),
    loadCatalogue(DEFAULT_CATALOG_PATH),
  ]);
  classifier = new TopicClassifier(trainingSet(topics, catalogue));
});

describe('topic classifier', () => {
  it.each([
    ["How do I use 'er' in Dutch?", '16897'],
    ['why is the verb at the end after omdat', '16881'],
    ['niet or geen', '16895'],
    ['whats the difference between kennen and weten', '16874'],
    ['wanneer gebruik je er', '16897'],
    ['wat zijn scheidbare werkwoorden', '16870'],
  ])('%j is about topic %s', (question, topicId) => {
    // Only first place counts here. With an empty ranking the optional access gives undefined, so
    // the test fails on the comparison instead of throwing.
    expect(classifier.rank(question).ranked[0]?.topicId).toBe(topicId);
  });

  it('finds nothing for a message with no word of any topic', () => {
    // No word in common must give an empty ranking with zero confidence, not a weak best guess.
    expect(classifier.rank('zzzq xxyy')).toEqual({ ranked: [], confidence: 0 });
  });

  it('places learner phrasings above its floor (top 3)', () => {
    // A question counts once if its topic is among the first three: third place scores, fourth
    // does not.
    const placed = learner.questions.filter((q) =>
      classifier
        .rank(q.question)
        .ranked.slice(0, 3)
        .some((r) => r.topicId === q.topic),
    ).length;
    console.log(`learner phrasing: ${placed}/${learner.questions.length} with the topic in the top 3`);
    // The floor is a share, so the number needed grows with the set: of 100 questions, 93 must be
    // placed.
    expect(placed / learner.questions.length).toBeGreaterThanOrEqual(0.93);
  });
});

describe('topic choice in the chat', () => {
  it('names the closest topics with their short answers when it cannot tell them apart', async () => {
    const reply = await ask('how does the future tense work', 'chat');
    expect(reply.startsWith('Your question could belong to more than one topic.')).toBe(true);
    // The line break at the end pins the whole heading, so a longer title with the same start
    // would not pass.
    expect(reply).toContain('## The future with gaan and with zullen\n');
    expect(reply).toContain('## Using the present tense for the future and ongoing actions\n');
    // A line opening with a single # would mean one topic was chosen as the answer. The ##
    // headings don't match, as a space must follow the first #.
    expect(reply).not.toMatch(/^# /m);
  });

  it.each([
    ['where does niet go', 'Negation with niet: where it goes in the sentence'],
    ['when do i use zou', 'The conditional with zou and zouden'],
  ])('answers %j from its topic when sure', async (question, title) => {
    expect((await ask(question, 'chat')).split('\n')[0]).toBe(`# ${title}`);
  });
});
