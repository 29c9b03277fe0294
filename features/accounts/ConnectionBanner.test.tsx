/*
 * Checks the wording of the connection notice at fixed local times, and the banner drawn from a
 * store. The wording tests pass their own `now` to receivedText, so the clock of the machine plays
 * no part. The drawn ones go through renderBanner, which puts one account in a fresh store and
 * returns that store; a test then replaces the notice inside act and reads what the same mounted
 * banner shows. Language and scheme are fixed by a provider given as the wrapper.
 */
import type { ReactNode } from 'react';

import { loginMobileAccount } from '@/core/api/client';
import type { MobileAccount } from '@/data/types';
import { textsFor } from '@/lib/i18n';
import { act, fireEvent, render, screen } from '@/test-utils/render';
import { ConnectionBanner, receivedText } from '@/features/accounts/ConnectionBanner';
import { createAppStore, createInitialState, type AppState } from '@/core/store/state';
import { dark } from '@/ui/theme';
import { TextsProvider } from '@/ui/TextsProvider';
import { ThemeProvider } from '@/ui/ThemeProvider';

// The factory replaces the whole module, so loginMobileAccount is the one export that exists here.
// A component under test that starts using another export of it finds undefined until it is added.
jest.mock('@/core/api/client', () => ({ loginMobileAccount: jest.fn() }));

/**
 * The id has to stay equal to the selectedUserId set in renderBanner: the banner finds the e-mail
 * for its dialog by that id.
 */
const carmen: MobileAccount = {
  user: { id: 101, firstName: 'Carmen', email: 'carmen.navarro@example.com' },
  token: 'tok',
};

// Local times of Europe/Madrid (the tests' zone), read as the device reads them.
const at = (text: string) => new Date(text).getTime();

describe('receivedText', () => {
  // Noon on the day the clocks go forward in Madrid, a day of 23 hours. 23:30 of the day before is
  // only 11.5 hours back and still has to read as yesterday, while 00:05 of the same day reads as
  // today.
  const now = at('2026-03-29T12:00:00');
  const es = textsFor('es');
  it.each([
    ['today', at('2026-03-29T10:42:00'), 'datos de hoy, 10:42'],
    ['just after local midnight', at('2026-03-29T00:05:00'), 'datos de hoy, 00:05'],
    ['yesterday, before the clock change', at('2026-03-28T23:30:00'), 'datos de ayer, 23:30'],
    ['an older day', at('2026-03-03T09:05:00'), 'datos del 3 mar, 09:05'],
    ['no data received (demo data)', undefined, 'datos de demostración'],
  ])('%s', (_case, receivedAt, expected) => {
    expect(receivedText(receivedAt, now, es)).toBe(expected);
  });

  // The older day differs by more than the month's name: Catalan writes "3 de març", English "3
  // Mar". The expected texts use the curved apostrophe, so a straight one in the translations
  // fails here.
  it.each([
    ['ca', 'dades d’avui, 10:42', 'dades d’ahir, 23:30', 'dades del 3 de març, 09:05'],
    ['en', 'data from today, 10:42', 'data from yesterday, 23:30', 'data from 3 Mar, 09:05'],
  ] as const)(
    'in %s, with the day as the language writes it',
    (language, today, yesterday, older) => {
      const texts = textsFor(language);
      expect(receivedText(at('2026-03-29T10:42:00'), now, texts)).toBe(today);
      expect(receivedText(at('2026-03-28T23:30:00'), now, texts)).toBe(yesterday);
      expect(receivedText(at('2026-03-03T09:05:00'), now, texts)).toBe(older);
    },
  );

  it('builds no Intl formatter: the day names are written out', () => {
    // `now` is still 29 March, so 14 February takes the branch that writes out day and month. The
    // spy is removed in `finally`, because a failed expectation would otherwise leave it in place
    // for later tests.
    const built = jest.spyOn(Intl, 'DateTimeFormat');
    try {
      expect(receivedText(at('2026-02-14T18:00:00'), now, es)).toBe('datos del 14 feb, 18:00');
      expect(built).not.toHaveBeenCalled();
    } finally {
      built.mockRestore();
    }
  });
});

function renderBanner(
  patch: Partial<AppState>,
  wrapper?: (props: { children: ReactNode }) => ReactNode,
) {
  // The patch is spread last, so a test can override the account and the selection as well as add
  // a notice.
  const store = createAppStore({
    ...createInitialState(),
    ready: true,
    accounts: [carmen],
    selectedUserId: 101,
    ...patch,
  });
  render(<ConnectionBanner store={store} />, { wrapper });
  return store;
}

describe('ConnectionBanner', () => {
  it('shows nothing while the data is current, and goes with the next applied load', () => {
    // failedAt is the real current time while receivedAt is fixed, so the day's wording depends on
    // when the test runs: "datos de hoy" on that date, "datos del 29 mar" later. The pattern below
    // therefore accepts both "de" and "del".
    const store = renderBanner({
      connectionNotice: {
        kind: 'offline',
        receivedAt: at('2026-03-29T10:42:00'),
        failedAt: Date.now(),
      },
    });
    expect(screen.getByText(/^Sin conexión · datos del? /)).toBeOnTheScreen();
    // The store is changed from outside React, so act is needed for the banner to have drawn again
    // before the query.
    act(() => store.setState({ connectionNotice: undefined }));
    expect(screen.queryByText(/Sin conexión/)).toBeNull();
  });

  it('for an expired session offers the sign-in with the account e-mail filled in', async () => {
    jest.mocked(loginMobileAccount).mockReturnValue(new Promise(() => {}));
    renderBanner({ connectionNotice: { kind: 'expired' }, expiredUserIds: [101] });
    expect(screen.getByText('Sesión caducada. Vuelve a iniciar sesión.')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Iniciar sesión'));
    // Nothing was typed, so this value can only have come from the account selected in the store.
    expect(screen.getByLabelText('Email').props.value).toBe('carmen.navarro@example.com');
  });
});

describe("the banner in the app's language and theme", () => {
  it.each([
    {
      language: 'ca',
      offline: 'Sense connexió · dades d’avui, 10:42',
      expired: 'La sessió ha caducat. Torna a iniciar la sessió.',
      foreign: 'Les dades rebudes no són d’aquest compte. Torna a iniciar la sessió.',
      signIn: 'Inicia la sessió',
      dialog: 'Afegeix un compte',
    },
    {
      language: 'en',
      offline: 'Offline · data from today, 10:42',
      expired: 'Session expired. Sign in again.',
      foreign: 'The data received isn’t this account’s. Sign in again.',
      signIn: 'Sign in',
      dialog: 'Add account',
    },
  ] as const)(
    'speaks $language, with no Spanish left',
    ({ language, offline, expired, foreign, signIn, dialog }) => {
      jest.mocked(loginMobileAccount).mockReturnValue(new Promise(() => {}));
      const wrapper = ({ children }: { children: ReactNode }) => (
        <TextsProvider language={language}>{children}</TextsProvider>
      );
      // Both times are fixed here, unlike in the Spanish test above, so the whole text can be
      // compared: 10:42 and 12:00 fall on one day and give "today".
      const store = renderBanner(
        {
          connectionNotice: {
            kind: 'offline',
            receivedAt: at('2026-03-29T10:42:00'),
            failedAt: at('2026-03-29T12:00:00'),
          },
        },
        wrapper,
      );
      expect(screen.getByText(offline)).toBeOnTheScreen();
      // The notice changes twice on one mounted banner. The expired one comes last, and its button
      // opens the dialog.
      act(() => store.setState({ connectionNotice: { kind: 'foreign' } }));
      expect(screen.getByText(foreign)).toBeOnTheScreen();
      act(() => store.setState({ connectionNotice: { kind: 'expired' } }));
      expect(screen.getByText(expired)).toBeOnTheScreen();
      fireEvent.press(screen.getByLabelText(signIn));
      expect(screen.getByText(dialog)).toBeOnTheScreen();
      // Asked while the dialog is open, so Spanish left in the dialog's own texts fails too.
      expect(screen.queryByText(/Sin conexión|Sesión|Iniciar|Añadir|Contraseña/)).toBeNull();
    },
  );

  it('draws the offline and the expired notice with the dark tokens', () => {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ThemeProvider scheme="dark">{children}</ThemeProvider>
    );
    // With receivedAt undefined the text is the demonstration one whatever failedAt is, so the
    // current time cannot alter it.
    const store = renderBanner(
      { connectionNotice: { kind: 'offline', receivedAt: undefined, failedAt: Date.now() } },
      wrapper,
    );
    const { colors } = dark;
    expect(screen.getByText('Sin conexión · datos de demostración')).toHaveStyle({
      color: colors.warning,
    });
    expect(screen.getByTestId('connection-banner')).toHaveStyle({
      backgroundColor: colors.warningBg,
    });

    act(() => store.setState({ connectionNotice: { kind: 'expired' } }));
    expect(screen.getByText('Sesión caducada. Vuelve a iniciar sesión.')).toHaveStyle({
      color: colors.danger,
    });
    expect(screen.getByTestId('connection-banner')).toHaveStyle({
      backgroundColor: colors.dangerBg,
    });
    expect(screen.getByText('Iniciar sesión')).toHaveStyle({ color: colors.onDanger });
  });
});
