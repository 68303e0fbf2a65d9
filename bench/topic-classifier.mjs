// Topic choice measured on questions it has not seen: a fixed, seeded fifth of each topic's catalogue
// questions is held out, the classifier learns from the rest and the knowledge base, and the held-out
// questions are ranked. Prints top-1 and top-3 accuracy, accuracy by confidence (to choose the
// threshold under which the tutor names its closest topics instead), the learner-phrasing set, the
// tutor's earlier search-based ranking on the same split, and the time per question. Asserts nothing.
// With --validation, a seeded fifth of each topic's remaining questions is held out of training as
// well and measured instead: settings (weights, temperature, threshold) are chosen there, and the
// held-out figure is read once at the end.
// Run: npm run build -w answer-server && node bench/topic-classifier.mjs [--validation[=seed]]
import { readFileSync } from 'node:fs';

const dist = new URL('../answer-server/dist/tutor/', import.meta.url);
const load = (name) =>
  import(new URL(name, dist).href).catch(() => {
    console.error('Build the service first: npm run build -w answer-server');
    process.exit(1);
  });
const { loadCatalogue } = await load('knowledge/catalogue.js');
const { loadKnowledge } = await load('knowledge/topics.js');
const { TEMPERATURE, TopicClassifier, trainingSet } = await load('topic/classifier.js');
const { combineVotes, LOW_CONFIDENCE, SEARCH_WEIGHT } = await load('topic/ranking.js');
const { Retrieval } = await load('topic/retrieval.js');
const { DEFAULT_CATALOG_PATH, DEFAULT_KNOWLEDGE_DIR } = await load('index.js');

const SEED = 22;
const VALIDATION_SEED = Number(process.argv.find((arg) => arg.startsWith('--validation='))?.split('=')[1] ?? 23);
const HELD_OUT = 0.2;
const validating = process.argv.some((arg) => arg.startsWith('--validation'));

/** mulberry32: the same split on every machine and every run. */
function random(seed) {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const [topics, catalogue] = await Promise.all([
  loadKnowledge(DEFAULT_KNOWLEDGE_DIR),
  loadCatalogue(DEFAULT_CATALOG_PATH),
]);
/** A seeded fifth of each topic's questions (those `from` lets through). */
function fifth(seed, from = () => true) {
  const next = random(seed);
  const chosen = new Set();
  for (const entry of catalogue.topics) {
    const shuffled = entry.questions
      .filter(from)
      .map((question) => ({ question, key: next() }))
      .sort((a, b) => a.key - b.key)
      .map(({ question }) => question);
    for (const question of shuffled.slice(0, Math.round(shuffled.length * HELD_OUT))) chosen.add(question);
  }
  return chosen;
}
const heldOut = fifth(SEED);
const validation = validating ? fifth(VALIDATION_SEED, (question) => !heldOut.has(question)) : new Set();
const excluded = (question) => heldOut.has(question) || validation.has(question);
const test = [...(validating ? validation : heldOut)];
const trained = catalogue.topics.reduce((n, entry) => n + entry.questions.filter((q) => !excluded(q)).length, 0);

let started = performance.now();
const classifier = new TopicClassifier(trainingSet(topics, catalogue, (question) => !excluded(question)));
const buildMs = performance.now() - started;

const pct = (a, b) => `${((100 * a) / Math.max(1, b)).toFixed(1)}%`;
function score(cases, rank) {
  let top1 = 0;
  let top3 = 0;
  const results = cases.map(({ text, topicId }) => {
    const { ranked, confidence } = rank(text);
    const first = ranked[0]?.topicId === topicId;
    const three = ranked.slice(0, 3).some((r) => r.topicId === topicId);
    top1 += first ? 1 : 0;
    top3 += three ? 1 : 0;
    return { first, three, confidence };
  });
  return { top1, top3, results };
}

console.log(
  validating
    ? `validation: ${test.length} catalogue questions (${HELD_OUT * 100}% of each topic's questions outside the held-out part, seed ${VALIDATION_SEED}), trained on ${trained}; classifier built in ${buildMs.toFixed(0)} ms`
    : `held out: ${test.length} catalogue questions (${HELD_OUT * 100}% of each topic, seed ${SEED}), trained on ${trained}; classifier built in ${buildMs.toFixed(0)} ms`,
);
const cases = test.map((q) => ({ text: q.text, topicId: q.topicId }));
const alone = score(cases, (text) => classifier.rank(text));
console.log(`  classifier alone: top-1 ${pct(alone.top1, test.length)}, top-3 ${pct(alone.top3, test.length)}`);

// Calibration: the classifier's scores as probabilities, a topic's proportional to exp(score / T) over
// all topics (those it scores 0 included), as its confidence is; its TEMPERATURE is the one with the
// least log loss on the validation folds. Then how often a best topic given a probability is right.
const TEMPERATURES = [0.03, 0.05, 0.06, 0.07, 0.08, 0.1];
const topicCount = catalogue.topics.length;
const rankedAll = cases.map(({ text, topicId }) => ({ topicId, ranked: classifier.rank(text, Infinity).ranked }));
function probabilities(ranked, temperature) {
  const best = ranked[0]?.score ?? 0;
  const powered = ranked.map((r) => Math.exp((r.score - best) / temperature));
  const total = powered.reduce((sum, p) => sum + p, 0) + (topicCount - ranked.length) * Math.exp(-best / temperature);
  return ranked.map((r, i) => ({ topicId: r.topicId, probability: (powered[i] ?? 0) / total }));
}
const logLoss = (temperature) =>
  rankedAll.reduce((sum, { topicId, ranked }) => {
    const p = probabilities(ranked, temperature).find((r) => r.topicId === topicId)?.probability ?? 0;
    return sum - Math.log(Math.max(p, 1e-6));
  }, 0) / cases.length;
console.log(
  `  as probabilities, log loss by temperature: ${TEMPERATURES.map(
    (t) => `${t}${t === TEMPERATURE ? ' (chosen)' : ''}: ${logLoss(t).toFixed(3)}`,
  ).join(', ')} (uniform: ${Math.log(topicCount).toFixed(3)})`,
);
console.log(`  the best topic's probability at ${TEMPERATURE} against how often it is right:`);
const calibrated = rankedAll.map(({ topicId, ranked }) => {
  const [best] = probabilities(ranked, TEMPERATURE);
  return { probability: best?.probability ?? 0, right: best?.topicId === topicId };
});
const edges = [0, 0.2, 0.4, 0.6, 0.8, 1.01];
for (let i = 0; i + 1 < edges.length; i++) {
  const within = calibrated.filter((r) => r.probability >= edges[i] && r.probability < edges[i + 1]);
  const mean = within.reduce((sum, r) => sum + r.probability, 0) / Math.max(1, within.length);
  console.log(
    `    ${edges[i].toFixed(1)}–${Math.min(1, edges[i + 1]).toFixed(1)}: ${pct(within.length, test.length)} of questions, mean probability ${(100 * mean).toFixed(1)}%, right ${pct(within.filter((r) => r.right).length, within.length)}`,
  );
}

const ids = new Map(catalogue.topics.flatMap((entry) => entry.questions.map((q) => [`${entry.id}:${q.position}`, q])));
const retrieval = new Retrieval(topics, catalogue);
const searchRanking = (text) => retrieval.rankTopics(text, new Map(), (id) => excluded(ids.get(id)));
const searched = score(cases, (text) => ({ ranked: searchRanking(text), confidence: 0 }));
console.log(
  `  the search alone (held-out questions left out of its index): top-1 ${pct(searched.top1, test.length)}, top-3 ${pct(searched.top3, test.length)}`,
);
const blend = (weight) => (text) =>
  combineVotes([
    { ranked: classifier.rank(text, 10).ranked, weight: 1 },
    { ranked: searchRanking(text), weight },
  ]);
for (const weight of [0.25, 1]) {
  const other = score(cases, blend(weight));
  console.log(
    `  classifier + search at ${weight}: top-1 ${pct(other.top1, test.length)}, top-3 ${pct(other.top3, test.length)}`,
  );
}
const own = score(cases, blend(SEARCH_WEIGHT));
console.log(
  `  classifier + search at ${SEARCH_WEIGHT} (the tutor's choice): top-1 ${pct(own.top1, test.length)}, top-3 ${pct(own.top3, test.length)}`,
);

console.log("\n  the tutor's choice by confidence (share of held-out questions; top-1 and top-3 accuracy within):");
const bands = [0, 0.025, 0.05, 0.1, 0.15, 0.2, 0.3, 0.5, 1.01];
for (let i = 0; i + 1 < bands.length; i++) {
  const low = bands[i];
  const high = bands[i + 1];
  const within = own.results.filter((r) => r.confidence >= low && r.confidence < high);
  console.log(
    `    ${low.toFixed(2)}–${Math.min(1, high).toFixed(2)}: ${pct(within.length, test.length)} of questions, top-1 ${pct(within.filter((r) => r.first).length, within.length)}, top-3 ${pct(within.filter((r) => r.three).length, within.length)}`,
  );
}
for (const threshold of [0.05, 0.1, 0.15, 0.2, 0.3, 0.5]) {
  const sure = own.results.filter((r) => r.confidence >= threshold);
  const unsure = own.results.filter((r) => r.confidence < threshold);
  // What the learner meets: one topic when sure, the closest three when not.
  const served = sure.filter((r) => r.first).length + unsure.filter((r) => r.three).length;
  console.log(
    `    threshold ${threshold.toFixed(2)}${threshold === LOW_CONFIDENCE ? ' (chosen)' : ''}: sure on ${pct(sure.length, test.length)} with top-1 ${pct(sure.filter((r) => r.first).length, sure.length)}; unsure on the rest with top-3 ${pct(unsure.filter((r) => r.three).length, unsure.length)}; right topic shown ${pct(served, test.length)}`,
  );
}

const learner = JSON.parse(
  readFileSync(new URL('../answer-server/test/topic-set/learner.json', import.meta.url), 'utf8'),
);
const full = new TopicClassifier(trainingSet(topics, catalogue));
const phrased = score(
  learner.questions.map((q) => ({ text: q.question, topicId: q.topic })),
  (text) => full.rank(text),
);
console.log(
  `\nlearner phrasing (${learner.questions.length} questions, classifier built from the whole catalogue): top-1 ${pct(phrased.top1, learner.questions.length)}, top-3 ${pct(phrased.top3, learner.questions.length)}`,
);

const rounds = 5;
started = performance.now();
for (let i = 0; i < rounds; i++) for (const q of test) classifier.rank(q.text);
const perQuestion = (performance.now() - started) / (rounds * test.length);
started = performance.now();
for (const q of test) retrieval.rankTopics(q.text);
const perSearch = (performance.now() - started) / test.length;
const long = 'De kat zit op de mat en de hond slaapt in de tuin terwijl het regent. '.repeat(1800);
started = performance.now();
classifier.rank(long);
console.log(
  `\ntime: classifier ${(perQuestion * 1000).toFixed(0)} µs a question (${(performance.now() - started).toFixed(2)} ms for a 127,000-character text, read up to its first 2,000); the search ${perSearch.toFixed(2)} ms a question`,
);
