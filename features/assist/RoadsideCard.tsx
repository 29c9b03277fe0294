// "Asistencia en carretera": the call, the shared position and the urgent incident's form.
import { Text } from 'react-native';

import type { AppSettings, Vehicle } from '@/data/types';
import { showAlert } from '@/platform/alert';
import { ActionButton } from '@/ui/ActionButton';
import { looks } from '@/ui/looks';
import { SectionCard } from '@/ui/SectionCard';
import { assistLooks, CardHeading } from '@/features/assist/assistCards';
import { telLink } from '@/features/dealers';
import { handleShareLocation, openRoadsideCall, openSupportCall } from '@/features/assist/roadside';

interface RoadsideCardProps {
  /** None for an account without vehicles: the call and the position need none, the incident does. */
  vehicle: Vehicle | undefined;
  settings: AppSettings;
  onUrgentIncident: () => void;
}

export function RoadsideCard({ vehicle, settings, onUrgentIncident }: RoadsideCardProps) {
  return (
    <SectionCard style={assistLooks.card}>
      <CardHeading iconName="shield" title="Asistencia en carretera" />
      <Text style={looks.mutedText}>
        Acceso prioritario para averías, accidentes o incidencias urgentes.
      </Text>
      <ActionButton
        look="primary"
        label="Llamar asistencia"
        iconName="headphones"
        onPress={() => void openRoadsideCall(settings)}
      />
      <ActionButton
        look="secondary"
        label="Compartir ubicación"
        iconName="map-pin"
        onPress={() =>
          void handleShareLocation({ vehicle, settings }, (problem) =>
            showAlert(problem.title, problem.message, [
              { text: 'Cancelar', style: 'cancel' },
              {
                text: 'Llamar asistencia',
                onPress: () => void openRoadsideCall(settings),
              },
            ]),
          )
        }
      />
      <ActionButton
        look="secondary"
        label="Incidencia urgente"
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
  if (phone === undefined || telLink(phone) === undefined) return null;
  return (
    <ActionButton
      look="primary"
      label={`Si es urgente, llama al ${phone.trim()}`}
      iconName="phone"
      onPress={() => void openSupportCall(phone)}
    />
  );
}
