// What the request form sums up before it sends, and the panel that confirms a registered request.
import { StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '@/ui/ActionButton';
import { Icon } from '@/ui/Icon';
import { looks } from '@/ui/looks';
import { SectionCard } from '@/ui/SectionCard';
import { colors, spacing, typography } from '@/ui/theme';
import { assistLooks } from '@/features/assist/assistCards';
import { pendingLimit } from '@/features/assist/myRequests';
import { UrgentCallButton } from '@/features/assist/RoadsideCard';

export interface SummaryLine {
  label: string;
  value: string;
}

/** The summary's lines in a card, under a heading when one is given. */
export function SummaryCard({ heading, lines }: { heading?: string; lines: SummaryLine[] }) {
  return (
    <SectionCard style={styles.summary}>
      {heading !== undefined ? <Text style={looks.eyebrow}>{heading}</Text> : null}
      <View style={styles.summaryLines}>
        {lines.map((line) => (
          <View key={line.label} style={styles.summaryLine}>
            <Text style={[looks.metaText, styles.summaryLabel]}>{line.label}</Text>
            <Text style={[looks.bodyText, looks.fill]}>{line.value}</Text>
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
  const urgent = urgentPhone !== undefined;
  const heading = sentHeadings[how];
  return (
    <View style={assistLooks.formBody} accessibilityLiveRegion="polite">
      <View style={[assistLooks.row, styles.sentHeading]}>
        <View style={[looks.iconBadge, how === 'registered' && styles.sentBadge]}>
          <Icon
            name={heading.icon}
            size={19}
            color={how === 'registered' ? colors.success : colors.subtle}
          />
        </View>
        <View style={looks.fill}>
          <Text style={looks.eyebrow}>{title}</Text>
          <Text style={looks.title}>{heading.title}</Text>
        </View>
      </View>
      <Text style={looks.mutedText}>
        {how !== 'registered'
          ? heading.text
          : urgent
            ? 'La hemos registrado.'
            : 'La hemos registrado. El concesionario te contestará en horario comercial.'}
      </Text>
      {urgent ? <UrgentCallButton phone={urgentPhone} /> : null}
      <SummaryCard lines={summary} />
      <ActionButton label="Cerrar" look="primary" wrapperStyle={looks.fill} onPress={onClose} />
    </View>
  );
}

const sentHeadings = {
  registered: { icon: 'check', title: 'Solicitud enviada', text: '' },
  pending: {
    icon: 'refresh-cw',
    title: 'Pendiente de envío',
    text: 'La guardamos en este móvil y saldrá sola en cuanto vuelva la conexión. Verás cómo va en «Mis solicitudes».',
  },
  email: {
    icon: 'info',
    title: 'Correo preparado',
    text: 'Te hemos abierto el correo con la solicitud. Envíalo desde tu aplicación de correo: la app no puede saber si ha salido.',
  },
} as const;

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
  return (
    <View style={assistLooks.formBody} accessibilityLiveRegion="polite">
      <View>
        <Text style={looks.eyebrow}>{title}</Text>
        <Text style={looks.title}>Sin conexión</Text>
      </View>
      <Text style={looks.mutedText}>
        {full
          ? `No se ha podido enviar, y ya tienes ${pendingLimit} solicitudes pendientes de envío: envíala por correo o inténtalo cuando salgan.`
          : 'No se ha podido enviar la solicitud. ¿Cómo prefieres enviarla?'}
      </Text>
      <SummaryCard lines={summary} />
      {full ? null : (
        <ActionButton
          label="Guardar y enviar al volver la conexión"
          look="primary"
          disabled={busy}
          onPress={onKeep}
        />
      )}
      <ActionButton
        label="Enviar por correo"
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
  summaryLine: { flexDirection: 'row', gap: spacing.sm },
  summaryLabel: { width: 104, fontSize: typography.small },
  sentHeading: { gap: spacing.sm },
  sentBadge: { backgroundColor: colors.successBg },
});
