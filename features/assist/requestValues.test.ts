import {
  checkRequestForm,
  isPhoneNumber,
  type RequestFormValues,
} from '@/features/assist/requestValues';

describe('isPhoneNumber', () => {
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
  const valid: RequestFormValues = {
    phone: '+34 611 204 318',
    comment: '',
    mileage: '',
  };

  it('accepts a filled-in form with its optional fields empty', () => {
    expect(checkRequestForm(valid)).toEqual({});
    expect(checkRequestForm({ ...valid, mileage: '45.000', comment: 'x'.repeat(500) })).toEqual({});
  });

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
    expect(checkRequestForm({ ...valid, ...patch })).toEqual(errors);
  });

  it('requires the description of an urgent incident', () => {
    expect(checkRequestForm({ ...valid, comment: ' \n ' }, { commentRequired: true })).toEqual({
      comment: 'Describe la incidencia para que podamos ayudarte.',
    });
  });
});
