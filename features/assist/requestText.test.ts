import { requestKinds } from '@/features/assist/requestKinds';
import { buildRequestBody } from '@/features/assist/requestText';
import { requestDetails } from '@/features/assist/requestValues';
import { mapLink } from '@/features/assist/roadside';
import {
  dealer,
  emailText,
  formValues,
  settings,
  vehicle,
} from '@/features/assist/testing/requestFixtures';
import { nth } from '@/test-utils/nth';

/**
 * Kinds are picked by position, but only their subjects are used here, and the call and the
 * expected text take the same one. A reordered list would therefore mislabel a case without
 * failing it.
 */
const workshop = nth(requestKinds, 0);
const sales = nth(requestKinds, 1);

describe('buildRequestBody', () => {
  it.each([
    ['with a dealer', dealer, 'Concesionario preferente: Sorbela Toledo - Toledo'],
    ['without a dealer', undefined, 'Concesionario preferente: por definir'],
  ])('writes the eleven lines %s', (_case, nearest, dealerLine) => {
    const text = buildRequestBody('Solicitud de cita para taller', vehicle, nearest, settings);
    expect(text).toBe(emailText('Solicitud de cita para taller', dealerLine));
    // Counted on its own, because the comparison above would still pass if the fixture and the
    // builder both gained a line.
    expect(text.split('\n')).toHaveLength(11);
  });

  // The default applies when the settings argument is left out, so this pins the company name in
  // the brand data as well as the greeting.
  it("greets the tenant's default name when no settings are given", () => {
    expect(buildRequestBody('X', vehicle, undefined).split('\n')[0]).toBe('Hola Sorbela,');
  });
});

describe('buildRequestBody with the values of the form', () => {
  // In the first case "45.000" loses its dot and becomes "Kilometraje: 45000 km.", and the line
  // break typed in the comment becomes a blank. Were the break kept, the text would grow to twelve
  // lines.
  it.each([
    [
      'a workshop visit with mileage and comment',
      workshop.subject,
      formValues({ mileage: '45.000', comment: 'Ruido al frenar.\nSobre todo en frío.' }),
      [
        'Disponibilidad preferida: lunes 28 de diciembre de 2026 (Mañana)',
        'Teléfono de contacto: +34 600 111 222',
        'Comentarios: Kilometraje: 45000 km. Ruido al frenar. Sobre todo en frío.',
      ],
    ],
    [
      'a workshop visit without comment, any time',
      workshop.subject,
      formValues({ day: undefined, slot: undefined }),
      [
        'Disponibilidad preferida: Cualquier momento',
        'Teléfono de contacto: +34 600 111 222',
        'Comentarios:',
      ],
    ],
    [
      'a sales appointment in the afternoon of any day',
      sales.subject,
      formValues({ day: undefined, slot: 'Tarde', comment: 'Busco un eléctrico' }),
      [
        'Disponibilidad preferida: Cualquier día (Tarde)',
        'Teléfono de contacto: +34 600 111 222',
        'Comentarios: Busco un eléctrico',
      ],
    ],
    [
      'a test drive on a day at any hour',
      nth(requestKinds, 2).subject,
      formValues({ slot: undefined, phone: ' 611204318 ' }),
      [
        'Disponibilidad preferida: lunes 28 de diciembre de 2026 (Cualquier hora)',
        'Teléfono de contacto: 611204318',
        'Comentarios:',
      ],
    ],
    [
      'a price query, whose mileage is not asked',
      nth(requestKinds, 3).subject,
      formValues({ comment: 'Plazo de entrega' }),
      [
        'Disponibilidad preferida: lunes 28 de diciembre de 2026 (Mañana)',
        'Teléfono de contacto: +34 600 111 222',
        'Comentarios: Plazo de entrega',
      ],
    ],
  ])('fills lines 9 to 11 for %s', (_case, subject, values, lastLines) => {
    const text = buildRequestBody(subject, vehicle, dealer, settings, requestDetails(values));
    const lines = text.split('\n');
    expect(lines).toHaveLength(11);
    expect(lines.slice(0, 8)).toEqual(
      emailText(subject, 'Concesionario preferente: Sorbela Toledo - Toledo')
        .split('\n')
        .slice(0, 8),
    );
    expect(lines.slice(8)).toEqual(lastLines);
  });

  // The position comes last in the comment line. The empty mileage is dropped before the parts are
  // joined, so no stray blank precedes "Pinchazo".
  it('adds the position of an urgent incident to the comment line', () => {
    const details = requestDetails(formValues({ comment: 'Pinchazo' }), {
      position: mapLink(40.4168, -3.7038),
    });
    expect(details.comment).toBe(
      'Pinchazo Ubicación: https://www.google.com/maps/search/?api=1&query=40.4168,-3.7038',
    );
  });
});
