// `npm start`: installs what is missing, then brings up the local stack and the app.
import { bootstrap } from './bootstrap.mjs';

bootstrap({ browser: false, required: false });
// The stack's modules resolve installed packages, so they load only after the bootstrap.
const { Stack } = await import('./stack/run.mjs');
const { answerServer, expoDev, firebase, partnerSandbox, WEB_PORT } = await import('./stack/services.mjs');

const stack = new Stack();
stack.stopOnSignals();
try {
  await stack.start([firebase, answerServer, partnerSandbox, expoDev]);
  console.log(
    `\n  Parlavo is running.\n  Web app: http://localhost:${WEB_PORT}\n  Devices on the same network: open exp://<this machine's LAN address>:${WEB_PORT} in Expo Go.\n  Ctrl-C stops everything.\n`,
  );
} catch (error) {
  console.error(`[stack] ${error.message}`);
  await stack.stop();
  process.exit(1);
}
