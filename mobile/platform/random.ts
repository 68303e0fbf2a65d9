// Secure random bytes. React Native has no global `crypto`; expo-crypto reaches the phone's own source
// (and the browser's on the web).
import { getRandomValues } from 'expo-crypto';

export function fillRandomBytes(bytes: Uint8Array): void {
  getRandomValues(bytes);
}
