/*
 * Drives the upcoming dates list through its container, with a real store, the app's language and
 * a fixed clock, so that dates, day counts and calendar events can be compared as exact texts. The
 * calendar and the device locale are fakes: a test sets the calendar's outcome, presses the button
 * and reads back what was asked. The Spanish cases come first; the Catalan ones switch the locale
 * before rendering and put it back afterwards.
 */
import { createElement, type ReactNode } from 'react';

import * as demo from '@/data/demo';
import type { Vehicle } from '@/data/types';
import { fakes } from '@/platform/testing';
import { act, fireEvent, render, screen } from '@/test-utils/render';
import { createStoreShowing } from '@/test-utils/shownData';
import { AppStoreProvider } from '@/core/store/useAppSelector';
import { refreshDeviceLocale, useLanguage } from '@/core/preferences/language';
import { TextsProvider } from '@/ui/TextsProvider';
import { UpcomingDatesContainer } from '@/features/vehicle/UpcomingDatesContainer';

/**
 * Yields four lines: the service, the contract end and the ITV have a date, while Seguro has just
 * a status and so gets a pill and no calendar button.
 */
const x1: Vehicle = {
  ...demo.vehicle,
  id: 'x1',
  make: 'BMW',
  model: 'X1',
  plate: '1187 MKT',
  nextServiceDate: '2027-01-13',
  contractEndDate: '2029-10-25',
  compliance: [
    { label: 'ITV', status: 'Caducado', dueDate: '2026-12-15' },
    { label: 'Seguro', status: 'Proximo vencimiento' },
  ],
};

/** The app's language handed down as the root hands it. */
function AppTexts({ children }: { children: ReactNode }) {
  return <TextsProvider language={useLanguage()}>{children}</TextsProvider>;
}

function renderDates() {
  // The clock stands still at 20 December 2026, which fixes the day counts: the ITV of 15 December
  // is 5 days past, and the service of 13 January is 11 + 13 = 24 days ahead.
  jest.useFakeTimers({ now: new Date('2026-12-20T10:00:00') });
  const store = createStoreShowing({ vehicles: [x1], selectedVehicleId: 'x1' });
  render(createElement(UpcomingDatesContainer), {
    wrapper: ({ children }: { children: ReactNode }) =>
      createElement(AppStoreProvider, { store }, createElement(AppTexts, null, children)),
  });
}

describe('Próximas fechas', () => {
  // renderDates installs fake timers, which would otherwise leak into the next test.
  afterEach(() => jest.useRealTimers());

  it('lists each date with its vehicle and days, and a line without date by its status', () => {
    renderDates();
    expect(screen.getByRole('heading', { name: 'Próximas fechas' })).toBeTruthy();
    expect(screen.getByText('15 dic 2026 · Vencida hace 5 días')).toBeTruthy();
    expect(screen.getByText('13 ene 2027 · Quedan 24 días')).toBeTruthy();
    expect(screen.getByText('Seguro · 1187 MKT')).toBeTruthy();
    expect(screen.getByText('Próximo vencimiento')).toBeTruthy();
    // Only dated entries can go to the calendar: service, ITV, contract end.
    expect(screen.getAllByRole('button', { name: /^Añadir al calendario/ })).toHaveLength(3);
  });

  it.each([
    ['added', 'Añadido a tu calendario, con un aviso el día antes.'],
    ['denied', 'Sin permiso para usar el calendario. Puedes darlo en los ajustes del teléfono.'],
    ['unavailable', 'No se ha podido añadir al calendario.'],
  ] as const)('adds the ITV to the calendar and says when it was %s', async (outcome, note) => {
    renderDates();
    // Set before the press, because the press starts the calendar call at once.
    fakes.calendar.outcome = outcome;
    fireEvent.press(screen.getByRole('button', { name: 'Añadir al calendario: ITV · 1187 MKT' }));
    expect(await screen.findByText(note)).toBeTruthy();
    // The whole list is compared, so one press must make exactly one request. The uid is built
    // from the entry's id and leaves out the day, and the title matches the row's heading.
    expect(fakes.calendar.asked).toEqual([
      {
        uid: 'itv|string:x1@sorbela.app',
        date: '2026-12-15',
        title: 'ITV · 1187 MKT',
        notes: 'BMW X1 (1187 MKT). Añadido desde Sorbela.',
      },
    ]);
  });

  describe('on a Catalan device', () => {
    beforeEach(() => {
      // The fake locale alone changes nothing in the language store; the refresh makes it read the
      // device again before the screen is drawn.
      fakes.locale.locale = 'ca-ES';
      refreshDeviceLocale();
    });
    // The language store outlives the test, as in the app: back to Spanish under the screen.
    afterEach(() => {
      fakes.locale.locale = 'es-ES';
      act(() => refreshDeviceLocale());
    });

    it('says the dates, the days and what became of "Afegeix al calendari" in Catalan', async () => {
      renderDates();
      expect(screen.getByRole('heading', { name: 'Properes dates' })).toBeTruthy();
      expect(screen.getByText('15 de des. del 2026 · Vençuda fa 5 dies')).toBeTruthy();
      expect(screen.getByText('13 de gen. del 2027 · Queden 24 dies')).toBeTruthy();
      expect(screen.getByText('Assegurança · 1187 MKT')).toBeTruthy();
      expect(screen.getAllByRole('button', { name: /^Afegeix al calendari/ })).toHaveLength(3);
      // Catches a Spanish text left among the Catalan ones, abbreviated month included.
      expect(screen.queryByText(/Añadir|Quedan|Vencida|dic/)).toBeNull();

      fakes.calendar.outcome = 'denied';
      fireEvent.press(screen.getByRole('button', { name: 'Afegeix al calendari: ITV · 1187 MKT' }));
      expect(
        await screen.findByText(
          'No tens permís per fer servir el calendari. Pots donar-lo a la configuració del telèfon.',
        ),
      ).toBeTruthy();
      // The event's notes are in the app's language too, not just the screen around them.
      expect(fakes.calendar.asked).toEqual([
        expect.objectContaining({
          title: 'ITV · 1187 MKT',
          notes: 'BMW X1 (1187 MKT). Afegit des de Sorbela.',
        }),
      ]);
    });
  });
});
