import { ServiceError } from '../errors.js';
import type { TokenVerifier } from './token-verifier.js';

/**
 * The uid a request acts for. A request without a token is refused: every app user, guests
 * included, is signed in before asking anything. A stated user id must be the token's own.
 */
export async function identifyUser(
  verifier: TokenVerifier,
  idToken: string,
  claimedUid: string | undefined,
): Promise<string> {
  if (!idToken) throw new ServiceError(401, 'Please sign in to use this feature.');
  const uid = await verifier.verify(idToken);
  if (claimedUid && claimedUid !== uid) {
    throw new ServiceError(403, 'The user id does not belong to this sign-in.');
  }
  return uid;
}
