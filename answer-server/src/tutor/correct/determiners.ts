// Closed word lists that several correction rules share.
/** Determiners after which an adjective always takes -e. */
export const DEFINITE = new Set([
  'de',
  'het',
  'dit',
  'dat',
  'deze',
  'die',
  'mijn',
  'jouw',
  'zijn',
  'haar',
  'ons',
  'onze',
  'hun',
  'uw',
]);
