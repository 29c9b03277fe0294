// npm run devserver: the development server on 127.0.0.1 (port 8000 unless PORT is set).
import { resolve } from 'node:path';

import { createDevServer } from './server';

const port = Number(process.env.PORT ?? 8000);
// Loopback only: the development endpoints must not be reachable from other machines.
const host = '127.0.0.1';
const staticDir = resolve(process.env.STATIC_DIR ?? 'dist');

const server = createDevServer({ staticDir });
server.listen(port, host, () => {
  console.log(
    `Sorbela development server on http://${host}:${port} (web export from ${staticDir})`,
  );
});

function stop() {
  server.closeAllConnections();
  server.close(() => process.exit(0));
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
