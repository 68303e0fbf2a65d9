// `npm run start:scaled`: the local stack with the answer service scaled out: the cache's and the limits'
// Redis, ANSWER_INSTANCES instances (4 unless set, the machine's cores divided among them) and nginx in
// front of them on the service's usual port, then the app.
import { bootstrap } from './bootstrap.mjs';

bootstrap({ browser: false, required: true });
// The stack's modules resolve installed packages, so they load only after the bootstrap.
const { Stack } = await import('./stack/run.mjs');
const { ANSWER_PORT, answerServer, expoDev, firebase, partnerSandbox, WEB_PORT } = await import('./stack/services.mjs');
const { scaledAnswerService, workersPerInstance } = await import('./stack/scaled.mjs');

const raw = process.env.ANSWER_INSTANCES ?? '4';
if (!/^\d+$/.test(raw) || Number(raw) < 1 || Number(raw) > 64) {
  console.error(`ANSWER_INSTANCES must be a whole number from 1 to 64, got "${raw}"`);
  process.exit(2);
}
const instances = Number(raw);

const stack = new Stack();
stack.stopOnSignals();
try {
  await answerServer.prepare();
  const { services, ports, metricsUrls } = await scaledAnswerService({ port: ANSWER_PORT, instances });
  await stack.start([firebase, ...services, partnerSandbox, expoDev]);
  console.log(
    `\n  Parlavo is running, the answer service as ${instances} instances (ports ${ports.join(', ')})` +
      ` with ${process.env.WORKER_THREADS ?? workersPerInstance(instances)} tutor workers each,` +
      ` behind nginx on http://localhost:${ANSWER_PORT}.\n` +
      `  Metrics (Prometheus text, loopback only): ${metricsUrls.join(' ')}\n` +
      `  Web app: http://localhost:${WEB_PORT}\n` +
      '  Ctrl-C stops everything.\n',
  );
} catch (error) {
  console.error(`[stack] ${error.message}`);
  await stack.stop();
  process.exit(1);
}
