// For tests of the data cycle: the development server in-process on a free port, the client
// pointed at it through a real fetch that records every request, and ways to make the backend
// unreachable or to hold an answer back.
import { createServer } from 'node:http';

import { loginMobileAccount } from '@/core/api/client';
import { pointClientAt, realFetch } from '@/test-utils/apiSupport';
import type { MobileAccount } from '@/data/types';
import type { BackendOptions } from '../devserver/backend';
import { createDevServer } from '../devserver/server';
import { backendServer, listenOnFreePort, type RunningServer } from '../devserver/testing';

export const carmen = { email: 'carmen.navarro@example.com', password: 'Sorbela-Carmen-2026' };
export const javier = { email: 'javier.ortega@example.com', password: 'Sorbela-Javier-2026' };

export interface SentRequest {
  path: string;
  authorization: string | undefined;
  /** The version of the payload the app said it holds, if any. */
  ifNoneMatch?: string;
}

export interface TestBackend {
  /** Every request the app sent, wherever it went. */
  sent: SentRequest[];
  bootstraps(): SentRequest[];
  /** Signs in through the client, as the sign-in screen does. */
  signIn(credentials: { email: string; password: string }): Promise<MobileAccount>;
  /** From now on every request fails (the connection is dropped), until `up()`. */
  down(): Promise<void>;
  up(): void;
  /**
   * Holds back the answer to the next bootstrap request: `arrived` settles once the request was
   * answered by the server, and the app gets the answer only when `release()` is called.
   */
  holdNextBootstrap(): { arrived: Promise<void>; release: () => void };
  /** Publishes a notification for the customer of `email` (the development server only), which
   * gives that customer's bootstrap a new version. */
  publish(email: string, notification: { id: string; title: string; body: string }): Promise<void>;
  /** Settles once every request sent so far was answered and the app has handled the answers. */
  idle(): Promise<void>;
  close(): Promise<void>;
}

/** The development server, or the backend alone over `options`, with the client pointed at it. */
export async function startTestBackend(options?: BackendOptions): Promise<TestBackend> {
  const running = await listenOnFreePort(options ? backendServer(options) : createDevServer());
  let unreachable: RunningServer | undefined;
  let restoreClient = pointClientAt(`${running.origin}/api`);

  const sent: SentRequest[] = [];
  let held: { arrived: () => void; released: Promise<void> } | undefined;
  const inFlight = new Set<Promise<unknown>>();
  const savedFetch = globalThis.fetch;
  const recordingFetch = async (input: string, init?: RequestInit) => {
    const path = new URL(String(input)).pathname;
    const headers = (init?.headers ?? {}) as Record<string, string>;
    const sentRequest: SentRequest = { path, authorization: headers.Authorization };
    if (headers['If-None-Match']) sentRequest.ifNoneMatch = headers['If-None-Match'];
    sent.push(sentRequest);
    const hold = path.endsWith('/mobile/bootstrap') ? held : undefined;
    if (hold) held = undefined;
    // The whole answer is read here, so that `idle()` knows when the network is done.
    const response = await realFetch(input, init);
    const text = await response.text();
    if (hold) {
      hold.arrived();
      await hold.released;
    }
    return {
      status: response.status,
      headers: response.headers,
      text: async () => text,
    } as unknown as Response;
  };
  globalThis.fetch = ((input: string, init?: RequestInit) => {
    const request = recordingFetch(input, init);
    inFlight.add(request);
    request.then(
      () => inFlight.delete(request),
      () => inFlight.delete(request),
    );
    return request;
  }) as typeof fetch;

  return {
    sent,
    bootstraps: () => sent.filter((request) => request.path.endsWith('/mobile/bootstrap')),
    signIn: (credentials) => loginMobileAccount(credentials.email, credentials.password),
    async down() {
      unreachable ??= await listenOnFreePort(createServer((req) => req.socket.destroy()));
      restoreClient();
      restoreClient = pointClientAt(`${unreachable.origin}/api`);
    },
    up() {
      restoreClient();
      restoreClient = pointClientAt(`${running.origin}/api`);
    },
    async publish(email, notification) {
      const response = await realFetch(`${running.origin}/api/dev/notifications`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, notification }),
      });
      if (!response.ok) throw new Error(`publishing failed with ${response.status}`);
    },
    holdNextBootstrap() {
      let arrived!: () => void;
      let release!: () => void;
      const arrivedPromise = new Promise<void>((resolve) => (arrived = resolve));
      const released = new Promise<void>((resolve) => (release = resolve));
      held = { arrived, released };
      return { arrived: arrivedPromise, release };
    },
    async idle() {
      while (inFlight.size > 0) await Promise.allSettled([...inFlight]);
      // What the app does with an answer runs in promise callbacks, all done by the next turn.
      await new Promise((resolve) => setImmediate(resolve));
    },
    async close() {
      restoreClient();
      globalThis.fetch = savedFetch;
      await Promise.all([running.close(), unreachable?.close()]);
    },
  };
}
