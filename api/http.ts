import { requestTimeoutMs } from './config';

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * fetch with a time limit: a request that has not answered within `timeoutMs` is aborted and
 * rejects, like any failed request. The limit covers reading the body through the returned
 * `text()` as well, since a server can stall after the headers.
 */
export async function fetchWithTimeout(
  url: string,
  init: RequestInit = {},
  options: { timeoutMs?: number; fetchImpl?: FetchLike } = {},
): Promise<{ status: number; ok: boolean; text: () => Promise<string> }> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), options.timeoutMs ?? requestTimeoutMs);
  const doFetch = options.fetchImpl ?? ((input, requestInit) => fetch(input, requestInit));
  try {
    const response = await doFetch(url, { ...init, signal: controller.signal });
    return {
      status: response.status,
      ok: response.status >= 200 && response.status <= 299,
      text: async () => {
        try {
          return await response.text();
        } finally {
          clearTimeout(timer);
        }
      },
    };
  } catch (error) {
    clearTimeout(timer);
    throw error;
  }
}
