/*
 * Runs the request operations directly, with no screen rendered, and checks what they send, which
 * links and alerts they cause and how they move the marks. The backend call is wrapped in a mock
 * that falls through to the real client, so a test can hold back an answer, fix one, or let the
 * request reach a local HTTP server. Links and alerts are read from the shared platform fakes and
 * compared as lists, so those lists have to be empty when a test starts.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { submitServiceRequest } from '../api/client';
import { pointClientAt, realFetch } from '../api/testSupport';
import type { AppSettings, Dealer, ServiceRequest, Vehicle } from '../data/types';
import { fakes } from '../platform/testing';
import { requestKinds } from './requestKinds';
import {
  buildRequestBody,
  createRequestMarks,
  handleServiceRequest,
  handleUsedCarsOpen,
  openRequestEmail,
  openRoadsideCall,
  type RequestContext,
} from './serviceRequests';

// Jest lifts this call above the imports, so the factory fetches the real module itself instead of
// using an imported name.
jest.mock('../api/client', () => {
  const actual = jest.requireActual('../api/client');
  return { ...actual, submitServiceRequest: jest.fn(actual.submitServiceRequest) };
});

const submit = jest.mocked(submitServiceRequest);
/**
 * The unwrapped function, held here because mockReset throws away the mock's implementation, the
 * pass-through included.
 */
const realSubmit = jest.requireActual('../api/client').submitServiceRequest;

const vehicle: Vehicle = {
  id: 'veh-1',
  make: 'BMW',
  model: 'X1 sDrive18d',
  year: 2024,
  plate: '1234 ABC',
  purchaseDate: '2024-01-10',
  contractEndDate: '2028-01-10',
  compliance: [],
};

const dealer: Dealer = {
  id: 'dealer-7',
  tenantId: 'sorbela',
  name: 'Sorbela Toledo',
  city: 'Toledo',
  phone: '+34 925 000 000',
  distanceKm: 3,
  services: [],
  coordinates: { latitude: 39.86, longitude: -4.02 },
};

const settings: AppSettings = {
  companyName: 'Grupo Norte',
  supportEmail: 'ayuda@norte.es',
  supportPhone: '+34 900 11 22 33',
  usedCarsUrl: 'https://ocasion.norte.es/stock',
};

const context: RequestContext = {
  user: { id: 5, firstName: 'Ana' },
  vehicle,
  nearestDealer: dealer,
  settings,
};

/**
 * Taken by position: the tests expect the workshop kind first and the sales kind second, so
 * reordering requestKinds breaks them.
 */
const [workshop, sales] = requestKinds;

/**
 * The expected text is spelled out instead of being taken from buildRequestBody, so a changed word
 * or line there shows up as a failure.
 */
const emailText = (subject: string, dealerLine: string, company = 'Grupo Norte') =>
  [
    `Hola ${company},`,
    '',
    'Quiero gestionar esta solicitud desde la app Sorbela.',
    '',
    `Tipo: ${subject}`,
    'Vehiculo actual: BMW X1 sDrive18d (1234 ABC)',
    dealerLine,
    '',
    'Disponibilidad preferida:',
    'Telefono de contacto:',
    'Comentarios:',
  ].join('\n');

/** Answers of the backend that the test gives out one by one. */
function heldAnswers() {
  const pending: ((accepted: boolean) => void)[] = [];
  // A promise runs its executor at once, so the resolver is queued the moment submit is called,
  // and a test may answer right after starting an action.
  submit.mockImplementation(() => new Promise<boolean>((resolve) => pending.push(resolve)));
  return {
    // Oldest request first. With none waiting, shift gives undefined and the call throws, which
    // exposes a request that did not go out.
    answer: (accepted: boolean) => pending.shift()!(accepted),
  };
}

beforeEach(() => {
  // Drops the recorded calls and the held or fixed answers of the test before; without the next
  // line submit would then give undefined instead of reaching the client.
  submit.mockReset();
  submit.mockImplementation(realSubmit);
});

describe('buildRequestBody', () => {
  it.each([
    ['with a dealer', dealer, 'Concesionario preferente: Sorbela Toledo - Toledo'],
    ['without a dealer', undefined, 'Concesionario preferente: por definir'],
  ])('writes the eleven lines %s', (_case, nearest, dealerLine) => {
    const text = buildRequestBody('Solicitud de cita para taller', vehicle, nearest, settings);
    expect(text).toBe(emailText('Solicitud de cita para taller', dealerLine));
    // Three of the eleven are blank separators. A missing dealer changes the wording of its line
    // but does not drop it, so the count holds in both cases.
    expect(text.split('\n')).toHaveLength(11);
  });

  it("greets the tenant's default name when no settings are given", () => {
    expect(buildRequestBody('X', vehicle, undefined).split('\n')[0]).toBe('Hola Sorbela,');
  });
});

describe('openRequestEmail', () => {
  it('opens a mail to the plain address with the subject and the text percent-encoded', async () => {
    await expect(openRequestEmail('Cita & taller', vehicle, dealer, settings)).resolves.toBe(true);
    // The "&" in the subject has to arrive as %26, since a bare one would start a new mailto field
    // and cut the subject short. Line breaks become %0A, while the address and the parentheses
    // around the plate stay as they are.
    expect(fakes.links.opened).toEqual([
      'mailto:ayuda@norte.es?subject=Cita%20%26%20taller&body=' +
        'Hola%20Grupo%20Norte%2C%0A%0AQuiero%20gestionar%20esta%20solicitud%20desde%20la%20app%20' +
        'Sorbela.%0A%0ATipo%3A%20Cita%20%26%20taller%0AVehiculo%20actual%3A%20BMW%20X1%20sDrive18d' +
        '%20(1234%20ABC)%0AConcesionario%20preferente%3A%20Sorbela%20Toledo%20-%20Toledo%0A%0A' +
        'Disponibilidad%20preferida%3A%0ATelefono%20de%20contacto%3A%0AComentarios%3A',
    ]);
  });

  // These fail the plain-address pattern before a link is built. The first, for example, matches
  // as far as its domain and then meets a "?" where the pattern demands the end; an undefined
  // address is turned into an empty string, which fails too.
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
    // A false result could also come from a link the system refused, so the empty list is what
    // proves that nothing was opened.
    expect(fakes.links.opened).toEqual([]);
  });
});

describe('handleServiceRequest', () => {
  it('registers the request, marks the kind busy meanwhile and sent once accepted', async () => {
    const backend = heldAnswers();
    const marks = createRequestMarks();
    // Not awaited: the handler runs synchronously up to its await on submit, so the busy mark and
    // the recorded call can be checked while the answer is still held.
    const run = handleServiceRequest(marks, workshop, context);
    expect(marks.get()).toEqual({ busyKind: 'workshop' });
    expect(submit.mock.calls).toEqual([
      [
        {
          userId: 5,
          vehicleId: 'veh-1',
          dealerId: 'dealer-7',
          type: 'workshop',
          subject: 'Solicitud de cita para taller',
          notes: emailText(
            'Solicitud de cita para taller',
            'Concesionario preferente: Sorbela Toledo - Toledo',
          ),
        } satisfies ServiceRequest,
      ],
    ]);

    backend.answer(true);
    await run;
    expect(marks.get()).toEqual({ busyKind: undefined, doneKind: 'workshop' });
    expect(fakes.alerts.shown).toEqual([]);
    expect(fakes.links.opened).toEqual([]);
  });

  it('on refusal says so and opens the prepared e-mail, leaving the done mark where it was', async () => {
    const backend = heldAnswers();
    const marks = createRequestMarks();
    // Accepted first, so that there is a done mark for the refused request to leave alone.
    const first = handleServiceRequest(marks, workshop, context);
    backend.answer(true);
    await first;

    const second = handleServiceRequest(marks, sales, context);
    expect(marks.get()).toEqual({ busyKind: 'sales', doneKind: 'workshop' });
    backend.answer(false);
    await second;

    expect(marks.get()).toEqual({ busyKind: undefined, doneKind: 'workshop' });
    expect(fakes.alerts.shown).toEqual([
      {
        title: 'Sin conexion',
        message:
          'No se ha podido registrar en Laravel. Te abro el correo preparado como alternativa.',
      },
    ]);
    expect(fakes.links.opened).toHaveLength(1);
    expect(fakes.links.opened[0]).toMatch(
      /^mailto:ayuda@norte\.es\?subject=Solicitud%20de%20cita%20comercial&body=Hola%20Grupo/,
    );
  });

  it('ignores a second action while one is under way', async () => {
    const backend = heldAnswers();
    const marks = createRequestMarks();
    const first = handleServiceRequest(marks, workshop, context);
    // Awaited although no answer has been given: the busy check returns before submit. Without it
    // this line would wait on an unanswered promise until the test timed out.
    await handleServiceRequest(marks, sales, context);
    expect(submit).toHaveBeenCalledTimes(1);
    expect(marks.get().busyKind).toBe('workshop');
    backend.answer(true);
    await first;
    expect(marks.get().doneKind).toBe('workshop');
  });

  it('for a user without id sends nothing, says so and opens the e-mail', async () => {
    const fetchSpy = jest.fn();
    const previousFetch = globalThis.fetch;
    globalThis.fetch = fetchSpy;
    try {
      const marks = createRequestMarks();
      await handleServiceRequest(marks, workshop, { ...context, user: { firstName: 'Ana' } });
      expect(fetchSpy).not.toHaveBeenCalled();
      expect(marks.get()).toEqual({ busyKind: undefined });
      expect(fakes.alerts.shown.map((alert) => alert.title)).toEqual(['Sin conexion']);
      expect(fakes.links.opened[0]).toMatch(/^mailto:ayuda@norte\.es\?subject=/);
    } finally {
      // In finally, so that a failed expectation does not leave the spy as the global fetch of
      // later tests.
      globalThis.fetch = previousFetch;
    }
  });
});

describe('a request without a nearest dealer, through the backend client', () => {
  let server: Server;
  let received: { url?: string; body: string }[];
  let restoreClient: () => void;
  const previousFetch = globalThis.fetch;

  beforeAll(async () => {
    server = createServer((request: IncomingMessage, response) => {
      let body = '';
      request.on('data', (chunk) => (body += chunk));
      request.on('end', () => {
        // Recorded before the answer is written, so the entry is there by the time the awaited
        // handler returns.
        received.push({ url: request.url, body });
        response.writeHead(201, { 'Content-Type': 'application/json' }).end('{}');
      });
    });
    // Port 0 lets the system pick a free port, which is known once the server listens; the address
    // is therefore read after this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    restoreClient = pointClientAt(`http://127.0.0.1:${port}/api`);
    globalThis.fetch = realFetch as typeof fetch;
  });

  afterAll(async () => {
    globalThis.fetch = previousFetch;
    restoreClient();
    // Open keep-alive connections could otherwise hold back the callback of close and stall the
    // hook.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  beforeEach(() => {
    received = [];
  });

  it('sends no dealer_id and names no dealer in the text', async () => {
    const marks = createRequestMarks();
    await handleServiceRequest(marks, workshop, { ...context, nearestDealer: undefined });
    expect(received).toHaveLength(1);
    expect(received[0].url).toBe('/api/mobile/requests');
    const body = JSON.parse(received[0].body);
    // Compares the exact keys, so a dealer_id sent as null would fail too; the order in which the
    // client writes them counts as well.
    expect(Object.keys(body)).toEqual(['user_id', 'vehicle_id', 'type', 'subject', 'notes']);
    expect(body.notes.split('\n')[6]).toBe('Concesionario preferente: por definir');
    expect(marks.get().doneKind).toBe('workshop');
  });
});

describe('handleUsedCarsOpen', () => {
  it.each([
    [true, 'used_cars'],
    [false, undefined],
  ])(
    'opens the portal only once the backend has answered (accepted: %p)',
    async (accepted, doneKind) => {
      const backend = heldAnswers();
      const marks = createRequestMarks();
      const run = handleUsedCarsOpen(marks, context);
      expect(marks.get().busyKind).toBe('used_cars');
      expect(fakes.links.opened).toEqual([]);

      backend.answer(accepted);
      await run;
      expect(marks.get()).toEqual({ busyKind: undefined, doneKind });
      expect(fakes.links.opened).toEqual(['https://ocasion.norte.es/stock']);
      // A refusal shows no alert here, unlike in handleServiceRequest, and the portal opens all
      // the same.
      expect(fakes.alerts.shown).toEqual([]);
    },
  );

  it('registers the interest under its own subject, with the portal named in the text', async () => {
    submit.mockResolvedValue(true);
    await handleUsedCarsOpen(createRequestMarks(), context);
    const [[request]] = submit.mock.calls;
    expect(request).toMatchObject({ type: 'used_cars', subject: 'Acceso a vehiculos de ocasion' });
    expect(request.notes).toBe(
      emailText(
        'Interes en vehiculos de ocasion',
        'Concesionario preferente: Sorbela Toledo - Toledo',
      ),
    );
  });

  it('opens the portal after the refused call of a user without id', async () => {
    const marks = createRequestMarks();
    // No answer is held here: the real client turns the request down, and the link must still
    // open.
    await handleUsedCarsOpen(marks, { ...context, user: { firstName: 'Ana' } });
    expect(marks.get()).toEqual({ busyKind: undefined });
    expect(fakes.links.opened).toEqual(['https://ocasion.norte.es/stock']);
  });
});

describe('openRoadsideCall', () => {
  it('dials the support phone without its spaces', async () => {
    await openRoadsideCall(settings);
    expect(fakes.links.opened).toEqual(['tel:+34900112233']);
  });
});
