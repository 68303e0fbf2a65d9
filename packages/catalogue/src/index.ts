// The topic catalogue: a hundred grammar topics, each with its example questions. The asset keeps the form
// it was first written in ({"BokvaraMenu": {"option": [...]}}, texts under `_`); this is the one place
// that reads that form, so everyone else works with plain topics.

/** One topic: its id, its title and its list of example questions in the list's order. */
export interface CatalogueTopic {
  id: string;
  title: string;
  /** The list's first entry, an invitation to chat about the topic; no question ('' for an empty list). */
  invitation: string;
  /** The entries after the invitation: the topic's own questions, then its course-planning requests. */
  questions: string[];
}

/** The asset's records as they are stored, or undefined when the asset lacks the catalogue's envelope. */
export function catalogueRecords(asset: unknown): unknown[] | undefined {
  const records = (asset as { BokvaraMenu?: { option?: unknown } } | null | undefined)?.BokvaraMenu?.option;
  return Array.isArray(records) ? records : undefined;
}

interface StoredEntry {
  _?: unknown;
}

interface StoredRecord {
  id?: unknown;
  example?: unknown;
  examples?: { example?: StoredEntry[] | StoredEntry };
}

/** The texts of a record's list in order; a list of one entry may be stored as that entry alone. */
function entryTexts(record: StoredRecord): string[] {
  const raw = record.examples?.example;
  const entries = Array.isArray(raw) ? raw : raw ? [raw] : [];
  return entries.map((entry) => entry?._).filter((text): text is string => typeof text === 'string');
}

/** One stored record as a topic; undefined when it has no text id or title. */
export function readTopic(record: unknown): CatalogueTopic | undefined {
  const stored = (record ?? {}) as StoredRecord;
  if (typeof stored.id !== 'string' || typeof stored.example !== 'string') return undefined;
  const [invitation = '', ...questions] = entryTexts(stored);
  return { id: stored.id, title: stored.example, invitation, questions };
}

/** The topics in display order; records that are not topics are passed over, a missing asset gives none. */
export function readCatalogue(asset: unknown): CatalogueTopic[] {
  return (catalogueRecords(asset) ?? []).map(readTopic).filter((topic): topic is CatalogueTopic => topic !== undefined);
}
