import { encodeUriComponent } from '@/lib/uriComponent';
import type { ErrorReport } from '@/platform/reportError';
import {
  mailLinkLimit,
  supportReportSubject,
  supportReportText,
} from '@/features/accounts/supportReport';

const address = 'atencioncliente@sorbela.es';

const report = (n: number, message = `fallo número ${n}`): ErrorReport => ({
  at: `2026-04-15T08:${String(n).padStart(2, '0')}:00.000Z`,
  where: 'news.load',
  name: 'TypeError',
  message,
  version: '1.0.0',
});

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
    const text = supportReportText(log, address);
    expect(linkLength(text)).toBeLessThanOrEqual(mailLinkLimit);
    const lines = text.split('\n');
    const shown = lines.filter((line) => line.includes(' · news.load · '));
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.at(-1)).toContain(' 49 · ');
    expect(lines.at(-1)).toBe(`Se omiten los ${50 - shown.length} más antiguos.`);
    // One more report would not have fitted.
    const withOneMore = supportReportText(log.slice(-(shown.length + 1)), address);
    expect(withOneMore).toContain('Se omite el más antiguo.');
  });
});
