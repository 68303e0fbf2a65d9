// Small text helpers shared by the tutor's parts.

/** Comparable form of a question: marks, quotes, case and spacing do not count. */
export function normalise(text: string): string {
  return text
    .replace(/[‘’‚‛`´]/g, "'")
    .replace(/[“”„‟]/g, '"')
    .replace(/[#*]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .toLowerCase();
}

/** Lower-case words (letters, digits, inner apostrophes and hyphens), as the search indexes split them. */
export function words(text: string): string[] {
  return (
    text
      .toLowerCase()
      .replace(/[‘’]/g, "'")
      .match(/[\p{L}\p{N}]+(?:['-][\p{L}\p{N}]+)*/gu) ?? []
  );
}

export const ENGLISH_STOPWORDS = new Set(
  `a about above after again all also am an and any are as at be because been before being between both but by
  can could did do does doing down during each few for from further had has have having he her here hers him his
  how i if in into is it its itself just let me more most my no nor not now of off on once only or other our out
  over own same she should so some such than that the their them then there these they this those through to too
  under until up very was we were what when where which while who whom why will with would you your yours
  please tell explain show give want know like use used using say said mean means meaning word words sentence
  sentences dutch grammar example examples difference between correct wrong right way ways get got make made
  something someone thing things really also okay ok thanks thank`
    .split(/\s+/)
    .filter(Boolean),
);

/** Words of `text` that carry meaning for search. */
export function contentWords(text: string): string[] {
  return words(text).filter((word) => !ENGLISH_STOPWORDS.has(word));
}

/** Texts quoted in a question ('word jij', "het meisje"), normalised. */
export function quotedTexts(text: string): string[] {
  // "het huis, de huizen" quotes two forms: each is looked for on its own.
  return [...text.matchAll(/(?:^|[\s(])['‘“"]([^'‘’“”"]{1,80})['’”"]/g)]
    .flatMap((match) => (match[1] ?? '').split(/[,;]/))
    .map((part) => normalise(part).replace(/[.!?:]+$/, ''))
    .filter(Boolean);
}

export function abortError(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('The operation was aborted.', 'AbortError');
}
