// The request form's fields: vehicle, dealer, day and time, contact phone, mileage for the
// workshop, the comment (the description of an urgent incident) and whether to add the position.
import { ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import type { Dealer, Vehicle } from '@/data/types';
import { looks } from '@/ui/looks';
import { colors, spacing } from '@/ui/theme';
import { distanceText as kmText } from '@/lib/distanceText';
import { Chip, Field } from '@/features/assist/formControls';
import { vehicleLabel } from '@/features/assist/requestText';
import { commentLimit } from '@/features/assist/requestValues';
import type { RequestFormState } from '@/features/assist/useRequestForm';

const distanceText = (dealer: Dealer) => {
  const km = kmText(dealer.distanceKm);
  return km ? ` · ${km}` : '';
};

interface RequestFieldsProps {
  form: RequestFormState;
  vehicles: readonly Vehicle[];
  dealers: readonly Dealer[];
}

export function RequestFields({ form, vehicles, dealers }: RequestFieldsProps) {
  const { urgent, errors, comment } = form;
  return (
    <>
      {vehicles.length > 1 ? (
        <Field label="Vehículo">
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
        <Field label="Vehículo">
          <Text style={looks.bodyText}>{vehicleLabel(form.vehicle)}</Text>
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
                selected={index === form.dealerIndex}
                onPress={() => form.chooseDealer(index)}
              />
            ))}
          </View>
        )}
      </Field>

      {urgent ? null : <DayField form={form} />}

      <Field label="Teléfono de contacto" error={errors.phone}>
        <TextInput
          accessibilityLabel="Teléfono de contacto"
          value={form.phone}
          onChangeText={form.setPhone}
          keyboardType="phone-pad"
          autoComplete="tel"
          style={[looks.input, errors.phone !== undefined && styles.inputError]}
        />
      </Field>

      {form.workshop ? (
        <Field label="Kilometraje (opcional)" error={errors.mileage}>
          <TextInput
            accessibilityLabel="Kilometraje"
            value={form.mileage}
            onChangeText={form.setMileage}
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
          onChangeText={form.setComment}
          multiline
          placeholder={urgent ? 'Qué ha pasado y dónde estás' : 'Lo que quieras que sepamos'}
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
            <Text style={[looks.bodyText, looks.fill]}>Añadir mi ubicación</Text>
            <Switch
              accessibilityLabel="Añadir mi ubicación"
              accessibilityState={{ checked: form.sharePosition }}
              value={form.sharePosition}
              onValueChange={form.setSharePosition}
            />
          </View>
          {form.positionMissing ? (
            <Text style={looks.errorText} accessibilityRole="alert">
              Sin ubicación: indica dónde estás en la descripción.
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
  const { day, slot } = form;
  return (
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
            form.chooseDay(undefined);
            form.chooseSlot(undefined);
          }}
        />
        {form.days.map((d) => (
          <Chip
            key={d.key}
            label={d.chipLabel}
            accessibilityLabel={`${d.chipLabel} (${d.label})`}
            selected={d.key === day?.key}
            onPress={() => form.chooseDay(d.key)}
          />
        ))}
      </ScrollView>
      <View style={looks.tagRow}>
        {form.slots.map((s) => (
          <Chip
            key={s}
            label={s}
            selected={s === slot}
            onPress={() => form.chooseSlot(s === slot ? undefined : s)}
          />
        ))}
      </View>
    </Field>
  );
}

const styles = StyleSheet.create({
  options: { gap: 6, alignItems: 'flex-start' },
  inputError: { borderColor: colors.danger },
  multiline: { minHeight: 96, paddingTop: 14, textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end' },
  counterOver: { color: colors.danger },
  switchRow: { gap: spacing.sm },
  position: { gap: 6 },
});
