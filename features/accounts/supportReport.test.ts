/*
 * Checks the support e-mail from its text to the alert shown when no mail app takes it. The first
 * block calls `supportReportText` with made-up reports and measures the resulting link itself. The
 * second runs `sendSupportReport` with links refused and compares the alert and the recorded link.
 * The language store is shared by the cases, so the second block puts it back after each one.
 */
import { languageStore } from '@/core/preferences/language';
import { defaultSettings } from '@/data/brandConfig';
import { encodeUriComponent } from '@/lib/uriComponent';
import { fakes } from '@/platform/testing';
import type { ErrorReport } from '@/platform/reportError';
import {
  emptyLogText,
  mailLinkLimit,
  sendSupportReport,
  supportReportSubject,
  supportReportText,
} from '@/features/accounts/supportReport';

const address = 'atencioncliente@sorbela.es';

/**
 * `n` is also the minute, padded to two digits: report(1) is at 08:01, report(49) at 08:49. It
 * must stay below 60 to give a real time.
 */
const report = (n: number, message = `fallo número ${n}`): ErrorReport => ({
  at: `2026-04-15T08:${String(n).padStart(2, '0')}:00.000Z`,
  where: 'news.load',
  name: 'TypeError',
  message,
  version: '1.0.0',
});

/**
 * Repeats the unexported `linkLength` of supportReport.ts; a change to the link's form has to be
 * made in both.
 */
const linkLength = (text: string) =>
  `mailto:${address}?subject=${encodeUriComponent(supportReportSubject)}&body=${encodeUriComponent(text)}`
    .length;

describe('the text of the report e-mail', () => {
  it('holds every report while the link stays short enough', () => {
    const text = supportReportText([report(1), report(2)], address);
    expect(text.split('\n')).toEqual([
      'Últimos 2 errores registrados en este dispositivo, el más reciente al final:',
      '',
      '2026-04-15T08:01:00.000Z · news.load · TypeError: fallo número 1 · versión 1.0.0',
      '2026-04-15T08:02:00.000Z · news.load · TypeError: fallo número 2 · versión 1.0.0',
    ]);
  });

  it('leaves out the oldest reports first, so that the link fits what mail apps take', () => {
    // Accented letters take six characters each once percent-encoded.
    const log = Array.from({ length: 50 }, (_, n) => report(n, `${'é'.repeat(120)} ${n}`));
    // Each message alone encodes to over 720 characters, so two report lines plus heading and
    // address pass 1800: the loop counts down from 50 to 1 and leaves 49 out.
    const text = supportReportText(log, address);
    expect(linkLength(text)).toBeLessThanOrEqual(mailLinkLimit);
    const lines = text.split('\n');
    // The heading and the closing sentence lack this place, so only report lines are counted.
    const shown = lines.filter((line) => line.includes(' · news.load · '));
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.at(-1)).toContain(' 49 · ');
    expect(lines.at(-1)).toBe(`Se omiten los ${50 - shown.length} más antiguos.`);
    // One more report would not have fitted.
    const withOneMore = supportReportText(log.slice(-(shown.length + 1)), address);
    // The singular sentence appears only when exactly one report was dropped, which proves that
    // the longer slice lost its oldest entry.
    expect(withOneMore).toContain('Se omite el más antiguo.');
  });
});

describe("the report in the app's language", () => {
  const before = languageStore.getState();
  afterEach(() => languageStore.setState(before));

  it.each([
    ['es', 'Informe a soporte', 'No se ha podido abrir el correo. Puedes escribir a {address}.'],
    ['ca', 'Informe a suport', 'No s’ha pogut obrir el correu. Pots escriure a {address}.'],
    ['en', 'Report to support', 'Couldn’t open your email app. You can write to {address}.'],
  ] as const)(
    'in %s the alert of a refused e-mail speaks it, the e-mail for support stays Spanish',
    async (language, title, message) => {
      languageStore.setState({ ...before, language });
      fakes.links.refuse = true;
      await sendSupportReport({ ...defaultSettings, supportEmail: address });
      expect(fakes.alerts.shown).toEqual([
        { title, message: message.replace('{address}', address) },
      ]);
      // The fake records the link even though it refuses it, so the Spanish subject and body can
      // be checked in each language.
      expect(fakes.links.opened).toEqual([
        `mailto:${address}?subject=${encodeUriComponent(supportReportSubject)}&body=${encodeUriComponent(emptyLogText)}`,
      ]);
    },
  );

  it('without a support address says only that the mail did not open', async () => {
    languageStore.setState({ ...before, language: 'en' });
    fakes.links.refuse = true;
    await sendSupportReport({ ...defaultSettings, supportEmail: undefined });
    expect(fakes.alerts.shown).toEqual([
      { title: 'Report to support', message: 'Couldn’t open your email app.' },
    ]);
  });
});
