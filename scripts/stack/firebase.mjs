// The account backend on the Firebase Emulator Suite (auth, functions, firestore) for demo-parlavo.
import { execFile } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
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
/** The ports of firebase.json, which the stack and every checkout's suites share. */
const SHARED_PORTS = { auth: 9099, firestore: 8080, functions: 5001, hub: 4400, logging: 4500, websocket: 9150 };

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

function readiness({ projectId, auth, firestore, functions }) {
  const authReady = () =>
    answers(`http://${auth}/`, {}, async (r) => r.ok && (await r.json())?.authEmulator?.ready === true);
  const firestoreReady = () => answers(`http://${firestore}/`, {}, async (r) => r.ok);
  // A signed-out call is refused with 401 once the function is loaded; before that the emulator says 404.
  const functionsReady = () =>
    answers(
      `${functions}/${projectId}/us-central1/clearData`,
      { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"data":{}}' },
      async (r) => r.status === 401,
    );
  return async () => (await Promise.all([authReady(), firestoreReady(), functionsReady()])).every(Boolean);
}

async function enableEmailPrivacy({ projectId, auth }, log) {
  const response = await fetch(`http://${auth}/emulator/v1/projects/${projectId}/config`, {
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

/**
 * firebase.json with other ports, for a suite of emulators beside the shared one. firebase-tools wants
 * the rules and the functions inside the config's folder, so it sits beside firebase.json (gitignored).
 */
async function writePrivateConfig(file, ports) {
  const config = JSON.parse(await readFile(path.join(firebaseDir, 'firebase.json'), 'utf8'));
  const at = (port) => ({ host: '127.0.0.1', port });
  Object.assign(config.emulators, {
    hub: at(ports.hub),
    logging: at(ports.logging),
    auth: at(ports.auth),
    functions: at(ports.functions),
    firestore: { ...at(ports.firestore), websocketPort: ports.websocket },
  });
  await writeFile(file, `${JSON.stringify(config, null, 2)}\n`);
}

/**
 * The emulator suite of this checkout as a stack service. Without options: the shared suite for
 * demo-parlavo on the ports of firebase.json, reused when one already answers there (possibly another
 * checkout's). With a project id and ports of its own: a private suite that always runs this
 * checkout's rules and functions, for the suites that test exactly those.
 */
export function firebaseEmulators({ projectId = PROJECT_ID, ports } = {}) {
  const own = ports ?? SHARED_PORTS;
  const hosts = {
    projectId,
    auth: `127.0.0.1:${own.auth}`,
    firestore: `127.0.0.1:${own.firestore}`,
    functions: `http://127.0.0.1:${own.functions}`,
  };
  const configFile = path.join(firebaseDir, `firebase.suite-${projectId}.json`);
  return {
    name: ports ? `firebase (${projectId})` : 'firebase',

    prepare: async (log) => {
      await Promise.all([mkdir(configDir, { recursive: true }), mkdir(cacheDir, { recursive: true })]);
      await run(process.execPath, [tscBin, '-p', path.join(functionsDir, 'tsconfig.json')], { cwd: functionsDir });
      log('firebase: functions built');
      if (useSystemFirestore) await buildFirestoreWrapper(log);
      else log('firebase: no system Firestore emulator jar; firebase-tools will fetch its own');
      if (ports) await writePrivateConfig(configFile, ports);
    },

    command: process.execPath,
    args: [
      firebaseBin,
      'emulators:start',
      '--project',
      projectId,
      '--only',
      'auth,functions,firestore',
      ...(ports ? ['--config', configFile] : []),
    ],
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

    ready: readiness(hosts),
    afterReady: (log) => enableEmailPrivacy(hosts, log),
    reuseRunning: !ports,
    cleanup: ports ? () => rmSync(configFile, { force: true }) : undefined,

    exports: {
      FIREBASE_AUTH_EMULATOR_HOST: hosts.auth,
      FIRESTORE_EMULATOR_HOST: hosts.firestore,
      FUNCTIONS_EMULATOR_ORIGIN: hosts.functions,
      GCLOUD_PROJECT: projectId,
    },
  };
}

export const firebase = firebaseEmulators();
