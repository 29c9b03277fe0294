// The profile's "Enviar informe a soporte": the device's log of failures as an e-mail to the
// support address, which the customer reads and sends from their own mail app. The e-mail is
// for the support staff: it is written in Spanish whatever the app's language.
import type { AppSettings } from '@/data/types';
import { encodeUriComponent } from '@/lib/uriComponent';
import { showAlert } from '@/platform/alert';
import { currentTexts } from '@/core/preferences/language';
import { readErrorLog, type ErrorReport } from '@/platform/reportError';
import { openSupportEmail } from '@/features/assist';

export const supportReportSubject = 'Informe de errores de Sorbela';
export const emptyLogText = 'No hay errores registrados en este dispositivo.';

/** Mail apps refuse longer links: the oldest reports are left out until the link fits. */
export const mailLinkLimit = 1800;

function reportLine({ at, where, name, message, version }: ErrorReport): string {
  return `${at} · ${where} · ${message ? `${name}: ${message}` : name} · versión ${version}`;
}

function reportText(shown: readonly ErrorReport[], left: number): string {
  const heading =
    shown.length === 0
      ? `Los ${left} errores registrados en este dispositivo no caben en un correo.`
      : shown.length === 1
        ? 'Último error registrado en este dispositivo:'
        : `Últimos ${shown.length} errores registrados en este dispositivo, el más reciente al final:`;
  const lines = [heading, '', ...shown.map(reportLine)];
  if (left > 0 && shown.length > 0) {
    lines.push('', left === 1 ? 'Se omite el más antiguo.' : `Se omiten los ${left} más antiguos.`);
  }
  return lines.join('\n');
}

// The link as openSupportEmail writes it.
const linkLength = (address: string, text: string) =>
  `mailto:${address}?subject=${encodeUriComponent(supportReportSubject)}&body=${encodeUriComponent(text)}`
    .length;

/**
 * The e-mail's text for `log` (the oldest first): every report that fits in a link to `address`
 * of at most `mailLinkLimit` characters, the newest kept first.
 */
export function supportReportText(log: readonly ErrorReport[], address: string): string {
  if (log.length === 0) return emptyLogText;
  for (let count = log.length; count > 0; count--) {
    const text = reportText(log.slice(-count), log.length - count);
    if (linkLength(address, text) <= mailLinkLimit) return text;
  }
  return reportText([], log.length);
}

/**
 * Opens the e-mail to support with the device's report log; an alert says so when no mail app
 * takes it.
 */
export async function sendSupportReport(settings: AppSettings): Promise<void> {
  const address = settings.supportEmail ?? '';
  const text = supportReportText(await readErrorLog(), address);
  if (await openSupportEmail(settings, supportReportSubject, text)) return;
  const { t } = currentTexts();
  showAlert(
    t('accounts.supportReport.title'),
    address
      ? t('accounts.supportReport.notOpenedWrite', { address })
      : t('accounts.supportReport.notOpened'),
  );
}
