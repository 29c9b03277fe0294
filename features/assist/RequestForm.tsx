import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useOverlay } from '@/core/navigation/navigation';
import { useOptionalAppStore } from '@/core/store/useAppSelector';
import { ActionButton } from '@/ui/ActionButton';
import { looks } from '@/ui/looks';
import { spacing } from '@/ui/theme';
import { assistLooks } from '@/features/assist/assistCards';
import { RequestFields } from '@/features/assist/RequestFields';
import { SentPanel, SummaryCard } from '@/features/assist/RequestSummary';
import { useRequestForm, type RequestFormSetup } from '@/features/assist/useRequestForm';

export interface RequestFormProps extends RequestFormSetup {
  onClose: () => void;
}

const requestFormRoute = { name: 'requestForm' } as const;

/**
 * The request form, a sheet over the assist screen: vehicle, dealer, day and time, contact
 * phone, comment (and mileage for the workshop), a summary and "Enviar solicitud". It stays
 * filled until the request is registered or the customer cancels.
 */
export function RequestForm(props: RequestFormProps) {
  const { kind, onClose } = props;
  const form = useRequestForm(props);
  const { phase, sending } = form;
  const close = () => {
    if (!sending) onClose();
  };
  useOverlay(useOptionalAppStore(), requestFormRoute, close);

  return (
    <Modal visible transparent animationType="fade" onRequestClose={close} aria-label={kind.title}>
      <View style={looks.sheetRoot}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cerrar formulario"
          onPress={close}
          style={looks.sheetBackdrop}
        />
        <View style={looks.sheet} accessibilityLabel={kind.title}>
          <View style={looks.sheetHandle} />
          {phase.name === 'sent' ? (
            <SentPanel title={kind.title} summary={phase.summary} onClose={onClose} />
          ) : (
            <ScrollView
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={assistLooks.formBody}
            >
              <Text style={looks.eyebrow}>{kind.title}</Text>
              <Text style={looks.title}>
                {form.urgent ? 'Cuéntanos qué ocurre' : 'Elige cuándo y dónde'}
              </Text>
              <RequestFields form={form} vehicles={props.vehicles} dealers={props.dealers} />
              <SummaryCard heading="Resumen" lines={form.summary} />
              <View style={styles.buttons}>
                <ActionButton
                  wrapperStyle={looks.fill}
                  label="Cancelar"
                  look="secondary"
                  disabled={sending}
                  onPress={onClose}
                />
                <ActionButton
                  wrapperStyle={looks.fill}
                  label="Enviar solicitud"
                  look="primary"
                  loading={sending}
                  disabled={sending}
                  onPress={form.submit}
                />
              </View>
            </ScrollView>
          )}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: spacing.sm },
});
