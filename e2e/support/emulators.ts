// Reads the local Firebase emulators directly, as an administrator would, to check what the app did.
import { emulatorHosts } from '@parlavo/emulators';

const { firestore, projectId } = emulatorHosts();
const owner = { Authorization: 'Bearer owner' };

export { accountExists } from '@parlavo/emulators/testing';

export async function userDocumentExists(uid: string): Promise<boolean> {
  const response = await fetch(
    `http://${firestore}/v1/projects/${projectId}/databases/(default)/documents/users/${uid}`,
    { headers: owner },
  );
  return response.status === 200;
}

/** The fields of users/{uid} as Firestore's REST form, or undefined when there is no document. */
export async function userDocumentFields(
  uid: string,
): Promise<Record<string, { integerValue?: string; doubleValue?: number }> | undefined> {
  const response = await fetch(
    `http://${firestore}/v1/projects/${projectId}/databases/(default)/documents/users/${uid}`,
    { headers: owner },
  );
  if (response.status !== 200) return undefined;
  return ((await response.json()) as { fields?: Record<string, never> }).fields;
}
