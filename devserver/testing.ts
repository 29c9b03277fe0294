// For tests: servers on 127.0.0.1 at a free port, closed with their connections.
import { createServer, type Server } from 'node:http';
import { connect, type AddressInfo } from 'node:net';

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
  return createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    void Promise.resolve(routes(req, res, url)).then((handled) => {
      if (!handled) {
        res.writeHead(404);
        res.end();
      }
    });
  });
}

export interface RawAnswer {
  /** The status of the first answer, or undefined when the server closed without one. */
  status: number | undefined;
  /** Everything the server sent before it closed the connection. */
  text: string;
}

/**
 * Sends `request` as it is written, bytes and all, over a fresh connection, and collects what
 * comes back until the server closes it (ask with "Connection: close").
 */
export function rawExchange(origin: string, request: string): Promise<RawAnswer> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname);
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      const text = Buffer.concat(chunks).toString('latin1');
      const status = /^HTTP\/1\.[01] (\d{3})/.exec(text)?.[1];
      resolve({ status: status === undefined ? undefined : Number(status), text });
    });
    socket.write(request);
  });
}
