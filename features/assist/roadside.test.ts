/*
 * Checks how the customer's position reaches roadside help, with fakes for the device's location,
 * share sheet and links. A found position becomes a message for the share sheet, or for an e-mail
 * where there is no sheet; without a position the handler only offers the call. Dialling is
 * checked separately, since it needs no position.
 */
import { fakes } from '@/platform/testing';
import { handleShareLocation, openRoadsideCall } from '@/features/assist/roadside';
import { settings, vehicle } from '@/features/assist/testing/requestFixtures';

const context = { vehicle, settings };

describe('handleShareLocation', () => {
  it('hands the map link and the plate to the share sheet', async () => {
    // The link keeps six decimals and drops trailing zeros, so 40.41680012 is written as 40.4168.
    fakes.location.answer = { status: 'found', latitude: 40.41680012, longitude: -3.70379 };
    await handleShareLocation(context, jest.fn());
    expect(fakes.location.requests).toBe(1);
    expect(fakes.share.shared).toEqual([
      {
        title: 'Asistencia en carretera: mi ubicación',
        message:
          'Necesito asistencia en carretera. Mi ubicación: ' +
          'https://www.google.com/maps/search/?api=1&query=40.4168,-3.70379 ' +
          'Vehículo: BMW X1 sDrive18d, matrícula 1234 ABC.',
      },
    ]);
    expect(fakes.links.opened).toEqual([]);
  });

  it('without a share sheet writes to the support address', async () => {
    fakes.location.answer = { status: 'found', latitude: 1, longitude: 2 };
    fakes.share.outcome = 'unavailable';
    await handleShareLocation(context, jest.fn());
    // The message is encoded inside the mailto link, so "query=1,2" appears as "query%3D1%2C2",
    // and the "%20" after it is the blank before the vehicle.
    expect(fakes.links.opened).toEqual([
      expect.stringMatching(
        /^mailto:ayuda@norte\.es\?subject=Asistencia%20en%20carretera.*query%3D1%2C2%20/,
      ),
    ]);
  });

  it.each([
    ['denied', 'No tenemos permiso para usar tu ubicación.'],
    ['unavailable', 'No hemos podido obtener tu ubicación.'],
  ] as const)('with the position %s says so and offers the call', async (status, start) => {
    fakes.location.answer = { status };
    const offerCall = jest.fn();
    await handleShareLocation(context, offerCall);
    expect(offerCall).toHaveBeenCalledWith({
      title: 'Ubicación no disponible',
      message: expect.stringMatching(new RegExp(`^${start} Puedes llamar a asistencia`)) as unknown,
    });
    // Nothing may be shared or mailed here: the handler has to return before it builds a message
    // without coordinates.
    expect(fakes.share.shared).toEqual([]);
    expect(fakes.links.opened).toEqual([]);
  });
});

describe('openRoadsideCall', () => {
  it('dials the support phone without its spaces', async () => {
    await openRoadsideCall(settings);
    expect(fakes.links.opened).toEqual(['tel:+34900112233']);
  });
});
