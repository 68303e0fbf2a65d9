// The tutor's knowledge of words, over the tables in data/: one name for each meaning.
export * from './adjectives.js';
export * from './common.js';
export * from './english.js';
export * from './function-words.js';
export * from './grammar.js';
export * from './language-words.js';
export * from './noun-facts.js';
export * from './nouns.js';
export * from './numbers.js';
export * from './verbs.js';
