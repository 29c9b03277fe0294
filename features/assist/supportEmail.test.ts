/*
 * Checks that a request becomes one mailto link with its text intact, and that an unfit support
 * address opens none. The links are read from the fake platform, whose list must be empty as each
 * case starts.
 */
import { fakes } from '@/platform/testing';
import { openRequestEmail } from '@/features/assist/supportEmail';
import { dealer, settings, vehicle } from '@/features/assist/testing/requestFixtures';

describe('openRequestEmail', () => {
  it('opens a mail to the plain address with the subject and the text percent-encoded', async () => {
    await expect(openRequestEmail('Cita & taller', vehicle, dealer, settings)).resolves.toBe(true);
    // The "&" of the subject has to arrive as %26, or it would end the subject field early. No
    // details are passed, so the last three lines stop at their colons.
    expect(fakes.links.opened).toEqual([
      'mailto:ayuda@norte.es?subject=Cita%20%26%20taller&body=' +
        'Hola%20Grupo%20Norte%2C%0A%0AQuiero%20gestionar%20esta%20solicitud%20desde%20la%20app%20' +
        'Sorbela.%0A%0ATipo%3A%20Cita%20%26%20taller%0AVeh%C3%ADculo%20actual%3A%20BMW%20X1%20sDrive18d' +
        '%20(1234%20ABC)%0AConcesionario%20preferente%3A%20Sorbela%20Toledo%20-%20Toledo%0A%0A' +
        'Disponibilidad%20preferida%3A%0ATel%C3%A9fono%20de%20contacto%3A%0AComentarios%3A',
    ]);
  });

  // In the second-recipient case the part before the comma would match alone; the pattern's end
  // anchor refuses the whole.
  it.each([
    ['a query of its own', 'ayuda@norte.es?cc=otro@x.es'],
    ['a second field', 'ayuda@norte.es&body=Hola'],
    ['a second recipient', 'ayuda@norte.es,otro@x.es'],
    ['a fragment', 'ayuda@norte.es#x'],
    ['a blank', 'ayuda @norte.es'],
    ['no domain', 'ayuda@'],
    ['nothing', ''],
    ['no value', undefined],
  ])('opens nothing for an address with %s', async (_case, supportEmail) => {
    await expect(
      openRequestEmail('Cita', vehicle, dealer, { ...settings, supportEmail }),
    ).resolves.toBe(false);
    // The false result could also come from the link opener, so the empty list shows that it was
    // never reached.
    expect(fakes.links.opened).toEqual([]);
  });
});
