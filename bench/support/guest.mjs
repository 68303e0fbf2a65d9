// A fresh anonymous account on the Auth emulator, whose token the benchmarks send.
export const EMULATOR = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099';
// The service started by processes.mjs checks tokens against the same emulator.
process.env.FIREBASE_AUTH_EMULATOR_HOST = EMULATOR;

export async function signUpGuest() {
  const url = `http://${EMULATOR}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=bench`;
  try {
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"returnSecureToken":true}',
    });
    const { idToken, localId } = await res.json();
    return { token: idToken, uid: localId };
  } catch {
    console.error(`The Auth emulator at ${EMULATOR} does not answer (start it: npm start, or run npm run bench).`);
    process.exit(1);
  }
}
