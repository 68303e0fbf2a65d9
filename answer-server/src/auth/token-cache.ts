// Checked ID tokens, remembered under a hash of the token (never the token itself) until the token
// expires or the recheck window passes; then the backend is asked again, which is when a revoked
// token or a deleted account stops counting. Concurrent requests with one token share one check.
import { createHash } from 'node:crypto';

import type { TokenVerifier } from './token-verifier.js';

export interface CheckedToken {
  uid: string;
  /** When the token itself expires (ms since the epoch). */
  expiresAtMs: number;
}

/** The backend's verdict on a token: resolves when valid, rejects with a ServiceError otherwise. */
export interface TokenBackend {
  check(idToken: string): Promise<CheckedToken>;
  close(): Promise<void>;
}

export interface TokenCacheOptions {
  recheckMs: number;
  /** Tokens remembered at once; the least recently checked are forgotten first. */
  maxEntries?: number;
  now?: () => number;
}

interface Entry {
  uid: string;
  trustedUntil: number;
}

const DEFAULT_MAX_ENTRIES = 100_000;

export function cachingVerifier(backend: TokenBackend, options: TokenCacheOptions): TokenVerifier {
  const now = options.now ?? Date.now;
  const maxEntries = options.maxEntries ?? DEFAULT_MAX_ENTRIES;
  const entries = new Map<string, Entry>();
  const pending = new Map<string, Promise<string>>();

  function remember(key: string, checked: CheckedToken, checkedAt: number): void {
    const trustedUntil = Math.min(checked.expiresAtMs, checkedAt + options.recheckMs);
    if (trustedUntil <= now()) return;
    entries.delete(key);
    entries.set(key, { uid: checked.uid, trustedUntil });
    // Map order is insertion order: the first entry is the one checked longest ago.
    if (entries.size > maxEntries) entries.delete(entries.keys().next().value as string);
  }

  async function check(key: string, idToken: string): Promise<string> {
    const checkedAt = now();
    try {
      const checked = await backend.check(idToken);
      remember(key, checked, checkedAt);
      return checked.uid;
    } finally {
      pending.delete(key);
    }
  }

  return {
    verify(idToken) {
      const key = createHash('sha256').update(idToken).digest('base64url');
      const entry = entries.get(key);
      if (entry && entry.trustedUntil > now()) return Promise.resolve(entry.uid);
      if (entry) entries.delete(key);
      let inFlight = pending.get(key);
      if (!inFlight) {
        inFlight = check(key, idToken);
        pending.set(key, inFlight);
      }
      return inFlight;
    },
    close: () => backend.close(),
  };
}
