// Reads the local Firebase emulators directly, as an administrator would, to check what the app did.
const AUTH = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099';
const FIRESTORE = process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8080';
const PROJECT = process.env.GCLOUD_PROJECT ?? 'demo-parlavo';
const owner = { Authorization: 'Bearer owner' };

/** The Authentication account of `uid`, or undefined when there is none. */
export async function authAccount(uid: string): Promise<{ localId: string } | undefined> {
  const response = await fetch(`http://${AUTH}/identitytoolkit.googleapis.com/v1/projects/${PROJECT}/accounts:lookup`, {
    method: 'POST',
    headers: { ...owner, 'content-type': 'application/json' },
    body: JSON.stringify({ localId: [uid] }),
  });
  const body = (await response.json()) as { users?: { localId: string }[] };
  return body.users?.[0];
}

export async function userDocumentExists(uid: string): Promise<boolean> {
  const response = await fetch(
    `http://${FIRESTORE}/v1/projects/${PROJECT}/databases/(default)/documents/users/${uid}`,
    { headers: owner },
  );
  return response.status === 200;
}

/** The fields of users/{uid} as Firestore's REST form, or undefined when there is no document. */
export async function userDocumentFields(
  uid: string,
): Promise<Record<string, { integerValue?: string; doubleValue?: number }> | undefined> {
  const response = await fetch(
    `http://${FIRESTORE}/v1/projects/${PROJECT}/databases/(default)/documents/users/${uid}`,
    { headers: owner },
  );
  if (response.status !== 200) return undefined;
  return ((await response.json()) as { fields?: Record<string, never> }).fields;
}
