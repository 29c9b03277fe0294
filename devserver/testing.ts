// For tests: servers on 127.0.0.1 at a free port, closed with their connections.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createBackendRoutes, type BackendOptions, type BackendState } from './backend';

export interface RunningServer {
  /** "http://127.0.0.1:<port>" */
  origin: string;
  close(): Promise<void>;
}

export async function listenOnFreePort(server: Server): Promise<RunningServer> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A server of the backend routes alone, over the given state or options. */
export function backendServer(options: BackendOptions & { state?: BackendState } = {}): Server {
  const routes = createBackendRoutes(options);
  return createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (!(await routes(req, res, url))) {
      res.writeHead(404);
      res.end();
    }
  });
}
