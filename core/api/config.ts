// Build-time configuration. Each variable is read literally as process.env.EXPO_PUBLIC_… so
// that Expo inlines it into the bundle: nothing here is secret. The vehicle pictures come through
// the backend, which keeps the image service's key.

export interface ApiConfig {
  /** Base URL of the backend API, up to and including its "/api" prefix. */
  apiBaseUrl: string;
}

const DEV_SERVER_API_URL = 'http://127.0.0.1:8000/api';

function setting(value: string | undefined, fallback: string): string {
  return value === undefined ? fallback : value.trim();
}

export const apiConfig: ApiConfig = {
  apiBaseUrl: setting(process.env.EXPO_PUBLIC_API_BASE_URL, DEV_SERVER_API_URL),
};

/** The local development URL: empty unless set, or the development server in a development build. */
export const devApiUrl: string = setting(
  process.env.EXPO_PUBLIC_DEV_API_URL,
  typeof __DEV__ !== 'undefined' && __DEV__ ? DEV_SERVER_API_URL : '',
);

/** Host of the news RSS search. */
export const newsBaseUrl: string = setting(
  process.env.EXPO_PUBLIC_NEWS_BASE_URL,
  'https://news.google.com',
);

function positiveNumber(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value.trim() !== '' && Number.isFinite(n) && n > 0 ? n : fallback;
}

/** Time limit of one backend or news request, in milliseconds. */
export const requestTimeoutMs: number = positiveNumber(
  process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
  15000,
);

/** Development prefill of the sign-in fields; both empty by default. */
export const loginPrefill: { email: string; password: string } = {
  email: process.env.EXPO_PUBLIC_LOGIN_EMAIL ?? '',
  password: process.env.EXPO_PUBLIC_LOGIN_PASSWORD ?? '',
};
