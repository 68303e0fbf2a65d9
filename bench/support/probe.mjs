// Loaded into a measured server process with `node --import`: reports its event-loop delay, CPU,
// memory and the service's engine and read-aloud work counts over the IPC channel, on request.
import { subscribe } from 'node:diagnostics_channel';
import { monitorEventLoopDelay } from 'node:perf_hooks';

const delay = monitorEventLoopDelay({ resolution: 10 });
delay.enable();
const phases = () => ({ start: 0, finish: 0, abort: 0, fail: 0 });
const work = { engine: phases(), speech: phases() };
subscribe('parlavo.engine', ({ phase }) => (work.engine[phase] += 1));
subscribe('parlavo.speech', ({ phase }) => (work.speech[phase] += 1));

let since = { cpu: process.cpuUsage(), at: performance.now() };
const ms = (ns) => ns / 1e6;

process.on('message', (message) => {
  if (message?.probe === 'reset') {
    delay.reset();
    since = { cpu: process.cpuUsage(), at: performance.now() };
  }
  if (message?.probe === 'read' || message?.probe === 'reset') {
    const cpu = process.cpuUsage(since.cpu);
    process.send({
      probe: message.probe,
      id: message.id,
      eventLoopDelayMs: { p50: ms(delay.percentile(50)), p99: ms(delay.percentile(99)), max: ms(delay.max) },
      // Every thread of the process: the event loop and the worker pool.
      cpuCores: (cpu.user + cpu.system) / 1000 / (performance.now() - since.at),
      rss: process.memoryUsage().rss,
      work: structuredClone(work),
    });
  }
});
// The channel must not keep a finished server alive.
process.channel?.unref();
