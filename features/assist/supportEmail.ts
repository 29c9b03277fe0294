// The prepared e-mail to the support address: the way out when the backend cannot take a request.
import { defaultSettings } from '@/data/brandConfig';
import type { AppSettings, Dealer, Vehicle } from '@/data/types';
import { openLink } from '@/platform/links';
import { encodeUriComponent } from '@/lib/uriComponent';
import { buildRequestBody } from '@/features/assist/requestText';
import type { RequestDetails } from '@/features/assist/requestValues';

// The address goes into the link as it is, so it must be one plain address: a "?", "&", "," or
// "#" from the backend's settings would add recipients or replace the subject and the text.
const plainEmailAddress = /^[A-Za-z0-9._+'-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+$/;

/**
 * Opens an e-mail to the support address with the subject and the text; gives whether the system
 * took it. An address that is not one plain e-mail address opens nothing.
 */
export async function openSupportEmail(
  settings: AppSettings,
  subject: string,
  text: string,
): Promise<boolean> {
  const address = settings.supportEmail ?? '';
  if (!plainEmailAddress.test(address)) return false;
  return openLink(
    `mailto:${address}?subject=${encodeUriComponent(subject)}&body=${encodeUriComponent(text)}`,
  );
}

/** Opens the prepared e-mail of a request, with the same text the backend would have had. */
export async function openRequestEmail(
  subject: string,
  vehicle: Vehicle,
  dealer: Dealer | undefined,
  settings: AppSettings = defaultSettings,
  details?: RequestDetails,
): Promise<boolean> {
  return openSupportEmail(
    settings,
    subject,
    buildRequestBody(subject, vehicle, dealer, settings, details),
  );
}
