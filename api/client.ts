// The app's only client of the dealership backend. It keeps nothing between calls: every call
// builds its address list afresh, walks it in order and answers from the first address that
// accepts the request.
import type { BootstrapPayload, MobileAccount, ServiceRequest } from '../data/types';
import { apiConfig, devApiUrl } from './config';
import { decodeBootstrapPayload, decodeMobileAccount } from './decode';
import { fetchWithTimeout, type FetchLike } from './http';

/**
 * The local development URL in force. It starts from the build's setting; tests point it at
 * their own servers. Read afresh by every call, like `apiConfig.apiBaseUrl`.
 */
export const localDevelopment: { url: string } = { url: devApiUrl };

/** How a call reaches the network; the app passes nothing, tests pass their own fetch. */
export interface ClientOptions {
  fetchImpl?: FetchLike;
  timeoutMs?: number;
}

/** `apiConfig.apiBaseUrl`, then the local development URL; empty ones dropped, repeats kept. */
export function baseUrlList(): string[] {
  return [apiConfig.apiBaseUrl, localDevelopment.url].filter((url) => url !== '');
}

/** The base URL without one trailing "/" (only one), followed by `path`. */
export function requestUrl(baseUrl: string, path: string): string {
  return (baseUrl.endsWith('/') ? baseUrl.slice(0, -1) : baseUrl) + path;
}

type Attempt<T> = { ok: true; value: T } | { ok: false };

/**
 * Sends the request to each base URL in turn, one after another, and gives the first result
 * that `accept` takes; undefined when every address failed.
 */
async function firstAccepted<T>(
  baseUrls: readonly string[],
  path: string,
  init: RequestInit,
  options: ClientOptions,
  accept: (response: { text: () => Promise<string> }) => Promise<Attempt<T>>,
): Promise<Attempt<T>> {
  for (const baseUrl of baseUrls) {
    try {
      const response = await fetchWithTimeout(requestUrl(baseUrl, path), init, options);
      if (!response.ok) {
        // The body of a failure is dropped; reading it to the end frees the connection.
        response.text().catch(() => {});
        continue;
      }
      const attempt = await accept(response);
      if (attempt.ok) return attempt;
    } catch {
      // No connection, a dropped one or the time limit: this address failed.
    }
  }
  return { ok: false };
}

async function readJson(response: { text: () => Promise<string> }): Promise<Attempt<unknown>> {
  const text = await response.text();
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

const jsonBody = { Accept: 'application/json', 'Content-Type': 'application/json' };

/** Signs in; gives the backend's account (user and token) or fails. */
export async function loginMobileAccount(
  email: string,
  password: string,
  options: ClientOptions = {},
): Promise<MobileAccount> {
  const init: RequestInit = {
    method: 'POST',
    headers: { ...jsonBody },
    body: JSON.stringify({ email, password }),
  };
  const result = await firstAccepted(baseUrlList(), '/mobile/login', init, options, readJson);
  if (!result.ok) throw new Error('Login failed for every configured API URL');
  return decodeMobileAccount(result.value);
}

/**
 * Everything the backend holds for the user of `token`, who is identified by the token alone.
 * Without a token, or without any base URL, nothing is sent and there is no payload.
 */
export async function fetchMobileBootstrap(
  token: string | undefined,
  options: ClientOptions = {},
): Promise<BootstrapPayload | undefined> {
  const baseUrls = baseUrlList();
  if (!token || baseUrls.length === 0) return undefined;
  const init: RequestInit = {
    method: 'GET',
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  };
  const result = await firstAccepted(baseUrls, '/mobile/bootstrap', init, options, readJson);
  if (!result.ok) throw new Error('Mobile bootstrap failed for every configured API URL');
  return decodeBootstrapPayload(result.value);
}

/** The request body: snake-case identifiers first; absent values are left out, never null. */
export function serviceRequestBody(request: ServiceRequest): string {
  return JSON.stringify({
    user_id: request.userId,
    vehicle_id: request.vehicleId,
    dealer_id: request.dealerId,
    type: request.type,
    subject: request.subject,
    notes: request.notes,
  });
}

/** Registers a service request; true when one base URL accepted it. Never fails. */
export async function submitServiceRequest(
  request: ServiceRequest,
  options: ClientOptions = {},
): Promise<boolean> {
  if (!request.userId) return false;
  const init: RequestInit = {
    method: 'POST',
    headers: { ...jsonBody },
    body: serviceRequestBody(request),
  };
  try {
    const result = await firstAccepted(
      baseUrlList(),
      '/mobile/requests',
      init,
      options,
      async (response) => {
        // Only the status counts; the body is read to the end and dropped.
        response.text().catch(() => {});
        return { ok: true, value: true };
      },
    );
    return result.ok;
  } catch {
    return false;
  }
}
