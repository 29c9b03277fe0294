// What the refresh bench sees on the wire, and the bootstrap answers it hands the page in full.
import type { Page, Route } from '@playwright/test';

import { isRecord } from '../../lib/records';

export interface Wire {
  requests: number;
  bytes: number;
  bootstrapBytes: number;
  bootstrapStatus: number[];
  imageCalls: number;
  pictureDownloads: number;
}

const emptyWire = (): Wire => ({
  requests: 0,
  bytes: 0,
  bootstrapBytes: 0,
  bootstrapStatus: [],
  imageCalls: 0,
  pictureDownloads: 0,
});

/** Records every request the page makes and the bytes it took on the wire (headers included). */
export async function recordWire(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const urls = new Map<string, { url: string; status: number }>();
  let wire = emptyWire();
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
    urls.set(requestId, { url: request.url, status: 0 });
    wire.requests += 1;
    const path = new URL(request.url).pathname;
    if (path === '/api/v1/signed-urls') wire.imageCalls += 1;
    if (path.startsWith('/dev-images/')) wire.pictureDownloads += 1;
  });
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    const entry = urls.get(requestId);
    if (entry) entry.status = response.status;
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    wire.bytes += encodedDataLength;
    const entry = urls.get(requestId);
    if (entry && new URL(entry.url).pathname.endsWith('/mobile/bootstrap')) {
      wire.bootstrapBytes += encodedDataLength;
      wire.bootstrapStatus.push(entry.status);
    }
  });
  return {
    take(): Wire {
      const taken = wire;
      wire = emptyWire();
      return taken;
    },
  };
}

export type Answer = 'as served' | 'one document changed' | 'in full, unchanged';

/**
 * Hands the page the bootstrap answer in full, as a backend without conditional requests would:
 * with its first document's status changed, or unchanged without a validator.
 */
export function answerInFull(change: boolean) {
  return async (route: Route) => {
    const headers = { ...route.request().headers() };
    delete headers['if-none-match'];
    delete headers['if-modified-since'];
    const response = await route.fetch({ headers });
    const payload: unknown = JSON.parse(await response.text());
    if (change) {
      const documents = isRecord(payload) ? payload.documents : undefined;
      const document: unknown = Array.isArray(documents) ? documents[0] : undefined;
      if (!isRecord(document)) throw new Error('the bootstrap answer has no document to change');
      document.status = document.status === 'Caducado' ? 'Correcto' : 'Caducado';
    }
    const answerHeaders = { ...response.headers() };
    for (const name of ['etag', 'last-modified', 'content-encoding', 'content-length']) {
      delete answerHeaders[name];
    }
    await route.fulfill({ status: 200, headers: answerHeaders, body: JSON.stringify(payload) });
  };
}
