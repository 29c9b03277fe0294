/*
 * Shows the accounts held on the device, the current user's data, display options, support
 * contacts and notification actions as a stack of cards. The screen's own state is just whether
 * the login modal and the reminders sheet are open; accounts, selection and settings arrive as
 * props, and changes go back up through callbacks. Removing an account, by its row's cross or by
 * signing out, passes through one confirmation before the callback runs. Accounts are matched by
 * user id, and one without an id is listed but can't be selected, removed or marked active.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppSettings, MobileAccount, User } from '@/data/types';
import { showAlert } from '@/platform/alert';
import { currentTexts } from '@/core/preferences/language';
import { ActionButton } from '@/ui/ActionButton';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { FitText } from '@/ui/FitText';
import { Icon } from '@/ui/Icon';
import { InfoRow } from '@/ui/InfoRow';
import { useLooks } from '@/ui/looks';
import { PageTitle } from '@/ui/PageTitle';
import { SectionCard } from '@/ui/SectionCard';
import { radius, spacing, typography } from '@/ui/theme';
import { useTexts } from '@/ui/TextsProvider';
import { makeStyles, useTheme } from '@/ui/ThemeProvider';
import { openLink } from '@/platform/links';
import { DisplaySettings } from '@/features/accounts/DisplaySettings';
import { LoginModal } from '@/features/accounts/LoginModal';
import { RemindersSheet } from '@/features/accounts/RemindersSheet';
import { handleTestNotification, type ReminderSettings } from '@/features/notifications';

export interface ProfileScreenProps {
  /**
   * The data card reads this directly rather than looking it up in `accounts`, so the caller has
   * to keep it in step with `selectedUserId`, which decides the highlighted row.
   */
  user: User;
  accounts: MobileAccount[];
  /**
   * While undefined, no row is marked and the sign-out button is left out.
   */
  selectedUserId: number | undefined;
  /** Accounts whose session the backend no longer accepts. */
  expiredUserIds?: readonly number[];
  /**
   * Also called when the pressed row is already selected or has expired; the row filters out
   * neither case.
   */
  onSelectUser: (userId: number) => void;
  /**
   * Passed to the login modal as it is. The new row appears once the caller hands back an
   * `accounts` list that contains it.
   */
  onAddAccount: (account: MobileAccount) => void;
  /**
   * Called after the confirmation, with an id that is known to be defined.
   */
  onRemoveAccount: (userId: number) => void;
  /**
   * `supportEmail` may be missing, but `supportPhone` has to be a string, since `replace` is
   * called on it during render. The link keeps just digits and "+": "+1 (555) 010-0199" is shown
   * as written and opened as "tel:+15550100199".
   */
  settings: AppSettings;
  onRepeatTour: () => void;
  onSyncNotifications: () => void;
  /** Opens the e-mail to support with the device's report log. */
  onSendSupportReport: () => void;
  /** Keeps new reminder settings and plans the reminders by them. */
  onReminderSettingsChange?: (settings: ReminderSettings) => void;
}

/** The name a row is announced by: the full name, else what the account has. */
function accountName(user: User): string {
  // `||` rather than `??`, so an empty string falls through as well: a `fullName` of '' with a
  // `firstName` of 'Ana' gives 'Ana'. With none of the three the result is '', which callers have
  // to expect.
  return user.fullName || user.firstName || user.email || '';
}

/** Asks before an account leaves the device; `remove` runs only on "Quitar". */
export function confirmRemoveAccount(user: User, remove: () => void): void {
  // An empty name selects the unnamed wording below, so the question never shows a gap where the
  // name would be.
  const name = accountName(user);
  // This is a plain function called from press handlers, where hooks such as `useTexts` can't run,
  // so the texts are fetched at the moment of asking.
  const { t } = currentTexts();
  showAlert(
    t('accounts.profile.remove.title'),
    name ? t('accounts.profile.remove.named', { name }) : t('accounts.profile.remove.unnamed'),
    [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('accounts.profile.remove.confirm'), style: 'destructive', onPress: remove },
    ],
  );
}

/** The accounts on the device, the active user's data and the tenant's support contacts. */
export function ProfileScreen({
  user,
  accounts,
  selectedUserId,
  expiredUserIds = [],
  onSelectUser,
  onAddAccount,
  onRemoveAccount,
  settings,
  onRepeatTour,
  onSyncNotifications,
  onSendSupportReport,
  onReminderSettingsChange,
}: ProfileScreenProps) {
  // Set back to false by the modal's `onClose` alone; `onLogin` leaves it untouched.
  const [adding, setAdding] = useState(false);
  // The sheet stays mounted while this is false and is merely told it isn't visible. Its
  // `onChange` is wrapped because the sheet requires a callback, whereas this screen's
  // `onReminderSettingsChange` is optional.
  const [reminding, setReminding] = useState(false);
  const styles = useStyles();
  const looks = useLooks();
  const { colors } = useTheme();
  const { t } = useTexts();
  // The check for undefined matters: without it, an account lacking an id would equal an undefined
  // `selectedUserId` and count as active. The rows repeat the same test, so the highlight and the
  // sign-out button agree.
  const activeAccount = accounts.find(
    (account) => account.user.id !== undefined && account.user.id === selectedUserId,
  );
  // Shared by the row's cross and the sign-out button, so signing out means removing the active
  // account from the device, with the same question first.
  const askRemove = (account: MobileAccount) => {
    const { id } = account.user;
    // Removal works by id, so an account without one raises no question at all. The id is held in
    // a constant, which lets the callback use it later as a plain number.
    if (id !== undefined) confirmRemoveAccount(account.user, () => onRemoveAccount(id));
  };

  // Row keys join the id and the position, so accounts without an id stay distinct ("none-0",
  // "none-1"), as would two entries sharing an id. The price is that removing an account shifts
  // the positions after it, and those rows mount afresh, so they shouldn't hold state worth
  // keeping.
  return (
    <View>
      <PageTitle>{t('accounts.profile.title')}</PageTitle>
      <View style={looks.stack}>
        <SectionCard title={t('accounts.profile.accounts')}>
          <View style={styles.cardStack}>
            {accounts.map((account, position) => (
              <AccountRow
                key={`${account.user.id ?? 'none'}-${position}`}
                user={account.user}
                active={account.user.id !== undefined && account.user.id === selectedUserId}
                expired={account.user.id !== undefined && expiredUserIds.includes(account.user.id)}
                onSelect={onSelectUser}
                onRemove={() => askRemove(account)}
              />
            ))}
            <ActionButton
              look="primary"
              label={t('accounts.addAccount.title')}
              iconName="log-in"
              onPress={() => setAdding(true)}
            />
            <ActionButton
              look="secondary"
              label={t('accounts.profile.repeatTour')}
              iconName="play-circle"
              onPress={onRepeatTour}
            />
            {activeAccount ? (
              <ActionButton
                look="secondary"
                label={t('accounts.profile.signOut')}
                iconName="x"
                onPress={() => askRemove(activeAccount)}
              />
            ) : null}
          </View>
        </SectionCard>

        <SectionCard>
          <View style={styles.cardIcon}>
            <Icon name="credit-card" size={26} color={colors.brand} />
          </View>
          <InfoRow label={t('accounts.profile.name')} value={user.fullName ?? ''} />
          <InfoRow label={t('accounts.profile.email')} value={user.email ?? ''} />
          <InfoRow label={t('accounts.profile.phone')} value={user.phone ?? ''} />
        </SectionCard>

        <DisplaySettings />

        <SectionCard title={t('accounts.profile.support.title')}>
          <View style={styles.cardStack}>
            <View>
              <SupportLink
                label={t('accounts.profile.email')}
                value={settings.supportEmail ?? ''}
                url={`mailto:${settings.supportEmail ?? ''}`}
                announce={t('accounts.profile.support.write', {
                  address: settings.supportEmail ?? '',
                })}
              />
              <SupportLink
                label={t('accounts.profile.phone')}
                value={settings.supportPhone}
                url={`tel:${settings.supportPhone.replace(/[^\d+]/g, '')}`}
                announce={t('accounts.profile.support.call', { phone: settings.supportPhone })}
              />
            </View>
            <ActionButton
              look="secondary"
              label={t('accounts.profile.support.sendReport')}
              iconName="file-text"
              onPress={onSendSupportReport}
            />
          </View>
        </SectionCard>

        <SectionCard title={t('accounts.profile.notifications.title')}>
          <View style={styles.cardStack}>
            <ActionButton
              look="secondary"
              label={t('accounts.profile.notifications.reminders')}
              iconName="calendar"
              onPress={() => setReminding(true)}
            />
            <View style={styles.explained}>
              <ActionButton
                look="secondary"
                label={t('accounts.profile.notifications.test')}
                iconName="bell"
                onPress={() => void handleTestNotification()}
              />
              <Text style={styles.explanation}>{t('accounts.profile.notifications.testHint')}</Text>
            </View>
            <View style={styles.explained}>
              <ActionButton
                look="secondary"
                label={t('accounts.profile.notifications.sync')}
                iconName="refresh-cw"
                onPress={onSyncNotifications}
              />
              <Text style={styles.explanation}>{t('accounts.profile.notifications.syncHint')}</Text>
            </View>
          </View>
        </SectionCard>
      </View>

      <LoginModal visible={adding} onClose={() => setAdding(false)} onLogin={onAddAccount} />
      <RemindersSheet
        visible={reminding}
        onClose={() => setReminding(false)}
        onChange={(next) => onReminderSettingsChange?.(next)}
      />
    </View>
  );
}

interface SupportLinkProps {
  label: string;
  /**
   * Shown as given; an empty or blank one makes the row plain text.
   */
  value: string;
  /**
   * Built by the caller even when the contact is missing, for example a bare "mailto:". It does no
   * harm there, because no link is drawn without a value.
   */
  url: string;
  /** What the link does and its value, as screen readers say it. */
  announce: string;
}

/** A support contact as a row that calls or writes to it; plain text when there is none. */
function SupportLink({ label, value, url, announce }: SupportLinkProps) {
  // Has to come before the early return, so that the same hooks run whether or not there is a
  // value.
  const styles = useStyles();
  // Trimming makes a contact of spaces count as none.
  if (!value.trim()) return <InfoRow label={label} value={value} />;
  // The whole row is the press target, and `announce` replaces the two texts for screen readers,
  // so they hear the action and not just a label and a value.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={announce}
      onPress={() => void openLink(url)}
      style={styles.supportLink}
    >
      <Text style={styles.supportLabel}>{label}</Text>
      <Text style={styles.supportValue}>{value}</Text>
    </Pressable>
  );
}

interface AccountRowProps {
  user: User;
  /**
   * Independent of `expired`: a row can be both, and then shows the check mark and the expiry text
   * together.
   */
  active: boolean;
  expired: boolean;
  onSelect: (userId: number) => void;
  /**
   * Takes no id because the parent has already bound it to this row's account, whereas `onSelect`
   * is one function shared by the rows and needs the id.
   */
  onRemove: () => void;
}

/**
 * One account as a row with two separate press targets: the main area selects it and the cross
 * asks to remove it. They are siblings, so pressing the cross doesn't also select the account.
 */
function AccountRow({ user, active, expired, onSelect, onRemove }: AccountRowProps) {
  const { id } = user;
  const name = accountName(user);
  // Taken from `firstName` alone, so 'ana' gives 'A', while a user with just a `fullName` gets an
  // empty circle.
  const initial = user.firstName ? user.firstName.charAt(0).toUpperCase() : '';
  const styles = useStyles();
  const looks = useLooks();
  const { colors } = useTheme();
  const { t } = useTexts();
  // `styles.row` removes the vertical padding of the frame and `rowMain` adds it back inside the
  // button, so the pressable area reaches the full height of the row. The cross is drawn only with
  // an id, matching the check made before removal.
  return (
    <View style={[styles.userSwitchItem, styles.row, active && styles.userSwitchItemActive]}>
      {/* Beside the button rather than in it: the button is named by the texts it shows, which
          the initial would run into. */}
      <View style={styles.avatar}>
        <Text style={styles.avatarText}>{initial}</Text>
      </View>
      <AnimatedPressable
        accessibilityState={{ selected: active }}
        // A user without an id cannot be loaded: pressing the row does nothing.
        onPress={() => {
          if (id !== undefined) onSelect(id);
        }}
        wrapperStyle={looks.fill}
        style={styles.rowMain}
      >
        <View style={looks.fill}>
          <Text style={[styles.userSwitchName, active && styles.userSwitchNameActive]}>
            {user.fullName ?? ''}
          </Text>
          {/* An address is one word: it shrinks to fit rather than break. */}
          <FitText
            style={[styles.userSwitchEmail, active && styles.userSwitchEmailActive]}
            minimumScale={0.4}
          >
            {user.email ?? ''}
          </FitText>
          {expired ? <Text style={styles.expired}>{t('accounts.profile.expired')}</Text> : null}
        </View>
        {active ? <Icon name="check" size={18} color={colors.brand} /> : null}
      </AnimatedPressable>
      {id !== undefined ? (
        <AnimatedPressable
          accessibilityLabel={t('accounts.profile.removeAccount', { name })}
          onPress={onRemove}
          style={styles.removeButton}
        >
          <Icon name="x" size={16} color={colors.muted} />
        </AnimatedPressable>
      ) : null}
    </View>
  );
}

/**
 * Shared by the screen, the support links and the account rows, and built from the theme's
 * colours. The active variants hold just the colours that differ, so they must follow their base
 * style in the style arrays to win. The avatar's fixed size keeps the names aligned even when it
 * has no initial.
 */
const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    userSwitchItem: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      padding: spacing.sm,
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
    },
    userSwitchItemActive: { backgroundColor: colors.softPrimary, borderColor: colors.brand },
    userSwitchName: { fontSize: typography.body, fontWeight: '900', color: colors.text },
    userSwitchNameActive: { color: colors.brand },
    userSwitchEmail: { fontSize: 12, fontWeight: '600', color: colors.muted },
    userSwitchEmailActive: { color: colors.text },
    cardStack: { gap: spacing.sm },
    explained: { gap: spacing.xs },
    explanation: { fontSize: 12, fontWeight: '600', color: colors.muted, textAlign: 'center' },
    supportLink: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: spacing.sm,
      minHeight: 44,
      paddingVertical: spacing.sm,
      borderBottomWidth: 1,
      borderBottomColor: colors.border,
    },
    supportLabel: { fontSize: typography.small, fontWeight: '700', color: colors.muted },
    supportValue: {
      flexShrink: 1,
      textAlign: 'right',
      fontSize: typography.body,
      fontWeight: '800',
      color: colors.brand,
      textDecorationLine: 'underline',
    },
    row: { paddingVertical: 0, paddingRight: spacing.xs },
    rowMain: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      paddingVertical: spacing.sm,
    },
    avatar: {
      width: 42,
      height: 42,
      borderRadius: radius.full,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.surface,
      borderWidth: 1,
      borderColor: colors.border,
    },
    avatarText: { fontSize: 17, fontWeight: '900', color: colors.brand },
    expired: { fontSize: 12, fontWeight: '800', color: colors.danger },
    removeButton: {
      width: 34,
      height: 34,
      borderRadius: radius.full,
      alignItems: 'center',
      justifyContent: 'center',
    },
    cardIcon: {
      width: 54,
      height: 54,
      marginBottom: spacing.xs,
      borderRadius: radius.full,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.softPrimary,
    },
  }),
);
