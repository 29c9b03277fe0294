import { useEffect, type ReactElement } from 'react';

import { setAlertAnswer } from '@/platform/alert';
import { useTexts } from '@/ui/TextsProvider';

/**
 * The phone's system draws alert dialogs itself; the host only tells it, in the app's language,
 * the word of the button that closes a dialog given none.
 */
export function AlertHost(): ReactElement | null {
  const { t } = useTexts();
  useEffect(() => setAlertAnswer(t('common.ok')), [t]);
  return null;
}
