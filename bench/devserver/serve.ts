// The development server alone in this process, for the soak benchmark to measure: it listens on
// a free loopback port, prints that port, and collects its garbage on SIGUSR2 (run with
// --expose-gc), so that the RSS read after the load is what the server still holds, and then
// prints the longest its event loop was held and the heap it still uses.
import type { AddressInfo } from 'node:net';
import { monitorEventLoopDelay } from 'node:perf_hooks';

import { createDevServer } from '../../devserver/server';

// The write rate is lifted (a thousand a millisecond) so that every request is filed, and what
// holds the memory is what the server keeps per customer; every other limit is the default.
const lifted = process.argv.includes('--lift-write-rate');
const server = createDevServer({
  backend: lifted ? { limits: { writes: 1000, writeWindow: 1 } } : {},
});

server.listen(0, '127.0.0.1', () => {
  process.stdout.write(`${(server.address() as AddressInfo).port}\n`);
});

// The longest the event loop was held, which delays every answer alike.
const loopDelay = monitorEventLoopDelay({ resolution: 5 });
loopDelay.enable();

process.on('SIGUSR2', () => {
  (globalThis as { gc?: () => void }).gc?.();
  const { heapUsed } = process.memoryUsage();
  process.stdout.write(`${JSON.stringify({ maxLoopDelayMs: loopDelay.max / 1e6, heapUsed })}\n`);
});
process.on('SIGTERM', () => {
  server.closeAllConnections();
  server.close(() => process.exit(0));
});
