import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useOverlay } from '@/core/navigation/navigation';
import { useOptionalAppStore } from '@/core/store/useAppSelector';
import { ActionButton } from '@/ui/ActionButton';
import { BottomSheet } from '@/ui/BottomSheet';
import { useLooks } from '@/ui/looks';
import { useTexts } from '@/ui/TextsProvider';
import { spacing } from '@/ui/theme';
import { useAssistLooks } from '@/features/assist/assistCards';
import { RequestFields } from '@/features/assist/RequestFields';
import { pendingLimit } from '@/features/assist/myRequests';
import { OfflinePanel, SentPanel, SummaryCard } from '@/features/assist/RequestSummary';
import { useRequestForm, type RequestFormSetup } from '@/features/assist/useRequestForm';

export interface RequestFormProps extends RequestFormSetup {
  /** The support phone, offered as a call once an urgent incident is registered. */
  supportPhone?: string;
  onClose: () => void;
}

const requestFormRoute = { name: 'requestForm' } as const;

/**
 * The request form, a sheet over the assist screen: vehicle, dealer, day and time, contact
 * phone, comment (and mileage for the workshop), a summary and "Enviar solicitud". It stays
 * filled until the request is registered, kept to go out later or mailed, or the customer
 * cancels. A request that could not be sent waits in the outbox already when the choice shows.
 */
export function RequestForm(props: RequestFormProps) {
  const { kind, onClose } = props;
  const looks = useLooks();
  const assistLooks = useAssistLooks();
  const { t } = useTexts();
  const form = useRequestForm(props);
  const { phase, sending } = form;
  const title = kind.urgent ? t('assist.kinds.urgent') : t(`assist.kinds.${kind.type}.title`);
  const close = () => {
    if (!sending) onClose();
  };
  useOverlay(useOptionalAppStore(), requestFormRoute, close);

  return (
    <BottomSheet
      visible
      onClose={close}
      label={title}
      closeLabel={t('assist.form.close')}
      panelLabel={title}
    >
      {phase.name === 'sent' ? (
        <SentPanel
          title={title}
          summary={phase.summary}
          onClose={onClose}
          urgentPhone={form.urgent ? (props.supportPhone ?? '') : undefined}
          how={phase.how}
        />
      ) : phase.name === 'offline' ? (
        <ScrollView contentContainerStyle={assistLooks.formBody}>
          <OfflinePanel
            title={title}
            summary={phase.summary}
            full={phase.full}
            busy={sending}
            onKeep={form.keepForLater}
            onEmail={form.sendByEmail}
          />
        </ScrollView>
      ) : (
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={assistLooks.formBody}
        >
          <Text style={looks.eyebrow}>{title}</Text>
          <Text style={looks.title}>
            {t(form.urgent ? 'assist.form.urgentTitle' : 'assist.form.title')}
          </Text>
          <RequestFields form={form} vehicles={props.vehicles} dealers={props.dealers} />
          <SummaryCard heading={t('assist.form.summary')} lines={form.summary} />
          {form.outboxFull ? (
            <Text style={looks.mutedText}>
              {t('assist.form.outboxFull', { count: pendingLimit })}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            <ActionButton
              wrapperStyle={looks.fill}
              label={t('assist.form.cancel')}
              look="secondary"
              disabled={sending}
              onPress={onClose}
            />
            <ActionButton
              wrapperStyle={looks.fill}
              label={t('assist.form.send')}
              look="primary"
              loading={sending}
              disabled={sending}
              onPress={form.submit}
            />
          </View>
        </ScrollView>
      )}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: spacing.sm },
});
