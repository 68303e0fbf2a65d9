// Accounts and ID tokens from the Auth emulator, and hand-made tokens it never issued.
import { deleteAccount, type GuestAccount, signUpGuest } from '@parlavo/emulators/testing';

export const PROJECT_ID = process.env.FIREBASE_PROJECT_ID ?? 'demo-parlavo';

export type TestUser = GuestAccount;

export { deleteAccount, signUpGuest };

function base64url(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

/** An unsigned token shaped like the emulator's, with any claims changed. */
export function handMadeToken(claims: Record<string, unknown>, header: Record<string, unknown> = {}): string {
  const now = Math.floor(Date.now() / 1000);
  const payload = {
    iss: `https://securetoken.google.com/${PROJECT_ID}`,
    aud: PROJECT_ID,
    auth_time: now,
    iat: now,
    exp: now + 3600,
    firebase: { identities: {}, sign_in_provider: 'anonymous' },
    ...claims,
  };
  return `${base64url({ alg: 'none', typ: 'JWT', ...header })}.${base64url(payload)}.`;
}
