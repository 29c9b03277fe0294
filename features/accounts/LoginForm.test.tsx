/*
 * Tests signing in through the bare form, the dialog and the full screen. Only loginMobileAccount
 * is replaced, and a test decides whether it answers at once, fails, or stays pending until
 * pendingLogin's `answer` or `refuse` is called. The behaviour that form and dialog share runs
 * once for each of them through describe.each; what a host adds, such as closing or showing a
 * notice, has its own block. Messages are read from the fake alerts. The mock and the prefill are
 * shared by the tests, so they are put back around each one.
 */
import type { ReactNode } from 'react';

import {
  BackendUnavailableError,
  loginMobileAccount,
  TooManyAttemptsError,
  WrongCredentialsError,
} from '@/core/api/client';
import { loginPrefill } from '@/core/api/config';
import type { MobileAccount } from '@/data/types';
import { fakes } from '@/platform/testing';
import { act, fireEvent, render, screen, waitFor } from '@/test-utils/render';
import { LoginForm } from '@/features/accounts/LoginForm';
import { LoginModal } from '@/features/accounts/LoginModal';
import { LoginScreen } from '@/features/accounts/LoginScreen';
import { languageStore } from '@/core/preferences/language';
import { createAppStore, createInitialState } from '@/core/store/state';
import { AppStoreProvider } from '@/core/store/useAppSelector';
import { dark } from '@/ui/theme';
import { TextsProvider } from '@/ui/TextsProvider';
import { ThemeProvider } from '@/ui/ThemeProvider';

// The real module is kept except for the one function, so the error classes built in these tests
// are the same ones other importers of the module get. A factory without requireActual would leave
// those classes undefined.
jest.mock('@/core/api/client', () => ({
  ...jest.requireActual<object>('@/core/api/client'),
  loginMobileAccount: jest.fn(),
}));
const login = jest.mocked(loginMobileAccount);

const account: MobileAccount = { user: { id: 101, firstName: 'Carmen' }, token: 'tok' };
/**
 * The answer to a failure that has no message of its own. Tests of other failures reuse only its
 * title.
 */
const loginAlert = {
  title: 'Inicio de sesión',
  message: 'No se ha podido iniciar sesión. Inténtalo más tarde.',
};

const emailField = () => screen.getByLabelText('Email');
const passwordField = () => screen.getByLabelText('Contraseña');
/**
 * Matches the idle and the busy label, so one helper finds the button before, during and after a
 * sign-in.
 */
const signInButton = () => screen.getByRole('button', { name: /Iniciar sesión|Entrando/ });

function type(email: string, password: string) {
  fireEvent.changeText(emailField(), email);
  fireEvent.changeText(passwordField(), password);
}

/** A sign-in answer that arrives when the test says so. */
function pendingLogin() {
  // Assigned inside the promise's executor, which runs when the form calls the mock. Calling
  // `answer` or `refuse` before the form has sent its sign-in therefore throws, as neither is a
  // function yet.
  let answer!: (account: MobileAccount) => void;
  let refuse!: (error: Error) => void;
  // Applies to the next call only. A further call falls back to the mock's default, which returns
  // undefined after the reset.
  login.mockImplementationOnce(
    () =>
      new Promise((resolve, reject) => {
        answer = resolve;
        refuse = reject;
      }),
  );
  // The asynchronous act lets the form finish handling the answer, so once it is awaited a test
  // can check the result directly.
  return {
    answer: (a: MobileAccount) => act(async () => answer(a)),
    refuse: (error: Error = new Error('no')) => act(async () => refuse(error)),
  };
}

/**
 * A copy, because the tests change the shared prefill object in place.
 */
const savedPrefill = { ...loginPrefill };

beforeEach(() => {
  // A reset and not a mere clear: it also drops answers set by an earlier test, including one-time
  // ones that were never used.
  login.mockReset();
});

afterEach(() => {
  // Written back into the same object; a new object would not reach the modules that already
  // imported this one.
  Object.assign(loginPrefill, savedPrefill);
});

describe.each([
  ['LoginForm', () => render(<LoginForm />)],
  ['LoginModal', () => render(<LoginModal visible onClose={() => {}} onLogin={() => {}} />)],
])('%s', (_name, renderHost) => {
  it.each([
    ['empty', { email: '', password: '' }],
    ['set', { email: 'carmen.navarro@example.com', password: 'Sorbela-Carmen-2026' }],
  ])('starts from the prefill when it is %s', (_case, prefill) => {
    // Has to come before the drawing, because the fields take their starting text from the
    // prefill. Setting the empty case as well keeps a configured prefill from deciding the result.
    Object.assign(loginPrefill, prefill);
    renderHost();
    expect(emailField().props.value).toBe(prefill.email);
    expect(passwordField().props.value).toBe(prefill.password);
  });

  it('sends the e-mail without surrounding spaces and the password exactly as typed', async () => {
    login.mockResolvedValue(account);
    renderHost();
    // The e-mail loses two spaces in front and a space and a line break behind. The password keeps
    // both of its outer spaces, since they may be part of it.
    type('  carmen.navarro@example.com \n', ' mi clave ');
    fireEvent.press(signInButton());
    await waitFor(() =>
      expect(login).toHaveBeenCalledWith('carmen.navarro@example.com', ' mi clave '),
    );
  });

  it('is busy until the answer is handled, so only one sign-in goes out', async () => {
    const pending = pendingLogin();
    renderHost();
    type('a@example.com', 'x');
    fireEvent.press(signInButton());

    const busy = await screen.findByRole('button', { name: 'Entrando' });
    expect(busy).toBeDisabled();
    expect(screen.getByText('Entrando')).toBeOnTheScreen();
    // A press on the disabled button, which has to leave the count at one. The answer comes only
    // afterwards, so the form is certain to be waiting at this point.
    fireEvent.press(busy);
    expect(login).toHaveBeenCalledTimes(1);
    await pending.answer(account);
    expect(signInButton()).toBeEnabled();
  });

  // Three kinds of failure have a message of their own; any other error gets the general one, and
  // its own text ("500") is not shown.
  it.each([
    [
      'no address answered',
      new BackendUnavailableError('none'),
      'No hay conexión. Inténtalo cuando tengas cobertura.',
    ],
    ['wrong credentials', new WrongCredentialsError(), 'Email o contraseña incorrectos.'],
    [
      'too many failed attempts',
      new TooManyAttemptsError(),
      'Demasiados intentos. Espera unos minutos.',
    ],
    ['a server error', new Error('500'), loginAlert.message],
  ])(
    'after a failed sign-in (%s) says so, keeps the fields and can be pressed again',
    async (_case, error, message) => {
      const pending = pendingLogin();
      renderHost();
      type('carmen@example.com', 'mala');
      fireEvent.press(signInButton());
      await pending.refuse(error);

      // The whole list is compared, so a second alert for the same failure would fail the test
      // too.
      expect(fakes.alerts.shown).toEqual([{ title: loginAlert.title, message }]);
      expect(emailField().props.value).toBe('carmen@example.com');
      expect(passwordField().props.value).toBe('mala');
      // The first answer is used up by now, so the second attempt gets its own failure. The check
      // is only that it was sent, which shows that the form is no longer busy.
      login.mockRejectedValueOnce(new Error('no'));
      fireEvent.press(signInButton());
      await waitFor(() => expect(login).toHaveBeenCalledTimes(2));
    },
  );

  // An e-mail of spaces counts as missing because it is trimmed before the check: three spaces
  // become an empty text. The field itself still holds the three spaces afterwards.
  it.each([
    ['both fields empty', '', ''],
    ['no password', 'carmen@example.com', ''],
    ['an e-mail of spaces only', '   ', 'clave'],
  ])(
    'with %s sends nothing, asks for both and keeps what was typed',
    async (_case, email, password) => {
      renderHost();
      type(email, password);
      fireEvent.press(signInButton());

      await waitFor(() =>
        expect(fakes.alerts.shown).toEqual([
          { title: loginAlert.title, message: 'Escribe tu email y tu contraseña.' },
        ]),
      );
      // The dialog comes before the form is ready again, in the same answer.
      await waitFor(() => expect(signInButton()).toBeEnabled());
      expect(login).not.toHaveBeenCalled();
      expect(emailField().props.value).toBe(email);
      expect(passwordField().props.value).toBe(password);
    },
  );

  it("signs in with the keyboard's go key in the password field, once while an answer is awaited", async () => {
    const pending = pendingLogin();
    renderHost();
    type(' carmen@example.com', 'clave');
    expect(passwordField().props.returnKeyType).toBe('go');
    fireEvent(passwordField(), 'submitEditing');
    await screen.findByRole('button', { name: 'Entrando' });
    // The keyboard's key does not pass through the button, so the disabled button alone cannot
    // stop this second submission. The form needs its own check for a sign-in under way.
    fireEvent(passwordField(), 'submitEditing');
    expect(login).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledWith('carmen@example.com', 'clave');
    // Settles the sign-in, so that no promise is left open when the test ends.
    await pending.answer(account);
  });

  it('shows the password on request and hides it again, keeping what was typed', () => {
    renderHost();
    type('carmen@example.com', 'clave secreta');
    expect(passwordField().props.secureTextEntry).toBe(true);
    // The button is named after what a press will do, so its name changes with the state and the
    // second lookup has to use the other one.
    fireEvent.press(screen.getByRole('button', { name: 'Mostrar contraseña' }));
    expect(passwordField().props.secureTextEntry).toBe(false);
    expect(passwordField().props.value).toBe('clave secreta');
    fireEvent.press(screen.getByRole('button', { name: 'Ocultar contraseña' }));
    expect(passwordField().props.secureTextEntry).toBe(true);
  });

  it('names its fields for the autofill of browsers and Android', () => {
    renderHost();
    expect(emailField().props.autoComplete).toBe('email');
    expect(passwordField().props.autoComplete).toBe('current-password');
  });
});

describe('LoginForm', () => {
  it('hands the account on and empties its password, keeping the e-mail', async () => {
    const onLogin = jest.fn();
    login.mockResolvedValue(account);
    render(<LoginForm onLogin={onLogin} />);
    type('carmen@example.com', 'clave');
    fireEvent.press(signInButton());

    await waitFor(() => expect(onLogin).toHaveBeenCalledWith(account));
    expect(passwordField().props.value).toBe('');
    expect(emailField().props.value).toBe('carmen@example.com');
    expect(fakes.alerts.shown).toEqual([]);
  });

  it('given an e-mail and its handler by the host, never changes its own e-mail', () => {
    // The prefill differs from the host's empty text on purpose. A form that took an empty text
    // for a missing one would show the prefill, and the first check would fail.
    Object.assign(loginPrefill, { email: 'prefill@example.com' });
    const onEmailChange = jest.fn();
    const { rerender } = render(<LoginForm email="" onEmailChange={onEmailChange} />);
    // An empty text from the host is in force too.
    expect(emailField().props.value).toBe('');

    // The host is told of the typing but does not pass the new text back, so the field stays
    // empty. This shows that the host's value is the one in force.
    fireEvent.changeText(emailField(), 'typed@example.com');
    expect(onEmailChange).toHaveBeenCalledWith('typed@example.com');
    expect(emailField().props.value).toBe('');

    // Without the host's e-mail the form falls back to its own, which is still the prefill: what
    // was typed meanwhile did not change it.
    rerender(<LoginForm />);
    expect(emailField().props.value).toBe('prefill@example.com');
  });

  it('shows the busy state the host gives', () => {
    render(<LoginForm loading />);
    expect(screen.getByRole('button', { name: 'Entrando' })).toBeDisabled();
  });

  it('leaves the submission to the host when it gives onSubmit', () => {
    const onSubmit = jest.fn();
    // The fields are filled, so the missing sign-in is not explained by an empty form: onSubmit
    // takes the place of the form's own request.
    render(<LoginForm onSubmit={onSubmit} email="a@example.com" password="b" />);
    fireEvent.press(signInButton());
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(login).not.toHaveBeenCalled();
  });
});

describe('LoginModal', () => {
  function renderModal(visible = true) {
    const onClose = jest.fn();
    const onLogin = jest.fn();
    const view = render(<LoginModal visible={visible} onClose={onClose} onLogin={onLogin} />);
    // The view is returned along with the handlers, so a test can draw the same dialog again with
    // other props.
    return { onClose, onLogin, ...view };
  }

  it('after a sign-in hands the account on, closes, and empties the password only', async () => {
    login.mockResolvedValue(account);
    const { onClose, onLogin, rerender } = renderModal();
    expect(screen.getByText('Añadir cuenta')).toBeOnTheScreen();
    type(' carmen@example.com', 'clave');
    fireEvent.press(signInButton());

    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(onLogin).toHaveBeenCalledWith(account);
    // onClose is a mock that hides nothing, so the dialog is drawn again as visible to read what
    // its fields kept.
    rerender(<LoginModal visible onClose={onClose} onLogin={onLogin} />);
    expect(passwordField().props.value).toBe('');
    // Still with the space in front: trimming applies to what is sent, not to what stands in the
    // field.
    expect(emailField().props.value).toBe(' carmen@example.com');
  });

  it.each([
    ['an account', (pending: ReturnType<typeof pendingLogin>) => pending.answer(account)],
    ['a failure', (pending: ReturnType<typeof pendingLogin>) => pending.refuse()],
  ])('closed while signing in, drops %s that arrives later', async (_case, arrive) => {
    const pending = pendingLogin();
    const { onClose, onLogin } = renderModal();
    type('carmen@example.com', 'clave');
    fireEvent.press(signInButton());
    // The request has to be out before the dialog is closed, or there would be no late answer to
    // drop.
    await waitFor(() => expect(login).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByLabelText('Cerrar'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The answer arrives after the close. An account must not be handed on and a failure must not
    // raise an alert, since the user has already left this sign-in.
    await arrive(pending);
    expect(onLogin).not.toHaveBeenCalled();
    expect(fakes.alerts.shown).toEqual([]);
    // The next sign-in is not held back by the one dropped.
    expect(signInButton()).toBeEnabled();
  });

  it('starts from the e-mail it is given', () => {
    render(
      <LoginModal
        visible
        initialEmail="carmen@example.com"
        onClose={() => {}}
        onLogin={() => {}}
      />,
    );
    expect(emailField().props.value).toBe('carmen@example.com');
  });

  it('stays open after a failed sign-in', async () => {
    login.mockRejectedValue(new Error('no'));
    const { onClose, onLogin } = renderModal();
    type('carmen@example.com', 'clave');
    fireEvent.press(signInButton());
    await waitFor(() => expect(fakes.alerts.shown).toEqual([loginAlert]));
    expect(onClose).not.toHaveBeenCalled();
    expect(onLogin).not.toHaveBeenCalled();
  });

  it('closes with its close button and shows nothing while not visible', () => {
    const { onClose } = renderModal();
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(onClose).toHaveBeenCalledTimes(1);

    // `screen` follows the latest render, so the query below looks at this hidden dialog and not
    // at the one drawn before it.
    renderModal(false);
    expect(screen.queryByText('Añadir cuenta')).toBeNull();
  });
});

describe('LoginScreen', () => {
  it('introduces the app and signs in through its form', async () => {
    login.mockResolvedValue(account);
    const onLogin = jest.fn();
    render(<LoginScreen onLogin={onLogin} />);
    expect(screen.getByText('Sorbela')).toBeOnTheScreen();
    expect(
      screen.getByText('Inicia sesión para acceder a tus vehículos, documentos, citas y noticias.'),
    ).toBeOnTheScreen();

    type('carmen@example.com', 'clave');
    fireEvent.press(signInButton());
    await waitFor(() => expect(onLogin).toHaveBeenCalledWith(account));
  });
});

describe('LoginScreen', () => {
  it('shows the notice it is given above the form, and none without one', () => {
    const notice = 'Tu sesión se ha cerrado en este dispositivo. Vuelve a iniciar sesión.';
    const { rerender } = render(<LoginScreen notice={notice} onLogin={() => {}} />);
    expect(screen.getByText(notice)).toBeOnTheScreen();
    // The same screen is drawn again without the notice, so it also has to remove one that was
    // already showing.
    rerender(<LoginScreen onLogin={() => {}} />);
    expect(screen.queryByText(notice)).toBeNull();
  });
});

describe("sign-in in the app's language and theme", () => {
  // Read while the tests are being collected, before any of them runs, so it is the state that no
  // test here has changed.
  const before = languageStore.getState();
  afterEach(() => languageStore.setState(before));

  /** The sign-in screen as the app shows it (with its store, so with the demonstration). */
  function renderScreen(Outer: (props: { children: ReactNode }) => ReactNode) {
    // A fresh store for each drawing, so nothing carries over between the languages.
    const store = createAppStore(createInitialState());
    render(
      <AppStoreProvider store={store}>
        <LoginScreen onLogin={() => {}} />
      </AppStoreProvider>,
      { wrapper: Outer },
    );
  }

  it.each([
    {
      language: 'ca',
      texts: [
        'Inicia la sessió per accedir als teus vehicles, documents, cites i notícies.',
        'Inicia la sessió',
        'Mostra',
        'Mostra la demostració',
      ],
      labels: ['Correu electrònic', 'Contrasenya', 'Mostra la contrasenya', 'Inicia la sessió'],
      busy: 'S’està iniciant la sessió',
      alerts: [
        {
          title: 'Inici de sessió',
          message: 'Escriu el teu correu electrònic i la contrasenya.',
        },
        {
          title: 'Inici de sessió',
          message: 'El correu electrònic o la contrasenya no són correctes.',
        },
      ],
    },
    {
      language: 'en',
      texts: [
        'Sign in to see your vehicles, documents, appointments and news.',
        'Sign in',
        'Show',
        'See a demo',
      ],
      labels: ['Email', 'Password', 'Show password', 'Sign in'],
      busy: 'Signing in',
      alerts: [
        { title: 'Sign-in', message: 'Enter your email and password.' },
        { title: 'Sign-in', message: 'Wrong email or password.' },
      ],
    },
  ] as const)(
    'speaks $language on the screen and in its alerts',
    async ({ language, texts, labels, busy, alerts }) => {
      // Set in the store as well as in the provider, so a text gets the case's language whichever
      // of the two it is taken from. The spread keeps the rest of the store's state.
      languageStore.setState({ ...before, language });
      renderScreen(({ children }) => <TextsProvider language={language}>{children}</TextsProvider>);
      expect(screen.getByText('Sorbela')).toBeOnTheScreen();
      for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
      for (const label of labels) expect(screen.getByLabelText(label)).toBeOnTheScreen();
      // The final letter counts: "Mostrar" does not match the Catalan "Mostra", nor "Iniciar" the
      // Catalan "Inicia", so correct Catalan passes and leftover Spanish fails.
      expect(screen.queryByText(/Iniciar|Mostrar|Ver demostración/)).toBeNull();

      // The empty place skips the third label, the one that shows the password. The order of
      // `labels` in the cases therefore matters.
      const [email, password, , button] = labels;
      // Pressed with empty fields, which gives the first of the two expected alerts. The awaited
      // act lets the form become ready again before the real attempt, and the pending answer is
      // set up only after it.
      await act(async () => fireEvent.press(screen.getByLabelText(button)));
      const answer = pendingLogin();
      fireEvent.changeText(screen.getByLabelText(email), 'carmen@example.com');
      fireEvent.changeText(screen.getByLabelText(password), 'mala');
      fireEvent.press(screen.getByLabelText(button));
      expect(screen.getByText(busy)).toBeOnTheScreen();
      await answer.refuse(new WrongCredentialsError());
      // Both alerts in order: first the missing fields, then the wrong credentials.
      expect(fakes.alerts.shown).toEqual(alerts);
    },
  );

  it('draws the screen with the dark tokens, the button label on the brand fill', () => {
    renderScreen(({ children }) => <ThemeProvider scheme="dark">{children}</ThemeProvider>);
    const { colors } = dark;
    expect(screen.getByText('Sorbela')).toHaveStyle({ color: colors.text });
    // A plain string has to match the whole text, so "S" finds the single letter and not
    // "Sorbela".
    expect(screen.getByText('S')).toHaveStyle({ color: colors.onBrand });
    expect(
      screen.getByText('Inicia sesión para acceder a tus vehículos, documentos, citas y noticias.'),
    ).toHaveStyle({ color: colors.muted });
    expect(screen.getByText('Iniciar sesión')).toHaveStyle({ color: colors.onBrand });
    expect(screen.getByText('Ver demostración')).toHaveStyle({ color: colors.brand });
    expect(screen.getByLabelText('Email').props.placeholderTextColor).toBe(colors.subtle);
  });
});
