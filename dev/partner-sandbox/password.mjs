// Salted scrypt hashes for the sandbox's accounts file, so no password is kept in the clear.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { fileURLToPath } from 'node:url';

const KEY_LENGTH = 32;

/** "scrypt:<salt>:<hash>", both base64url. */
export function hashPassword(password) {
  const salt = randomBytes(16);
  return `scrypt:${salt.toString('base64url')}:${scryptSync(password, salt, KEY_LENGTH).toString('base64url')}`;
}

export function verifyPassword(password, stored) {
  const [scheme, salt, hash] = String(stored).split(':');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64url');
  const actual = scryptSync(password, Buffer.from(salt, 'base64url'), expected.length);
  return expected.length === KEY_LENGTH && timingSafeEqual(actual, expected);
}

// `node password.mjs '<password>'` prints the hash to put into an accounts file.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (process.argv.length !== 3) {
    console.error("usage: node password.mjs '<password>'");
    process.exit(2);
  }
  console.log(hashPassword(process.argv[2]));
}
