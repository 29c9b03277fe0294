/*
 * Drives the assist screen through its visible texts and buttons, with the backend replaced by
 * promises that stay open until a test answers them. A form's request passes through the outbox
 * and leaves by postServiceRequest, while the portal button calls submitServiceRequest directly;
 * both mocks log into sentRequests and queue their resolver in pending. Tests therefore press,
 * check the state while the request runs, then call answer() and check the result. The store, the
 * queue and the log are shared by the helpers and renewed before each test, and leftover requests
 * are answered after it.
 */
import type React from 'react';
import { StyleSheet } from 'react-native';

import {
  postServiceRequest,
  submitServiceRequest,
  type RequestPostAnswer,
  type ServiceRequestOutcome,
} from '@/core/api/client';
import type { AppSettings, Dealer, Vehicle } from '@/data/types';
import { fakes } from '@/platform/testing';
import { createAppStore, createInitialState, type AppStore } from '@/core/store/state';
import { AppStoreProvider } from '@/core/store/useAppSelector';
import { act, fireEvent, render as renderApp, screen, within } from '@/test-utils/render';
import type { Language } from '@/lib/i18n';
import { TextsProvider } from '@/ui/TextsProvider';
import { ThemeProvider } from '@/ui/ThemeProvider';
import { colors, dark, type SchemeName } from '@/ui/theme';
import { AssistScreen, type AssistScreenProps } from '@/features/assist/AssistScreen';
import { keptRequestsKey, loadMyRequests } from '@/features/assist/myRequests';
import { sendPendingRequests } from '@/features/assist/outbox';
import { nth } from '@/test-utils/nth';

// The rest of the client module stays real; just the calls that would reach the network are
// replaced. fetchDealerRequests answers undefined, so the sync started when the screen opens
// brings no dealer list and the entries come from the kept requests.
jest.mock('@/core/api/client', () => ({
  ...jest.requireActual<typeof import('@/core/api/client')>('@/core/api/client'),
  submitServiceRequest: jest.fn(),
  postServiceRequest: jest.fn(),
  fetchDealerRequests: jest.fn(async () => undefined),
}));

/**
 * Typed handles on the replaced functions: submit sees the portal button's request, post sees what
 * the outbox sends.
 */
const submit = jest.mocked(submitServiceRequest);
const post = jest.mocked(postServiceRequest);

/** Every request that left, from the form (its kept body) or the portal, in order. */
const sentRequests: { userId: unknown; token?: string; key?: string }[] = [];

/**
 * The one vehicle of the account. Its plate and model are matched literally below, as in '5678 KLM
 * - Madrid', so a change here must be carried into those texts.
 */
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

/**
 * The starting point each test spreads and overrides. The user id matches the first stored
 * account, and dataSource has to be 'own', as requests do not go out over demo or loading data.
 */
const props: AssistScreenProps = {
  user: { id: 1, firstName: 'Lucia', phone: '+34 611 204 318' },
  accountUserId: 1,
  vehicle,
  vehicles: [vehicle],
  nearestDealer: dealer,
  dealers: [dealer, { ...dealer, id: 'dealer-2', name: 'Sorbela Toledo', city: 'Toledo' }],
  settings,
  dataSource: 'own',
};

/**
 * Two stored accounts with different tokens, so a test can tell from a sent request which account
 * it went out for.
 */
const lucia = { user: { id: 1, firstName: 'Lucia' }, token: 'tok-1' };
const pablo = { user: { id: 2, firstName: 'Pablo' }, token: 'tok-2' };
let store: AppStore;

/** Renders the screen below the app's store, where its requests read the sending account. */
const render = (ui: React.ReactElement) =>
  renderApp(ui, {
    // The wrapper reads the store variable when it renders, so it picks up the store that
    // beforeEach has just made.
    wrapper: ({ children }) => <AppStoreProvider store={store}>{children}</AppStoreProvider>,
  });

/** Renders the screen once its kept list has been read. */
async function renderAssist(ui: React.ReactElement) {
  // The kept list is read asynchronously after mounting. The empty act lets that read and its
  // state update finish, so tests start from a settled screen.
  render(ui);
  await act(async () => {});
}

/** Opens a card's form and sends it as filled in at first. */
function sendFromForm(title: string) {
  // The first press opens the form synchronously, which is why its send button can be found on the
  // next line. No field is touched, so the form goes out with its initial values.
  fireEvent.press(button(title));
  fireEvent.press(button('Enviar solicitud'));
}

/**
 * The visible names of the four management cards, used to check in one go whether they are
 * enabled.
 */
const cardTitles = [
  'Cita para taller',
  'Cita con vendedor',
  'Prueba de vehículo',
  'Precio o disponibilidad',
];

/**
 * Resolvers of the requests under way, oldest first. Calling one is the backend's answer to that
 * request.
 */
let pending: ((outcome: ServiceRequestOutcome) => void)[];

beforeEach(() => {
  // A new store for each test, with the first account active; the account switch made in one test
  // does not reach the next.
  store = createAppStore({ ...createInitialState(), accounts: [lucia, pablo], selectedUserId: 1 });
  pending = [];
  // Emptied in place because the array is a constant that the mocks and tests hold directly.
  sentRequests.length = 0;
  submit.mockReset();
  // The portal request arrives as an object, so its user id is read directly. No idempotency key
  // is logged here, unlike for the requests posted from the outbox.
  submit.mockImplementation((request, options) => {
    sentRequests.push({ userId: request.userId, token: options?.token });
    return new Promise<ServiceRequestOutcome>((resolve) => pending.push(resolve));
  });
  post.mockReset();
  // The outbox posts a body that is already a JSON string, so the user id is parsed back out of
  // it.
  post.mockImplementation((body, options) => {
    sentRequests.push({
      userId: (JSON.parse(body) as { user_id: unknown }).user_id,
      token: options.token,
      key: options.idempotencyKey,
    });
    // Translates the shared outcome names into the answers of this call: 'accepted' stays
    // accepted, and the others, such as 'notReached' and 'unconfirmed', become 'again', which
    // leaves the request waiting in the outbox.
    return new Promise<RequestPostAnswer>((resolve) =>
      pending.push((outcome) =>
        resolve(outcome === 'accepted' ? { outcome: 'accepted' } : { outcome: 'again' }),
      ),
    );
  });
});

// A request left unanswered would hold its account's outbox for the tests that follow.
afterEach(async () => {
  // Answering one request may let another go out, so the queue is checked again after each answer
  // instead of being walked once.
  while (pending.length > 0) await act(async () => pending.shift()!('notReached'));
  // The writes that follow an answer take several turns; these empty rounds let them end inside
  // act, before the next test begins.
  for (let i = 0; i < 5; i++) await act(async () => {});
});

/** Lets the form's request reach the backend: it is kept in the outbox first. */
async function untilSent(count: number) {
  // Stops after 100 turns even if the count is not reached, and does not throw; the test's own
  // expectations then show what is absent.
  for (let i = 0; i < 100 && sentRequests.length < count; i++) await act(async () => {});
}

/** The backend answers the oldest request under way, once it has gone out. */
async function answer(outcome: ServiceRequestOutcome) {
  // A form's request goes out after it is kept in the outbox: a few writes of the fake store.
  for (let i = 0; i < 100 && pending.length === 0; i++) await act(async () => {});
  // Taken from the front, so answers are given in the order the requests went out. With nothing
  // under way the helper throws, which also makes each call to it a check that a request was
  // really sent.
  const next = pending.shift();
  if (!next) throw new Error('no request under way');
  await act(async () => next(outcome));
  // Lets the outcome travel on: outbox write, kept list, marks and redraw each may need a turn of
  // their own.
  for (let i = 0; i < 5; i++) await act(async () => {});
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Only an explicit true counts as disabled; a button whose disabled state is undefined or false is
 * reported as enabled.
 */
const isDisabled = (name: string) => button(name).props.accessibilityState.disabled === true;

describe('AssistScreen', () => {
  it('names the vehicle and the nearest dealer, or that none is assigned yet', async () => {
    await renderAssist(<AssistScreen {...props} />);
    expect(screen.getByText('Gestiones')).toBeTruthy();
    expect(screen.getByText('MINI Cooper SE')).toBeTruthy();
    expect(screen.getByText('5678 KLM - Madrid')).toBeTruthy();

    // Without a nearest dealer the plate stays and the city gives way to the "to be assigned"
    // text.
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
    // Closing the form does not end its request: the marks belong to the screen, so the card goes
    // on showing the request as running.
    fireEvent.press(button('Cerrar formulario'));
    await untilSent(1);

    expect(within(button('Cita para taller')).getByText('Enviando')).toBeTruthy();
    expect([...cardTitles, 'Ver coches de ocasión'].map(isDisabled)).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
    // Roadside help must stay within reach while another request is being sent, so these buttons
    // do not follow the busy state.
    expect(
      ['Llamar asistencia', 'Compartir ubicación', 'Incidencia urgente'].map(isDisabled),
    ).toEqual([false, false, false]);
    fireEvent.press(button('Cita con vendedor'));
    fireEvent.press(button('Ver coches de ocasión'));
    // Both presses landed on disabled buttons, so the count is still that of the first request.
    expect(sentRequests).toHaveLength(1);

    await answer('accepted');
    const workshop = within(button('Cita para taller'));
    expect(workshop.getByText('Solicitud enviada')).toBeTruthy();
    expect(workshop.getByText('Nueva solicitud')).toBeTruthy();
    // The done look is on the drawn body inside the touch area, not on the touch area itself,
    // hence hostChild.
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
    // A second kind is sent after the first was accepted. Its failure must neither take over nor
    // clear the done mark of the workshop card.
    sendFromForm('Cita con vendedor');
    await answer('notReached');
    // Not sent: it waits already, and the e-mail is offered beside the default.
    expect(screen.getByText('Sin conexión')).toBeTruthy();
    expect(button('Guardar y enviar al volver la conexión')).toBeTruthy();
    await act(async () => fireEvent.press(button('Enviar por correo')));
    // In the panel and in "Mis solicitudes".
    expect(screen.getAllByText('Correo preparado')).toHaveLength(2);
    fireEvent.press(button('Cerrar'));

    expect(within(button('Cita para taller')).getByText('Solicitud enviada')).toBeTruthy();
    expect(within(button('Cita con vendedor')).getByText('Comercial asignado')).toBeTruthy();
    // Exactly one link: the mail. Its address comes from settings.supportEmail and its subject
    // from the kind of request.
    expect(fakes.links.opened).toHaveLength(1);
    expect(fakes.links.opened[0]).toMatch(
      /^mailto:atencioncliente@sorbela\.es\?subject=Solicitud%20de%20cita%20comercial&body=/,
    );
    // Mailed, it left the outbox: it is not sent again.
    expect(sentRequests).toHaveLength(2);
  });

  it('still ends a request after the screen has gone, without warnings', async () => {
    // Watches for console errors, such as React's complaints about updates, while the request ends
    // without its screen.
    const errors = jest.spyOn(console, 'error');
    await renderAssist(<AssistScreen {...props} />);
    sendFromForm('Prueba de vehículo');
    screen.unmount();

    await answer('notReached');
    // Nothing is lost with the screen: it waits in the account's outbox.
    expect((await loadMyRequests(1)).map((entry) => entry.outcome)).toEqual(['pending']);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('opens the portal after the call and then shows it as opened', async () => {
    await renderAssist(<AssistScreen {...props} />);
    fireEvent.press(button('Ver coches de ocasión'));
    // Checked before the answer: the portal may open only once the call has ended, not at the
    // press.
    expect(fakes.links.opened).toEqual([]);
    await answer('accepted');
    expect(fakes.links.opened).toEqual(['https://ocasion.sorbela.es']);
    expect(button('Portal abierto')).toBeTruthy();
  });

  // One address with a script scheme, one with the same scheme behind a leading space, and one
  // with an app scheme: each must be turned down, whitespace or not.
  it.each([['javascript:alert(document.cookie)'], [' javascript:alert(1)'], ['intent://x']])(
    'opens nothing for a portal address %j',
    async (usedCarsUrl) => {
      await renderAssist(<AssistScreen {...props} settings={{ ...settings, usedCarsUrl }} />);
      fireEvent.press(button('Ver coches de ocasión'));
      // The interest is still sent for such an address, since answer() would throw if no request
      // were under way. What stays out is the link, and no alert appears in its place.
      await answer('notReached');
      expect(fakes.links.opened).toEqual([]);
      expect(fakes.alerts.shown).toEqual([]);
    },
  );

  it('puts roadside help first, calls it and shares the position', async () => {
    // The number is given with spaces around and inside it; the dialled link must hold none of
    // them, so ' +34 900 10 20 30 ' becomes 'tel:+34900102030'.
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

    // The fake position must be set before the press, as the press is what asks for it.
    fakes.location.answer = { status: 'found', latitude: 40.5, longitude: -3.6 };
    await act(async () => fireEvent.press(button('Compartir ubicación')));
    expect(nth(fakes.share.shared, 0).message).toContain(
      'https://www.google.com/maps/search/?api=1&query=40.5,-3.6',
    );

    fakes.location.answer = { status: 'denied' };
    await act(async () => fireEvent.press(button('Compartir ubicación')));
    expect(fakes.alerts.shown.map((alert) => alert.title)).toEqual(['Ubicación no disponible']);
    // Without a position the alert offers the call instead, so the same number is opened a second
    // time.
    act(() => fakes.alerts.press('Llamar asistencia'));
    expect(fakes.links.opened).toEqual(['tel:+34900102030', 'tel:+34900102030']);
    expect(submit).not.toHaveBeenCalled();
  });

  it('sends as the account active at the press, without being drawn again after a switch', async () => {
    await renderAssist(<AssistScreen {...props} />);
    // Only the store changes here; the props still name account 1. The sender must come from the
    // store at the press, or the request would leave with the wrong id and token.
    act(() => store.setState({ selectedUserId: 2 }));
    sendFromForm('Cita para taller');
    await answer('accepted');
    fireEvent.press(button('Cerrar'));
    fireEvent.press(button('Ver coches de ocasión'));
    await answer('accepted');
    // The first pair is the form's request and the second the portal's, so both ways out are
    // checked against the switched account.
    expect(sentRequests.map(({ userId, token }) => [userId, token])).toEqual([
      [2, 'tok-2'],
      [2, 'tok-2'],
    ]);
  });

  it('lists the requests kept for the account, newest first, or says there are none', async () => {
    await renderAssist(<AssistScreen {...props} />);
    expect(await screen.findByText('Todavía no has enviado ninguna solicitud.')).toBeTruthy();
    sendFromForm('Cita para taller');
    await answer('accepted');
    fireEvent.press(button('Cerrar'));
    sendFromForm('Precio o disponibilidad');
    await answer('notReached');
    await act(async () => fireEvent.press(button('Enviar por correo')));
    fireEvent.press(button('Cerrar'));

    const subjects = screen.getAllByText(
      /^(Solicitud de cita para taller|Consulta de precio o disponibilidad)$/,
    );
    // The price request was sent last and is listed first, even though it was mailed and the older
    // one registered.
    expect(subjects.map((text) => text.props.children)).toEqual([
      'Consulta de precio o disponibilidad',
      'Solicitud de cita para taller',
    ]);
    expect(screen.getByText('Correo preparado')).toBeTruthy();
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
    // Puts one registered request into the fake storage under the first account's key, before the
    // screen mounts and reads it.
    fakes.sealedBlobs.data.set(keptRequestsKey(1), JSON.stringify([sent]));
    const none = /^Todavía no has enviado/;
    // Uses plain render, without waiting for the read, so the next checks see the moment when the
    // list is still unknown. Saying "none" then would be false, as one request is stored.
    render(<AssistScreen {...props} />);
    expect(screen.getByText('Mis solicitudes')).toBeOnTheScreen();
    expect(screen.queryByText(none)).toBeNull();

    expect(await screen.findByText('Solicitud de cita para taller')).toBeOnTheScreen();
    expect(screen.queryByText(none)).toBeNull();
  });

  it('builds the date format of its requests on first use only, and keeps it', async () => {
    const built = jest.spyOn(Intl, 'DateTimeFormat');
    try {
      // Loads a second, fresh copy of the screen's module, so code that runs on import runs again
      // under the spy. Building a format there would be caught.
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
      fireEvent.press(button('Guardar y enviar al volver la conexión'));
      fireEvent.press(button('Cerrar'));
      // Two dated entries are drawn, so a format built per entry would give at least two
      // constructions and fail the limit on the next line.
      expect(screen.getAllByText(/^Hecha el /)).toHaveLength(2);
      expect(built.mock.calls.length).toBeLessThanOrEqual(1);
    } finally {
      built.mockRestore();
    }
  });

  describe('a request that could not be sent', () => {
    // The idempotency key of the nth request that left, counted from 0.
    const keyOf = (call: number) => nth(sentRequests, call).key;

    it('waits in the outbox, shows as pending with Cancelar, and goes out once under its key', async () => {
      await renderAssist(<AssistScreen {...props} />);
      fireEvent.press(button('Cita para taller'));
      fireEvent.changeText(screen.getByLabelText('Comentario'), 'Ruido al frenar');
      fireEvent.press(button('Enviar solicitud'));
      // For a posted request this turns into 'again', so it stays in the outbox with its key and
      // its body.
      await answer('unconfirmed');
      fireEvent.press(button('Guardar y enviar al volver la conexión'));
      // The text shows in the form's panel and in the list, hence at least two matches.
      expect(screen.getAllByText('Pendiente de envío').length).toBeGreaterThanOrEqual(2);
      expect(fakes.links.opened).toEqual([]);
      fireEvent.press(button('Cerrar'));
      expect(button('Cancelar')).toBeTruthy();

      // The connection is back: the same key and body go out, once.
      const sending = sendPendingRequests(1, 'tok-1');
      // The sending was started without being awaited, because it cannot end until its post is
      // answered here; awaiting it first would hang the test.
      await answer('accepted');
      await act(async () => {
        await sending;
      });
      expect(sentRequests).toHaveLength(2);
      expect(keyOf(1)).toBe(keyOf(0));
      // Compares the posted bodies as strings: the second try must repeat the kept body as it was,
      // comment included, not build a new one.
      expect(nth(post.mock.calls, 1)[0]).toBe(nth(post.mock.calls, 0)[0]);
      expect(screen.getByText('Registrada')).toBeTruthy();
      expect(screen.queryByText('Pendiente de envío')).toBeNull();
    });

    it('Cancelar drops a waiting request, which is never sent', async () => {
      await renderAssist(<AssistScreen {...props} />);
      sendFromForm('Prueba de vehículo');
      await answer('notReached');
      fireEvent.press(button('Cerrar formulario'));
      await act(async () => fireEvent.press(button('Cancelar')));
      expect(screen.getByText('Todavía no has enviado ninguna solicitud.')).toBeTruthy();
      // With the request cancelled nothing is left to post, so this ends without an answer() and
      // the count stays at the one failed try.
      await act(async () => {
        await sendPendingRequests(1, 'tok-1');
      });
      expect(sentRequests).toHaveLength(1);
    });

    it('a changed form is another request, with a key of its own', async () => {
      await renderAssist(<AssistScreen {...props} />);
      sendFromForm('Cita para taller');
      await answer('unconfirmed');
      await act(async () => fireEvent.press(button('Enviar por correo')));
      fireEvent.press(button('Cerrar'));
      sendFromForm('Cita para taller');
      await answer('accepted');
      // The first request was handed to e-mail before the second was sent, and the second leaves
      // under a new key although no field was altered in between.
      expect(keyOf(1)).not.toBe(keyOf(0));
    });
  });

  // Pairs a data source with the alert expected on sending; undefined marks the source over which
  // no form can be opened, so there is nothing to send.
  it.each([
    ['demo', 'En la demostración no se envían solicitudes.'],
    ['loading', undefined],
  ] as const)('over the %s data no request leaves the device', async (dataSource, says) => {
    await renderAssist(<AssistScreen {...props} dataSource={dataSource} />);
    if (says) {
      sendFromForm('Cita para taller');
      await act(async () => {});
      expect(fakes.alerts.shown.map((alert) => alert.message)).toEqual([says]);
    } else {
      // While the account's data is awaited the cards do not open a form at all.
      expect(isDisabled('Cita para taller')).toBe(true);
    }
    expect(sentRequests).toEqual([]);
  });
});

describe('AssistScreen of an account whose data holds no vehicle', () => {
  // Both fields are emptied together, as an account without vehicles has neither an active one nor
  // a list to choose from.
  const noVehicle = { ...props, vehicle: undefined, vehicles: [] };

  it('says so, names no car, and opens no form, even for a dealer asked for on the dealers screen', async () => {
    const taken = jest.fn();
    await renderAssist(
      <AssistScreen {...noVehicle} requestedDealer={dealer} onRequestedDealerTaken={taken} />,
    );
    expect(screen.getByText('Esta cuenta aún no tiene vehículos.')).toBeTruthy();
    expect(screen.queryByText(/Cooper SE|5678 KLM/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Enviar solicitud' })).toBeNull();
    // The dealer is reported as taken although no form opened. Otherwise the parent would go on
    // holding a dealer that this account cannot use.
    expect(taken).toHaveBeenCalled();
    expect([...cardTitles, 'Incidencia urgente'].map(isDisabled)).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
    // These three need no vehicle: calling, sharing the position and opening the portal work for
    // the account as it is.
    expect(
      ['Llamar asistencia', 'Compartir ubicación', 'Ver coches de ocasión'].map(isDisabled),
    ).toEqual([false, false, false]);
  });

  it('shares the position without a vehicle, and registers the portal interest without one', async () => {
    await renderAssist(<AssistScreen {...noVehicle} />);
    fakes.location.answer = { status: 'found', latitude: 40.5, longitude: -3.6 };
    await act(async () => fireEvent.press(button('Compartir ubicación')));
    expect(nth(fakes.share.shared, 0).message).toBe(
      'Necesito asistencia en carretera. Mi ubicación: https://www.google.com/maps/search/?api=1&query=40.5,-3.6',
    );

    fireEvent.press(button('Ver coches de ocasión'));
    await answer('accepted');
    const [request] = nth(submit.mock.calls, 0);
    expect(request.vehicleId).toBeUndefined();
    // The sixth line of the notes keeps its label with nothing after it, so the text has the same
    // layout with or without a vehicle.
    expect(request.notes.split('\n')[5]).toBe('Vehículo actual:');
    expect(fakes.links.opened).toEqual(['https://ocasion.sorbela.es']);
  });
});

/** The drawn body inside a touch area. */
function hostChild(element: ReturnType<typeof button>) {
  // Children may be plain strings as well as elements; the throw narrows the type and stops a test
  // that would read a style from text.
  const [body] = element.children;
  if (body === undefined || typeof body === 'string') throw new Error('no body in the touch area');
  return body;
}

describe('AssistScreen in other languages and the dark theme', () => {
  // The notes of the latest posted body. With no post yet the empty object gives undefined, and
  // the expectation on the text fails instead of the parsing.
  const lastNotes = () =>
    (JSON.parse(post.mock.calls.at(-1)?.[0] ?? '{}') as { notes?: string }).notes;

  /** Renders the screen in a language and a theme, once its kept list has been read. */
  async function renderIn(language: Language, scheme: SchemeName = 'light') {
    // Goes to renderApp directly because language and theme need their own providers around the
    // screen, which the shorter render helper does not add.
    renderApp(<AssistScreen {...props} />, {
      wrapper: ({ children }) => (
        <AppStoreProvider store={store}>
          <ThemeProvider scheme={scheme}>
            <TextsProvider language={language}>{children}</TextsProvider>
          </ThemeProvider>
        </AppStoreProvider>
      ),
    });
    await act(async () => {});
  }

  // Positions matter in these lists: texts[3] is the card that is pressed, form[3] the time of day
  // that is chosen and form[4] the send button. The summary is what the form shows after that
  // choice.
  it.each([
    {
      language: 'ca',
      texts: [
        'Gestions',
        'Assistència en carretera',
        'Les meves sol·licituds',
        'Cita per al taller',
      ],
      form: ['Tria quan i on', 'Dia preferit', 'Qualsevol moment', 'Matí', 'Envia la sol·licitud'],
      summary: 'Qualsevol dia (Matí)',
    },
    {
      language: 'en',
      texts: ['Requests', 'Roadside assistance', 'My requests', 'Workshop appointment'],
      form: ['Choose when and where', 'Preferred day', 'Any time', 'Morning', 'Send request'],
      summary: 'Any day (Morning)',
    },
  ] as const)(
    'speaks $language on the screen and in the form, and the request text stays Spanish',
    async ({ language, texts, form, summary }) => {
      await renderIn(language);
      // A text may be drawn more than once, so the first match is enough.
      for (const text of texts) expect(screen.getAllByText(text)[0]).toBeOnTheScreen();
      expect(screen.queryByText(/Gestiones|Mis solicitudes|Asistencia en carretera/)).toBeNull();

      fireEvent.press(screen.getByText(texts[3]));
      for (const text of form) expect(screen.getAllByText(text)[0]).toBeOnTheScreen();
      // A distance in the language's numbers.
      expect(screen.getByText(/Sorbela Madrid - Madrid · 2[,.]4 km/)).toBeOnTheScreen();
      fireEvent.press(screen.getByText(form[3]));
      expect(screen.getByText(summary)).toBeOnTheScreen();
      await act(async () => {
        fireEvent.press(screen.getByText(form[4]));
      });
      // What goes to the dealer's staff is the same Spanish in every language.
      expect(sentRequests).toHaveLength(1);
      // The choice was made as 'Matí' or 'Morning', yet the posted notes name it 'Mañana': labels
      // follow the language, the request text does not.
      expect(lastNotes()).toContain('Disponibilidad preferida: Cualquier día (Mañana)\n');
    },
  );

  it('draws the cards, the form and its errors in the dark tokens', async () => {
    await renderIn('es', 'dark');
    // Shadows the imported light colors, so the expectations below compare with the dark ones.
    const { colors } = dark;
    expect(screen.getByText('Asistencia en carretera')).toHaveStyle({ color: colors.text });
    fireEvent.press(screen.getByText('Cita para taller'));
    // Two digits are fewer than the nine the form asks for, so pressing send brings up the field's
    // error instead of a request.
    fireEvent.changeText(screen.getByLabelText('Teléfono de contacto'), '12');
    fireEvent.press(screen.getByText('Enviar solicitud'));
    expect(
      screen.getByText(
        'Escribe un teléfono válido: de 9 a 15 cifras, con un + delante si quieres.',
      ),
    ).toHaveStyle({ color: colors.danger });
    expect(screen.getByLabelText('Teléfono de contacto')).toHaveStyle({
      borderColor: colors.danger,
    });
  });
});
