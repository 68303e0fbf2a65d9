/**
 * The signed-in user's record, as stored in the `user` section and mirrored in users/{uid}.
 * Fields the app does not know are carried through unchanged.
 */
export interface UserRecord {
  uid: string;
  email?: string | null;
  isAnonymous?: boolean;
  /** creationTime: milliseconds since 1970-01-01 UTC, a number or a text of digits. */
  metadata?: { creationTime?: number | string; lastSignInTime?: number | string; [field: string]: unknown };
  /** Present, with any value (even null), only on partner (Vokaloom) accounts. */
  library_id?: unknown;
  fuid?: unknown;
  /** Milliseconds spent in the app; older records may hold it as text. */
  appUsage?: number | string;
  [field: string]: unknown;
}

/** Anything that may become a record: only one with a `uid` is ever stored or written. */
export type RecordCandidate = { [field: string]: unknown };

export function hasUid(record: RecordCandidate | null | undefined): record is UserRecord {
  return record != null && typeof record.uid === 'string' && record.uid !== '';
}

export function isVokaloomUser(record: RecordCandidate | null | undefined): boolean {
  return record != null && Object.prototype.hasOwnProperty.call(record, 'library_id');
}

/** `appUsage` read tolerantly: missing or non-numeric counts as 0. */
export function appUsageOf(record: RecordCandidate | null | undefined): number {
  const value = record?.appUsage;
  const usage = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof usage === 'number' && Number.isFinite(usage) ? usage : 0;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** What a partner account's data tells about the learner, read from the partner's own field names. */
export function partnerProfile(record: RecordCandidate | null | undefined): { name?: string; course?: string } {
  if (!isVokaloomUser(record)) return {};
  return { name: text(record?.student_name), course: text(record?.course) };
}

/** The name to greet a signed-in account by: its e-mail, else the partner's name; nothing for a guest. */
export function accountName(record: RecordCandidate | null | undefined): string | undefined {
  if (!record || record.isAnonymous === true) return undefined;
  return text(record.email) ?? partnerProfile(record).name;
}
