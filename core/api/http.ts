import { requestTimeoutMs } from '@/core/api/config';

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * Why a request got no answer. "unreachable": the address could not be reached at all (connection
 * refused, name not resolved), so the server cannot have seen the request; "timeout": the time
 * limit ended it; "dropped": the connection broke after it was made, so the server may have
 * received the request.
 */
export type RequestFailureKind = 'unreachable' | 'timeout' | 'dropped';

export class RequestFailure extends Error {
  constructor(
    readonly kind: RequestFailureKind,
    cause?: unknown,
  ) {
    super(`Request failed: ${kind}`, { cause });
    this.name = 'RequestFailure';
  }
}

// Node's fetch names the reason in the error's cause; a browser or the device only says that the
// request failed. Without a name, a rejection before the time limit counts as unreachable.
const notReachedCodes = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
]);

function errorCode(error: unknown): string | undefined {
  for (let current = error, depth = 0; current && depth < 4; depth++) {
    const code = (current as { code?: unknown }).code;
    if (typeof code === 'string') return code;
    current = (current as { cause?: unknown }).cause;
  }
  return undefined;
}

function failureKind(error: unknown): RequestFailureKind {
  const code = errorCode(error);
  if (code === undefined || notReachedCodes.has(code)) return 'unreachable';
  return 'dropped';
}

/**
 * fetch with a time limit: a request that has not answered within `timeoutMs` is aborted and
 * rejects, like any failed request. The limit covers reading the body through the returned
 * `text()` as well, since a server can stall after the headers.
 */
export async function fetchWithTimeout(
  url: string,
  init: RequestInit = {},
  options: { timeoutMs?: number; fetchImpl?: FetchLike; maxBytes?: number } = {},
): Promise<HttpAnswer> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, options.timeoutMs ?? requestTimeoutMs);
  const doFetch = options.fetchImpl ?? ((input, requestInit) => fetch(input, requestInit));
  try {
    const response = await doFetch(url, { ...init, signal: controller.signal });
    return {
      status: response.status,
      ok: response.status >= 200 && response.status <= 299,
      header: (name) => {
        const value = response.headers?.get?.(name);
        return typeof value === 'string' ? value : undefined;
      },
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
    if (error instanceof RequestFailure) throw error;
    throw new RequestFailure(timedOut ? 'timeout' : failureKind(error), error);
  }
}

/** What a request answered: its status, one header by name, and its body. */
export interface HttpAnswer {
  status: number;
  ok: boolean;
  header: (name: string) => string | undefined;
  text: () => Promise<string>;
}

/**
 * Reads a body as UTF-8 text, rejecting once it is larger than `maxBytes`. A streamed body's
 * chunks are counted as they come and decoded once at the end, in one call, into one flat string:
 * the reader gets no chain of concatenations to flatten, and a character split between two chunks
 * needs no care.
 */
async function readCappedText(response: Response, maxBytes: number): Promise<string> {
  const tooLarge = () => new Error(`Response body larger than ${maxBytes} bytes`);
  const declared = Number(response.headers?.get('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) {
    response.body?.cancel().catch(() => {
      // Refused all the same: a stream that cannot be cancelled closes with its request.
    });
    throw tooLarge();
  }
  const reader = typeof TextDecoder === 'undefined' ? undefined : response.body?.getReader();
  if (!reader) {
    // Without a readable stream (React Native's fetch) the body arrives whole; refuse it still.
    // A UTF-16 unit takes one to three bytes, so only a text in between needs its bytes counted.
    const text = await response.text();
    if (text.length > maxBytes || (text.length * 3 > maxBytes && utf8Length(text) > maxBytes)) {
      throw tooLarge();
    }
    return text;
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      reader.cancel().catch(() => {
        // Refused all the same: a stream that cannot be cancelled closes with its request.
      });
      throw tooLarge();
    }
    chunks.push(value);
  }
  return new TextDecoder('utf-8').decode(joinBytes(chunks, size));
}

/** The chunks as one run of bytes, copied only when there are several. */
function joinBytes(chunks: readonly Uint8Array[], size: number): Uint8Array {
  if (chunks.length === 1) return chunks[0]!;
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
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
