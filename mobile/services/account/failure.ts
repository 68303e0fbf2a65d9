import { textForAuthCode, texts } from '../../constants/texts';

/** Why an account operation failed: the code callers switch on, and the backend's sentence. */
export interface AccountFailed {
  ok: false;
  code: string;
  sentence: string;
}

/** What an account operation returns: its value, or why it failed. */
export type AccountResult<T = undefined> = { ok: true; value: T } | AccountFailed;

export function succeeded<T>(value: T): { ok: true; value: T } {
  return { ok: true, value };
}

/** The code of the failure an operation reports when nobody (or only a guest) is signed in. */
export const NOT_SIGNED_IN = 'account/not-signed-in';

const UNKNOWN_CODE = 'unknown';

// Used when the backend's own message carries no human text (e.g. "Firebase: Error (auth/...)").
const sentences: Record<string, string> = {
  'auth/invalid-credential': 'The email or password is incorrect.',
  'auth/invalid-email': 'The email address is badly formatted.',
  'auth/email-already-in-use': 'The email address is already in use by another account.',
  'auth/weak-password': 'The password is too weak.',
  'auth/missing-password': 'A password is required.',
  'auth/missing-email': 'An email address is required.',
  'auth/user-disabled': 'This account has been disabled.',
  'auth/too-many-requests': 'Too many attempts. Please try again later.',
  'auth/network-request-failed': 'The account service could not be reached.',
  'auth/requires-recent-login': 'Please log in again to continue.',
  'auth/credential-already-in-use': 'This credential is already linked to another account.',
  'auth/provider-already-linked': 'This account already has an email and password.',
  'auth/operation-not-allowed': 'This sign-in method is not enabled.',
  'functions/unauthenticated': 'Please log in to continue.',
  'functions/permission-denied': 'This account may not do that.',
  'functions/unavailable': 'The account service could not be reached.',
  'functions/internal': 'The account service failed.',
  'permission-denied': 'This account may not change that data.',
  unavailable: 'The account service could not be reached.',
};
const FALLBACK_SENTENCE = 'The account service could not complete the request.';

function asSentence(text: string): string {
  return /[.!?]$/.test(text) ? text : `${text}.`;
}

// Authentication's texts and our own function's are written for people; Firestore's are diagnostics.
const HUMAN_TEXT_SOURCES = ['auth/', 'functions/'];

/** The backend's human text without the SDK's wrapping, or undefined when it has none. */
function humanText(message: string, code: string): string | undefined {
  if (!HUMAN_TEXT_SOURCES.some((prefix) => code.startsWith(prefix))) return undefined;
  const text = message
    .replace(/^Firebase:\s*/, '')
    .replace(/\s*\([a-z-]+\/[a-z0-9-]+\)\.?\s*$/, '')
    .replace(/\s+/g, ' ')
    .trim();
  const bareCode = code.slice(code.indexOf('/') + 1);
  const isJustCode = text.toLowerCase().replace(/[_\s]/g, '-') === bareCode;
  return text === '' || text === 'Error' || isJustCode ? undefined : text;
}

/**
 * Whatever an SDK call threw, as a failed result: the backend's code (such as "auth/weak-password") and
 * its sentence, apart.
 */
export function failedWith(error: unknown): AccountFailed {
  const raw = (error ?? {}) as { code?: unknown; message?: unknown };
  const code = typeof raw.code === 'string' && raw.code !== '' ? raw.code : UNKNOWN_CODE;
  const message = typeof raw.message === 'string' ? raw.message : '';
  return { ok: false, code, sentence: asSentence(humanText(message, code) ?? sentences[code] ?? FALLBACK_SENTENCE) };
}

/** Shown where a region is blocked; not a catalogue entry. */
const NOT_AVAILABLE = 'Sorry, this app is not available in your country.';

/** The catalogue text for a failure code, or "" when the catalogue has none. */
export function getErrorFromTranslations(code: string | null | undefined): string {
  const hasOwnEntry = code != null && Object.prototype.hasOwnProperty.call(texts, code);
  if (!hasOwnEntry && code === 'auth/-') return NOT_AVAILABLE;
  return code ? textForAuthCode(code) : '';
}

/** A sentence up to its first full stop, on its first line; undefined when no full stop comes. */
export function firstSentence(sentence: string): string | undefined {
  const line = sentence.split('\n')[0];
  const stop = line.indexOf('.');
  return stop >= 0 ? line.slice(0, stop) : undefined;
}
