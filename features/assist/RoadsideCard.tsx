// "Asistencia en carretera": the call, the shared position and the urgent incident's form.
import { Text } from 'react-native';

import type { AppSettings, Vehicle } from '@/data/types';
import { showAlert } from '@/platform/alert';
import { ActionButton } from '@/ui/ActionButton';
import { useLooks } from '@/ui/looks';
import { SectionCard } from '@/ui/SectionCard';
import { useTexts } from '@/ui/TextsProvider';
import { CardHeading, useAssistLooks } from '@/features/assist/assistCards';
import { telLink } from '@/features/dealers';
import { handleShareLocation, openRoadsideCall, openSupportCall } from '@/features/assist/roadside';

interface RoadsideCardProps {
  /** None for an account without vehicles: the call and the position need none, the incident does. */
  vehicle: Vehicle | undefined;
  settings: AppSettings;
  onUrgentIncident: () => void;
}

export function RoadsideCard({ vehicle, settings, onUrgentIncident }: RoadsideCardProps) {
  const looks = useLooks();
  const assistLooks = useAssistLooks();
  const { t } = useTexts();
  return (
    <SectionCard style={assistLooks.card}>
      <CardHeading iconName="shield" title={t('assist.roadside.title')} />
      <Text style={looks.mutedText}>{t('assist.roadside.text')}</Text>
      <ActionButton
        look="primary"
        label={t('assist.roadside.call')}
        iconName="headphones"
        onPress={() => void openRoadsideCall(settings)}
      />
      <ActionButton
        look="secondary"
        label={t('assist.roadside.share')}
        iconName="map-pin"
        onPress={() =>
          void handleShareLocation({ vehicle, settings }, (problem) =>
            showAlert(problem.title, problem.message, [
              { text: t('assist.roadside.cancel'), style: 'cancel' },
              {
                text: t('assist.roadside.call'),
                onPress: () => void openRoadsideCall(settings),
              },
            ]),
          )
        }
      />
      <ActionButton
        look="secondary"
        label={t('assist.roadside.urgent')}
        iconName="alert-circle"
        disabled={vehicle === undefined}
        onPress={onUrgentIncident}
      />
    </SectionCard>
  );
}

/**
 * "Si es urgente, llama al +34 …": the support phone as a call, for an urgent incident, which
 * cannot wait for office hours; nothing where there is no phone to dial.
 */
export function UrgentCallButton({ phone }: { phone: string | undefined }) {
  const { t } = useTexts();
  if (phone === undefined || telLink(phone) === undefined) return null;
  return (
    <ActionButton
      look="primary"
      label={t('assist.roadside.urgentCall', { phone: phone.trim() })}
      iconName="phone"
      onPress={() => void openSupportCall(phone)}
    />
  );
}
