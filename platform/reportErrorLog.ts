// The device's log of failures for support: the last 50 reports, kept in the plain store. A
// report holds no personal data: the place in the code that caught it, the error's name and a
// scrubbed, shortened message, the time and the app's version; never a stack (it can carry
// data). platform/reportError.ts and its browser sibling add the hooks for what nothing caught.
import { keyValueStore } from '@/platform/keyValueStore';
import { appVersion } from '@/platform/reportErrorVersion';

export const errorLogKey = 'sorbela.errorLog';

/** How many reports are kept: past it the oldest goes. */
export const errorLogLimit = 50;

/** Characters of a message kept, after scrubbing. */
export const messageLimit = 300;

const nameLimit = 80;
const contextLimit = 80;

/** One failure as kept on the device. */
export interface ErrorReport {
  /** When it was reported, ISO 8601 in UTC. */
  at: string;
  /** The fixed place in the code that caught it ("news.load", "section:home"). */
  where: string;
  name: string;
  /** Scrubbed of personal data and cut to `messageLimit` characters. */
  message: string;
  version: string;
}

// In order: a rule's placeholder never matches a later rule.
const scrubRules: readonly [RegExp, string | ((match: string) => string)][] = [
  // A URL keeps its scheme, host and path; its user, query and fragment go.
  [/\b([a-z][a-z0-9+.-]*:\/\/)(?:[^\s/?#@"'<>]*@)?([^\s?#"'<>]*)(?:[?#][^\s"'<>]*)?/gi, '$1$2'],
  // The same for a path without a host: "/mobile/bootstrap?token=…".
  [/(\/[^\s?#"'<>]*)[?#][^\s"'<>]*/g, '$1'],
  // Mail, phone and map links name a person or a place.
  [/\b(mailto|tel|sms|geo):[^\s"'<>]+/gi, '$1:[oculto]'],
  [/\bBearer\s+[^\s"',;]+/gi, 'Bearer [token]'],
  [
    /\b(access_token|refresh_token|token|password|passwd|secret|authorization|api[_-]?key)(["']?\s*[:=]\s*["']?)(?!Bearer\s)[^\s"',;&}]+/gi,
    '$1$2[oculto]',
  ],
  [/[^\s@"'<>(),;:[\]]+@[^\s@"'<>(),;:[\]]+\.[^\s@"'<>(),;:[\]]+/g, '[correo]'],
  // Long token-like runs (a JWT's parts, hex or base64 keys); plain long words stay.
  [/[A-Za-z0-9_+=-]{20,}/g, (match) => (/\d/.test(match) ? '[token]' : match)],
  // Spanish plates, current ("1187 MKT", "1187MKT": no vowels, Ñ or Q) and provincial ("M-1234-AB").
  [/\b\d{4}[\s-]?[BCDFGHJKLMNPRSTVWXYZ]{3}\b/gi, '[matrícula]'],
  [/\b[A-Z]{1,2}[\s-]?\d{4}[\s-]?[A-Z]{1,2}\b/g, '[matrícula]'],
  // Nine digits or more, however grouped, are a phone number (or nothing support needs).
  [
    /\+?\d[\d\s().-]{7,}\d/g,
    (match) => ((match.match(/\d/g)?.length ?? 0) >= 9 ? '[teléfono]' : match),
  ],
];

function cut(text: string, limit: number): string {
  return text.length > limit ? `${text.slice(0, limit - 1)}…` : text;
}

/** `text` on one line without personal data, at most `limit` characters. */
export function scrubText(text: string, limit = messageLimit): string {
  // The rules backtrack over long runs without spaces, so only the head of a long text is read;
  // the word the cut runs through goes too, lest part of an address or a token stay unscrubbed.
  const readLimit = limit * 4;
  const head = text.length > readLimit ? text.slice(0, readLimit).replace(/\s\S*$/, '') : text;
  let scrubbed = head.replace(/\s+/g, ' ').trim();
  for (const [pattern, replacement] of scrubRules) {
    scrubbed =
      typeof replacement === 'string'
        ? scrubbed.replace(pattern, replacement)
        : scrubbed.replace(pattern, replacement);
  }
  return cut(scrubbed, limit);
}

function nameAndMessage(error: unknown): { name: string; message: string } {
  try {
    return readNameAndMessage(error);
  } catch {
    // A thrown object whose fields throw when read: its kind is all there is to keep.
    return { name: typeof error, message: '' };
  }
}

function readNameAndMessage(error: unknown): { name: string; message: string } {
  if (error instanceof Error) return { name: error.name, message: error.message };
  if (typeof error === 'string') return { name: 'string', message: error };
  if (typeof error === 'object' && error !== null) {
    const { name, message } = error as { name?: unknown; message?: unknown };
    return {
      name: typeof name === 'string' ? name : 'object',
      message: typeof message === 'string' ? message : '',
    };
  }
  return { name: typeof error, message: '' };
}

/** The report kept for `error` caught at `context`. */
export function describeError(error: unknown, context: string, at: Date = new Date()): ErrorReport {
  const { name, message } = nameAndMessage(error);
  return {
    at: at.toISOString(),
    where: scrubText(context, contextLimit),
    name: scrubText(name, nameLimit) || 'Error',
    message: scrubText(message),
    version: appVersion,
  };
}

const isText = (value: unknown): value is string => typeof value === 'string';

/** The stored log as read back: entries that are not reports are dropped, the newest 50 kept. */
export function decodeErrorLog(text: string | null): ErrorReport[] {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // A damaged log reads as empty; the next report starts it anew.
    return [];
  }
  if (!Array.isArray(value)) return [];
  const reports: ErrorReport[] = [];
  for (const entry of value as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { at, where, name, message, version } = entry as Record<string, unknown>;
    if (isText(at) && isText(where) && isText(name) && isText(message) && isText(version)) {
      reports.push({ at, where, name, message, version });
    }
  }
  return reports.slice(-errorLogLimit);
}

// Every read and write of the log waits for the previous one, so two reports at once both stay.
let logTurn: Promise<unknown> = Promise.resolve();

function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const next = logTurn.then(step);
  // The step's failure is its caller's, through `next`; the turns only go on.
  logTurn = next.catch(() => undefined);
  return next;
}

/**
 * Adds the report of `error` to the log. Settles once it is written or the write failed; never
 * fails.
 */
export function keepErrorReport(error: unknown, context: string): Promise<void> {
  const report = describeError(error, context);
  return inTurn(async () => {
    const log = decodeErrorLog(await keyValueStore.getItem(errorLogKey));
    log.push(report);
    await keyValueStore.setItem(errorLogKey, JSON.stringify(log.slice(-errorLogLimit)));
  }).catch(() => {
    // Not reported: a failure to keep the log would be kept in the same log, and a store that
    // cannot be written would report itself without end.
  });
}

/** The kept reports, the oldest first, once every report made before has been written. */
export function readErrorLog(): Promise<ErrorReport[]> {
  return inTurn(async () => decodeErrorLog(await keyValueStore.getItem(errorLogKey)));
}

/**
 * Reports a failure that was caught and means something went wrong: kept in the device's log
 * and, in development, written to the console. `context` is a fixed text naming where it was
 * caught, never data. Returns at once; never throws.
 */
export function reportError(error: unknown, context: string): void {
  void reportErrorKept(error, context);
}

/** As `reportError`, settling once the report is written (or its write failed); never fails. */
export function reportErrorKept(error: unknown, context: string): Promise<void> {
  if (__DEV__) console.warn(`reportError (${context}):`, error);
  return keepErrorReport(error, context);
}
