// Jest's stand-in: expo-crypto's native module is an empty mock there, so Node's generator fills in.
import { randomFillSync } from 'node:crypto';

export function fillRandomBytes(bytes: Uint8Array): void {
  randomFillSync(bytes);
}
