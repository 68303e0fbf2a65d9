/**
 * @jest-environment node
 */
import { createServer } from 'node:net';

import { setLogLevel } from 'firebase/firestore/lite';

import type * as Session from '../../../testSupport/session';
import type * as Account from '..';

jest.mock('../firebase', () => jest.requireActual('../firebase.web'));

let account: typeof Account;
let session: typeof Session;

/** A port nothing listens on: Firestore there is out of reach, as on a device without a connection. */
function closedPort(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

beforeAll(async () => {
  // undici reports a failed request's timing to performance.markResourceTiming, which Jest's clock lacks;
  // it looks the function up when it loads.
  Object.assign(performance, { markResourceTiming: () => undefined });
  const { fetch, FormData, Headers, Request, Response } = require('undici');
  Object.assign(globalThis, { fetch, FormData, Headers, Request, Response });
  // Each refused request is the point here; the SDK would log every one.
  setLogLevel('silent');
  process.env.EXPO_PUBLIC_FIREBASE_USE_EMULATORS = 'true';
  process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST = `127.0.0.1:${await closedPort()}`;
  // The service reads its settings once, when it loads.
  account = require('..');
  session = require('../../../testSupport/session');
  require('../accountStore').bindAccountStore({
    getUser: () => undefined,
    updateUser: () => undefined,
    logoutUser: () => undefined,
    clearChats: () => undefined,
  });
});
afterAll(() => session.closeBackend());

// The logout and the drawer's Profile wait for these: without a connection each fails with the service's
// failure, instead of waiting for a connection that may never come.
describe('the user document out of reach', () => {
  it.each([
    ['the usage merge', () => require('../userData').writeAppUsage('someone', 60_000)],
    ['the record merge', () => account.saveDataToFirestore({ uid: 'someone', email: 'a@b.nl' })],
    ['the read', () => account.readUserDocument('someone')],
  ])('%s fails', async (_name, call) => {
    await expect(call()).resolves.toMatchObject({ ok: false, code: expect.any(String), sentence: expect.any(String) });
  });
});
