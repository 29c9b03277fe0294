/*
 * Draws the customer's management page and starts its actions; the requests themselves run in the
 * functions imported from serviceRequests. A press hands the marks store, the kind and the current
 * props to a handler, and the handler's progress comes back only through the store, which this
 * component subscribes to. From that snapshot it derives which button spins, which one shows as
 * done and whether the cards and the portal button are locked. The roadside buttons stand outside
 * this cycle: they call or show an alert directly and are never locked.
 */
import { useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { AppSettings, Dealer, User, Vehicle } from '../data/types';
import { showAlert } from '../platform/alert';
import { AnimatedPressable } from '../ui/AnimatedPressable';
import { Icon, type IconName } from '../ui/Icon';
import { looks } from '../ui/looks';
import { SectionCard } from '../ui/SectionCard';
import { brandColor, colors, spacing, typography } from '../ui/theme';
import { requestKinds, type RequestKind } from './requestKinds';
import {
  createRequestMarks,
  handleServiceRequest,
  handleUsedCarsOpen,
  openRoadsideCall,
  type RequestContext,
  type RequestMarks,
} from './serviceRequests';

export interface AssistScreenProps {
  user: User;
  vehicle: Vehicle;
  nearestDealer: Dealer | undefined;
  settings: AppSettings;
}

/** The management grid, two cards to a row. */
const kindRows: (readonly RequestKind[])[] = [];
// Runs once, when the module loads. With four kinds, i takes 0 and 2, giving the slices 0-1 and
// 2-3; an odd count would leave one card in the last row. No row is ever empty, so the row key
// below can read row[0].
for (let i = 0; i < requestKinds.length; i += 2) kindRows.push(requestKinds.slice(i, i + 2));

/** Management requests, the used-car portal and roadside assistance. */
export function AssistScreen(props: AssistScreenProps) {
  const { vehicle, nearestDealer } = props;
  // The marks belong to this screen; a request that outlives it still ends, unobserved.
  const [marks] = useState(createRequestMarks);
  // Both functions are passed detached from the store, so they must work without `this`. `get` has
  // to return the same object until a mark changes: React compares snapshots by identity, and a
  // new object on each call would make it render again without end.
  const { busyKind, doneKind } = useSyncExternalStore(marks.subscribe, marks.get);
  // One request at a time for the whole screen: whichever kind is running, the four cards and the
  // portal button are all disabled.
  const busy = busyKind !== undefined;
  // A handler keeps the props of the render in which its button was pressed, so settings or a
  // vehicle that change while a request runs do not alter that request.
  const context: RequestContext = props;

  // The handlers are started with `void`, so nothing here waits for them or catches a rejection;
  // they have to deal with failures themselves. In the context strip, a missing dealer gives "5678
  // KLM - Concesionario por asignar", while a dealer without a city leaves the part after the dash
  // empty.
  return (
    <View>
      <Text style={looks.pageTitle}>Gestiones</Text>
      <Text style={[looks.mutedText, styles.lead]}>
        Todo lo que necesita un cliente de concesionario, sin buscar telefonos ni formularios
        escondidos.
      </Text>
      <View style={looks.stack}>
        <SectionCard style={styles.contextStrip}>
          <View style={looks.iconBadge}>
            <Icon name="truck" size={19} color={brandColor} />
          </View>
          <View style={looks.fill}>
            <Text style={styles.cardTitle}>{`${vehicle.make} ${vehicle.model}`}</Text>
            <Text style={looks.mutedText}>
              {`${vehicle.plate} - ${nearestDealer ? (nearestDealer.city ?? '') : 'Concesionario por asignar'}`}
            </Text>
          </View>
        </SectionCard>

        <View style={styles.grid}>
          {kindRows.map((row) => (
            <View key={row[0].type} style={styles.gridRow}>
              {row.map((kind) => (
                <ManagementCard
                  key={kind.type}
                  kind={kind}
                  marks={{ busyKind, doneKind }}
                  disabled={busy}
                  onPress={() => void handleServiceRequest(marks, kind, context)}
                />
              ))}
            </View>
          ))}
        </View>

        <SectionCard style={styles.card}>
          <CardHeading iconName="search" title="Vehiculos de ocasion" />
          <Text style={looks.mutedText}>
            Accede al portal de coches seminuevos, BMW Premium Selection y MINI de ocasion de
            Sorbela.
          </Text>
          <ActionButton
            look="primary"
            label={doneKind === 'used_cars' ? 'Portal abierto' : 'Ver coches de ocasion'}
            iconName="external-link"
            loading={busyKind === 'used_cars'}
            disabled={busy}
            onPress={() => void handleUsedCarsOpen(marks, context)}
          />
        </SectionCard>

        <SectionCard style={styles.card}>
          <CardHeading iconName="shield" title="Asistencia en carretera" />
          <Text style={looks.mutedText}>
            Acceso prioritario para averias, accidentes o incidencias urgentes.
          </Text>
          <ActionButton
            look="primary"
            label="Llamar asistencia"
            iconName="headphones"
            onPress={() => void openRoadsideCall(props.settings)}
          />
          <ActionButton
            look="secondary"
            label="Compartir ubicacion"
            iconName="map-pin"
            onPress={() =>
              showAlert('Ubicacion', 'Preparado para integrar envio de ubicacion en tiempo real.')
            }
          />
          <ActionButton
            look="secondary"
            label="Incidencia urgente"
            iconName="alert-circle"
            onPress={() =>
              showAlert(
                'Incidencia urgente',
                'Flujo listo para enviar incidencia prioritaria con fotos y ubicacion.',
              )
            }
          />
        </SectionCard>
      </View>
    </View>
  );
}

/**
 * `marks` tells the card whether it is the one running or done, whereas `disabled` is the lock
 * shared by the whole screen. A card can therefore be disabled without showing a spinner.
 */
interface ManagementCardProps {
  kind: RequestKind;
  marks: RequestMarks;
  disabled: boolean;
  onPress: () => void;
}

/**
 * The accessible name is the title alone, so it stays the same while the texts inside change. The
 * done look comes last in the style list so that its colours win over the card's ordinary ones.
 */
function ManagementCard({ kind, marks, disabled, onPress }: ManagementCardProps) {
  // `busy` and `done` are independent. Should both hold for one kind, the spinner replaces the
  // check and the label reads "Enviando", while the done colours and "Solicitud enviada" remain.
  const busy = marks.busyKind === kind.type;
  const done = marks.doneKind === kind.type;
  return (
    <AnimatedPressable
      accessibilityLabel={kind.title}
      disabled={disabled}
      onPress={onPress}
      wrapperStyle={looks.fill}
      style={[looks.managementAction, styles.managementAction, done && looks.managementActionDone]}
    >
      <View style={looks.rowBetween}>
        <View style={looks.iconBadge}>
          {busy ? (
            <ActivityIndicator size="small" color={brandColor} />
          ) : (
            <Icon
              name={done ? 'check' : kind.iconName}
              size={19}
              color={done ? colors.success : brandColor}
            />
          )}
        </View>
        <Icon name="arrow-up-right" size={17} color={colors.subtle} />
      </View>
      <Text style={styles.cardTitle}>{kind.title}</Text>
      <Text style={[looks.mutedText, looks.fill]}>{kind.description}</Text>
      <View>
        <Text style={[looks.metaText, looks.caps]}>{done ? 'Solicitud enviada' : kind.eta}</Text>
        <Text style={styles.primaryLabel}>{busy ? 'Enviando' : kind.primaryLabel}</Text>
      </View>
    </AnimatedPressable>
  );
}

/**
 * Shared by the portal and roadside cards, so that their icon size, colour and title style stay
 * alike.
 */
function CardHeading({ iconName, title }: { iconName: IconName; title: string }) {
  return (
    <View style={[looks.row, styles.heading]}>
      <Icon name={iconName} size={19} color={brandColor} />
      <Text style={styles.cardTitle}>{title}</Text>
    </View>
  );
}

/**
 * `loading` only swaps the icon for a spinner and does not block presses, so a caller that must
 * prevent a second press also passes `disabled`. The roadside buttons leave both out.
 */
interface ActionButtonProps {
  look: 'primary' | 'secondary';
  label: string;
  iconName: IconName;
  loading?: boolean;
  disabled?: boolean;
  onPress: () => void;
}

/**
 * The visible label doubles as the accessible name. When the portal button's label turns into
 * "Portal abierto", the name that screen readers and tests find changes with it.
 */
function ActionButton({ look, label, iconName, loading, disabled, onPress }: ActionButtonProps) {
  const primary = look === 'primary';
  // One colour for both the icon and the spinner, so the button keeps its contrast when one
  // replaces the other: white on the primary look, the brand colour on the secondary.
  const foreground = primary ? colors.white : brandColor;
  return (
    <AnimatedPressable
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      style={primary ? looks.primaryButton : looks.secondaryButton}
    >
      {loading ? (
        <ActivityIndicator size="small" color={foreground} />
      ) : (
        <Icon name={iconName} size={18} color={foreground} />
      )}
      <Text style={primary ? looks.primaryButtonText : looks.secondaryButtonText}>{label}</Text>
    </AnimatedPressable>
  );
}

/**
 * Where these are combined with the shared looks, they stand after them in the style array and win
 * on a conflict. The negative top margin of `lead` pulls the introduction closer to the page
 * title.
 */
const styles = StyleSheet.create({
  lead: { marginTop: -spacing.xs, marginBottom: spacing.md },
  contextStrip: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  cardTitle: { fontSize: typography.body, fontWeight: '900', color: colors.text },
  grid: { gap: spacing.sm },
  gridRow: { flexDirection: 'row', gap: spacing.sm },
  managementAction: { minHeight: 210 },
  primaryLabel: { marginTop: 3, fontSize: typography.small, fontWeight: '900', color: brandColor },
  card: { gap: spacing.sm },
  heading: { gap: spacing.xs },
});
