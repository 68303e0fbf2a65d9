export interface Searchable {
  text: string;
}

const collator = new Intl.Collator();

// Blanks and hyphens are left out of the comparison: "wordorder" finds "Word order", "verb second"
// finds "Verb-second".
const LOOSE = /[\s\u2010\u2011-]+/g;
const loose = (text: string) => text.toLowerCase().replace(LOOSE, '');
const plain = (text: string) => text.toLowerCase();

/**
 * Items whose text contains the query as plain text, ignoring case, blanks and hyphens; earliest
 * match first, ties by locale collation. A query of blanks or hyphens alone is matched as it stands.
 */
export function searchItems<T extends Searchable>(query: string, items: readonly T[] = []): T[] {
  const fold = loose(query) !== '' ? loose : plain;
  const needle = fold(query);
  return items
    .map((item) => ({ item, at: fold(item.text).indexOf(needle) }))
    .filter((hit) => hit.at !== -1)
    .sort((a, b) => a.at - b.at || collator.compare(a.item.text, b.item.text))
    .map((hit) => hit.item);
}
