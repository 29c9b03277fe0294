// For tests that talk to real servers on 127.0.0.1: a real fetch (the preset's global fetch is a
// stub) and a way to point the client at a test server.
import { apiConfig } from '@/core/api/config';
import { localDevelopment } from '@/core/api/client';
import type { FetchLike } from '@/core/api/http';

// undici reports resource timing through performance.markResourceTiming, which the test
// environment's performance object lacks; it reads the function once, as it loads.
const timing = globalThis.performance as Performance & { markResourceTiming?: unknown };
if (typeof timing.markResourceTiming !== 'function') {
  timing.markResourceTiming = () => {};
}

// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the shim above
export const realFetch = (require('undici') as { fetch: FetchLike }).fetch;

/** Points the client at the given base URLs; gives a function that restores the previous ones. */
export function pointClientAt(apiBaseUrl: string, devUrl = ''): () => void {
  const previous = { apiBaseUrl: apiConfig.apiBaseUrl, devUrl: localDevelopment.url };
  apiConfig.apiBaseUrl = apiBaseUrl;
  localDevelopment.url = devUrl;
  return () => {
    apiConfig.apiBaseUrl = previous.apiBaseUrl;
    localDevelopment.url = previous.devUrl;
  };
}
