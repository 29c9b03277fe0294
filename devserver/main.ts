// npm run devserver: the development server on 127.0.0.1 (port 8000 unless PORT is set).
import { resolve } from 'node:path';

import { devCarImagesBaseUrl, devServerOrigin } from './devSettings';
import { createDevServer, defaultAllowedOrigins } from './server';

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

const portText = process.env.PORT ?? '8000';
const port = Number(portText);
if (!/^\d+$/.test(portText) || port < 1 || port > 65535) {
  fail(`PORT must be a port number from 1 to 65535, not "${portText}".`);
}
// Loopback only: the development endpoints must not be reachable from other machines.
const host = '127.0.0.1';
const staticDir = resolve(process.env.STATIC_DIR ?? 'dist');

// The address the web build was given (an emulator's name for this machine, say) is answered too.
let buildOrigin: URL | undefined;
try {
  buildOrigin = new URL(devServerOrigin);
} catch {
  fail(
    `DEV_SERVER_ORIGIN must be an address such as http://127.0.0.1:8000, not "${devServerOrigin}".`,
  );
}

/**
 * The origins the web build reaches, each set as `npm run build:web` sets it: the build's own
 * setting, or this server; and the image service whose signed picture addresses the page shows.
 */
function serviceOrigins(): string[] {
  const settings = [
    process.env.EXPO_PUBLIC_API_BASE_URL,
    process.env.EXPO_PUBLIC_NEWS_BASE_URL,
    devCarImagesBaseUrl || undefined,
  ];
  return settings.map((setting) => {
    try {
      return new URL(setting ?? devServerOrigin).origin;
    } catch {
      fail(`"${setting}" is not an address the web build could reach.`);
    }
  });
}

const server = createDevServer({
  staticDir,
  allowedHosts: [buildOrigin.host],
  allowedOrigins: [...defaultAllowedOrigins, buildOrigin.origin],
  contentOrigins: serviceOrigins(),
});

server.on('error', (error: NodeJS.ErrnoException) => {
  if (error.code === 'EADDRINUSE') {
    fail(
      `Port ${port} on ${host} is already in use (another development server?): stop it, or start this one with another PORT.`,
    );
  }
  if (error.code === 'EACCES') fail(`Port ${port} on ${host} may not be opened by this user.`);
  fail(`The development server could not start: ${error.message}`);
});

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
