/*
 * Pins the exact title and message of the dialogs shown when a load fails or brings another user's
 * data, in Spanish, Catalan and English. A case sets the language, builds a store with or without
 * data on screen, calls the reporting function and compares the alerts recorded by the platform
 * fake.
 */
import * as demo from '@/data/demo';
import type { Language } from '@/lib/i18n';
import { fakes } from '@/platform/testing';
import { showData } from '@/test-utils/shownData';
import { reportFailure, reportForeignPayload } from '@/core/data/connectionNotice';
import { languageStore } from '@/core/preferences/language';
import { createAppStore } from '@/core/store/state';

const userId = 7;

/**
 * A store with the account selected and, if `kept`, its data on screen. The demo user takes on
 * `userId` because data counts as the account's own only when the shown user's id matches; that
 * match picks between the two offline messages.
 */
function storeOf(kept: boolean) {
  const store = createAppStore();
  store.setState({ selectedUserId: userId });
  if (kept) showData(store, { user: { ...demo.user, id: userId } });
  return store;
}

// The language store is shared by the whole module, so a language set by one case would otherwise
// carry over to the next.
afterEach(() => languageStore.setState({ choice: 'auto', language: 'es' }));

// The dialogs are told where no screen is drawn (a load at start), in the language of that moment.
describe('the dialogs of a failed load', () => {
  it.each([
    [
      'es',
      false,
      'Sin conexión',
      'No se ha podido conectar con Sorbela. Tus datos aparecerán en cuanto haya conexión.',
    ],
    [
      'es',
      true,
      'Sin conexión',
      'No se ha podido conectar con Sorbela. Se muestran los últimos datos recibidos.',
    ],
    [
      'ca',
      false,
      'Sense connexió',
      'No s’ha pogut connectar amb Sorbela. Les teves dades apareixeran quan hi hagi connexió.',
    ],
    [
      'ca',
      true,
      'Sense connexió',
      'No s’ha pogut connectar amb Sorbela. Es mostren les últimes dades rebudes.',
    ],
    [
      'en',
      false,
      'No connection',
      'Could not connect to Sorbela. Your data will appear once there is a connection.',
    ],
    ['en', true, 'No connection', 'Could not connect to Sorbela. Showing the last data received.'],
  ] as const)('in %s, with data kept: %s', (language: Language, kept, title, message) => {
    languageStore.setState({ language });
    // Empty options leave both `silent` and `alertOnlyOverDemo` unset, so the dialog appears even
    // when data is kept.
    reportFailure(storeOf(kept), userId, {});
    expect(fakes.alerts.shown).toEqual([{ title, message }]);
  });

  it.each([
    [
      'es',
      'Datos de otra cuenta',
      'Los datos recibidos no son de esta cuenta. Vuelve a iniciar sesión.',
    ],
    [
      'ca',
      'Dades d’un altre compte',
      'Les dades rebudes no són d’aquest compte. Torna a iniciar la sessió.',
    ],
    [
      'en',
      'Another account’s data',
      'The data received do not belong to this account. Sign in again.',
    ],
  ] as const)(
    'in %s, another user’s payload is told as such',
    (language: Language, title, message) => {
      languageStore.setState({ language });
      // No variant with kept data is needed: the message for a foreign payload is the same either
      // way, and kept data matters only under `alertOnlyOverDemo`.
      reportForeignPayload(storeOf(false), userId, {});
      expect(fakes.alerts.shown).toEqual([{ title, message }]);
    },
  );
});
