import { fakes } from '@/platform/testing';
import {
  errorLogKey,
  errorLogLimit,
  messageLimit,
  readErrorLog,
  reportError,
  reportErrorKept,
  scrubText,
} from '@/platform/reportErrorLog';

// The app's configuration as the build embeds it.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { name: 'Sorbela', version: '3.2.1' } },
}));

// Development builds also warn; here that is checked once and kept quiet elsewhere.
let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
});

describe('the report log', () => {
  it('keeps the newest 50 reports: the 51st drops the oldest, though all came at once', async () => {
    for (let n = 1; n <= errorLogLimit + 1; n++) reportError(new Error(`fallo ${n}`), 'news.load');
    const log = await readErrorLog();
    expect(log).toHaveLength(errorLogLimit);
    expect(log[0]?.message).toBe('fallo 2');
    expect(log[errorLogLimit - 1]?.message).toBe(`fallo ${errorLogLimit + 1}`);
  });

  it('keeps when, where, the name, the message and the version, and never the stack', async () => {
    jest.useFakeTimers({ now: new Date('2026-04-15T08:30:00Z') });
    try {
      const error = new TypeError('Network request failed');
      await reportErrorKept(error, 'section:home');
      expect(await readErrorLog()).toEqual([
        {
          at: '2026-04-15T08:30:00.000Z',
          where: 'section:home',
          name: 'TypeError',
          message: 'Network request failed',
          version: '3.2.1',
        },
      ]);
      expect(fakes.keyValueStore.data.get(errorLogKey)).not.toContain('at ');
      expect(warn).toHaveBeenCalledWith('reportError (section:home):', error);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['a text', 'sin conexión', 'string', 'sin conexión'],
    [
      'an object with a message',
      { name: 'AbortError', message: 'cancelado' },
      'AbortError',
      'cancelado',
    ],
    ['nothing', undefined, 'undefined', ''],
  ])('takes %s thrown instead of an error', async (_case, thrown, name, message) => {
    await reportErrorKept(thrown, 'news.load');
    expect(await readErrorLog()).toMatchObject([{ name, message }]);
  });

  it('drops a report it cannot write, without reporting it, and keeps the next ones', async () => {
    const lift = fakes.keyValueStore.failOn('setItem', errorLogKey);
    await expect(reportErrorKept(new Error('perdido'), 'news.load')).resolves.toBeUndefined();
    // One read and one failed write: the failure is not itself written.
    expect(fakes.keyValueStore.calls.map((call) => call.op)).toEqual(['getItem', 'setItem']);
    lift();
    reportError(new Error('guardado'), 'news.load');
    expect((await readErrorLog()).map((report) => report.message)).toEqual(['guardado']);
  });

  it('starts anew over a damaged log and reads only the entries that are reports', async () => {
    fakes.keyValueStore.data.set(errorLogKey, '{roto');
    expect(await readErrorLog()).toEqual([]);
    const kept = { at: 'x', where: 'a', name: 'Error', message: 'm', version: '1' };
    fakes.keyValueStore.data.set(errorLogKey, JSON.stringify([kept, { at: 1 }, null]));
    expect(await readErrorLog()).toEqual([kept]);
    await reportErrorKept(new Error('nuevo'), 'news.load');
    expect(await readErrorLog()).toMatchObject([kept, { message: 'nuevo' }]);
  });
});

describe('what a report keeps of a message', () => {
  it.each([
    [
      'a bearer token',
      'Authorization: Bearer abc.DEF-123_x failed',
      'Authorization: Bearer [token] failed',
    ],
    ['a token in a field', 'refused {"token":"s3cr3t"}', 'refused {"token":"[oculto]"}'],
    ['a long token-like text', 'key eyJhbGciOiJIUzI1NiJ9 invalid', 'key [token] invalid'],
    ['an e-mail address', 'no account for lucía.campos+1@example.com', 'no account for [correo]'],
    ['a plate with a space', 'vehicle 1187 MKT not found', 'vehicle [matrícula] not found'],
    ['a plate without one', 'vehicle 1187MKT not found', 'vehicle [matrícula] not found'],
    ['a provincial plate', 'vehicle M-1234-AB not found', 'vehicle [matrícula] not found'],
    [
      "a URL's query and fragment",
      'GET https://api.sorbela.es/mobile/bootstrap?token=abc&email=a#top failed',
      'GET https://api.sorbela.es/mobile/bootstrap failed',
    ],
    ["a URL's user", 'GET https://ana:clave@api.sorbela.es/x', 'GET https://api.sorbela.es/x'],
    ["a path's query", 'fetch /mobile/requests?user=7 failed', 'fetch /mobile/requests failed'],
    [
      'a mail link',
      'cannot open mailto:ana@example.com?subject=Cita',
      'cannot open mailto:[oculto]',
    ],
    ['a phone number', 'call +34 600 12 34 56 failed', 'call [teléfono] failed'],
    ['a phone number in one piece', 'call 600123456 failed', 'call [teléfono] failed'],
    ['line breaks', 'first\n  second', 'first second'],
  ])('strips %s', (_case, message, kept) => {
    expect(scrubText(message)).toBe(kept);
  });

  it.each([
    ['a date', 'due 2026-04-15'],
    ['a status and a time', 'HTTP 503 after 15000 ms'],
    ['a long word', 'SecureStoreDamagedError: cannot open'],
  ])('leaves %s as it is', (_case, message) => {
    expect(scrubText(message)).toBe(message);
  });

  it('cuts a long message to its limit', () => {
    const kept = scrubText('x'.repeat(5000));
    expect(kept).toHaveLength(messageLimit);
    expect(kept.endsWith('…')).toBe(true);
  });

  it('reads only the head of a huge message, and leaves no part of an address at its cut', () => {
    const huge = `fallo de ana@example.com ${'a'.repeat(1_000_000)}`;
    // The run of letters is the word the cut runs through.
    expect(scrubText(huge)).toBe('fallo de [correo]');
    const cutThrough = `${'b '.repeat(599)}luis@example.com y más`;
    expect(scrubText(cutThrough)).not.toContain('luis');
  });

  it('keeps the scrubbed message in the log', async () => {
    await reportErrorKept(new Error('no account for ana@example.com'), 'accounts.signIn');
    expect(fakes.keyValueStore.data.get(errorLogKey)).not.toContain('ana@example.com');
    expect(await readErrorLog()).toMatchObject([{ message: 'no account for [correo]' }]);
  });
});
