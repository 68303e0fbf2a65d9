import { fillRandomBytes } from '../platform/random';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
// Largest multiple of 62 below 256: bytes at or above it are redrawn so every character is equally likely.
const LIMIT = 256 - (256 % ALPHABET.length);

/** A random id of letters and digits from a cryptographically secure source (it names a conversation at the service). */
export function generateSID(length: number): string {
  let id = '';
  const bytes = new Uint8Array(Math.max(length * 2, 16));
  while (id.length < length) {
    fillRandomBytes(bytes);
    for (const byte of bytes) {
      if (byte < LIMIT && id.length < length) id += ALPHABET[byte % ALPHABET.length];
    }
  }
  return id;
}
