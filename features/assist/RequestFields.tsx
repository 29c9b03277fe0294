// The request form's fields: vehicle, dealer, day and time, contact phone, mileage for the
// workshop, the comment (the description of an urgent incident) and whether to add the position.
import { ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import type { Dealer, Vehicle } from '@/data/types';
import type { Texts } from '@/lib/i18n';
import { useLooks } from '@/ui/looks';
import { useTexts } from '@/ui/TextsProvider';
import { makeStyles, useTheme } from '@/ui/ThemeProvider';
import { spacing } from '@/ui/theme';
import { Chip, Field } from '@/features/assist/formControls';
import { vehicleLabel } from '@/features/assist/requestText';
import { commentLimit, dateOfDayKey, slotText } from '@/features/assist/requestValues';
import type { RequestFormState } from '@/features/assist/useRequestForm';

/**
 * The separator belongs to the distance, so a dealer whose distance formats to nothing gets no
 * dangling dot. In Spanish a distance of 3.14 adds " · 3,1 km" to the chip.
 */
const distanceText = (dealer: Dealer, texts: Texts) => {
  const km = texts.formatDistance(dealer.distanceKm);
  return km ? ` · ${km}` : '';
};

interface RequestFieldsProps {
  /**
   * Holds the values, the errors and the functions that change them; the lists beside it are just
   * the choices to draw.
   */
  form: RequestFormState;
  vehicles: readonly Vehicle[];
  dealers: readonly Dealer[];
}

/**
 * Keeps no state of its own: the inputs show what `form` holds and hand changes back to its
 * functions. Vehicles are chosen by id but dealers by their place in the list, so two entries with
 * the same id remain separate choices; their keys include the index for the same reason. With a
 * single vehicle there is nothing to choose, and it is shown as text.
 */
export function RequestFields({ form, vehicles, dealers }: RequestFieldsProps) {
  // `urgent` decides three things together: the day and time are left out, the comment is labelled
  // as the description of the incident, and the position switch appears. The comment has no length
  // limit on its input: text over `commentLimit` stays and the counter turns red, so at 501
  // characters it reads 501/500 and the customer can see how much to cut.
  const { urgent, errors, comment } = form;
  const looks = useLooks();
  const styles = useStyles();
  const { colors } = useTheme();
  // Kept whole as well as taking `t` from it, because `distanceText` needs the language's number
  // formatting.
  const texts = useTexts();
  const { t } = texts;
  return (
    <>
      {vehicles.length > 1 ? (
        <Field label={t('assist.form.vehicle')}>
          <View style={looks.tagRow}>
            {vehicles.map((v) => (
              <Chip
                key={String(v.id)}
                label={`${v.make} ${v.model} · ${v.plate}`}
                selected={v.id === form.vehicle.id}
                onPress={() => form.chooseVehicle(v.id)}
              />
            ))}
          </View>
        </Field>
      ) : (
        <Field label={t('assist.form.vehicle')}>
          <Text style={looks.bodyText}>{vehicleLabel(form.vehicle)}</Text>
        </Field>
      )}

      <Field label={t('assist.form.dealer')}>
        {dealers.length === 0 ? (
          <Text style={looks.mutedText}>{t('assist.form.noDealer')}</Text>
        ) : (
          <View style={styles.options}>
            {dealers.map((d, index) => (
              <Chip
                key={`${String(d.id)}-${index}`}
                label={`${d.name} - ${d.city ?? ''}${distanceText(d, texts)}`}
                selected={index === form.dealerIndex}
                onPress={() => form.chooseDealer(index)}
              />
            ))}
          </View>
        )}
      </Field>

      {urgent ? null : <DayField form={form} />}

      <Field label={t('assist.form.phone')} error={errors.phone}>
        <TextInput
          accessibilityLabel={t('assist.form.phone')}
          value={form.phone}
          onChangeText={form.setPhone}
          keyboardType="phone-pad"
          autoComplete="tel"
          style={[looks.input, errors.phone !== undefined && styles.inputError]}
        />
      </Field>

      {form.workshop ? (
        <Field label={t('assist.form.mileageField')} error={errors.mileage}>
          <TextInput
            accessibilityLabel={t('assist.form.mileage')}
            value={form.mileage}
            onChangeText={form.setMileage}
            keyboardType="number-pad"
            placeholder={t('assist.form.mileageHint')}
            placeholderTextColor={colors.subtle}
            style={[looks.input, errors.mileage !== undefined && styles.inputError]}
          />
        </Field>
      ) : null}

      <Field
        label={t(urgent ? 'assist.form.incident' : 'assist.form.commentField')}
        error={errors.comment}
      >
        <TextInput
          accessibilityLabel={t(urgent ? 'assist.form.incident' : 'assist.form.comment')}
          value={comment}
          onChangeText={form.setComment}
          multiline
          placeholder={t(urgent ? 'assist.form.incidentHint' : 'assist.form.commentHint')}
          placeholderTextColor={colors.subtle}
          style={[looks.input, styles.multiline, errors.comment !== undefined && styles.inputError]}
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
        <View style={styles.position}>
          <View style={[looks.rowBetween, styles.switchRow]}>
            <Text style={[looks.bodyText, looks.fill]}>{t('assist.form.addPosition')}</Text>
            <Switch
              accessibilityLabel={t('assist.form.addPosition')}
              accessibilityState={{ checked: form.sharePosition }}
              value={form.sharePosition}
              onValueChange={form.setSharePosition}
            />
          </View>
          {form.positionMissing ? (
            <Text style={looks.errorText} accessibilityRole="alert">
              {t('assist.form.noPosition')}
            </Text>
          ) : null}
        </View>
      ) : null}
    </>
  );
}

/**
 * The preferred day, among those the chosen dealer's department opens, and the time: that day's
 * opening ranges where the schedule gives them, else morning or afternoon.
 */
function DayField({ form }: { form: RequestFormState }) {
  // Both undefined means any time, which is what the first chip stands for. Either can be set
  // without the other: a slot without a day is a part of the day, and a day without a slot is any
  // hour of that day. Pressing the chosen slot again clears it, while pressing the chosen day just
  // chooses it again; the first chip is the way back to no day.
  const { day, slot } = form;
  const looks = useLooks();
  const texts = useTexts();
  const { t } = texts;
  return (
    <Field label={t('assist.form.day')}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={looks.chipRow}
      >
        <Chip
          label={t('assist.form.anyTime')}
          selected={day === undefined && slot === undefined}
          onPress={() => {
            // Both have to be cleared: this chip counts as selected only when neither is set, so a
            // slot left behind would keep it unselected after the press.
            form.chooseDay(undefined);
            form.chooseSlot(undefined);
          }}
        />
        {form.days.map((d) => {
          // In Spanish the request text's own words; else the language's.
          const spanish = texts.language === 'es';
          // The short text seen on the chip, such as "lun 14 dic". `formatWeekDay` is given a
          // date, so the day's key is converted first, whereas `formatDate` below takes the key
          // itself.
          const chip = spanish ? d.chipLabel : texts.formatWeekDay(dateOfDayKey(d.key));
          // The full date, heard but not seen: it is joined to the short one in the accessibility
          // label, giving "lun 14 dic (lunes 14 de diciembre de 2026)" in Spanish.
          const date = spanish ? d.label : texts.formatDate(d.key);
          return (
            <Chip
              key={d.key}
              label={chip}
              accessibilityLabel={t('assist.form.dayChip', { chip, date })}
              selected={d.key === day?.key}
              onPress={() => form.chooseDay(d.key)}
            />
          );
        })}
      </ScrollView>
      <View style={looks.tagRow}>
        {form.slots.map((s) => (
          <Chip
            key={s}
            label={slotText(s, t)}
            selected={s === slot}
            onPress={() => form.chooseSlot(s === slot ? undefined : s)}
          />
        ))}
      </View>
    </Field>
  );
}

/**
 * `inputError` and `counterOver` change nothing but a colour and are placed last in their style
 * arrays, so they override the normal one and disappear with the error. `textAlignVertical` starts
 * the comment at the top of its tall box on Android, where text would otherwise be centred.
 */
const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    options: { gap: 6, alignItems: 'flex-start' },
    inputError: { borderColor: colors.danger },
    multiline: { minHeight: 96, paddingTop: 14, textAlignVertical: 'top' },
    counter: { alignSelf: 'flex-end' },
    counterOver: { color: colors.danger },
    switchRow: { gap: spacing.sm },
    position: { gap: 6 },
  }),
);
