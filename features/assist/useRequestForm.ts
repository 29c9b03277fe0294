// The request form's state: what the customer chose and typed, its checks, its summary, the
// idempotency key of the filled-in request, and the sending with its questions.
import { useEffect, useMemo, useRef, useState } from 'react';

import { newIdempotencyKey } from '@/core/api/idempotencyKey';
import type { Dealer, Id, Vehicle } from '@/data/types';
import { showAlert } from '@/platform/alert';
import { useTexts } from '@/ui/TextsProvider';
import {
  duplicateQuestion,
  findRecentDuplicate,
  type KeptRequest,
} from '@/features/assist/myRequests';
import { requestDaysFor } from '@/features/assist/requestDays';
import {
  departmentOf,
  requestSubjectText,
  type RequestFormKind,
} from '@/features/assist/requestKinds';
import { vehicleLabel } from '@/features/assist/requestText';
import {
  availabilityText,
  checkRequestForm,
  describeAvailability,
  hasErrors,
  requestDetails,
  type RequestErrors,
  type RequestFormValues,
  timeSlotsOf,
  type TimeSlot,
} from '@/features/assist/requestValues';
import type { SummaryLine } from '@/features/assist/RequestSummary';
import { useIncidentPosition } from '@/features/assist/roadside';
import type { RequestDraft, SendResult } from '@/features/assist/serviceRequests';

/** What the form is opened with and where it sends. */
export interface RequestFormSetup {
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
  /** The account's outbox is full: a request that cannot be sent now cannot wait either. */
  outboxFull?: boolean;
  onSend: (draft: RequestDraft) => Promise<SendResult | undefined>;
}

/** How a request left the form: registered, waiting in the outbox, or handed to the mail app. */
export type SentHow = 'registered' | 'pending' | 'email';

type Phase =
  | { name: 'editing' }
  | { name: 'sending' }
  | { name: 'sent'; summary: SummaryLine[]; how: SentHow }
  /** It could not be sent: kept to go out later (unless the outbox is full), or by e-mail. */
  | { name: 'offline'; summary: SummaryLine[]; full: boolean };

/**
 * The form stays filled until the request is registered, kept to go out later or mailed. Every
 * send of the same filled-in request carries the same idempotency key, so sending again files it
 * once; a change to the form, or a refusal, makes it another request, with a key of its own.
 */
export function useRequestForm(setup: RequestFormSetup) {
  const { kind, vehicles, dealers, kept, onSend } = setup;
  const urgent = kind.urgent === true;
  const texts = useTexts();
  const { t } = texts;
  const [openedAt] = useState(() => new Date());
  const [vehicleId, setVehicleId] = useState<Id>(setup.vehicle.id);
  // The dealer given itself, else the one with its id, else the nearest.
  const [dealerIndex, setDealerIndex] = useState(() => {
    const given = setup.dealer;
    if (given === undefined) return 0;
    const index = dealers.indexOf(given);
    const byId = dealers.findIndex((d) => d.id === given.id);
    return index >= 0 ? index : byId >= 0 ? byId : 0;
  });
  const [dayKey, setDayKey] = useState<string | undefined>();
  const [slotChoice, setSlot] = useState<TimeSlot | undefined>();
  const [phone, setPhone] = useState(setup.phone ?? '');
  const [comment, setComment] = useState('');
  const [mileage, setMileage] = useState('');
  const position = useIncidentPosition(urgent);
  const sharePosition = position.share;
  const [checked, setChecked] = useState(false);
  const [phase, setPhase] = useState<Phase>({ name: 'editing' });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const vehicle = vehicles.find((v) => v.id === vehicleId) ?? setup.vehicle;
  const dealer: Dealer | undefined = dealers[dealerIndex];
  const days = useMemo(
    () => requestDaysFor(dealer?.schedule, openedAt, departmentOf(kind)),
    [dealer, openedAt, kind],
  );
  // A day the newly chosen dealer does not open is no longer chosen, nor a time the day lacks.
  const day = days.find((d) => d.key === dayKey);
  const slots = timeSlotsOf(day);
  const slot = slotChoice !== undefined && slots.includes(slotChoice) ? slotChoice : undefined;
  const values: RequestFormValues = { day, slot, phone, comment, mileage };
  const errors: RequestErrors = checked
    ? checkRequestForm(values, { commentRequired: urgent }, t)
    : {};
  const workshop = kind.type === 'workshop' && !urgent;
  // As the request text gives it, in Spanish; the summary shows it in the app's language.
  const availability = urgent ? 'Lo antes posible' : describeAvailability(day, slot);

  const summary: SummaryLine[] = [
    { label: t('assist.summary.request'), value: requestSubjectText(kind.subject, t) },
    { label: t('assist.summary.vehicle'), value: vehicleLabel(vehicle) },
    {
      label: t('assist.summary.dealer'),
      value: dealer ? `${dealer.name} - ${dealer.city ?? ''}` : t('assist.summary.noDealer'),
    },
    {
      label: t('assist.summary.availability'),
      value: urgent ? t('assist.summary.asap') : availabilityText(day, slot, texts),
    },
    { label: t('assist.summary.phone'), value: phone.trim() },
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
  const requestKey = useRef<{ signature: string; key: string } | undefined>(undefined);
  const keyOfThisRequest = () => {
    if (requestKey.current?.signature !== requestSignature) {
      requestKey.current = { signature: requestSignature, key: newIdempotencyKey() };
    }
    return requestKey.current.key;
  };

  // A second press in the same moment, before the disabled button is drawn, sends nothing.
  const sendingNow = useRef(false);
  const send = async (how: { byEmail?: boolean } = {}) => {
    if (sendingNow.current) return;
    sendingNow.current = true;
    setPhase({ name: 'sending' });
    const place = urgent ? await position.read() : { status: 'notShared' as const };
    if (place.status === 'missing') {
      // The switch is off now and the form says why: the customer writes where they are.
      sendingNow.current = false;
      if (mounted.current) setPhase({ name: 'editing' });
      return;
    }
    const details = requestDetails(values, {
      position: place.status === 'shared' ? place.link : undefined,
    });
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
    sendingNow.current = false;
    const outcome = result?.outcome;
    if (outcome === 'registered' || outcome === 'email' || outcome === 'rejected') {
      requestKey.current = undefined;
    }
    if (!mounted.current) return;
    if (outcome === 'registered' || outcome === 'email') {
      setPhase({ name: 'sent', summary, how: outcome });
    } else if (outcome === 'pending' || outcome === 'full') {
      setPhase({ name: 'offline', summary, full: outcome === 'full' });
    } else {
      setPhase({ name: 'editing' });
    }
  };

  /** "Guardar y enviar al volver la conexión": it waits in the outbox already. */
  const keepForLater = () => {
    if (phase.name === 'offline' && !phase.full) {
      setPhase({ name: 'sent', summary: phase.summary, how: 'pending' });
    }
  };

  /** "Enviar por correo": the prepared e-mail instead; the request leaves the outbox. */
  const sendByEmail = () => void send({ byEmail: true });

  /** "Enviar solicitud": checks the form, asks before sending the same request again, sends. */
  const submit = () => {
    setChecked(true);
    if (hasErrors(checkRequestForm(values, { commentRequired: urgent }, t))) return;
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
    if (repeated) {
      showAlert(
        t('assist.form.duplicateTitle'),
        duplicateQuestion(repeated.sentAt, Date.now(), t),
        [
          { text: t('assist.form.cancel'), style: 'cancel' },
          { text: t('assist.form.sendAgain'), onPress: () => void send() },
        ],
      );
      return;
    }
    void send();
  };

  return {
    urgent,
    workshop,
    vehicle,
    chooseVehicle: setVehicleId,
    dealer,
    dealerIndex,
    chooseDealer: setDealerIndex,
    days,
    day,
    chooseDay: setDayKey,
    slots,
    slot,
    chooseSlot: setSlot,
    phone,
    setPhone,
    comment,
    setComment,
    mileage,
    setMileage,
    sharePosition,
    setSharePosition: position.setShare,
    positionMissing: position.missing,
    errors,
    summary,
    phase,
    sending: phase.name === 'sending',
    submit,
    keepForLater,
    sendByEmail,
    outboxFull: setup.outboxFull === true,
  };
}

export type RequestFormState = ReturnType<typeof useRequestForm>;
