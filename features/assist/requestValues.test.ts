import { textsFor } from '@/lib/i18n';
import type { RequestDay } from '@/features/assist/requestDays';
import { buildRequestBody } from '@/features/assist/requestText';
import {
  availabilityText,
  checkRequestForm,
  describeAvailability,
  isPhoneNumber,
  keptAvailabilityText,
  requestDetails,
  timeSlotsOf,
  type RequestFormValues,
} from '@/features/assist/requestValues';
import { settings, vehicle } from '@/features/assist/testing/requestFixtures';

/**
 * Error messages are compared with their literal Spanish wording, so editing those texts fails the
 * cases below.
 */
const { t } = textsFor('es');

describe('isPhoneNumber', () => {
  // The cases sit on both sides of the limits: 9 and 15 digits pass, 8 and 16 fail. Blanks and the
  // plus are not counted, so "+351 912 345 678 901" has exactly 15. A plus counts only once and
  // only in front, and hyphens or brackets rule a text out.
  it.each([
    ['+34 611 204 318', true],
    ['611204318', true],
    [' 910 555 020 ', true],
    ['+351 912 345 678 901', true],
    ['123456789012345', true],
    ['61120431', false],
    ['1234567890123456', false],
    ['611-204-318', false],
    ['(91) 555 0202', false],
    ['34+611204318', false],
    ['++34611204318', false],
    ['611 204 31a', false],
    ['', false],
  ])('%j is a phone number: %p', (text, expected) => {
    expect(isPhoneNumber(text)).toBe(expected);
  });
});

describe('checkRequestForm', () => {
  // Each failing case below changes one field of this valid form, so comparing the whole result
  // also shows that no other field is reported.
  const valid: RequestFormValues = {
    phone: '+34 611 204 318',
    comment: '',
    mileage: '',
  };

  it('accepts a filled-in form with its optional fields empty', () => {
    expect(checkRequestForm(valid, {}, t)).toEqual({});
    // Both optional fields near their limits: 500 characters is the longest comment accepted, and
    // "45.000" is read as 45000, five of at most seven digits.
    expect(
      checkRequestForm({ ...valid, mileage: '45.000', comment: 'x'.repeat(500) }, {}, t),
    ).toEqual({});
  });

  // A phone of blanks alone is reported as missing, not as invalid, because the empty check comes
  // first. "45 mil" loses its blank, and the letters left over make it no number.
  it.each([
    ['an empty phone', { phone: '  ' }, { phone: 'Indica un teléfono de contacto.' }],
    [
      'a phone that is not one',
      { phone: '611 20' },
      { phone: 'Escribe un teléfono válido: de 9 a 15 cifras, con un + delante si quieres.' },
    ],
    [
      'a comment over the limit',
      { comment: 'x'.repeat(501) },
      { comment: 'El comentario admite como máximo 500 caracteres.' },
    ],
    [
      'a mileage with letters',
      { mileage: '45 mil' },
      { mileage: 'El kilometraje solo admite cifras.' },
    ],
  ])('names the field of %s', (_case, patch, errors) => {
    expect(checkRequestForm({ ...valid, ...patch }, {}, t)).toEqual(errors);
  });

  it('requires the description of an urgent incident', () => {
    // The comment is trimmed before the check, so blanks and a line break do not count as a
    // description.
    expect(checkRequestForm({ ...valid, comment: ' \n ' }, { commentRequired: true }, t)).toEqual({
      comment: 'Describe la incidencia para que podamos ayudarte.',
    });
  });
});

describe('the time in the request text', () => {
  const monday: RequestDay = {
    key: '2026-12-28',
    chipLabel: 'lun 28 dic',
    label: 'lunes 28 de diciembre de 2026',
    hours: ['08:00–14:00', '16:30–19:30'],
  };

  it.each<[string, RequestDay | undefined, string | undefined, string]>([
    [
      'an opening range of the day',
      monday,
      '16:30–19:30',
      'lunes 28 de diciembre de 2026 (16:30–19:30)',
    ],
    ['a day without a time', monday, undefined, 'lunes 28 de diciembre de 2026 (Cualquier hora)'],
    ['a part of any day', undefined, 'Tarde', 'Cualquier día (Tarde)'],
    ['nothing chosen', undefined, undefined, 'Cualquier momento'],
  ])('writes %s on line 9, the text keeping its eleven lines', (_case, day, slot, availability) => {
    // The slot goes into the text unchanged, whether it is an opening range or a part of the day;
    // only a missing one is replaced by words.
    const values = { day, slot, phone: '+34 611 204 318', comment: '', mileage: '' };
    const lines = buildRequestBody(
      'Solicitud de cita para taller',
      vehicle,
      undefined,
      settings,
      requestDetails(values),
    ).split('\n');
    expect(lines).toHaveLength(11);
    expect(lines[8]).toBe(`Disponibilidad preferida: ${availability}`);
  });

  it('offers a day its opening ranges as times, else morning and afternoon', () => {
    expect(timeSlotsOf(monday)).toEqual(['08:00–14:00', '16:30–19:30']);
    expect(timeSlotsOf({ ...monday, hours: undefined })).toEqual(['Mañana', 'Tarde']);
    expect(timeSlotsOf(undefined)).toEqual(['Mañana', 'Tarde']);
  });
});

describe("a kept request's availability in the language", () => {
  // No opening hours are needed here: the slot is passed in directly, and reading a kept text back
  // uses only the day's key.
  const monday: RequestDay = {
    key: '2026-12-28',
    chipLabel: 'lun 28 dic',
    label: 'lunes 28 de diciembre de 2026',
  };
  // Kept as the request text wrote it; "Mis solicitudes" then reads as the form's summary did.
  it.each([
    ['a day and a range', monday, '08:00–14:00'],
    ['a day in the morning', monday, 'Mañana'],
    ['a day at any hour', monday, undefined],
    ['any day in the afternoon', undefined, 'Tarde'],
    ['any time', undefined, undefined],
  ])('%s', (_case, day, slot) => {
    // The kept words are Spanish whatever the language. For "lunes 28 de diciembre de 2026
    // (Mañana)" in English, the time is read from the closing brackets and translated, while the
    // day is formatted afresh from the key 2026-12-28.
    const kept = describeAvailability(day, slot);
    for (const language of ['es', 'ca', 'en'] as const) {
      const texts = textsFor(language);
      expect(keptAvailabilityText(kept, day?.key, texts)).toBe(availabilityText(day, slot, texts));
    }
  });

  it('says "as soon as possible" of an urgent incident, and leaves words it did not write', () => {
    const en = textsFor('en');
    expect(keptAvailabilityText('Lo antes posible', undefined, en)).toBe('As soon as possible');
    // These words do end in brackets, but they are not the "Cualquier día" form and no day key is
    // given, so they come back untouched.
    expect(keptAvailabilityText('Cuando pueda (por la tarde)', undefined, en)).toBe(
      'Cuando pueda (por la tarde)',
    );
    // A day whose key was not kept cannot be told again.
    expect(keptAvailabilityText('lunes 28 de diciembre de 2026 (Tarde)', undefined, en)).toBe(
      'lunes 28 de diciembre de 2026 (Tarde)',
    );
  });
});
