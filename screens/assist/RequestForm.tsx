/*
 * Collects one request in a modal sheet and takes it through three phases: editing, sending and
 * sent. The field states are combined on each render into the values, the errors, the summary and
 * a signature that ties the request to its idempotency key. Submitting validates, asks about a
 * recent duplicate, and then builds a draft for the parent's onSend. A registered outcome switches
 * to the summary panel; other outcomes return to the filled-in form, and an unconfirmed one also
 * offers to send again or by email. The urgent incident follows the same path, with a required
 * description and no day or time.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
} from 'react-native';

import { newIdempotencyKey } from '../../api/idempotencyKey';
import { useBackLayer } from '../../app/navigation/backLayers';
import type { Dealer, Id, Vehicle } from '../../data/types';
import { showAlert } from '../../platform/alert';
import { AnimatedPressable } from '../../ui/AnimatedPressable';
import { Icon } from '../../ui/Icon';
import { looks } from '../../ui/looks';
import { SectionCard } from '../../ui/SectionCard';
import { colors, spacing, typography } from '../../ui/theme';
import { duplicateQuestion, findRecentDuplicate, type KeptRequest } from './myRequests';
import { distanceText as kmText } from '../dealers/distanceText';
import { requestDaysFor } from './requestDays';
import type { RequestKind } from './requestKinds';
import {
  checkRequestForm,
  commentLimit,
  describeAvailability,
  hasErrors,
  requestDetails,
  timeSlots,
  type RequestErrors,
  type RequestFormValues,
  type TimeSlot,
} from './requestValues';
import { positionLink } from './roadside';
import { vehicleLabel } from './requestText';
import { unconfirmedAlert, type RequestDraft, type SendResult } from './serviceRequests';

/** What the form asks for: one of the management kinds, or the urgent incident. */
export interface RequestFormKind {
  /**
   * Limited to the types of the management grid, so a form that has no card of its own has to
   * borrow one of them.
   */
  type: RequestKind['type'];
  title: string;
  subject: string;
  /** The urgent incident: a required description and the position, no day to choose. */
  urgent?: boolean;
}

/**
 * Shares the type 'workshop' with the workshop card, so the type alone can't tell them apart. The
 * urgent flag does: it removes the day and mileage fields, makes the description required, turns
 * the position switch on at first and keeps the request from marking the card.
 */
export const urgentIncidentKind: RequestFormKind = {
  type: 'workshop',
  title: 'Incidencia urgente',
  subject: 'Incidencia urgente',
  urgent: true,
};

export interface RequestFormProps {
  kind: RequestFormKind;
  vehicles: readonly Vehicle[];
  /** The active vehicle, chosen at first. */
  vehicle: Vehicle;
  /** The tenant's dealers, nearest first. */
  dealers: readonly Dealer[];
  /** The dealer chosen at first; the nearest when none is given. */
  dealer?: Dealer;
  /** The user's phone, the contact phone at first. */
  phone?: string;
  /** The account's kept requests, to ask before sending the same one again. */
  kept: readonly KeptRequest[];
  /**
   * Resolves to undefined when there is no result to report; the form treats that as not
   * registered and returns to editing with its fields intact.
   */
  onSend: (draft: RequestDraft) => Promise<SendResult | undefined>;
  /**
   * The modal is always visible while mounted, so the parent closes it by no longer rendering the
   * form.
   */
  onClose: () => void;
}

/**
 * The sent phase carries its own summary, taken from the render that sent the request, so the
 * panel shows what was sent and doesn't follow later changes of the fields or props.
 */
type Phase = { name: 'editing' } | { name: 'sending' } | { name: 'sent'; summary: SummaryLine[] };

interface SummaryLine {
  label: string;
  value: string;
}

/**
 * Brings its own separator so that it can be appended directly to a dealer's name and city: a text
 * of "12 km" becomes " · 12 km", and a missing distance adds nothing.
 */
const distanceText = (dealer: Dealer) => {
  const km = kmText(dealer.distanceKm);
  return km ? ` · ${km}` : '';
};

/**
 * Two missing ids don't count as equal; otherwise a dealer without an id would match the first
 * other dealer without one.
 */
const sameId = (a: Id | undefined, b: Id | undefined) => a !== undefined && a === b;

/**
 * The request form, a sheet over the assist screen: vehicle, dealer, day and time, contact
 * phone, comment (and mileage for the workshop), a summary and "Enviar solicitud". It stays
 * filled until the request is registered or the customer cancels. Every send of the same filled-in
 * request carries the same idempotency key, so sending again after a failure files it once; a
 * change to the form makes it another request, with a key of its own.
 */
export function RequestForm(props: RequestFormProps) {
  const { kind, vehicles, dealers, kept, onSend, onClose } = props;
  const urgent = kind.urgent === true;
  // Fixed when the form opens, so the days on offer stay the same while it is being filled in,
  // even past midnight, and the memo below isn't recomputed on each render.
  const [openedAt] = useState(() => new Date());
  const [vehicleId, setVehicleId] = useState<Id>(props.vehicle.id);
  // Looks for the same object first, then for the same id, and falls back to the first entry. A
  // dealer passed as a copy, with its id at position 2, gives -1 and then 2, so 2 is chosen. With
  // no dealer both searches give -1 and index 0 is the nearest. In an empty list index 0 yields
  // undefined, which the rest of the form accepts as "Por definir".
  const [dealerIndex, setDealerIndex] = useState(() => {
    const index = dealers.findIndex((d) => props.dealer !== undefined && d === props.dealer);
    const byId = dealers.findIndex((d) => sameId(d.id, props.dealer?.id));
    return index >= 0 ? index : byId >= 0 ? byId : 0;
  });
  // Keeps the key and not the day object, because the list of days is rebuilt when the dealer
  // changes. The key outlives a dealer that is closed that day: going back to the first dealer
  // shows the day chosen again.
  const [dayKey, setDayKey] = useState<string | undefined>();
  const [slot, setSlot] = useState<TimeSlot | undefined>();
  // The prop is the starting value and nothing more; a later change of the user's phone doesn't
  // overwrite what has been typed.
  const [phone, setPhone] = useState(props.phone ?? '');
  const [comment, setComment] = useState('');
  const [mileage, setMileage] = useState('');
  // Starts on for an urgent incident. The switch that changes it is drawn for that kind alone, so
  // for other kinds it stays false.
  const [sharePosition, setSharePosition] = useState(urgent);
  // Set at the first submit. Until then no error is shown; from then on the errors are worked out
  // on each render, so a message disappears as soon as its field is corrected.
  const [checked, setChecked] = useState(false);
  const [phase, setPhase] = useState<Phase>({ name: 'editing' });
  // Tells a send that finishes late whether the form still exists. The effect sets it to true
  // again because React's strict mode runs effect, cleanup and effect in development, which would
  // otherwise leave it false.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Falls back to the active vehicle when the chosen id is not in the list, so there is always a
  // vehicle to send.
  const vehicle = vehicles.find((v) => v.id === vehicleId) ?? props.vehicle;
  const dealer: Dealer | undefined = dealers[dealerIndex];
  // Depends on the dealer object, so the days are worked out again when another dealer is chosen
  // and not on each keystroke. Without a dealer the schedule passed on is undefined.
  const days = useMemo(() => requestDaysFor(dealer?.schedule, openedAt), [dealer, openedAt]);
  // A day the newly chosen dealer does not open is no longer chosen.
  const day = days.find((d) => d.key === dayKey);
  const values: RequestFormValues = { day, slot, phone, comment, mileage };
  const errors: RequestErrors = checked
    ? checkRequestForm(values, { commentRequired: urgent })
    : {};
  // The urgent incident has the type 'workshop' too, so it has to be excluded here or it would
  // also show the mileage field.
  const workshop = kind.type === 'workshop' && !urgent;
  const availability = urgent ? 'Lo antes posible' : describeAvailability(day, slot);

  const summary: SummaryLine[] = [
    { label: 'Solicitud', value: kind.subject },
    { label: 'Vehículo', value: vehicleLabel(vehicle) },
    {
      label: 'Concesionario',
      value: dealer ? `${dealer.name} - ${dealer.city ?? ''}` : 'Por definir',
    },
    { label: 'Disponibilidad', value: availability },
    { label: 'Teléfono', value: phone.trim() },
  ];

  // What makes this request this one; the position of an urgent incident is read at each send
  // and does not make it another.
  const requestSignature = JSON.stringify([
    vehicle.id,
    dealerIndex,
    dealer?.id,
    urgent ? undefined : day?.key,
    urgent ? undefined : slot,
    phone,
    comment,
    mileage,
    sharePosition,
  ]);
  // A ref, because the key is never drawn and has to survive renders and failed sends without
  // causing a render.
  const requestKey = useRef<{ signature: string; key: string } | undefined>(undefined);
  const keyOfThisRequest = () => {
    // The key is kept while the signature matches. A first send makes key A and a retry with
    // nothing changed reuses A; editing the comment makes key B. Undoing that edit after B was
    // made gives a third key, since just the latest signature is remembered.
    if (requestKey.current?.signature !== requestSignature) {
      requestKey.current = { signature: requestSignature, key: newIdempotencyKey() };
    }
    return requestKey.current.key;
  };

  // A second press in the same moment, before the disabled button is drawn, sends nothing.
  const sendingNow = useRef(false);
  // Works on the values of the render it was created in. Both submit and the alert buttons come
  // from that render, so a retry from an alert sends the same contents as the first attempt.
  const send = async (how: { byEmail?: boolean } = {}) => {
    if (sendingNow.current) return;
    // A ref changes at once, whereas the sending phase takes effect with the next render. It is
    // set before the first await, so a second press can't slip in while the position is being
    // read.
    sendingNow.current = true;
    setPhase({ name: 'sending' });
    const position = urgent && sharePosition ? await positionLink() : undefined;
    const details = requestDetails(values, { position });
    // The day key and the email flag are left out altogether when they don't apply, instead of
    // being set to undefined. For an urgent incident the availability text replaces the one in
    // details. marksCard is false there because its type belongs to the workshop card, which the
    // customer didn't use.
    const draft: RequestDraft = {
      type: kind.type,
      subject: kind.subject,
      vehicle,
      dealer,
      ...(day && !urgent ? { dayKey: day.key } : {}),
      details: urgent ? { ...details, availability } : details,
      marksCard: !urgent,
      idempotencyKey: keyOfThisRequest(),
      ...(how.byEmail ? { byEmail: true } : {}),
    };
    const result = await onSend(draft);
    // Released before the alert below appears, because its buttons call send again and would
    // otherwise be stopped by the check at the top.
    sendingNow.current = false;
    // Once a request is registered its key is spent: sending the same contents later is a new
    // request and needs a new key.
    if (result?.outcome === 'registered') requestKey.current = undefined;
    // The backend may have the request: the customer chooses, even after leaving the screen.
    if (result?.outcome === 'unconfirmed') {
      // Stands before the mounted check so that the choice is offered even when the form is gone.
      // Both buttons keep the same signature, and so the same idempotency key; the second adds the
      // email flag to the draft.
      showAlert(unconfirmedAlert.title, unconfirmedAlert.message, [
        { text: unconfirmedAlert.sendAgain, onPress: () => void send() },
        { text: unconfirmedAlert.sendByEmail, onPress: () => void send({ byEmail: true }) },
      ]);
    }
    // From here on there is just form state to update, which serves no purpose once the form has
    // been unmounted.
    if (!mounted.current) return;
    setPhase(result?.outcome === 'registered' ? { name: 'sent', summary } : { name: 'editing' });
  };

  const submit = () => {
    setChecked(true);
    // Validates again instead of reading errors, which is still empty on the first press:
    // setChecked shows its effect in the next render. The messages appear then, and nothing is
    // sent.
    if (hasErrors(checkRequestForm(values, { commentRequired: urgent }))) return;
    // Compares type, vehicle, dealer and day with the kept requests. An urgent incident has no
    // day, so it passes undefined even if the form were to hold one.
    const repeated = findRecentDuplicate(
      kept,
      {
        type: kind.type,
        vehicleId: vehicle.id,
        dealerId: dealer?.id,
        dayKey: urgent ? undefined : day?.key,
      },
      Date.now(),
    );
    // Confirming goes straight to send, since the values have already passed validation;
    // cancelling leaves the form as it was.
    if (repeated) {
      showAlert('Solicitud ya enviada', duplicateQuestion(repeated.sentAt, Date.now()), [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Enviar otra vez', onPress: () => void send() },
      ]);
      // Without this return the request would go out while the question is still on screen.
      return;
    }
    void send();
  };

  const sending = phase.name === 'sending';
  // Ignored while a request is being sent, so the form stays up to receive the outcome. The
  // backdrop, the system's close request and the app's back layer share this function and follow
  // the same rule; the cancel button calls onClose itself but is disabled meanwhile.
  const close = () => {
    if (!sending) onClose();
  };
  useBackLayer(true, close);

  // Dealer chips are selected by position and carry the index in their key, so a missing or
  // repeated id doesn't mix them up. Taps set to "handled" let a chip or button react at the first
  // press while the keyboard is open. The comment field accepts text beyond the limit: the counter
  // turns red, and nothing is cut off.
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
            <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
              <Text style={looks.eyebrow}>{kind.title}</Text>
              <Text style={looks.title}>
                {urgent ? 'Cuéntanos qué ocurre' : 'Elige cuándo y dónde'}
              </Text>

              {vehicles.length > 1 ? (
                <Field label="Vehículo">
                  <View style={looks.tagRow}>
                    {vehicles.map((v) => (
                      <Chip
                        key={String(v.id)}
                        label={`${v.make} ${v.model} · ${v.plate}`}
                        selected={v.id === vehicle.id}
                        onPress={() => setVehicleId(v.id)}
                      />
                    ))}
                  </View>
                </Field>
              ) : (
                <Field label="Vehículo">
                  <Text style={looks.bodyText}>{vehicleLabel(vehicle)}</Text>
                </Field>
              )}

              <Field label="Concesionario">
                {dealers.length === 0 ? (
                  <Text style={looks.mutedText}>Por definir</Text>
                ) : (
                  <View style={styles.options}>
                    {dealers.map((d, index) => (
                      <Chip
                        key={`${String(d.id)}-${index}`}
                        label={`${d.name} - ${d.city ?? ''}${distanceText(d)}`}
                        selected={index === dealerIndex}
                        onPress={() => setDealerIndex(index)}
                      />
                    ))}
                  </View>
                )}
              </Field>

              {urgent ? null : (
                <Field label="Día preferido">
                  <ScrollView
                    horizontal
                    showsHorizontalScrollIndicator={false}
                    contentContainerStyle={looks.chipRow}
                  >
                    <Chip
                      label="Cualquier momento"
                      selected={day === undefined && slot === undefined}
                      onPress={() => {
                        // Clears the day and the time together, because this chip counts as
                        // selected when neither is set. A day chip doesn't switch off when pressed
                        // again, unlike a time chip, so this is also the way to undo a day.
                        setDayKey(undefined);
                        setSlot(undefined);
                      }}
                    />
                    {days.map((d) => (
                      <Chip
                        key={d.key}
                        label={d.chipLabel}
                        accessibilityLabel={`${d.chipLabel} (${d.label})`}
                        selected={d.key === day?.key}
                        onPress={() => setDayKey(d.key)}
                      />
                    ))}
                  </ScrollView>
                  <View style={looks.tagRow}>
                    {timeSlots.map((s) => (
                      <Chip
                        key={s}
                        label={s}
                        selected={s === slot}
                        onPress={() => setSlot(s === slot ? undefined : s)}
                      />
                    ))}
                  </View>
                </Field>
              )}

              <Field label="Teléfono de contacto" error={errors.phone}>
                <TextInput
                  accessibilityLabel="Teléfono de contacto"
                  value={phone}
                  onChangeText={setPhone}
                  keyboardType="phone-pad"
                  autoComplete="tel"
                  style={[looks.input, errors.phone !== undefined && styles.inputError]}
                />
              </Field>

              {workshop ? (
                <Field label="Kilometraje (opcional)" error={errors.mileage}>
                  <TextInput
                    accessibilityLabel="Kilometraje"
                    value={mileage}
                    onChangeText={setMileage}
                    keyboardType="number-pad"
                    placeholder="Por ejemplo, 45000"
                    placeholderTextColor={colors.subtle}
                    style={[looks.input, errors.mileage !== undefined && styles.inputError]}
                  />
                </Field>
              ) : null}

              <Field
                label={urgent ? 'Descripción de la incidencia' : 'Comentario (opcional)'}
                error={errors.comment}
              >
                <TextInput
                  accessibilityLabel={urgent ? 'Descripción de la incidencia' : 'Comentario'}
                  value={comment}
                  onChangeText={setComment}
                  multiline
                  placeholder={
                    urgent ? 'Qué ha pasado y dónde estás' : 'Lo que quieras que sepamos'
                  }
                  placeholderTextColor={colors.subtle}
                  style={[
                    looks.input,
                    styles.multiline,
                    errors.comment !== undefined && styles.inputError,
                  ]}
                />
                <Text
                  style={[
                    looks.metaText,
                    styles.counter,
                    comment.length > commentLimit && styles.counterOver,
                  ]}
                >{`${comment.length}/${commentLimit}`}</Text>
              </Field>

              {urgent ? (
                <View style={[looks.rowBetween, styles.switchRow]}>
                  <Text style={[looks.bodyText, looks.fill]}>Añadir mi ubicación</Text>
                  <Switch
                    accessibilityLabel="Añadir mi ubicación"
                    value={sharePosition}
                    onValueChange={setSharePosition}
                  />
                </View>
              ) : null}

              <SectionCard style={styles.summary}>
                <Text style={looks.eyebrow}>Resumen</Text>
                <Summary lines={summary} />
              </SectionCard>

              <View style={styles.buttons}>
                <FormButton
                  label="Cancelar"
                  look="secondary"
                  disabled={sending}
                  onPress={onClose}
                />
                <FormButton
                  label="Enviar solicitud"
                  look="primary"
                  loading={sending}
                  disabled={sending}
                  onPress={submit}
                />
              </View>
            </ScrollView>
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Replaces the form after registration. The polite live region lets a screen reader announce the
 * change without interrupting what it is saying.
 */
function SentPanel({
  title,
  summary,
  onClose,
}: {
  title: string;
  summary: SummaryLine[];
  onClose: () => void;
}) {
  return (
    <View style={styles.body} accessibilityLiveRegion="polite">
      <View style={[looks.row, styles.sentHeading]}>
        <View style={[looks.iconBadge, styles.sentBadge]}>
          <Icon name="check" size={19} color={colors.success} />
        </View>
        <View style={looks.fill}>
          <Text style={looks.eyebrow}>{title}</Text>
          <Text style={looks.title}>Solicitud enviada</Text>
        </View>
      </View>
      <Text style={looks.mutedText}>
        La hemos registrado. El concesionario te contestará en horario comercial.
      </Text>
      <SectionCard style={styles.summary}>
        <Summary lines={summary} />
      </SectionCard>
      <FormButton label="Cerrar" look="primary" onPress={onClose} />
    </View>
  );
}

/**
 * The label doubles as the React key, so the labels within one summary have to differ.
 */
function Summary({ lines }: { lines: SummaryLine[] }) {
  return (
    <View style={styles.summaryLines}>
      {lines.map((line) => (
        <View key={line.label} style={styles.summaryLine}>
          <Text style={[looks.metaText, styles.summaryLabel]}>{line.label}</Text>
          <Text style={[looks.bodyText, looks.fill]}>{line.value}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Draws the message whenever error is anything but undefined. The alert role lets a screen reader
 * announce it when it appears.
 */
function Field({ label, error, children }: { label: string; error?: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={[looks.metaText, looks.caps]}>{label}</Text>
      {children}
      {error !== undefined ? (
        <Text style={looks.errorText} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

interface ChipProps {
  label: string;
  /**
   * For chips whose visible text is too short to be clear when read aloud: the day chips add the
   * full day in brackets. The visible label is used when this is absent.
   */
  accessibilityLabel?: string;
  selected: boolean;
  onPress: () => void;
}

/**
 * Passes the selection on as accessibility state as well as style, so it isn't told by colour
 * alone.
 */
function Chip({ label, accessibilityLabel, selected, onPress }: ChipProps) {
  return (
    <AnimatedPressable
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[looks.filterChip, selected && looks.filterChipActive]}
    >
      <Text style={[looks.filterChipText, selected && looks.filterChipTextActive]}>{label}</Text>
    </AnimatedPressable>
  );
}

interface FormButtonProps {
  label: string;
  look: 'primary' | 'secondary';
  loading?: boolean;
  disabled?: boolean;
  onPress: () => void;
}

/**
 * While loading, the spinner stands beside the label instead of replacing it. It is white to suit
 * the primary look, the one used with loading here. Presses are blocked by disabled, which the
 * caller passes separately.
 */
function FormButton({ label, look, loading, disabled, onPress }: FormButtonProps) {
  const primary = look === 'primary';
  return (
    <AnimatedPressable
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      wrapperStyle={looks.fill}
      style={primary ? looks.primaryButton : looks.secondaryButton}
    >
      {loading ? <ActivityIndicator size="small" color={colors.white} /> : null}
      <Text style={primary ? looks.primaryButtonText : looks.secondaryButtonText}>{label}</Text>
    </AnimatedPressable>
  );
}

/**
 * The fixed width of summaryLabel lines the values up in one column. textAlignVertical matters on
 * Android, where multiline text would otherwise start in the middle of the box.
 */
const styles = StyleSheet.create({
  body: { gap: spacing.sm, paddingBottom: spacing.md },
  field: { gap: 6 },
  options: { gap: 6, alignItems: 'flex-start' },
  inputError: { borderColor: colors.danger },
  multiline: { minHeight: 96, paddingTop: 14, textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end' },
  counterOver: { color: colors.danger },
  switchRow: { gap: spacing.sm },
  summary: { gap: spacing.xs },
  summaryLines: { gap: 6 },
  summaryLine: { flexDirection: 'row', gap: spacing.sm },
  summaryLabel: { width: 104, fontSize: typography.small },
  buttons: { flexDirection: 'row', gap: spacing.sm },
  sentHeading: { gap: spacing.sm },
  sentBadge: { backgroundColor: colors.successBg },
});
