// Shown until the notification centre is built: no overlay.
import type { SectionId, Vehicle } from '../data/types';
import type { AlertItem } from './alerts';

export interface NotificationCenterProps {
  visible: boolean;
  items: AlertItem[];
  vehicle: Vehicle;
  onClose: () => void;
  onOpenSection: (section: SectionId) => void;
}

export function NotificationCenter(_props: NotificationCenterProps) {
  return null;
}
