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
  options: { timeoutMs?: number; fetchImpl?: FetchLike; maxBytes?: number } = {},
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
          return options.maxBytes === undefined
            ? await response.text()
            : await readCappedText(response, options.maxBytes);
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

/** Reads a body as UTF-8 text, rejecting once it is larger than `maxBytes`. */
async function readCappedText(response: Response, maxBytes: number): Promise<string> {
  const tooLarge = () => new Error(`Response body larger than ${maxBytes} bytes`);
  const declared = Number(response.headers?.get('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) {
    response.body?.cancel().catch(() => {});
    throw tooLarge();
  }
  const reader = typeof TextDecoder === 'undefined' ? undefined : response.body?.getReader();
  if (!reader) {
    // Without a readable stream (React Native's fetch) the body arrives whole; refuse it still.
    const text = await response.text();
    if (utf8Length(text) > maxBytes) throw tooLarge();
    return text;
  }
  const decoder = new TextDecoder('utf-8');
  let size = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    size += value.byteLength;
    if (size > maxBytes) {
      reader.cancel().catch(() => {});
      throw tooLarge();
    }
    text += decoder.decode(value, { stream: true });
  }
}

function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}
