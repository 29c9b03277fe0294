/*
 * Drives the whole screen through its buttons, with the backend call replaced by promises that the
 * tests settle by hand. A press leaves its request open in `pending`, so a test can look at the
 * busy state, then call `answer` and look at what follows: the marks on the cards, the alerts
 * shown and the links opened. Alerts and links are read from the platform fakes. Only `pending`
 * and `submit` are reset in this file, so the exact lists expected of the fakes rely on those
 * being empty when a test starts.
 */
import { StyleSheet } from 'react-native';

import { submitServiceRequest } from '../api/client';
import type { AppSettings, Dealer, Vehicle } from '../data/types';
import { fakes } from '../platform/testing';
import { act, fireEvent, render, screen, within } from '../test-utils/render';
import { colors } from '../ui/theme';
import { AssistScreen, type AssistScreenProps } from './AssistScreen';

// Jest hoists this above the imports, so the screen's own request code gets the fake as well.
jest.mock('../api/client', () => ({ submitServiceRequest: jest.fn() }));

const submit = jest.mocked(submitServiceRequest);

const vehicle: Vehicle = {
  id: 'veh-1',
  make: 'MINI',
  model: 'Cooper SE',
  year: 2025,
  plate: '5678 KLM',
  purchaseDate: '2025-03-01',
  contractEndDate: '2029-03-01',
  compliance: [],
};

const dealer: Dealer = {
  id: 'dealer-1',
  tenantId: 'sorbela',
  name: 'Sorbela Madrid',
  city: 'Madrid',
  phone: '+34 910 555 020',
  distanceKm: 2.4,
  services: [],
  coordinates: { latitude: 40.49, longitude: -3.66 },
};

const settings: AppSettings = {
  companyName: 'Sorbela',
  supportEmail: 'atencioncliente@sorbela.es',
  supportPhone: '+34 910 555 010',
  usedCarsUrl: 'https://ocasion.sorbela.es',
};

const props: AssistScreenProps = {
  user: { id: 1, firstName: 'Lucia' },
  vehicle,
  nearestDealer: dealer,
  settings,
};

const cardTitles = [
  'Cita para taller',
  'Cita con vendedor',
  'Prueba de vehiculo',
  'Precio o disponibilidad',
];

/**
 * Resolvers of the requests not yet answered, oldest first. Calling `answer` with none under way
 * throws, which shows that a press sent nothing.
 */
let pending: ((accepted: boolean) => void)[];

beforeEach(() => {
  pending = [];
  submit.mockReset();
  // Set again for each test because mockReset also removes the implementation. The promise stays
  // open until `answer` resolves it, which keeps the screen busy for as long as a test needs.
  submit.mockImplementation(() => new Promise<boolean>((resolve) => pending.push(resolve)));
});

/** The backend answers the oldest request under way. */
const answer = (accepted: boolean) => act(async () => pending.shift()!(accepted));

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Compared with true because the roadside buttons are given no disabled value; undefined has to
 * count as enabled.
 */
const isDisabled = (name: string) => button(name).props.accessibilityState.disabled === true;

describe('AssistScreen', () => {
  it('names the vehicle and the nearest dealer, or that none is assigned yet', () => {
    render(<AssistScreen {...props} />);
    expect(screen.getByText('Gestiones')).toBeTruthy();
    expect(screen.getByText('MINI Cooper SE')).toBeTruthy();
    expect(screen.getByText('5678 KLM - Madrid')).toBeTruthy();

    // The same screen is drawn again without a dealer, so the text after the dash changes from the
    // dealer's city to the fallback.
    screen.rerender(<AssistScreen {...props} nearestDealer={undefined} />);
    expect(screen.getByText('5678 KLM - Concesionario por asignar')).toBeTruthy();
  });

  it('shows each management action with its texts', () => {
    render(<AssistScreen {...props} />);
    const workshop = within(button('Cita para taller'));
    expect(
      workshop.getByText('Revision, mantenimiento, ITV, averias, carroceria o diagnosis.'),
    ).toBeTruthy();
    expect(workshop.getByText('Confirmacion en horario comercial')).toBeTruthy();
    expect(workshop.getByText('Pedir cita')).toBeTruthy();
    expect(cardTitles.map(isDisabled)).toEqual([false, false, false, false]);
  });

  it('disables the four cards and the portal button while a request runs, not the roadside ones', async () => {
    render(<AssistScreen {...props} />);
    fireEvent.press(button('Cita para taller'));

    // Looked up inside the pressed card, so the text on another card would not satisfy it. The
    // card is still found by its title because its accessible name does not change with its state.
    expect(within(button('Cita para taller')).getByText('Enviando')).toBeTruthy();
    expect([...cardTitles, 'Ver coches de ocasion'].map(isDisabled)).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
    expect(
      ['Llamar asistencia', 'Compartir ubicacion', 'Incidencia urgente'].map(isDisabled),
    ).toEqual([false, false, false]);
    // Both presses land on disabled buttons while the first request is open; the count of 1 shows
    // that neither reached the backend.
    fireEvent.press(button('Cita con vendedor'));
    fireEvent.press(button('Ver coches de ocasion'));
    expect(submit).toHaveBeenCalledTimes(1);

    await answer(true);
    // Once accepted, the line that held the reply time reads "Solicitud enviada", while the action
    // label goes back from "Enviando" to "Pedir cita".
    const workshop = within(button('Cita para taller'));
    expect(workshop.getByText('Solicitud enviada')).toBeTruthy();
    expect(workshop.getByText('Pedir cita')).toBeTruthy();
    expect(StyleSheet.flatten(hostChild(button('Cita para taller')).props.style)).toMatchObject({
      backgroundColor: colors.successBg,
      borderColor: colors.success,
    });
    expect([...cardTitles, 'Ver coches de ocasion'].map(isDisabled)).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  // A refusal neither clears the earlier mark nor sets one on the refused card, which still shows
  // its usual reply time. It ends in an alert and a prepared mail to the support address instead.
  it('keeps the done mark on the workshop card when a later request is refused', async () => {
    render(<AssistScreen {...props} />);
    fireEvent.press(button('Cita para taller'));
    await answer(true);
    fireEvent.press(button('Cita con vendedor'));
    await answer(false);

    expect(within(button('Cita para taller')).getByText('Solicitud enviada')).toBeTruthy();
    expect(within(button('Cita con vendedor')).getByText('Comercial asignado')).toBeTruthy();
    expect(fakes.alerts.shown.map((alert) => alert.title)).toEqual(['Sin conexion']);
    expect(fakes.links.opened).toHaveLength(1);
    expect(fakes.links.opened[0]).toMatch(
      /^mailto:atencioncliente@sorbela\.es\?subject=Solicitud%20de%20cita%20comercial&body=/,
    );
  });

  it('still ends a request after the screen has gone, without warnings', async () => {
    // React reports its warnings through console.error, so the spy would catch one raised by an
    // update after the unmount.
    const errors = jest.spyOn(console, 'error');
    render(<AssistScreen {...props} />);
    fireEvent.press(button('Prueba de vehiculo'));
    screen.unmount();

    // The request was started by a screen that is now gone, yet its refusal still leads to the
    // alert and the mail.
    await answer(false);
    expect(fakes.alerts.shown.map((alert) => alert.title)).toEqual(['Sin conexion']);
    expect(fakes.links.opened[0]).toMatch(
      /^mailto:.*subject=Solicitud%20de%20prueba%20de%20vehiculo/,
    );
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('opens the portal after the call and then shows it as opened', async () => {
    render(<AssistScreen {...props} />);
    fireEvent.press(button('Ver coches de ocasion'));
    // Nothing may open while the request is under way; the address is opened after the answer.
    expect(fakes.links.opened).toEqual([]);
    await answer(true);
    expect(fakes.links.opened).toEqual(['https://ocasion.sorbela.es']);
    expect(button('Portal abierto')).toBeTruthy();
  });

  // Addresses with other schemes, one of them hidden behind a leading space, must open nothing.
  // The request is refused here, and even so no alert appears.
  it.each([['javascript:alert(document.cookie)'], [' javascript:alert(1)'], ['intent://x']])(
    'opens nothing for a portal address %j',
    async (usedCarsUrl) => {
      render(<AssistScreen {...props} settings={{ ...settings, usedCarsUrl }} />);
      fireEvent.press(button('Ver coches de ocasion'));
      await answer(false);
      expect(fakes.links.opened).toEqual([]);
      expect(fakes.alerts.shown).toEqual([]);
    },
  );

  it('calls roadside assistance and shows the two information alerts', () => {
    render(
      <AssistScreen {...props} settings={{ ...settings, supportPhone: ' +34 900 10 20 30 ' }} />,
    );
    fireEvent.press(button('Llamar asistencia'));
    fireEvent.press(button('Compartir ubicacion'));
    fireEvent.press(button('Incidencia urgente'));
    // Spaces around and inside the number are dropped: " +34 900 10 20 30 " becomes
    // tel:+34900102030.
    expect(fakes.links.opened).toEqual(['tel:+34900102030']);
    expect(fakes.alerts.shown).toEqual([
      {
        title: 'Ubicacion',
        message: 'Preparado para integrar envio de ubicacion en tiempo real.',
      },
      {
        title: 'Incidencia urgente',
        message: 'Flujo listo para enviar incidencia prioritaria con fotos y ubicacion.',
      },
    ]);
    // The three roadside actions work without the backend, which is why they stay usable during a
    // request.
    expect(submit).not.toHaveBeenCalled();
  });
});

/** The drawn body inside a touch area. */
function hostChild(element: ReturnType<typeof button>) {
  // The queried element is the touch area, while the card's colours sit on the view inside it. The
  // throw turns a changed structure into a clear message and narrows the type for the caller.
  const [body] = element.children;
  if (body === undefined || typeof body === 'string') throw new Error('no body in the touch area');
  return body;
}
