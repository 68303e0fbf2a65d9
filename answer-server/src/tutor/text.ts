// Small text helpers shared by the tutor's stages.

/** Searches read at most this much of a query: a pasted text must not stall the service. */
export const MAX_QUERY = 2000;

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

/** Texts quoted in a question ('word jij', "het meisje"), normalised. */
export function quotedTexts(text: string): string[] {
  // "het huis, de huizen" quotes two forms: each is looked for on its own.
  return [...text.matchAll(/(?:^|[\s(])['‘“"]([^'‘’“”"]{1,80})['’”"]/g)]
    .flatMap((match) => (match[1] ?? '').split(/[,;]/))
    .map((part) => normalise(part).replace(/[.!?:]+$/, ''))
    .filter(Boolean);
}
