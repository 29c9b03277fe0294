// Shown until this screen is built.
import { Text, View } from 'react-native';
import type { IncidentTicket } from '../data/types';

export interface IncidentsScreenProps {
  incidentTickets: IncidentTicket[];
}

/**
 * The tickets are required by the type but not read, so an empty list renders the same.
 */
export function IncidentsScreen(_props: IncidentsScreenProps) {
  return (
    <View>
      <Text>IncidentsScreen</Text>
    </View>
  );
}
