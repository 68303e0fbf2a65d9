// A private emulator suite of this checkout for its Firebase suites: free ports and a project id of its
// own, so the rules and the function under test are always this checkout's, never those of a suite that
// another checkout left running on the shared ports. Once ready it prints the suites' environment as
// one line, READY followed by JSON; SIGTERM, or its standard input closing (the caller gone), stops it.
import { firebaseEmulators } from '../../scripts/stack/firebase.mjs';
import { freePort, Stack } from '../../scripts/stack/run.mjs';

const names = ['auth', 'firestore', 'functions', 'hub', 'logging', 'websocket'];
const ports = Object.fromEntries(await Promise.all(names.map(async (name) => [name, await freePort()])));
// Demo project ids keep the emulators offline; the pid keeps two runs on one machine apart.
const projectId = `demo-parlavo-suite-${process.pid}`;

const READY = 'READY ';

const stack = new Stack({ quiet: true });
let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  stack.stop().then(() => process.exit(0));
};
for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, stop);
process.stdin.on('close', stop);
process.stdin.resume();
try {
  const env = await stack.start([firebaseEmulators({ projectId, ports })]);
  console.log(`${READY}${JSON.stringify(env)}`);
} catch (error) {
  console.error(error.message);
  await stack.stop();
  process.exit(1);
}
