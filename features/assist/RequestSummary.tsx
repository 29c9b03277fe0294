// What the request form sums up before it sends, and the panel that confirms a registered request.
import { StyleSheet, Text, View } from 'react-native';

import type { TextKey } from '@/lib/i18n';
import { ActionButton } from '@/ui/ActionButton';
import { Icon } from '@/ui/Icon';
import { useLooks } from '@/ui/looks';
import { SectionCard } from '@/ui/SectionCard';
import { useTexts } from '@/ui/TextsProvider';
import { makeStyles, useTheme } from '@/ui/ThemeProvider';
import { spacing, typography } from '@/ui/theme';
import { useWordWide } from '@/ui/wordWide';
import { useAssistLooks } from '@/features/assist/assistCards';
import { pendingLimit } from '@/features/assist/myRequests';
import { UrgentCallButton } from '@/features/assist/RoadsideCard';

export interface SummaryLine {
  label: string;
  value: string;
}

/** The summary's lines in a card, under a heading when one is given. */
export function SummaryCard({ heading, lines }: { heading?: string; lines: SummaryLine[] }) {
  const looks = useLooks();
  const wordWide = useWordWide();
  return (
    <SectionCard style={styles.summary}>
      {heading !== undefined ? <Text style={looks.eyebrow}>{heading}</Text> : null}
      <View style={styles.summaryLines}>
        {lines.map((line) => (
          <View key={line.label} style={styles.summaryLine}>
            <Text style={[looks.metaText, styles.summaryLabel, wordWide]}>{line.label}</Text>
            <Text style={[looks.bodyText, looks.fill, wordWide]}>{line.value}</Text>
          </View>
        ))}
      </View>
    </SectionCard>
  );
}

/**
 * "Solicitud enviada": the registered request's summary and "Cerrar". An urgent incident is not
 * left to office hours: it offers the support phone as a call instead.
 */
export function SentPanel({
  title,
  summary,
  onClose,
  urgentPhone,
  how = 'registered',
}: {
  title: string;
  summary: SummaryLine[];
  onClose: () => void;
  /** Given for an urgent incident: the support phone to call. */
  urgentPhone?: string;
  /** Registered, waiting in the outbox, or handed to the mail app (which tells nothing back). */
  how?: 'registered' | 'pending' | 'email';
}) {
  const looks = useLooks();
  const assistLooks = useAssistLooks();
  const themed = useStyles();
  const { colors } = useTheme();
  const { t } = useTexts();
  const urgent = urgentPhone !== undefined;
  const heading = sentHeadings[how];
  return (
    <View style={assistLooks.formBody} accessibilityLiveRegion="polite">
      <View style={[assistLooks.row, styles.sentHeading]}>
        <View style={[looks.iconBadge, how === 'registered' && themed.sentBadge]}>
          <Icon
            name={heading.icon}
            size={19}
            color={how === 'registered' ? colors.success : colors.subtle}
          />
        </View>
        <View style={looks.fill}>
          <Text style={looks.eyebrow}>{title}</Text>
          <Text style={looks.title}>{t(heading.title)}</Text>
        </View>
      </View>
      <Text style={looks.mutedText}>
        {t(
          how !== 'registered'
            ? heading.text
            : urgent
              ? 'assist.sent.registeredUrgent'
              : 'assist.sent.registeredText',
        )}
      </Text>
      {urgent ? <UrgentCallButton phone={urgentPhone} /> : null}
      <SummaryCard lines={summary} />
      <ActionButton
        label={t('assist.sent.close')}
        look="primary"
        wrapperStyle={looks.fill}
        onPress={onClose}
      />
    </View>
  );
}

const sentHeadings = {
  registered: {
    icon: 'check',
    title: 'assist.sent.registered',
    text: 'assist.sent.registeredText',
  },
  pending: { icon: 'refresh-cw', title: 'assist.sent.pending', text: 'assist.sent.pendingText' },
  email: { icon: 'info', title: 'assist.sent.email', text: 'assist.sent.emailText' },
} as const satisfies Record<string, { icon: string; title: TextKey; text: TextKey }>;

/**
 * The request could not be sent: it already waits in the outbox, to go out when the connection
 * returns (the default, also when the form is closed), or goes by e-mail instead. With the outbox
 * full only the e-mail is left.
 */
export function OfflinePanel({
  title,
  summary,
  full,
  busy,
  onKeep,
  onEmail,
}: {
  title: string;
  summary: SummaryLine[];
  full: boolean;
  busy: boolean;
  onKeep: () => void;
  onEmail: () => void;
}) {
  const looks = useLooks();
  const assistLooks = useAssistLooks();
  const { t } = useTexts();
  return (
    <View style={assistLooks.formBody} accessibilityLiveRegion="polite">
      <View>
        <Text style={looks.eyebrow}>{title}</Text>
        <Text style={looks.title}>{t('assist.sent.offline')}</Text>
      </View>
      <Text style={looks.mutedText}>
        {full
          ? t('assist.sent.offlineFull', { count: pendingLimit })
          : t('assist.sent.offlineText')}
      </Text>
      <SummaryCard lines={summary} />
      {full ? null : (
        <ActionButton
          label={t('assist.sent.keep')}
          look="primary"
          disabled={busy}
          onPress={onKeep}
        />
      )}
      <ActionButton
        label={t('assist.sent.byEmail')}
        look={full ? 'primary' : 'secondary'}
        loading={busy}
        disabled={busy}
        onPress={onEmail}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  summary: { gap: spacing.xs },
  summaryLines: { gap: 6 },
  // A label longer than its column at a large text size puts its value on the next line.
  summaryLine: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  summaryLabel: { width: 104, fontSize: typography.small },
  sentHeading: { gap: spacing.sm },
});

const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    sentBadge: { backgroundColor: colors.successBg },
  }),
);
