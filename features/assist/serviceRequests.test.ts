/*
 * Checks what happens to a request once it is sent: the body and token that go out, the mark on
 * the service card, the alerts, the links opened and what is kept for the account. Form requests
 * are steered through the mocked postServiceRequest, used-car interest through
 * submitServiceRequest. Each test makes its own marks, while the session decides which account
 * sends. Two blocks let the real client talk to a local HTTP server, so field names and left-out
 * fields are also seen as a backend receives them.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  postServiceRequest,
  serviceRequestBody,
  submitServiceRequest,
  type RequestPostAnswer,
  type ServiceRequestOutcome,
} from '@/core/api/client';
import { createAppStore, createInitialState } from '@/core/store/state';
import { apiConfig } from '@/core/api/config';
import { pointClientAt, realFetch } from '@/test-utils/apiSupport';
import { carmen, startTestBackend } from '@/test-utils/testBackend';
import type { ServiceRequest } from '@/data/types';
import { fakes } from '@/platform/testing';
import { requestKinds } from '@/features/assist/requestKinds';
import { keptRequestsKey, loadMyRequests } from '@/features/assist/myRequests';
import { buildRequestBody } from '@/features/assist/requestText';
import { requestDetails } from '@/features/assist/requestValues';
import {
  createRequestMarks,
  handleFormRequest,
  handleUsedCarsOpen,
  type RequestDraft,
} from '@/features/assist/serviceRequests';
import {
  ana,
  context,
  dealer,
  emailText,
  formValues,
  luis,
  monday,
  sessionOf,
  settings,
  vehicle,
} from '@/features/assist/testing/requestFixtures';
import { nth } from '@/test-utils/nth';

// Only the two sending functions are wrapped; the rest of the client stays real. The wrappers call
// through by default, which lets the blocks with a local server send real requests while other
// tests script the answers.
jest.mock('@/core/api/client', () => {
  const actual = jest.requireActual<typeof import('@/core/api/client')>('@/core/api/client');
  return {
    ...actual,
    submitServiceRequest: jest.fn(actual.submitServiceRequest),
    postServiceRequest: jest.fn(actual.postServiceRequest),
  };
});

const submit = jest.mocked(submitServiceRequest);
const post = jest.mocked(postServiceRequest);
/**
 * The real functions are held apart from the mocks because a reset drops a mock's implementation,
 * and beforeEach needs them to put it back.
 */
const realPost =
  jest.requireActual<typeof import('@/core/api/client')>('@/core/api/client').postServiceRequest;
const realSubmit =
  jest.requireActual<typeof import('@/core/api/client')>('@/core/api/client').submitServiceRequest;

const workshop = nth(requestKinds, 0);

/** Answers of the backend that the test gives out one by one. */
function heldAnswers() {
  // Resolvers wait here in call order, and each answer settles the oldest. A resolver is queued
  // the moment submit is called, so answering before that call throws.
  const pending: ((outcome: ServiceRequestOutcome) => void)[] = [];
  submit.mockImplementation(
    () => new Promise<ServiceRequestOutcome>((resolve) => pending.push(resolve)),
  );
  return {
    answer: (outcome: ServiceRequestOutcome) => pending.shift()!(outcome),
  };
}

beforeEach(() => {
  // Resetting clears the recorded calls and any scripted answer of the test before. It also leaves
  // the mock returning undefined, so the real function has to be set again straight after.
  submit.mockReset();
  submit.mockImplementation(realSubmit);
  post.mockReset();
  post.mockImplementation(realPost);
});

describe('handleFormRequest', () => {
  // A complete workshop request; the patch is spread last and so wins over these values. The fixed
  // idempotency key matters: two drafts made here count as the same request unless a test gives
  // another key.
  const draft = (patch: Partial<RequestDraft> = {}): RequestDraft => ({
    type: 'workshop',
    subject: workshop.subject,
    vehicle,
    dealer,
    dayKey: monday.key,
    details: requestDetails(formValues()),
    marksCard: true,
    idempotencyKey: 'form-key',
    ...patch,
  });

  it("sends the request's exact body under its key with the account's token, marks the card and keeps it", async () => {
    post.mockResolvedValue({ outcome: 'accepted' });
    const marks = createRequestMarks();
    const result = await handleFormRequest(marks, draft(), context);
    const [body, options] = nth(post.mock.calls, 0);
    // The body is compared as a string, not parsed, so the order of the fields is pinned too. Its
    // notes must equal the text buildRequestBody gives for the same draft.
    expect(body).toBe(
      serviceRequestBody({
        userId: 5,
        vehicleId: 'veh-1',
        dealerId: 'dealer-7',
        type: 'workshop',
        subject: 'Solicitud de cita para taller',
        notes: buildRequestBody(workshop.subject, vehicle, dealer, settings, draft().details),
      } satisfies ServiceRequest),
    );
    expect(options).toMatchObject({ token: 'tok-5', idempotencyKey: 'form-key' });
    expect(result?.outcome).toBe('registered');
    // While a request runs busyKind is set, and it must be cleared again at the end; doneKind is
    // what marks the card.
    expect(marks.getState()).toEqual({ busyKind: undefined, doneKind: 'workshop' });
    expect(fakes.alerts.shown).toEqual([]);
    expect(await loadMyRequests(5)).toEqual([
      expect.objectContaining({
        vehicleLabel: 'BMW X1 sDrive18d (1234 ABC)',
        dealerName: 'Sorbela Toledo',
        dayKey: '2026-12-28',
        outcome: 'registered',
        idempotencyKey: 'form-key',
      }),
    ]);
    // Once registered neither the body nor the phone nor the comment is kept.
    expect(fakes.sealedBlobs.data.get(keptRequestsKey(5))).not.toContain('600 111 222');
  });

  // Each row gives the backend's answer, the outcome returned, the alerts and the card's mark.
  // Only an accepted request marks the card and only a refusal shows an alert, with the backend's
  // message if it sent one. An answer of "again" leaves the request pending without a word.
  it.each([
    ['2xx', { outcome: 'accepted' }, 'registered', [], { doneKind: 'workshop' }],
    [
      '4xx with a message',
      { outcome: 'refused', message: 'El concesionario no ofrece ese servicio' },
      'rejected',
      [{ title: 'Solicitud no aceptada', message: 'El concesionario no ofrece ese servicio' }],
      {},
    ],
    [
      '4xx without one',
      { outcome: 'refused' },
      'rejected',
      [
        {
          title: 'Solicitud no aceptada',
          message: 'El concesionario no ha aceptado la solicitud.',
        },
      ],
      {},
    ],
    ['5xx or none', { outcome: 'again' }, 'pending', [], {}],
  ] as const)('an answer of %s', async (_case, answer, outcome, alerts, done) => {
    post.mockResolvedValue(answer);
    const marks = createRequestMarks();
    const result = await handleFormRequest(marks, draft(), context);
    expect(result?.outcome).toBe(outcome);
    // An undefined property equals a missing one in toEqual, so the rows without a doneKind
    // require that none is set.
    expect(marks.getState()).toEqual({ busyKind: undefined, ...done });
    expect(fakes.alerts.shown).toEqual(alerts);
    expect(fakes.links.opened).toEqual([]);
    // The request is kept whatever the answer, under the same outcome that the caller gets.
    expect((await loadMyRequests(5)).map((entry) => entry.outcome)).toEqual([outcome]);
  });

  it('ignores a second request while one is under way', async () => {
    // The empty function is replaced by the promise's real resolver when post is called, which
    // keeps the first request open for as long as the test needs.
    let release: (answer: RequestPostAnswer) => void = () => {};
    post.mockImplementation(() => new Promise((resolve) => (release = resolve)));
    const marks = createRequestMarks();
    const first = handleFormRequest(marks, draft(), context);
    // Both calls share one marks store. The second has another type, so the refusal cannot depend
    // on the kind of request; it resolves to undefined without waiting for the first.
    await expect(handleFormRequest(marks, draft({ type: 'sales' }), context)).resolves.toBe(
      undefined,
    );
    // Lets the first request get as far as post. Released sooner, the call would hit the empty
    // function, and awaiting the first request would never end.
    await new Promise((resolve) => setImmediate(resolve));
    release({ outcome: 'accepted' });
    await first;
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('the e-mail the customer chose goes out without the backend, and takes a waiting request out of the outbox', async () => {
    post.mockResolvedValue({ outcome: 'again' });
    // The first send is answered "again" and stays pending. The second draft carries the same key,
    // so the e-mail replaces that entry instead of adding one: the kept list ends with "email"
    // alone.
    await handleFormRequest(createRequestMarks(), draft(), context);
    const result = await handleFormRequest(createRequestMarks(), draft({ byEmail: true }), context);
    expect(post).toHaveBeenCalledTimes(1);
    expect(result?.outcome).toBe('email');
    // The mail body is cut from the opened link and decoded, so the customer's e-mail must hold
    // exactly the text returned to the screen.
    expect(decodeURIComponent(nth(fakes.links.opened, 0).split('&body=')[1] ?? '')).toBe(
      result?.text,
    );
    expect((await loadMyRequests(5)).map((entry) => entry.outcome)).toEqual(['email']);
  });

  // The session selects user 5 but holds no accounts, so there is no token to send with.
  it('without a stored account sends nothing and keeps nothing, and opens the e-mail', async () => {
    const marks = createRequestMarks();
    const result = await handleFormRequest(marks, draft(), {
      ...context,
      session: sessionOf([], 5),
    });
    expect(post).not.toHaveBeenCalled();
    expect(result?.outcome).toBe('email');
    expect(marks.getState()).toEqual({ busyKind: undefined });
    // Looks at writes to the sealed store, not at one user's list, so an entry kept under any key
    // would fail the test.
    expect(fakes.sealedBlobs.calls.filter((c) => c.op === 'setItem')).toEqual([]);
  });

  it.each([
    ['demo', 'En la demostración no se envían solicitudes.'],
    ['loading', 'Podrás enviar solicitudes en cuanto aparezcan tus datos.'],
  ] as const)(
    'over the %s data nothing leaves the device, and it says so',
    async (source, says) => {
      // The post mock has no scripted answer here, so the check that it was not called is what
      // proves that the request stopped early. The alert's words and the outcome, "demo" or
      // "waiting", tell the two sources apart.
      const result = await handleFormRequest(createRequestMarks(), draft(), {
        ...context,
        dataSource: () => source,
      });
      expect(post).not.toHaveBeenCalled();
      expect(fakes.alerts.shown.map((alert) => alert.message)).toEqual([says]);
      expect(result?.outcome).toBe(source === 'demo' ? 'demo' : 'waiting');
      expect(await loadMyRequests(5)).toEqual([]);
    },
  );

  it('sends as the account active when it goes out, and keeps the request for that account', async () => {
    // A real store holding both accounts, so that the selected one can change between two sends
    // while the context object stays the same.
    const store = createAppStore({
      ...createInitialState(),
      accounts: [ana, luis],
      selectedUserId: 5,
    });
    post.mockResolvedValue({ outcome: 'accepted' });
    const session = { ...context, session: store };
    await handleFormRequest(createRequestMarks(), draft(), session);
    // The same context, as a screen drawn before the switch still holds it.
    store.setState({ selectedUserId: 6 });
    // The user id and the token must be read from the store at the moment of sending. Taken from
    // an earlier reading, this request would go out as user 5.
    const result = await handleFormRequest(
      createRequestMarks(),
      draft({ type: 'sales', idempotencyKey: 'other' }),
      session,
    );

    // Id and token are compared in pairs: a request for user 6 carrying the token of user 5 would
    // fail even if both ids were right.
    expect(
      post.mock.calls.map(([body, options]) => [
        (JSON.parse(body) as { user_id: number }).user_id,
        options.token,
      ]),
    ).toEqual([
      [5, 'tok-5'],
      [6, 'tok-6'],
    ]);
    expect(result?.kept).toEqual({ userId: 6, list: [expect.objectContaining({ type: 'sales' })] });
    // The second send must leave the first account's list alone: user 5 still has only the
    // workshop request, user 6 only the sales one.
    expect((await loadMyRequests(5)).map((entry) => entry.type)).toEqual(['workshop']);
  });

  it('an urgent incident leaves the cards unmarked', async () => {
    post.mockResolvedValue({ outcome: 'accepted' });
    const marks = createRequestMarks();
    await handleFormRequest(
      marks,
      draft({ subject: 'Incidencia urgente', marksCard: false }),
      context,
    );
    expect(marks.getState()).toEqual({ busyKind: undefined });
    // Leaving the card unmarked does not stop the request from being kept, under its own subject
    // and not the kind's usual one.
    expect((await loadMyRequests(5))[0]?.subject).toBe('Incidencia urgente');
  });
});

describe('a request without a nearest dealer, through the backend client', () => {
  let server: Server;
  let received: { url?: string; body: string }[];
  let restoreClient: () => void;
  // Read while the block is being set up, before beforeAll swaps fetch, so afterAll can put the
  // same function back.
  const previousFetch = globalThis.fetch;

  beforeAll(async () => {
    // The body arrives in chunks and is recorded only at the end of the request. The 201 answer
    // counts as accepted, which is why the card is marked below.
    server = createServer((request: IncomingMessage, response) => {
      let body = '';
      request.on('data', (chunk) => (body += chunk));
      request.on('end', () => {
        received.push({ url: request.url, body });
        response.writeHead(201, { 'Content-Type': 'application/json' }).end('{}');
      });
    });
    // Port 0 lets the system choose a free port, so the number can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    restoreClient = pointClientAt(`http://127.0.0.1:${port}/api`);
    globalThis.fetch = realFetch as typeof fetch;
  });

  afterAll(async () => {
    globalThis.fetch = previousFetch;
    restoreClient();
    // Connections kept alive would hold the server open, and the close callback below waits until
    // they have ended.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  beforeEach(() => {
    received = [];
  });

  it('sends no dealer_id and names no dealer in the text', async () => {
    const marks = createRequestMarks();
    await handleFormRequest(
      marks,
      {
        type: 'workshop',
        subject: workshop.subject,
        vehicle,
        dealer: undefined,
        details: requestDetails(formValues()),
        marksCard: true,
      },
      context,
    );
    expect(received).toHaveLength(1);
    expect(nth(received, 0).url).toBe('/api/mobile/requests');
    const body = JSON.parse(nth(received, 0).body) as { notes: string };
    expect(Object.keys(body)).toEqual(['user_id', 'vehicle_id', 'type', 'subject', 'notes']);
    expect(body.notes.split('\n')[6]).toBe('Concesionario preferente: por definir');
    expect(marks.getState().doneKind).toBe('workshop');
  });
});

describe('handleUsedCarsOpen', () => {
  it.each([
    ['accepted', 'used_cars'],
    ['notReached', undefined],
    ['unconfirmed', undefined],
  ] as const)(
    'opens the portal only once the backend has answered (%s)',
    async (accepted, doneKind) => {
      // The answer is held back so that the state in between can be seen: the kind is busy and no
      // link is open yet.
      const backend = heldAnswers();
      const marks = createRequestMarks();
      const run = handleUsedCarsOpen(marks, context);
      // Checked without awaiting anything, so the handler has to set the mark, and call submit,
      // before its first wait.
      expect(marks.getState().busyKind).toBe('used_cars');
      expect(fakes.links.opened).toEqual([]);

      backend.answer(accepted);
      await run;
      // The portal opens after each of the three answers, since the customer should reach it even
      // if the interest was not registered; only "accepted" marks the card.
      expect(marks.getState()).toEqual({ busyKind: undefined, doneKind });
      expect(fakes.links.opened).toEqual(['https://ocasion.norte.es/stock']);
      expect(fakes.alerts.shown).toEqual([]);
    },
  );

  it('registers the interest under its own subject, with the portal named in the text', async () => {
    submit.mockResolvedValue('accepted');
    await handleUsedCarsOpen(createRequestMarks(), context);
    const [request] = nth(submit.mock.calls, 0);
    // Two subjects are in play: the request's own field says "Acceso a vehículos de ocasión",
    // while the "Tipo:" line of the text says "Interés en vehículos de ocasión".
    expect(request).toMatchObject({ type: 'used_cars', subject: 'Acceso a vehículos de ocasión' });
    expect(request.notes).toBe(
      emailText(
        'Interés en vehículos de ocasión',
        'Concesionario preferente: Sorbela Toledo - Toledo',
      ),
    );
  });

  it('registers the interest for the account active when it goes out', async () => {
    submit.mockResolvedValue('accepted');
    await handleUsedCarsOpen(createRequestMarks(), {
      ...context,
      session: sessionOf([ana, luis], 6),
    });
    // The id in the request and the token in the options must both belong to user 6, the selected
    // account, although user 5 comes first in the list.
    const [request, options] = nth(submit.mock.calls, 0);
    expect([request.userId, options?.token]).toEqual([6, 'tok-6']);
  });

  it('opens the portal after the refused call of a user without id', async () => {
    const marks = createRequestMarks();
    // No answer is scripted, so the call runs through the real submit function. With no account
    // stored nothing is marked as done, but the portal must still open.
    await handleUsedCarsOpen(marks, { ...context, session: sessionOf([], 5) });
    expect(marks.getState()).toEqual({ busyKind: undefined });
    expect(fakes.links.opened).toEqual(['https://ocasion.norte.es/stock']);
  });
});

describe('the used-car interest of an account without vehicles, at the development backend', () => {
  it('is filed without a vehicle, line 6 keeping its label alone', async () => {
    const backend = await startTestBackend();
    try {
      // Signing in gives an account that this backend knows, so its id and token are accepted,
      // which the made-up accounts of the fixtures could not count on.
      const account = await backend.signIn(carmen);
      const marks = createRequestMarks();
      await handleUsedCarsOpen(marks, {
        ...context,
        vehicle: undefined,
        session: sessionOf([account], account.user.id),
      });
      expect(marks.getState()).toEqual({ busyKind: undefined, doneKind: 'used_cars' });
      // The base URL ends in "/api", which is cut off before the full path of the list of filed
      // requests is added.
      const origin = apiConfig.apiBaseUrl.replace(/\/api$/, '');
      const filed = (await (await realFetch(`${origin}/api/dev/requests`)).json()) as {
        body: Record<string, unknown>;
      }[];
      const interest = filed.find((request) => request.body.type === 'used_cars');
      expect(interest?.body).not.toHaveProperty('vehicle_id');
      expect(String(interest?.body.notes).split('\n')[5]).toBe('Vehículo actual:');
    } finally {
      // Runs even when a check above fails, so the backend does not outlive the test.
      await backend.close();
    }
  });
});
