import type React from 'react';
import { StyleSheet } from 'react-native';

import { submitServiceRequest, type ServiceRequestOutcome } from '@/core/api/client';
import type { AppSettings, Dealer, Vehicle } from '@/data/types';
import { fakes } from '@/platform/testing';
import { createAppStore, createInitialState, type AppStore } from '@/core/store/state';
import { AppStoreProvider } from '@/core/store/useAppSelector';
import { act, fireEvent, render as renderApp, screen, within } from '@/test-utils/render';
import { colors } from '@/ui/theme';
import { AssistScreen, type AssistScreenProps } from '@/features/assist/AssistScreen';
import { keptRequestsKey } from '@/features/assist/myRequests';
import { nth } from '@/test-utils/nth';

jest.mock('@/core/api/client', () => ({ submitServiceRequest: jest.fn() }));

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
  user: { id: 1, firstName: 'Lucia', phone: '+34 611 204 318' },
  accountUserId: 1,
  vehicle,
  vehicles: [vehicle],
  nearestDealer: dealer,
  dealers: [dealer, { ...dealer, id: 'dealer-2', name: 'Sorbela Toledo', city: 'Toledo' }],
  settings,
};

const lucia = { user: { id: 1, firstName: 'Lucia' }, token: 'tok-1' };
const pablo = { user: { id: 2, firstName: 'Pablo' }, token: 'tok-2' };
let store: AppStore;

/** Renders the screen below the app's store, where its requests read the sending account. */
const render = (ui: React.ReactElement) =>
  renderApp(ui, {
    wrapper: ({ children }) => <AppStoreProvider store={store}>{children}</AppStoreProvider>,
  });

/** Renders the screen once its kept list has been read. */
async function renderAssist(ui: React.ReactElement) {
  render(ui);
  await act(async () => {});
}

/** Opens a card's form and sends it as filled in at first. */
function sendFromForm(title: string) {
  fireEvent.press(button(title));
  fireEvent.press(button('Enviar solicitud'));
}

const cardTitles = [
  'Cita para taller',
  'Cita con vendedor',
  'Prueba de vehículo',
  'Precio o disponibilidad',
];

let pending: ((outcome: ServiceRequestOutcome) => void)[];

beforeEach(() => {
  store = createAppStore({ ...createInitialState(), accounts: [lucia, pablo], selectedUserId: 1 });
  pending = [];
  submit.mockReset();
  submit.mockImplementation(
    () => new Promise<ServiceRequestOutcome>((resolve) => pending.push(resolve)),
  );
});

/** The backend answers the oldest request under way. */
const answer = (outcome: ServiceRequestOutcome) => act(async () => pending.shift()!(outcome));

const button = (name: string) => screen.getByRole('button', { name });
const isDisabled = (name: string) => button(name).props.accessibilityState.disabled === true;

describe('AssistScreen', () => {
  it('names the vehicle and the nearest dealer, or that none is assigned yet', async () => {
    await renderAssist(<AssistScreen {...props} />);
    expect(screen.getByText('Gestiones')).toBeTruthy();
    expect(screen.getByText('MINI Cooper SE')).toBeTruthy();
    expect(screen.getByText('5678 KLM - Madrid')).toBeTruthy();

    screen.rerender(<AssistScreen {...props} nearestDealer={undefined} />);
    expect(screen.getByText('5678 KLM - Concesionario por asignar')).toBeTruthy();
  });

  it('shows each management action with its texts', async () => {
    await renderAssist(<AssistScreen {...props} />);
    const workshop = within(button('Cita para taller'));
    expect(
      workshop.getByText('Revisión, mantenimiento, ITV, averías, carrocería o diagnosis.'),
    ).toBeTruthy();
    expect(workshop.getByText('Confirmación en horario comercial')).toBeTruthy();
    expect(workshop.getByText('Pedir cita')).toBeTruthy();
    expect(cardTitles.map(isDisabled)).toEqual([false, false, false, false]);
  });

  it('disables the four cards and the portal button while a request runs, not the roadside ones', async () => {
    await renderAssist(<AssistScreen {...props} />);
    sendFromForm('Cita para taller');
    fireEvent.press(button('Cerrar formulario'));

    expect(within(button('Cita para taller')).getByText('Enviando')).toBeTruthy();
    expect([...cardTitles, 'Ver coches de ocasión'].map(isDisabled)).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
    expect(
      ['Llamar asistencia', 'Compartir ubicación', 'Incidencia urgente'].map(isDisabled),
    ).toEqual([false, false, false]);
    fireEvent.press(button('Cita con vendedor'));
    fireEvent.press(button('Ver coches de ocasión'));
    expect(submit).toHaveBeenCalledTimes(1);

    await answer('accepted');
    const workshop = within(button('Cita para taller'));
    expect(workshop.getByText('Solicitud enviada')).toBeTruthy();
    expect(workshop.getByText('Nueva solicitud')).toBeTruthy();
    expect(StyleSheet.flatten(hostChild(button('Cita para taller')).props.style)).toMatchObject({
      backgroundColor: colors.successBg,
      borderColor: colors.success,
    });
    expect([...cardTitles, 'Ver coches de ocasión'].map(isDisabled)).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  it('keeps the done mark on the workshop card when a later request is refused', async () => {
    await renderAssist(<AssistScreen {...props} />);
    sendFromForm('Cita para taller');
    await answer('accepted');
    fireEvent.press(button('Cerrar'));
    sendFromForm('Cita con vendedor');
    await answer('notReached');
    // The form stays open and filled after a failure.
    expect(screen.getByLabelText('Teléfono de contacto').props.value).toBe('+34 611 204 318');
    fireEvent.press(button('Cancelar'));

    expect(within(button('Cita para taller')).getByText('Solicitud enviada')).toBeTruthy();
    expect(within(button('Cita con vendedor')).getByText('Comercial asignado')).toBeTruthy();
    expect(fakes.alerts.shown.map((alert) => alert.title)).toEqual(['Sin conexión']);
    expect(fakes.links.opened).toHaveLength(1);
    expect(fakes.links.opened[0]).toMatch(
      /^mailto:atencioncliente@sorbela\.es\?subject=Solicitud%20de%20cita%20comercial&body=/,
    );
  });

  it('still ends a request after the screen has gone, without warnings', async () => {
    const errors = jest.spyOn(console, 'error');
    await renderAssist(<AssistScreen {...props} />);
    sendFromForm('Prueba de vehículo');
    screen.unmount();

    await answer('notReached');
    expect(fakes.alerts.shown.map((alert) => alert.title)).toEqual(['Sin conexión']);
    expect(fakes.links.opened[0]).toMatch(
      /^mailto:.*subject=Solicitud%20de%20prueba%20de%20veh%C3%ADculo/,
    );
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('opens the portal after the call and then shows it as opened', async () => {
    await renderAssist(<AssistScreen {...props} />);
    fireEvent.press(button('Ver coches de ocasión'));
    expect(fakes.links.opened).toEqual([]);
    await answer('accepted');
    expect(fakes.links.opened).toEqual(['https://ocasion.sorbela.es']);
    expect(button('Portal abierto')).toBeTruthy();
  });

  it.each([['javascript:alert(document.cookie)'], [' javascript:alert(1)'], ['intent://x']])(
    'opens nothing for a portal address %j',
    async (usedCarsUrl) => {
      await renderAssist(<AssistScreen {...props} settings={{ ...settings, usedCarsUrl }} />);
      fireEvent.press(button('Ver coches de ocasión'));
      await answer('notReached');
      expect(fakes.links.opened).toEqual([]);
      expect(fakes.alerts.shown).toEqual([]);
    },
  );

  it('puts roadside help first, calls it and shares the position', async () => {
    await renderAssist(
      <AssistScreen {...props} settings={{ ...settings, supportPhone: ' +34 900 10 20 30 ' }} />,
    );
    const texts = screen.getAllByText(
      /^(Asistencia en carretera|Cita para taller|Mis solicitudes)$/,
    );
    expect(texts.map((text) => text.props.children)).toEqual([
      'Asistencia en carretera',
      'Cita para taller',
      'Mis solicitudes',
    ]);
    fireEvent.press(button('Llamar asistencia'));
    expect(fakes.links.opened).toEqual(['tel:+34900102030']);

    fakes.location.answer = { status: 'found', latitude: 40.5, longitude: -3.6 };
    await act(async () => fireEvent.press(button('Compartir ubicación')));
    expect(nth(fakes.share.shared, 0).message).toContain(
      'https://www.google.com/maps/search/?api=1&query=40.5,-3.6',
    );

    fakes.location.answer = { status: 'denied' };
    await act(async () => fireEvent.press(button('Compartir ubicación')));
    expect(fakes.alerts.shown.map((alert) => alert.title)).toEqual(['Ubicación no disponible']);
    act(() => fakes.alerts.press('Llamar asistencia'));
    expect(fakes.links.opened).toEqual(['tel:+34900102030', 'tel:+34900102030']);
    expect(submit).not.toHaveBeenCalled();
  });

  it('sends as the account active at the press, without being drawn again after a switch', async () => {
    await renderAssist(<AssistScreen {...props} />);
    act(() => store.setState({ selectedUserId: 2 }));
    sendFromForm('Cita para taller');
    await answer('accepted');
    fireEvent.press(button('Cerrar'));
    fireEvent.press(button('Ver coches de ocasión'));
    await answer('accepted');
    expect(submit.mock.calls.map(([request, options]) => [request.userId, options?.token])).toEqual(
      [
        [2, 'tok-2'],
        [2, 'tok-2'],
      ],
    );
  });

  it('lists the requests kept for the account, newest first, or says there are none', async () => {
    await renderAssist(<AssistScreen {...props} />);
    expect(
      await screen.findByText('Todavía no has enviado ninguna solicitud desde este dispositivo.'),
    ).toBeTruthy();
    sendFromForm('Cita para taller');
    await answer('accepted');
    fireEvent.press(button('Cerrar'));
    sendFromForm('Precio o disponibilidad');
    await answer('notReached');
    fireEvent.press(button('Cancelar'));

    const subjects = screen.getAllByText(
      /^(Solicitud de cita para taller|Consulta de precio o disponibilidad)$/,
    );
    expect(subjects.map((text) => text.props.children)).toEqual([
      'Consulta de precio o disponibilidad',
      'Solicitud de cita para taller',
    ]);
    expect(screen.getByText('Enviada por correo')).toBeTruthy();
    expect(screen.getByText('Registrada')).toBeTruthy();
  });

  it('says nothing of the kept requests before they are read, then lists them', async () => {
    const sent = {
      type: 'workshop',
      subject: 'Solicitud de cita para taller',
      vehicleId: 'veh-1',
      sentAt: '2026-03-01T10:00:00.000Z',
      outcome: 'registered',
    };
    fakes.secureKeyValueStore.data.set(keptRequestsKey(1), JSON.stringify([sent]));
    const none = /^Todavía no has enviado/;
    render(<AssistScreen {...props} />);
    expect(screen.getByText('Mis solicitudes')).toBeOnTheScreen();
    expect(screen.queryByText(none)).toBeNull();

    expect(await screen.findByText('Solicitud de cita para taller')).toBeOnTheScreen();
    expect(screen.queryByText(none)).toBeNull();
  });

  it('builds the date format of its requests on first use only, and keeps it', async () => {
    const built = jest.spyOn(Intl, 'DateTimeFormat');
    try {
      jest.isolateModules(() => {
        jest.requireActual('@/features/assist/AssistScreen');
      });
      expect(built).not.toHaveBeenCalled();

      // Drawn entries share one format (built here, or by an earlier test of this file).
      await renderAssist(<AssistScreen {...props} />);
      sendFromForm('Cita para taller');
      await answer('accepted');
      fireEvent.press(button('Cerrar'));
      sendFromForm('Cita con vendedor');
      await answer('notReached');
      fireEvent.press(button('Cancelar'));
      expect(screen.getAllByText(/^Enviada el /)).toHaveLength(2);
      expect(built.mock.calls.length).toBeLessThanOrEqual(1);
    } finally {
      built.mockRestore();
    }
  });

  describe('a request whose arrival is unconfirmed', () => {
    const unconfirmed = {
      title: 'Sin confirmación',
      message:
        'No hemos podido confirmar que la solicitud haya llegado. Puedes enviarla otra vez sin que se duplique, o por correo.',
    };
    const keyOf = (call: number) => nth(submit.mock.calls, call)[1]?.idempotencyKey;
    const emptyList = 'Todavía no has enviado ninguna solicitud desde este dispositivo.';

    it('keeps the form filled, records nothing, and sent again goes under the same key', async () => {
      await renderAssist(<AssistScreen {...props} />);
      fireEvent.press(button('Cita para taller'));
      fireEvent.changeText(screen.getByLabelText('Comentario'), 'Ruido al frenar');
      fireEvent.press(button('Enviar solicitud'));
      await answer('unconfirmed');

      expect(fakes.alerts.shown).toEqual([unconfirmed]);
      expect(fakes.links.opened).toEqual([]);
      expect(screen.getByLabelText('Comentario').props.value).toBe('Ruido al frenar');
      expect(screen.getByText(emptyList)).toBeTruthy();

      act(() => fakes.alerts.press('Enviar otra vez'));
      await answer('accepted');
      expect(submit).toHaveBeenCalledTimes(2);
      expect(keyOf(0)).toEqual(expect.any(String));
      expect(keyOf(1)).toBe(keyOf(0));
      expect(button('Cerrar')).toBeTruthy();
      expect(screen.getByText('Registrada')).toBeTruthy();

      // The next request is another one.
      fireEvent.press(button('Cerrar'));
      sendFromForm('Cita con vendedor');
      await answer('accepted');
      expect(keyOf(2)).not.toBe(keyOf(0));
    });

    it('sent by e-mail instead, opens the prepared e-mail and records it as mailed', async () => {
      await renderAssist(<AssistScreen {...props} />);
      sendFromForm('Prueba de vehículo');
      await answer('unconfirmed');
      await act(async () => fakes.alerts.press('Enviar por correo'));

      expect(submit).toHaveBeenCalledTimes(1);
      expect(fakes.alerts.shown).toEqual([unconfirmed]);
      expect(fakes.links.opened).toEqual([
        expect.stringMatching(/^mailto:.*subject=Solicitud%20de%20prueba%20de%20veh%C3%ADculo/),
      ]);
      expect(screen.getByText('Enviada por correo')).toBeTruthy();
    });

    it('a changed form is another request, with a key of its own', async () => {
      await renderAssist(<AssistScreen {...props} />);
      sendFromForm('Cita para taller');
      await answer('unconfirmed');
      fireEvent.press(button('Sorbela Toledo - Toledo · 2,4 km'));
      fireEvent.press(button('Enviar solicitud'));
      await answer('accepted');
      expect(keyOf(1)).not.toBe(keyOf(0));
    });
  });
});

/** The drawn body inside a touch area. */
function hostChild(element: ReturnType<typeof button>) {
  const [body] = element.children;
  if (body === undefined || typeof body === 'string') throw new Error('no body in the touch area');
  return body;
}
