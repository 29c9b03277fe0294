/*
 * Lays out the assistance page: roadside help, the grid of management requests, the used-car
 * portal and the requests kept for the account. A grid card or the urgent button opens a
 * RequestForm, which hands its finished draft back here; handleFormRequest sends it, and a kept
 * list in the result replaces the one on show. Progress lives in the marks object, outside React
 * state, and is read through a subscription to draw spinners and ticks. The kept list is loaded
 * again whenever the account id changes.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { AppSettings, Dealer, MobileAccount, User, Vehicle } from '../../data/types';
import { showAlert } from '../../platform/alert';
import { AnimatedPressable } from '../../ui/AnimatedPressable';
import { Icon, type IconName } from '../../ui/Icon';
import { looks } from '../../ui/looks';
import { useWordWide } from '../../ui/wordWide';
import { PageTitle } from '../../ui/PageTitle';
import { SectionCard } from '../../ui/SectionCard';
import { StatusPill } from '../../ui/StatusPill';
import { brandColor, colors, spacing, typography } from '../../ui/theme';
import { loadMyRequests, outcomeLabels, type KeptRequest } from './myRequests';
import { RequestForm } from './RequestForm';
import {
  requestKinds,
  urgentIncidentKind,
  type RequestFormKind,
  type RequestKind,
} from './requestKinds';
import {
  createRequestMarks,
  handleFormRequest,
  handleUsedCarsOpen,
  type RequestContext,
  type RequestMarks,
} from './serviceRequests';
import { handleShareLocation, openRoadsideCall } from './roadside';

/**
 * The whole props object is also handed to the request functions as their RequestContext, so
 * renaming or removing a field here can break them as well as the layout.
 */
export interface AssistScreenProps {
  user: User;
  /** The active stored account, whose id and token send the requests; none while none is stored. */
  account: MobileAccount | undefined;
  /** The active vehicle. */
  vehicle: Vehicle;
  /** The user's vehicles, to choose from in the form. */
  vehicles: readonly Vehicle[];
  nearestDealer: Dealer | undefined;
  /** The tenant's dealers, nearest first. */
  dealers: readonly Dealer[];
  settings: AppSettings;
  /** A dealer whose "Cita" was pressed: the workshop form opens at once with it chosen. */
  requestedDealer?: Dealer;
  /** Told once the requested dealer's form is open, so it opens only once. */
  onRequestedDealerTaken?: () => void;
}

/** The management grid, two cards to a row. */
const kindRows: (readonly RequestKind[])[] = [];
// Runs once, when the module loads. The slice stops at the end of the array, so an odd count
// leaves one card in the last row: five kinds give rows of 2, 2 and 1. No row is ever empty, which
// lets the grid use row[0].type as its key.
for (let i = 0; i < requestKinds.length; i += 2) kindRows.push(requestKinds.slice(i, i + 2));

/**
 * The assertion holds as long as requestKinds has an entry of type 'workshop'. Without one, the
 * form opened for a requested dealer would get an undefined kind.
 */
const workshopKind = requestKinds.find((kind) => kind.type === 'workshop')!;

/**
 * State of the open form; undefined in its place means that no form is on screen. When dealer is
 * left out, the form starts from the nearest dealer.
 */
interface OpenForm {
  kind: RequestFormKind;
  dealer?: Dealer;
  /** A new form each time, so nothing of an earlier one stays. */
  session: number;
}

// Built on first use and kept: an Intl formatter is costly to build, too costly for the app's
// start or for every entry drawn.
let sentAtFormat: Intl.DateTimeFormat | undefined;

/**
 * The date must be one that Date can parse, because format throws a RangeError on an invalid one.
 * No time zone is given, so the text follows the device's own.
 */
function sentAtText(sentAt: string): string {
  sentAtFormat ??= new Intl.DateTimeFormat('es-ES', {
    day: '2-digit',
    month: 'short',
    hour: '2-digit',
    minute: '2-digit',
  });
  return sentAtFormat.format(new Date(sentAt));
}

/** Roadside help, the management requests, the used-car portal and the customer's requests. */
export function AssistScreen(props: AssistScreenProps) {
  const { vehicle, nearestDealer, account, requestedDealer, onRequestedDealerTaken } = props;
  // The marks belong to this screen; a request that outlives it still ends, unobserved.
  const [marks] = useState(createRequestMarks);
  // React compares snapshots by identity, so getState has to return the same object until a mark
  // really changes; a new object per call would keep the screen rendering.
  const { busyKind, doneKind } = useSyncExternalStore(marks.subscribe, marks.getState);
  // One request in progress disables the whole grid and the used-car button. The three roadside
  // buttons don't take this flag, so help stays within reach meanwhile.
  const busy = busyKind !== undefined;
  const context: RequestContext = props;
  // The initialiser runs once, on mount, so the form is there from the first render and stays open
  // when the parent clears requestedDealer afterwards.
  const [form, setForm] = useState<OpenForm | undefined>(() =>
    requestedDealer ? { kind: workshopKind, dealer: requestedDealer, session: 1 } : undefined,
  );
  const userId = account?.user.id;
  // The list read for an account; another account's list is never shown, not even for a moment.
  const [keptOf, setKeptOf] = useState<{ userId?: number; list: readonly KeptRequest[] }>({
    list: [],
  });
  // Compares the account the list was read for with the current one. After a switch from account 7
  // to account 8, keptOf still says 7, so an empty list is shown until the load for 8 finishes.
  const kept = keptOf.userId === userId ? keptOf.list : [];
  // Stores the list under the account of the render that made this function, so a send that ends
  // after an account switch doesn't show its list under the new account.
  const setKept = (list: readonly KeptRequest[]) => setKeptOf({ userId, list });

  // Effects run after the first render is committed, when the form state already holds the dealer,
  // so the parent can drop its value without losing the choice.
  useEffect(() => {
    if (requestedDealer) onRequestedDealerTaken?.();
  }, [requestedDealer, onRequestedDealerTaken]);

  // Loads again for each new account id, including undefined when no account is stored. The
  // cleanup clears the flag of the earlier run, so a slow answer for the previous account, or one
  // that comes after unmounting, is dropped instead of overwriting newer state.
  useEffect(() => {
    let current = true;
    void loadMyRequests(userId).then((list) => {
      if (current) setKeptOf({ userId, list });
    });
    return () => {
      current = false;
    };
  }, [userId]);

  // The session number is the form's React key, so opening over an existing form goes from 1 to 2
  // and mounts a fresh one. After closing, the state is undefined and counting starts at 1 again;
  // the repeated key does no harm, since the earlier form has already been unmounted.
  const openForm = (kind: RequestFormKind, dealer?: Dealer) =>
    setForm((previous) => ({ kind, dealer, session: (previous?.session ?? 0) + 1 }));

  return (
    <View>
      <PageTitle>Gestiones</PageTitle>
      <Text style={[looks.mutedText, styles.lead]}>
        Todo lo que necesitas de tu concesionario, sin buscar teléfonos ni formularios.
      </Text>
      <View style={looks.stack}>
        <SectionCard style={styles.card}>
          <CardHeading iconName="shield" title="Asistencia en carretera" />
          <Text style={looks.mutedText}>
            Acceso prioritario para averías, accidentes o incidencias urgentes.
          </Text>
          <ActionButton
            look="primary"
            label="Llamar asistencia"
            iconName="headphones"
            onPress={() => void openRoadsideCall(props.settings)}
          />
          <ActionButton
            look="secondary"
            label="Compartir ubicación"
            iconName="map-pin"
            onPress={() =>
              void handleShareLocation(context, (problem) =>
                showAlert(problem.title, problem.message, [
                  { text: 'Cancelar', style: 'cancel' },
                  {
                    text: 'Llamar asistencia',
                    // When sharing the location reports a problem, the alert offers the phone call
                    // as the other way to get help, through the same function as the main button.
                    onPress: () => void openRoadsideCall(props.settings),
                  },
                ]),
              )
            }
          />
          <ActionButton
            look="secondary"
            label="Incidencia urgente"
            iconName="alert-circle"
            onPress={() => openForm(urgentIncidentKind)}
          />
        </SectionCard>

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
                  onPress={() => openForm(kind)}
                />
              ))}
            </View>
          ))}
        </View>

        <SectionCard style={styles.card}>
          <CardHeading iconName="search" title="Vehículos de ocasión" />
          <Text style={looks.mutedText}>
            Accede al portal de coches seminuevos, BMW Premium Selection y MINI de ocasión de
            Sorbela.
          </Text>
          <ActionButton
            look="primary"
            label={doneKind === 'used_cars' ? 'Portal abierto' : 'Ver coches de ocasión'}
            iconName="external-link"
            loading={busyKind === 'used_cars'}
            disabled={busy}
            onPress={() => void handleUsedCarsOpen(marks, context)}
          />
        </SectionCard>

        <MyRequests kept={kept} />
      </View>

      {form ? (
        <RequestForm
          key={form.session}
          kind={form.kind}
          vehicles={props.vehicles}
          vehicle={vehicle}
          dealers={props.dealers}
          dealer={form.dealer ?? nearestDealer}
          phone={props.user.phone}
          kept={kept}
          onSend={async (draft) => {
            // The result goes back to the form, which picks its next phase from the outcome. A
            // missing result, or one without a kept list, leaves the list on show as it is.
            const result = await handleFormRequest(marks, draft, context);
            if (result?.kept) setKept(result.kept);
            return result;
          }}
          onClose={() => setForm(undefined)}
        />
      ) : null}
    </View>
  );
}

/** "Mis solicitudes": what this account asked for from this device, newest first. */
function MyRequests({ kept }: { kept: readonly KeptRequest[] }) {
  // Entries are drawn in the order received; nothing is sorted here. The index is part of the key
  // because two entries could carry the same time. The divider starts at the second entry, and a
  // missing vehicle or dealer name is filtered out before joining, so no separator is left
  // hanging.
  return (
    <SectionCard style={styles.card}>
      <CardHeading iconName="list" title="Mis solicitudes" />
      {kept.length === 0 ? (
        <Text style={looks.mutedText}>
          Todavía no has enviado ninguna solicitud desde este dispositivo.
        </Text>
      ) : (
        kept.map((entry, index) => (
          <View
            key={`${entry.sentAt}-${index}`}
            style={[styles.keptEntry, index > 0 && styles.keptDivider]}
          >
            <View style={looks.rowBetween}>
              <Text style={[styles.cardTitle, looks.fill]}>{entry.subject}</Text>
              <StatusPill
                label={outcomeLabels[entry.outcome]}
                tone={entry.outcome === 'registered' ? 'success' : 'neutral'}
              />
            </View>
            <Text style={looks.mutedText}>
              {[entry.vehicleLabel, entry.dealerName].filter(Boolean).join(' · ')}
            </Text>
            <Text style={looks.mutedText}>{`Preferencia: ${entry.availability}`}</Text>
            <Text style={looks.metaText}>{`Enviada el ${sentAtText(entry.sentAt)}`}</Text>
          </View>
        ))
      )}
    </SectionCard>
  );
}

/**
 * Receives the two marks as plain values and compares them with its own kind, so the card needs no
 * subscription of its own.
 */
interface ManagementCardProps {
  kind: RequestKind;
  marks: RequestMarks;
  disabled: boolean;
  onPress: () => void;
}

/**
 * Busy comes before done in the icon and the bottom label. If both marks name this kind, as when a
 * request is sent again, the card shows the spinner and "Enviando" while the line above still
 * reads "Solicitud enviada".
 */
function ManagementCard({ kind, marks, disabled, onPress }: ManagementCardProps) {
  const busy = marks.busyKind === kind.type;
  const done = marks.doneKind === kind.type;
  const wordWide = useWordWide();
  return (
    // Named by all it shows, the title first: a shorter name would hide the rest from a
    // screen reader.
    <AnimatedPressable
      disabled={disabled}
      onPress={onPress}
      wrapperStyle={[looks.fill, wordWide]}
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
        <Text style={styles.primaryLabel}>
          {busy ? 'Enviando' : done ? 'Nueva solicitud' : kind.primaryLabel}
        </Text>
      </View>
    </AnimatedPressable>
  );
}

function CardHeading({ iconName, title }: { iconName: IconName; title: string }) {
  return (
    <View style={[looks.row, styles.heading]}>
      <Icon name={iconName} size={19} color={brandColor} />
      <Text style={styles.cardTitle}>{title}</Text>
    </View>
  );
}

/**
 * loading and disabled are independent: loading swaps the icon for a spinner but doesn't block
 * presses, so a caller that wants both has to pass both.
 */
interface ActionButtonProps {
  look: 'primary' | 'secondary';
  label: string;
  iconName: IconName;
  loading?: boolean;
  disabled?: boolean;
  onPress: () => void;
}

function ActionButton({ look, label, iconName, loading, disabled, onPress }: ActionButtonProps) {
  const primary = look === 'primary';
  // Shared by the icon and the spinner, so the swap between them keeps the colour that suits the
  // button's look.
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
 * The negative top margin of lead pulls the text up towards the page title. The minimum height of
 * managementAction keeps cards with short descriptions as tall as their neighbours, yet lets a
 * card grow with larger text.
 */
const styles = StyleSheet.create({
  lead: { marginTop: -spacing.xs, marginBottom: spacing.md },
  contextStrip: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  cardTitle: { fontSize: typography.body, fontWeight: '900', color: colors.text },
  grid: { gap: spacing.sm },
  // At a large text size a card takes the whole row rather than breaking its words.
  gridRow: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  managementAction: { minHeight: 210 },
  primaryLabel: { marginTop: 3, fontSize: typography.small, fontWeight: '900', color: brandColor },
  card: { gap: spacing.sm },
  heading: { gap: spacing.xs },
  keptEntry: { gap: 3, paddingTop: spacing.xs },
  keptDivider: { borderTopWidth: 1, borderTopColor: colors.border },
});
