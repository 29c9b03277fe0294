/*
 * Follows the request form from filling it in to its confirmation: the draft it builds, the
 * messages for wrong fields, failed and offline sends, the warning about a repeated request and
 * the urgent incident. Tests act through visible labels and read the result from `sent` or the
 * screen. `onSend` leaves its promise open and `answer` settles the oldest one, so the form can be
 * checked both while a send is under way and after it. The clock stands at 10:30 on Thursday 24
 * December 2026, on which the days offered and the age of an earlier request depend.
 */
import type { Dealer, Vehicle } from '@/data/types';
import { fakes } from '@/platform/testing';
import { act, fireEvent, render, screen } from '@/test-utils/render';
import type { KeptRequest } from '@/features/assist/myRequests';
import { RequestForm, type RequestFormProps } from '@/features/assist/RequestForm';
import { requestKinds, urgentIncidentKind } from '@/features/assist/requestKinds';
import type { RequestDraft, SendResult } from '@/features/assist/serviceRequests';
import { nth } from '@/test-utils/nth';

const vehicle: Vehicle = {
  id: 'veh-1',
  make: 'BMW',
  model: 'X1 sDrive18d',
  plate: '1234 ABC',
  purchaseDate: '2024-01-10',
  contractEndDate: '2028-01-10',
  compliance: [],
};
/**
 * A second vehicle makes the form offer chips, and choosing this one proves that the draft carries
 * the choice and not the vehicle the form opened with.
 */
const second: Vehicle = {
  ...vehicle,
  id: 'veh-2',
  make: 'MINI',
  model: 'Cooper SE',
  plate: '5678 KLM',
};

/**
 * One set of hours for the whole dealer, with no departments. The distance has two decimals to
 * show the rounding: 3.14 reads 3,1 km.
 */
const madrid: Dealer = {
  id: 'dealer-mad-01',
  tenantId: 'sorbela',
  name: 'Sorbela Madrid',
  city: 'Madrid',
  phone: '+34 910 555 011',
  schedule: 'L-V 09:00-20:00',
  distanceKm: 3.14,
  services: [],
};
/**
 * The schedule has words but no hours, for the case where opening days can't be worked out. The
 * rest is copied from the first dealer.
 */
const toledo: Dealer = {
  ...madrid,
  id: 'dealer-tol-03',
  name: 'Sorbela Toledo',
  city: 'Toledo',
  schedule: 'Consultar horario',
  distanceKm: 68,
};

/**
 * Taken by position, so these tests depend on the order of `requestKinds`: the first must be the
 * workshop, which asks for mileage, and the second sales, which does not.
 */
const workshop = nth(requestKinds, 0);
const sales = nth(requestKinds, 1);

let sent: RequestDraft[];
let answers: ((result: SendResult) => void)[];
/**
 * A mock as well as a recorder: the mock counts the calls, `sent` keeps the drafts and `answers`
 * the resolvers that end them.
 */
const onSend = jest.fn(
  (draft: RequestDraft) =>
    new Promise<SendResult>((resolve) => {
      sent.push(draft);
      answers.push(resolve);
    }),
);
const onClose = jest.fn();

// `mockClear` forgets the calls but keeps the implementation, which `onSend` needs to go on
// filling `sent` and `answers`. The mocks are shared by all the tests, so without it the call
// counts would add up.
beforeEach(() => {
  sent = [];
  answers = [];
  onSend.mockClear();
  onClose.mockClear();
  jest.useFakeTimers({ now: new Date(2026, 11, 24, 10, 30) });
});

afterEach(() => jest.useRealTimers());

/**
 * Opens as a workshop visit with no `dealer` and no support phone given; `patch` comes last and
 * overrides any default.
 */
function renderForm(patch: Partial<RequestFormProps> = {}) {
  render(
    <RequestForm
      kind={workshop}
      vehicles={[vehicle, second]}
      vehicle={vehicle}
      dealers={[madrid, toledo]}
      phone="+34 611 204 318"
      kept={[]}
      onSend={onSend}
      onClose={onClose}
      {...patch}
    />,
  );
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * A button without an accessibility state counts as not selected; a button that isn't there makes
 * `getByRole` throw instead.
 */
const selected = (name: string) =>
  screen.getByRole('button', { name }).props.accessibilityState?.selected === true;
/**
 * Settles the oldest send still open and waits for the form to react. It must follow a press that
 * really sent something, since `shift` on an empty list gives undefined and the call throws.
 */
const answer = (outcome: SendResult['outcome']) =>
  act(async () => answers.shift()!({ outcome, text: '' }));

describe('RequestForm', () => {
  it('sends the chosen vehicle, dealer, day and time with the phone, mileage and comment', async () => {
    renderForm();
    // No dealer was passed in, so the first of the list is the one selected.
    expect(selected('Sorbela Madrid - Madrid · 3,1 km')).toBe(true);
    expect(selected('Cualquier momento')).toBe(true);
    // Madrid opens Monday to Friday: from Thursday 24, Christmas and the weekend go, then Monday.
    expect(screen.queryByText('vie 25 dic')).toBeNull();
    expect(screen.queryByText('sáb 26 dic')).toBeNull();
    expect(screen.getByText('lun 28 dic')).toBeTruthy();
    // Before a day is chosen the time is a part of the day; a chosen day offers its hours.
    expect(screen.getByText('Tarde')).toBeTruthy();

    press('MINI Cooper SE · 5678 KLM');
    press('lun 28 dic (lunes 28 de diciembre de 2026)');
    expect(screen.queryByText('Tarde')).toBeNull();
    press('09:00–20:00');
    fireEvent.changeText(screen.getByLabelText('Kilometraje'), '45000');
    fireEvent.changeText(screen.getByLabelText('Comentario'), 'Cambio de aceite');
    // "Cambio de aceite" is 16 characters. The counter covers just what was typed, not the mileage
    // that is put before it in the draft.
    expect(screen.getByText('16/500')).toBeTruthy();
    expect(screen.getByText('lunes 28 de diciembre de 2026 (09:00–20:00)')).toBeTruthy();
    press('Enviar solicitud');

    // The mileage has no field of its own in the draft: 45000 becomes the sentence that opens the
    // comment. The chosen day goes out twice, as a key and in words with its hours. The key of the
    // request differs from run to run, so it is checked only for a run of at least 16 characters
    // without spaces.
    expect(sent).toEqual([
      {
        type: 'workshop',
        subject: 'Solicitud de cita para taller',
        vehicle: second,
        dealer: madrid,
        dayKey: '2026-12-28',
        details: {
          availability: 'lunes 28 de diciembre de 2026 (09:00–20:00)',
          phone: '+34 611 204 318',
          comment: 'Kilometraje: 45000 km. Cambio de aceite',
        },
        marksCard: true,
        idempotencyKey: expect.stringMatching(/\S{16,}/),
      },
    ]);
    // The answer is still open here, and a disabled button keeps a second press from sending the
    // request twice.
    expect(
      screen.getByRole('button', { name: 'Enviar solicitud' }).props.accessibilityState,
    ).toMatchObject({ disabled: true });
    await answer('registered');
    expect(screen.getByText('Solicitud enviada')).toBeTruthy();
    expect(screen.getByText('MINI Cooper SE (5678 KLM)')).toBeTruthy();
    press('Cerrar');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The same Saturday is missing for the first dealer, whose schedule can be read, so it shows
  // here because of the unreadable hours.
  it('preselects the dealer it is given, and offers Monday to Saturday where its hours cannot be read', () => {
    renderForm({ dealer: toledo });
    expect(selected('Sorbela Toledo - Toledo · 68,0 km')).toBe(true);
    expect(screen.getByText('sáb 26 dic')).toBeTruthy();
  });

  // One press reports all the wrong fields together: five digits where nine are the least, letters
  // in the mileage, and 501 characters against a limit of 500.
  it('shows the message of each field that is wrong and sends nothing', () => {
    renderForm();
    fireEvent.changeText(screen.getByLabelText('Teléfono de contacto'), '611 20');
    fireEvent.changeText(screen.getByLabelText('Kilometraje'), 'mucho');
    fireEvent.changeText(screen.getByLabelText('Comentario'), 'x'.repeat(501));
    press('Enviar solicitud');
    expect(
      screen.getByText(
        'Escribe un teléfono válido: de 9 a 15 cifras, con un + delante si quieres.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('El kilometraje solo admite cifras.')).toBeTruthy();
    expect(screen.getByText('El comentario admite como máximo 500 caracteres.')).toBeTruthy();
    expect(onSend).not.toHaveBeenCalled();

    // No second press: after a refused send the messages follow the typing, and an empty phone has
    // a message of its own.
    fireEvent.changeText(screen.getByLabelText('Teléfono de contacto'), '');
    expect(screen.getByText('Indica un teléfono de contacto.')).toBeTruthy();
  });

  it('keeps everything typed when the send fails, and Cancelar sends nothing', async () => {
    renderForm({ kind: sales });
    expect(screen.queryByLabelText('Kilometraje')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Comentario'), 'Busco un eléctrico');
    press('Enviar solicitud');
    await answer('failed');
    expect(screen.getByLabelText('Comentario').props.value).toBe('Busco un eléctrico');
    expect(screen.queryByText('Solicitud enviada')).toBeNull();
    press('Cancelar');
    expect(onClose).toHaveBeenCalledTimes(1);
    // The one call is the failed send; closing the form adds none.
    expect(onSend).toHaveBeenCalledTimes(1);
  });

  // A retry of the same content must be recognisable as the same request, so the key survives a
  // failed send. Once a field changes it is another request and needs another key.
  it('sends one filled-in request under one key until it is changed', async () => {
    renderForm({ kind: sales });
    press('Enviar solicitud');
    await answer('failed');
    press('Enviar solicitud');
    await answer('failed');
    fireEvent.changeText(screen.getByLabelText('Teléfono de contacto'), '+34 600 000 001');
    press('Enviar solicitud');

    // Three sends: the first two with the same content, the third with a new phone. The third is
    // never answered, as only its draft matters.
    const keys = sent.map((draft) => draft.idempotencyKey);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it.each([
    [
      'kept to go out later',
      'Guardar y enviar al volver la conexión',
      'pending',
      'Pendiente de envío',
    ],
    ['mailed instead', 'Enviar por correo', 'email', 'Correo preparado'],
  ] as const)(
    'offers both ways when it could not be sent, and %s reads so',
    async (_case, choice, outcome, heading) => {
      renderForm({ kind: sales });
      press('Enviar solicitud');
      // "pending" leads to a question rather than a confirmation: the customer still has to choose
      // between keeping the request and mailing it.
      await answer('pending');
      expect(screen.getByText('Sin conexión')).toBeTruthy();
      press(choice);
      // Only the e-mail is a second send with an answer to give. Keeping the request calls
      // `onSend` no more, so there is no open resolver and `answer` would throw.
      if (outcome === 'email') await answer('email');
      expect(screen.getByText(heading)).toBeTruthy();
      expect(screen.queryByText('Solicitud enviada')).toBeNull();
      // The e-mail goes under the same key: the outbox gives that request up.
      expect(sent.map((draft) => draft.byEmail === true)).toEqual(
        outcome === 'email' ? [false, true] : [false],
      );
      // A set drops repeats, so a size of one means all the drafts share the key, whether there is
      // one or two.
      expect(new Set(sent.map((draft) => draft.idempotencyKey)).size).toBe(1);
    },
  );

  it('with the outbox full says so, and offers only the e-mail when it could not be sent', async () => {
    renderForm({ kind: sales, outboxFull: true });
    // The notice shows as soon as the form opens, before anything is sent. The pattern is tied to
    // the start of the text and leaves its ending unchecked.
    expect(screen.getByText(/^Tienes 20 solicitudes pendientes de envío/)).toBeTruthy();
    press('Enviar solicitud');
    // Unlike "pending", this answer leaves no room to keep the request, so the button for keeping
    // it must not appear.
    await answer('full');
    expect(
      screen.queryByRole('button', { name: 'Guardar y enviar al volver la conexión' }),
    ).toBeNull();
    expect(screen.getByRole('button', { name: 'Enviar por correo' })).toBeTruthy();
  });

  it('asks before sending the same request again within ten minutes', async () => {
    // Matches what the form sends untouched: the workshop, the first vehicle, the first dealer and
    // any time. It was sent at 10:26 and the clock says 10:30, hence the four minutes in the
    // message, well inside the ten. The empty vehicle label does not stop it from being
    // recognised.
    const earlier: KeptRequest = {
      type: 'workshop',
      subject: workshop.subject,
      vehicleId: 'veh-1',
      vehicleLabel: '',
      dealerId: 'dealer-mad-01',
      availability: 'Cualquier momento',
      sentAt: new Date(2026, 11, 24, 10, 26).toISOString(),
      outcome: 'registered',
    };
    renderForm({ kept: [earlier] });
    press('Enviar solicitud');
    expect(fakes.alerts.shown).toEqual([
      {
        title: 'Solicitud ya enviada',
        message: 'Ya has enviado esta solicitud hace 4 minutos. ¿Enviarla otra vez?',
      },
    ]);
    // Refusing must leave `onSend` uncalled; the alert's buttons are pressed through the fake, as
    // they are not part of the rendered form.
    act(() => fakes.alerts.press('Cancelar'));
    expect(onSend).not.toHaveBeenCalled();

    // Another day is another request.
    press('lun 28 dic (lunes 28 de diciembre de 2026)');
    press('Enviar solicitud');
    expect(onSend).toHaveBeenCalledTimes(1);
    // The send has to be answered before the next one, because the button is disabled while it is
    // open. A failure keeps the form on screen, where a registered request would bring up the
    // confirmation.
    await answer('failed');

    // Clears the day, so the request equals the earlier one again and the question returns. The
    // list of alerts keeps the first, which makes two.
    press('Cualquier momento');
    press('Enviar solicitud');
    expect(fakes.alerts.shown).toHaveLength(2);
    act(() => fakes.alerts.press('Enviar otra vez'));
    expect(onSend).toHaveBeenCalledTimes(2);
  });

  it('requires the description of an urgent incident and adds the position when allowed', async () => {
    fakes.location.answer = { status: 'found', latitude: 40.42, longitude: -3.7 };
    renderForm({ kind: urgentIncidentKind });
    expect(screen.queryByText('Cualquier momento')).toBeNull();
    // Refused at once for want of a description, so there is no draft and no answer to wait for.
    press('Enviar solicitud');
    expect(screen.getByText('Describe la incidencia para que podamos ayudarte.')).toBeTruthy();
    expect(onSend).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText('Descripción de la incidencia'), 'Pinchazo');
    await act(async () => press('Enviar solicitud'));
    // Still one asking after two presses: neither the refused one nor the send asks for the
    // position again.
    expect(fakes.location.requests).toBe(1);
    // A partial match: the phone, dealer and key are not looked at. The incident has the same
    // `type` as a workshop visit, so `marksCard` being false is what sets the two drafts apart for
    // the cards.
    expect(sent[0]).toMatchObject({
      type: 'workshop',
      subject: 'Incidencia urgente',
      marksCard: false,
      details: {
        availability: 'Lo antes posible',
        comment: 'Pinchazo Ubicación: https://www.google.com/maps/search/?api=1&query=40.42,-3.7',
      },
    });
  });
});
