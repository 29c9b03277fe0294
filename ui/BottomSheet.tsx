import type { ReactNode } from 'react';
import { Modal, Pressable, View } from 'react-native';

import { useLooks } from '@/ui/looks';

export interface BottomSheetProps {
  visible: boolean;
  onClose: () => void;
  /** The dialog's name. */
  label: string;
  /** The name of the backdrop, which closes the sheet when pressed. */
  closeLabel: string;
  /** A name for the sheet's own panel, where it is read apart from the dialog. */
  panelLabel?: string;
  children?: ReactNode;
}

/**
 * A sheet rising from the bottom over a backdrop that closes it: the frame every sheet of the app
 * shares (the notification centre, the reminders, the request form). Its contents follow the
 * handle.
 */
export function BottomSheet({
  visible,
  onClose,
  label,
  closeLabel,
  panelLabel,
  children,
}: BottomSheetProps) {
  const looks = useLooks();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label={label}
    >
      <View style={looks.sheetRoot}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          onPress={onClose}
          style={looks.sheetBackdrop}
        />
        <View style={looks.sheet} accessibilityLabel={panelLabel}>
          <View style={looks.sheetHandle} />
          {children}
        </View>
      </View>
    </Modal>
  );
}
