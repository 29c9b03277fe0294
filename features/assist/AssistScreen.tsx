import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { DataSource } from '@/core/query/shownData';
import { useAppStore } from '@/core/store/useAppSelector';
import type { AppSettings, Dealer, User, Vehicle } from '@/data/types';
import { ActionButton } from '@/ui/ActionButton';
import { Icon } from '@/ui/Icon';
import { useLooks } from '@/ui/looks';
import { PageTitle } from '@/ui/PageTitle';
import { SectionCard } from '@/ui/SectionCard';
import { useTexts } from '@/ui/TextsProvider';
import { useTheme } from '@/ui/ThemeProvider';
import { spacing } from '@/ui/theme';
import { useWordWide } from '@/ui/wordWide';
import { CardHeading, useAssistLooks } from '@/features/assist/assistCards';
import { ManagementCards } from '@/features/assist/ManagementCards';
import { mergeRequests } from '@/features/assist/dealerRequests';
import {
  MyRequestsCard,
  useDealerRequestList,
  useMyRequests,
} from '@/features/assist/MyRequestsCard';
import { pendingLimit } from '@/features/assist/myRequests';
import { cancelPending, pendingCount } from '@/features/assist/outbox';
import { syncAccountRequests } from '@/features/assist/requestSync';
import { RequestForm } from '@/features/assist/RequestForm';
import {
  requestKinds,
  urgentIncidentKind,
  type RequestFormKind,
} from '@/features/assist/requestKinds';
import { RoadsideCard } from '@/features/assist/RoadsideCard';
import {
  createRequestMarks,
  handleFormRequest,
  handleUsedCarsOpen,
  type RequestContext,
} from '@/features/assist/serviceRequests';

export interface AssistScreenProps {
  user: User;
  /**
   * The id of the active stored account, whose kept requests are listed; none while none is
   * stored. The requests read the account that sends them from the store as they go out.
   */
  accountUserId: number | undefined;
  /**
   * What the screens show: requests go out only over the account's own data; none leaves the
   * device in the demonstration.
   */
  dataSource: DataSource;
  /** The active vehicle; none for an account without vehicles, whose forms cannot be sent. */
  vehicle: Vehicle | undefined;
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

const workshopKind = requestKinds.find((kind) => kind.type === 'workshop')!;

interface OpenForm {
  kind: RequestFormKind;
  dealer?: Dealer;
  /** A new form each time, so nothing of an earlier one stays. */
  session: number;
}

/** Roadside help, the management requests, the used-car portal and the customer's requests. */
export function AssistScreen(props: AssistScreenProps) {
  const { vehicle, nearestDealer, settings, accountUserId } = props;
  const { requestedDealer, onRequestedDealerTaken } = props;
  // The marks belong to this screen; a request that outlives it still ends, unobserved.
  const [marks] = useState(createRequestMarks);
  const { busyKind, doneKind } = useSyncExternalStore(marks.subscribe, marks.getState);
  const store = useAppStore();
  const looks = useLooks();
  const assistLooks = useAssistLooks();
  const { colors } = useTheme();
  const texts = useTexts();
  const { t } = texts;
  const wordWide = useWordWide();
  // What is on screen as a request goes out, even from a form opened before it changed.
  const shownSource = useRef(props.dataSource);
  useEffect(() => {
    shownSource.current = props.dataSource;
  }, [props.dataSource]);
  // Until the account's own data is on screen no request is made: it would name data not hers.
  const waitingForData = props.dataSource === 'loading' || props.dataSource === 'failed';
  const busy = busyKind !== undefined || waitingForData;
  const context: RequestContext = {
    session: store,
    vehicle,
    nearestDealer,
    settings,
    dataSource: () => shownSource.current,
  };
  const [form, setForm] = useState<OpenForm | undefined>(() =>
    requestedDealer && vehicle
      ? { kind: workshopKind, dealer: requestedDealer, session: 1 }
      : undefined,
  );
  const [kept, setKept] = useMyRequests(accountUserId);
  const dealerList = useDealerRequestList(store.queries, accountUserId);
  const { vehicles, dealers } = props;
  const entries = useMemo(
    () =>
      kept === undefined
        ? undefined
        : mergeRequests(dealerList, kept, { vehicles, dealers }, texts),
    [kept, dealerList, vehicles, dealers, texts],
  );
  const onCancel = useCallback(
    (key: string) => {
      if (accountUserId !== undefined) void cancelPending(accountUserId, key);
    },
    [accountUserId],
  );

  // Opened: the outbox goes out and the dealer's answer is asked for at once.
  useEffect(() => {
    if (accountUserId !== undefined)
      void syncAccountRequests(store, accountUserId, { fresh: true });
  }, [store, accountUserId]);

  useEffect(() => {
    if (requestedDealer) onRequestedDealerTaken?.();
  }, [requestedDealer, onRequestedDealerTaken]);

  const openForm = (kind: RequestFormKind, dealer?: Dealer) =>
    setForm((previous) => ({ kind, dealer, session: (previous?.session ?? 0) + 1 }));

  return (
    <View>
      <PageTitle>{t('assist.screen.title')}</PageTitle>
      <Text style={[looks.mutedText, styles.lead]}>{t('assist.screen.lead')}</Text>
      <View style={looks.stack}>
        <RoadsideCard
          vehicle={vehicle}
          settings={settings}
          onUrgentIncident={() => openForm(urgentIncidentKind)}
        />

        <SectionCard style={styles.contextStrip}>
          <View style={looks.iconBadge}>
            <Icon name="truck" size={19} color={colors.brand} />
          </View>
          <View style={[looks.fill, wordWide]}>
            {vehicle ? (
              <>
                <Text style={assistLooks.cardTitle}>{`${vehicle.make} ${vehicle.model}`}</Text>
                <Text style={looks.mutedText}>
                  {`${vehicle.plate} - ${nearestDealer ? (nearestDealer.city ?? '') : t('assist.screen.noDealer')}`}
                </Text>
              </>
            ) : (
              <>
                <Text style={assistLooks.cardTitle}>{t('assist.screen.noVehicle')}</Text>
                <Text style={looks.mutedText}>{t('assist.screen.noVehicleText')}</Text>
              </>
            )}
          </View>
        </SectionCard>

        <ManagementCards
          marks={{ busyKind, doneKind }}
          disabled={busy || vehicle === undefined}
          onOpen={openForm}
        />

        <SectionCard style={assistLooks.card}>
          <CardHeading iconName="search" title={t('assist.screen.usedCarsTitle')} />
          <Text style={looks.mutedText}>{t('assist.screen.usedCarsText')}</Text>
          <ActionButton
            look="primary"
            label={t(
              doneKind === 'used_cars'
                ? 'assist.screen.usedCarsOpened'
                : 'assist.screen.usedCarsOpen',
            )}
            iconName="external-link"
            loading={busyKind === 'used_cars'}
            disabled={busy}
            onPress={() => void handleUsedCarsOpen(marks, context)}
          />
        </SectionCard>

        {waitingForData ? (
          <Text style={looks.mutedText}>{t('assist.screen.waitingForData')}</Text>
        ) : null}

        <MyRequestsCard entries={entries} onCancel={onCancel} />
      </View>

      {form && vehicle ? (
        <RequestForm
          key={form.session}
          kind={form.kind}
          vehicles={props.vehicles}
          vehicle={vehicle}
          dealers={props.dealers}
          dealer={form.dealer ?? nearestDealer}
          phone={props.user.phone}
          supportPhone={settings.supportPhone}
          kept={kept ?? []}
          outboxFull={pendingCount(kept ?? []) >= pendingLimit}
          onSend={async (draft) => {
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

const styles = StyleSheet.create({
  lead: { marginTop: -spacing.xs, marginBottom: spacing.md },
  contextStrip: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
});
