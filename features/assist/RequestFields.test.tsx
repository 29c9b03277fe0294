/*
 * Renders the whole request form and checks it through its labels, chips, switch and messages, for
 * the day and time, the position of an urgent incident and the confirmation. `onSend` stores the
 * draft in `sent` and leaves its promise open, with the resolver in `answers`, so a test can look
 * at what was sent and decide afterwards how the send ends. The clock is set before the form is
 * rendered, because the days offered are counted from it. The fakes for location and links must be
 * given their answers before the step that uses them.
 */
import type { Dealer, Vehicle } from '@/data/types';
import { fakes } from '@/platform/testing';
import { act, fireEvent, render, screen } from '@/test-utils/render';
import { RequestForm, type RequestFormProps } from '@/features/assist/RequestForm';
import {
  requestKinds,
  urgentIncidentKind,
  type RequestFormKind,
} from '@/features/assist/requestKinds';
import type { RequestDraft, SendResult } from '@/features/assist/serviceRequests';
import { nth } from '@/test-utils/nth';

/**
 * The one vehicle in the list, so the form shows it as plain text and there is no vehicle chip to
 * press.
 */
const vehicle: Vehicle = {
  id: 'veh-1',
  make: 'BMW',
  model: 'X1 sDrive18d',
  plate: '1234 ABC',
  purchaseDate: '2024-01-10',
  contractEndDate: '2028-01-10',
  compliance: [],
};

// Sales open on Saturday; the workshop does not.
const madrid: Dealer = {
  id: 'dealer-mad-01',
  tenantId: 'sorbela',
  name: 'Sorbela Madrid',
  city: 'Madrid',
  phone: '+34 910 555 011',
  schedule:
    'Ventas L-V 09:00-14:00 y 16:30-19:30, S 10:00-13:00. Taller y posventa L-V 08:00-18:00',
  distanceKm: 2.4,
  services: [],
};

/**
 * Both grow by one at a send. Shifting a resolver out of `answers` leaves `sent` as it was, so
 * drafts can still be checked after the answer.
 */
let sent: RequestDraft[];
let answers: ((result: SendResult) => void)[];
/**
 * The promise stays pending until a test calls the stored resolver; a test that checks just the
 * draft never needs to.
 */
const onSend = (draft: RequestDraft) =>
  new Promise<SendResult>((resolve) => {
    sent.push(draft);
    answers.push(resolve);
  });

// Months count from zero in `Date`, so 11 is December. Fresh arrays keep one test's drafts and
// open answers out of the next.
beforeEach(() => {
  sent = [];
  answers = [];
  // Friday 11 December 2026.
  jest.useFakeTimers({ now: new Date(2026, 11, 11, 9, 0) });
});

afterEach(() => jest.useRealTimers());

/**
 * `patch` is spread last, so a test can replace any of the default props, such as the support
 * phone. The empty async `act` lets the answer about the position reach the form before the test
 * goes on; without it the first checks could run against a form still waiting for it.
 */
async function renderForm(kind: RequestFormKind, patch: Partial<RequestFormProps> = {}) {
  render(
    <RequestForm
      kind={kind}
      vehicles={[vehicle]}
      vehicle={vehicle}
      dealers={[madrid]}
      phone="+34 611 204 318"
      supportPhone="+34 900 11 22 33"
      kept={[]}
      onSend={onSend}
      onClose={() => undefined}
      {...patch}
    />,
  );
  // The position asked for as an urgent form opens.
  await act(async () => undefined);
}

/**
 * `getByRole` throws unless exactly one button has the name, so a press also proves that the
 * button is there. A day chip is named by its short and its full date together, which is why the
 * presses below spell out both.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
// The state the switch announces, as a screen reader reads it.
const positionShared = () =>
  screen.getByLabelText('Añadir mi ubicación').props.accessibilityState?.checked === true;
/**
 * Used to check both that the notice shows and that it does not. The absence checks mean something
 * only while this matches the form's text exactly, which the refused cases prove.
 */
const noPositionNotice = 'Sin ubicación: indica dónde estás en la descripción.';

describe('the day and time of a request', () => {
  // The dealer's schedule has separate hours for sales and workshop, so the same dealer must give
  // different days and ranges by kind: sales has Saturday and two ranges on Monday, the workshop
  // no Saturday and a single range.
  it.each([
    ['a workshop visit, on the workshop days', nth(requestKinds, 0), false, ['08:00–18:00']],
    [
      'a sales visit, Saturday included',
      nth(requestKinds, 1),
      true,
      ['09:00–14:00', '16:30–19:30'],
    ],
  ])('offers %s, with the hours of the day chosen', async (_case, kind, saturday, mondayHours) => {
    await renderForm(kind);
    // `queryByText` gives null where `getByText` would throw, so one line covers the kind with
    // Saturday and the kind without.
    expect(screen.queryByText('sáb 12 dic') !== null).toBe(saturday);
    // Tuesday 8 December is past; the chips begin after today.
    expect(screen.queryByText('vie 11 dic')).toBeNull();
    press('lun 14 dic (lunes 14 de diciembre de 2026)');
    for (const range of mondayHours) expect(screen.getByText(range)).toBeTruthy();
    // "Mañana" is the chip for the morning. It must be gone once a day with known opening ranges
    // is chosen, since the ranges take its place.
    expect(screen.queryByText('Mañana')).toBeNull();
    press(nth(mondayHours, 0));
    expect(screen.getByText(`lunes 14 de diciembre de 2026 (${nth(mondayHours, 0)})`)).toBeTruthy();
  });

  // 16:30–19:30 is a sales range on Monday, but Saturday has just 10:00–13:00. Changing the day
  // must therefore fall back to any hour, both in the text shown and in the draft sent, or the
  // dealer would be asked for an hour it is closed.
  it('drops a time the newly chosen day does not have', async () => {
    await renderForm(nth(requestKinds, 1));
    press('lun 14 dic (lunes 14 de diciembre de 2026)');
    press('16:30–19:30');
    press('sáb 12 dic (sábado 12 de diciembre de 2026)');
    expect(screen.getByText('sábado 12 de diciembre de 2026 (Cualquier hora)')).toBeTruthy();
    press('Enviar solicitud');
    expect(sent[0]?.details.availability).toBe('sábado 12 de diciembre de 2026 (Cualquier hora)');
  });
});

describe('the position of an urgent incident', () => {
  // A refusal and a position that can't be had are different answers but must look the same to the
  // customer.
  it.each([
    ['refused', 'denied'],
    ['not to be had', 'unavailable'],
  ] as const)(
    'when %s, turns the switch off, says so and sends without it',
    async (_case, status) => {
      // Set before rendering, because an urgent form asks for the position as it opens.
      fakes.location.answer = { status };
      await renderForm(urgentIncidentKind);
      expect(fakes.location.requests).toBe(1);
      expect(positionShared()).toBe(false);
      expect(screen.getByText(noPositionNotice)).toBeTruthy();

      fireEvent.changeText(
        screen.getByLabelText('Descripción de la incidencia'),
        'Pinchazo en la A-6, km 25',
      );
      // Sending an urgent incident may wait on promises before `onSend` is called, so the press is
      // made inside an async `act`. The comment must then equal the typed text, with nothing
      // added.
      await act(async () => press('Enviar solicitud'));
      expect(sent.map((draft) => draft.details.comment)).toEqual(['Pinchazo en la A-6, km 25']);
      // The position is not asked for again at the send.
      expect(fakes.location.requests).toBe(1);
    },
  );

  it('asks again when the switch is turned on, and adds the position found', async () => {
    fakes.location.answer = { status: 'denied' };
    await renderForm(urgentIncidentKind);
    // The answer changes after the form has opened, so the position can come only from the second
    // asking, the one the switch causes.
    fakes.location.answer = { status: 'found', latitude: 40.42, longitude: -3.7 };
    await act(async () =>
      fireEvent(screen.getByLabelText('Añadir mi ubicación'), 'valueChange', true),
    );
    expect(positionShared()).toBe(true);
    expect(screen.queryByText(noPositionNotice)).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Descripción de la incidencia'), 'Pinchazo');
    await act(async () => press('Enviar solicitud'));
    // One asking at the opening and one at the switch; the send reuses the position already found.
    expect(fakes.location.requests).toBe(2);
    expect(sent[0]?.details.comment).toBe(
      'Pinchazo Ubicación: https://www.google.com/maps/search/?api=1&query=40.42,-3.7',
    );
  });

  it('keeps the switch on and says nothing while the position is found', async () => {
    fakes.location.answer = { status: 'found', latitude: 40.42, longitude: -3.7 };
    await renderForm(urgentIncidentKind);
    expect(positionShared()).toBe(true);
    expect(screen.queryByText(noPositionNotice)).toBeNull();
  });
});

describe('the confirmation', () => {
  // Two sentences in one text. The last test of this group expects the first sentence alone, as a
  // whole text.
  const officeHours = 'La hemos registrado. El concesionario te contestará en horario comercial.';
  const callLabel = 'Si es urgente, llama al +34 900 11 22 33';

  it('of an urgent incident offers the support phone as a call, and no office hours', async () => {
    await renderForm(urgentIncidentKind);
    fireEvent.changeText(screen.getByLabelText('Descripción de la incidencia'), 'Avería');
    await act(async () => press('Enviar solicitud'));
    // Takes out the oldest open resolver and settles it inside `act`, so the confirmation is drawn
    // before the next check. If nothing had been sent, `shift` would give undefined and the call
    // would throw.
    await act(async () => answers.shift()!({ outcome: 'registered', text: '' }));
    expect(screen.getByText('Solicitud enviada')).toBeTruthy();
    // A pattern rather than the full sentence, so the phrase is caught inside any longer text.
    expect(screen.queryByText(/horario comercial/)).toBeNull();
    press(callLabel);
    // The spaces of the displayed number are gone from the link: +34 900 11 22 33 is dialled as
    // +34900112233.
    expect(fakes.links.opened).toEqual(['tel:+34900112233']);
  });

  // The support phone is still passed by `renderForm`, so the missing call comes from the kind of
  // request and not from a missing number.
  it('of an appointment promises an answer in office hours, with no call', async () => {
    await renderForm(nth(requestKinds, 0));
    await act(async () => press('Enviar solicitud'));
    await act(async () => answers.shift()!({ outcome: 'registered', text: '' }));
    expect(screen.getByText(officeHours)).toBeTruthy();
    expect(screen.queryByRole('button', { name: callLabel })).toBeNull();
  });

  it('of an urgent incident without a support phone offers no call', async () => {
    await renderForm(urgentIncidentKind, { supportPhone: '' });
    fireEvent.changeText(screen.getByLabelText('Descripción de la incidencia'), 'Avería');
    await act(async () => press('Enviar solicitud'));
    await act(async () => answers.shift()!({ outcome: 'registered', text: '' }));
    expect(screen.getByText('La hemos registrado.')).toBeTruthy();
    // Matched by its opening words: without a number the label would not equal `callLabel`, and a
    // check on that name would pass even with a button there.
    expect(screen.queryByRole('button', { name: /Si es urgente/ })).toBeNull();
  });
});
