// The account backend on the Firebase Emulator Suite (auth, functions, firestore) for demo-parlavo.
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const run = promisify(execFile);
const require = createRequire(import.meta.url);

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const firebaseDir = path.join(root, 'firebase');
const functionsDir = path.join(firebaseDir, 'functions');
// Everything the emulators write (config, downloads, the wrapper jar) stays in this gitignored folder.
const stateDir = path.join(firebaseDir, '.emulators');
const configDir = path.join(stateDir, 'config');
const cacheDir = path.join(stateDir, 'cache');
const wrapperDir = path.join(stateDir, 'firestore-wrapper');
const wrapperJar = path.join(wrapperDir, 'cloud-firestore-emulator-wrapper.jar');

const PROJECT_ID = 'demo-parlavo';
const AUTH = '127.0.0.1:9099';
const FIRESTORE = '127.0.0.1:8080';
const FUNCTIONS = 'http://127.0.0.1:5001';

// Debian's google-cloud-cli-firestore-emulator; firebase-tools cannot download its own jar here.
const SYSTEM_FIRESTORE_JAR = '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';
const FIRESTORE_MAIN_CLASS = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';
const useSystemFirestore = existsSync(SYSTEM_FIRESTORE_JAR);

const firebaseBin = require.resolve('firebase-tools/lib/bin/firebase.js', { paths: [root] });
const tscBin = require.resolve('typescript/bin/tsc', { paths: [functionsDir] });

/** The system jar has no Main-Class, so a manifest-only jar points java at it. */
async function buildFirestoreWrapper(log) {
  const manifest = `Main-Class: ${FIRESTORE_MAIN_CLASS}\nClass-Path: ${SYSTEM_FIRESTORE_JAR}\n`;
  const manifestFile = path.join(wrapperDir, 'MANIFEST.txt');
  const current = await readFile(manifestFile, 'utf8').catch(() => '');
  if (current === manifest && existsSync(wrapperJar)) return;
  await mkdir(wrapperDir, { recursive: true });
  await writeFile(manifestFile, manifest);
  await run('jar', ['--create', '--file', wrapperJar, '--manifest', manifestFile]);
  log(`firebase: Firestore emulator wrapper built at ${path.relative(root, wrapperJar)}`);
}

async function answers(url, init, accept) {
  try {
    const response = await fetch(url, { ...init, signal: AbortSignal.timeout(1500) });
    return await accept(response);
  } catch {
    return false;
  }
}

const authReady = () =>
  answers(`http://${AUTH}/`, {}, async (r) => r.ok && (await r.json())?.authEmulator?.ready === true);

const firestoreReady = () => answers(`http://${FIRESTORE}/`, {}, async (r) => r.ok);

// A signed-out call is refused with 401 once the function is loaded; before that the emulator says 404.
const functionsReady = () =>
  answers(
    `${FUNCTIONS}/${PROJECT_ID}/us-central1/clearData`,
    { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"data":{}}' },
    async (r) => r.status === 401,
  );

async function enableEmailPrivacy(log) {
  const response = await fetch(`http://${AUTH}/emulator/v1/projects/${PROJECT_ID}/config`, {
    method: 'PATCH',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: true } }),
  });
  if (!response.ok) {
    throw new Error(`firebase: enabling email privacy failed with HTTP ${response.status}: ${await response.text()}`);
  }
  log('firebase: email enumeration protection on');
}

// Emulator addresses left over in the environment would point firebase-tools at itself.
function inheritedEnv() {
  const env = { ...process.env };
  for (const name of ['FIREBASE_AUTH_EMULATOR_HOST', 'FIRESTORE_EMULATOR_HOST', 'FUNCTIONS_EMULATOR_ORIGIN'])
    delete env[name];
  return env;
}

export const firebase = {
  name: 'firebase',

  prepare: async (log) => {
    await Promise.all([mkdir(configDir, { recursive: true }), mkdir(cacheDir, { recursive: true })]);
    await run(process.execPath, [tscBin, '-p', path.join(functionsDir, 'tsconfig.json')], { cwd: functionsDir });
    log('firebase: functions built');
    if (useSystemFirestore) await buildFirestoreWrapper(log);
    else log('firebase: no system Firestore emulator jar; firebase-tools will fetch its own');
  },

  command: process.execPath,
  args: [firebaseBin, 'emulators:start', '--project', PROJECT_ID, '--only', 'auth,functions,firestore'],
  cwd: firebaseDir,
  env: {
    ...inheritedEnv(),
    XDG_CONFIG_HOME: configDir,
    FIREBASE_EMULATORS_PATH: cacheDir,
    NO_UPDATE_NOTIFIER: '1',
    // The functions emulator asks the registry for the newest firebase-functions with a blocking
    // `npm show` on every start (up to 10 s); the local cache answers just as well.
    npm_config_offline: 'true',
    ...(useSystemFirestore ? { FIRESTORE_EMULATOR_BINARY_PATH: wrapperJar } : {}),
  },

  ready: async () => {
    const checks = await Promise.all([authReady(), firestoreReady(), functionsReady()]);
    return checks.every(Boolean);
  },

  afterReady: enableEmailPrivacy,
  reuseRunning: true,

  exports: {
    FIREBASE_AUTH_EMULATOR_HOST: AUTH,
    FIRESTORE_EMULATOR_HOST: FIRESTORE,
    FUNCTIONS_EMULATOR_ORIGIN: FUNCTIONS,
    GCLOUD_PROJECT: PROJECT_ID,
  },
};
