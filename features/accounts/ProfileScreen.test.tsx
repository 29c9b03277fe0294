/*
 * Checks the profile by pressing what a customer sees and reading the result from mock handlers or
 * the platform fakes. Most tests draw ProfileScreen through renderProfile, so a press ends at a
 * mock; the support report tests and one reminder test draw ProfileContainer over a store, so the
 * press runs the real operation. The fakes are compared as whole lists, so each test needs them to
 * start empty, and a fake's answer has to be set before the press that asks for it. Labels are the
 * Spanish texts except where a test sets another language.
 */
import Feather from '@expo/vector-icons/Feather';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { defaultSettings } from '@/data/brandConfig';
import type { MobileAccount, User } from '@/data/types';
import { fakes } from '@/platform/testing';
import { act, fireEvent, render, screen, within } from '@/test-utils/render';
import { brandColor, colors, dark } from '@/ui/theme';
import { TextsProvider } from '@/ui/TextsProvider';
import { ThemeProvider } from '@/ui/ThemeProvider';
import { languageStore } from '@/core/preferences/language';
import { reportErrorKept } from '@/platform/reportErrorLog';
import { ProfileContainer } from '@/features/accounts/ProfileContainer';
import { ProfileScreen, type ProfileScreenProps } from '@/features/accounts/ProfileScreen';
import { emptyLogText, supportReportSubject } from '@/features/accounts/supportReport';
import { AppStoreProvider } from '@/core/store/useAppSelector';
import { createStoreShowing } from '@/test-utils/shownData';

/**
 * The first name is in lower case on purpose of the avatar check: finding "L" proves that the
 * initial was put in capitals.
 */
const lucia: User = {
  id: 7,
  firstName: 'lucia',
  fullName: 'Lucia Campos Vera',
  email: 'lucia@example.com',
  phone: '+34 600 000 007',
};
const marco: User = {
  id: 9,
  firstName: 'Marco',
  fullName: 'Marco Gil',
  email: 'marco@example.com',
};
/**
 * The token follows from the id, so id 7 gives `token-7`.
 */
const account = (user: User): MobileAccount => ({ user, token: `token-${user.id}` });

type Wrapper = (props: { children: ReactNode }) => ReactNode;

/**
 * Draws the screen with Marco listed first and Lucia active. `props` is spread last and wins even
 * with an explicit undefined, which is how a test takes away the selected id. The returned mocks
 * are the ones made here: a test that passes its own handler in `props` has to keep hold of that
 * one itself.
 */
function renderProfile(props: Partial<ProfileScreenProps> = {}, wrapper?: Wrapper) {
  const handlers = {
    onSelectUser: jest.fn(),
    onAddAccount: jest.fn(),
    onRemoveAccount: jest.fn(),
    onRepeatTour: jest.fn(),
    onSyncNotifications: jest.fn(),
    onSendSupportReport: jest.fn(),
  };
  render(
    <ProfileScreen
      user={lucia}
      accounts={[account(marco), account(lucia)]}
      selectedUserId={7}
      settings={{ ...defaultSettings, supportEmail: 'ayuda@sorbela.es', supportPhone: '+34 900 1' }}
      {...handlers}
      {...props}
    />,
    { wrapper },
  );
  return handlers;
}

/** The main area of an account's row: a button named by the texts it shows, the name first. */
const accountRow = (name: string) => screen.getByRole('button', { name });

/** The look of the row around the main area of `name`: the nearest outlined ancestor. */
function rowLook(name: string) {
  // Starts at the button itself and climbs through the parents until a flattened style has a
  // border width other than 0, so the outline may sit on any level around the main area.
  let element: ReturnType<typeof screen.getByLabelText> | null = accountRow(name);
  while (element) {
    const style = StyleSheet.flatten(element.props.style);
    if (style?.borderWidth) return style;
    element = element.parent;
  }
  // Reached when the climb has passed the root. Throwing names the row, where an undefined style
  // would only make the later comparison fail obscurely.
  throw new Error(`no outlined row around ${name}`);
}

/**
 * The glyph map may hold a code point or a string, while a text query needs the character itself,
 * so a number is converted first.
 */
const checkCode = Feather.glyphMap.check;
const checkGlyph = typeof checkCode === 'number' ? String.fromCodePoint(checkCode) : checkCode;
/** Whether the row's main area labelled `name` shows the check mark. */
const hasCheck = (name: string) => within(accountRow(name)).queryByText(checkGlyph) !== null;

/** The colours of the name and the e-mail on the row labelled `name`. */
const rowTextColors = (name: string, email: string) => {
  // Looks inside the row, because the active user's e-mail can stand elsewhere on the screen too.
  // The name's colour comes first in the result, the e-mail's second.
  const row = within(accountRow(name));
  return [name, email].map((text) => StyleSheet.flatten(row.getByText(text).props.style).color);
};

describe('the accounts card', () => {
  // Marco comes first in the data although Lucia is active, so a list that moved the active
  // account to the top would fail here.
  it('lists the accounts in order and marks only the active one', () => {
    renderProfile();
    // The pattern is anchored at both ends, so a longer text that merely contains a name is not
    // counted.
    const names = screen
      .getAllByText(/^(Marco Gil|Lucia Campos Vera)$/)
      .map((t) => t.props.children);
    expect(names[0]).toBe('Marco Gil');
    expect(accountRow('Lucia Campos Vera').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(accountRow('Marco Gil').props.accessibilityState).toMatchObject({
      selected: false,
    });
    expect(rowLook('Lucia Campos Vera')).toMatchObject({
      backgroundColor: colors.softPrimary,
      borderColor: brandColor,
    });
    expect(rowLook('Marco Gil').borderColor).toBe(colors.border);
    expect(rowTextColors('Lucia Campos Vera', 'lucia@example.com')).toEqual([
      brandColor,
      colors.text,
    ]);
    expect(rowTextColors('Marco Gil', 'marco@example.com')).toEqual([colors.text, colors.muted]);
    expect([hasCheck('Lucia Campos Vera'), hasCheck('Marco Gil')]).toEqual([true, false]);
    // The avatar shows the first name's initial in capitals.
    expect(screen.getByText('L')).toBeTruthy();
  });

  it('with one account shows one active row with the check mark', () => {
    renderProfile({ accounts: [account(lucia)] });
    expect(accountRow('Lucia Campos Vera').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(hasCheck('Lucia Campos Vera')).toBe(true);
    // The active account's row has its removal button as well. "Cerrar sesión" does not begin with
    // these words and is not counted.
    expect(screen.getAllByLabelText(/^Quitar cuenta/)).toHaveLength(1);
  });

  // Pressing the active account's row is reported like any other; the screen does not filter it
  // out, so the handler has to cope with the id already selected.
  it.each([
    ['another account', 'Marco Gil', 9],
    ['the active account', 'Lucia Campos Vera', 7],
  ])('switches to %s when its row is pressed', (_name, label, id) => {
    const { onSelectUser } = renderProfile();
    fireEvent.press(accountRow(label));
    expect(onSelectUser).toHaveBeenCalledWith(id);
  });

  // Both ways to remove an account lead to the same question, and "Cerrar sesión" passes the
  // active account's id.
  it.each([
    ['the row of another account', 'Quitar cuenta Marco Gil', 'Marco Gil', 9],
    ['"Cerrar sesión" for the active account', 'Cerrar sesión', 'Lucia Campos Vera', 7],
  ])('%s asks first, and removes only on "Quitar"', (_case, label, name, id) => {
    const { onRemoveAccount, onSelectUser } = renderProfile();
    fireEvent.press(screen.getByLabelText(label));
    expect(fakes.alerts.shown).toEqual([
      { title: 'Quitar cuenta', message: `¿Quitar la cuenta de ${name} de este móvil?` },
    ]);
    fakes.alerts.press('Cancelar');
    expect(onRemoveAccount).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText(label));
    fakes.alerts.press('Quitar');
    // The removal was asked for twice, once answered with "Cancelar" and once with "Quitar", so a
    // single call shows that the first round removed nothing.
    expect(onRemoveAccount).toHaveBeenCalledTimes(1);
    expect(onRemoveAccount).toHaveBeenCalledWith(id);
    // A removal button belongs to a row that can itself be pressed; this makes sure its press does
    // not also switch the account.
    expect(onSelectUser).not.toHaveBeenCalled();
  });

  it('marks an account whose session expired, and only that one', () => {
    renderProfile({ expiredUserIds: [9] });
    expect(within(accountRow('Marco Gil')).getByText('Sesión caducada')).toBeTruthy();
    expect(within(accountRow('Lucia Campos Vera')).queryByText('Sesión caducada')).toBeNull();
  });

  it('offers "Cerrar sesión" only while an account is active', () => {
    // The user is still given here, so it is the selected id that decides whether the button is
    // offered.
    renderProfile({ selectedUserId: undefined });
    expect(screen.queryByLabelText('Cerrar sesión')).toBeNull();
  });

  // Neither the user nor the selection has an id here. A plain comparison would find undefined
  // equal to undefined and mark the row as active, which the expectation on `selected` rules out.
  it('offers no removal and no switch for a user without an id', () => {
    const stranger: User = { firstName: 'Ana', fullName: 'Ana Sin Id', email: 'ana@example.com' };
    const { onSelectUser, onRemoveAccount } = renderProfile({
      accounts: [account(stranger), account(lucia)],
      selectedUserId: undefined,
    });
    expect(screen.queryByLabelText('Quitar cuenta Ana Sin Id')).toBeNull();
    const row = accountRow('Ana Sin Id');
    expect(row.props.accessibilityState).toMatchObject({ selected: false });
    fireEvent.press(row);
    expect(onSelectUser).not.toHaveBeenCalled();
    expect(onRemoveAccount).not.toHaveBeenCalled();
  });

  it('repeats the tour', () => {
    const { onRepeatTour } = renderProfile();
    fireEvent.press(screen.getByLabelText('Repetir tutorial'));
    expect(onRepeatTour).toHaveBeenCalledTimes(1);
  });

  it('opens the sign-in dialog from "Añadir cuenta" and closes it again', () => {
    renderProfile();
    const dialogText = 'Inicia sesión para vincular otra cuenta a este dispositivo.';
    expect(screen.queryByText(dialogText)).toBeNull();
    fireEvent.press(screen.getByLabelText('Añadir cuenta'));
    expect(screen.getByText(dialogText)).toBeTruthy();
    // A string label has to match in full, so this finds the dialog's close button and not "Cerrar
    // sesión".
    fireEvent.press(screen.getByLabelText('Cerrar'));
    expect(screen.queryByText(dialogText)).toBeNull();
  });
});

describe('the personal and support data', () => {
  it('shows the active user and the support contacts of the settings', () => {
    renderProfile();
    for (const text of [
      'Perfil',
      'Nombre',
      'lucia@example.com',
      '+34 600 000 007',
      'ayuda@sorbela.es',
      '+34 900 1',
    ]) {
      // Asks for at least one match, since a text such as the active user's e-mail may be shown in
      // more than one place.
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
  });

  // The spoken name keeps the number as it is written, while the link drops its spaces: "+34 900
  // 1" becomes `tel:+349001`.
  it.each([
    ['Escribir a soporte: ayuda@sorbela.es', 'mailto:ayuda@sorbela.es'],
    ['Llamar a soporte: +34 900 1', 'tel:+349001'],
  ])('opens %s as %s', async (name, url) => {
    renderProfile();
    fireEvent.press(screen.getByRole('link', { name }));
    // An empty act lets the promises started by the press settle before the fake is read.
    await act(async () => {});
    expect(fakes.links.opened).toEqual([url]);
  });

  // One contact is empty and the other is filled, which shows that each is judged by itself.
  it('shows a missing support address as text, not as a link that opens nothing', () => {
    renderProfile({
      settings: { ...defaultSettings, supportEmail: '', supportPhone: '+34 900 1' },
    });
    expect(screen.queryByRole('link', { name: /Escribir a soporte/ })).toBeNull();
    expect(screen.getByRole('link', { name: 'Llamar a soporte: +34 900 1' })).toBeTruthy();
  });

  it('says under "Notificaciones" what each notification button is for', () => {
    renderProfile();
    // Climbs two elements from the heading to the card around it, so the texts and buttons must be
    // found in that card and not just somewhere on the screen. Another level of nesting around the
    // heading would need another step here.
    const card = within(screen.getByText('Notificaciones').parent!.parent!);
    expect(card.getByText('Comprueba que este móvil muestra los avisos')).toBeTruthy();
    expect(card.getByText('Busca ahora avisos nuevos de tu concesionario')).toBeTruthy();
    expect(card.getByLabelText('Probar notificación')).toBeTruthy();
    expect(card.getByLabelText('Sincronizar notificaciones')).toBeTruthy();
  });

  it('synchronises the notifications by hand', () => {
    const { onSyncNotifications } = renderProfile();
    fireEvent.press(screen.getByLabelText('Sincronizar notificaciones'));
    expect(onSyncNotifications).toHaveBeenCalledTimes(1);
  });
});

describe('"Probar notificación"', () => {
  it('with the permission granted schedules the test notification and confirms', async () => {
    fakes.notifications.permission = 'granted';
    renderProfile();
    // The press is awaited inside act because asking for the permission and scheduling go on after
    // the handler has returned.
    await act(async () => fireEvent.press(screen.getByLabelText('Probar notificación')));
    // Comparing the whole list of triggers also proves that exactly one notification was
    // scheduled, 3 seconds ahead.
    expect(fakes.notifications.scheduled.map((request) => request.trigger)).toEqual([
      { type: 'timeInterval', seconds: 3, channelId: 'default' },
    ]);
    expect(fakes.alerts.shown.map((alert) => alert.title)).toEqual(['Notificación programada']);
  });

  it('with the permission refused shows only the permission alert', async () => {
    // Sets what the permission prompt will answer, not the permission already held, so the refusal
    // comes from the asking.
    fakes.notifications.promptAnswer = 'denied';
    renderProfile();
    await act(async () => fireEvent.press(screen.getByLabelText('Probar notificación')));
    expect(fakes.notifications.scheduled).toEqual([]);
    // The whole list is compared, so a confirmation shown besides the permission alert would fail
    // the test.
    expect(fakes.alerts.shown.map((alert) => alert.title)).toEqual(['Notificaciones']);
  });
});

describe('"Enviar informe a soporte"', () => {
  const supportEmail = 'ayuda@sorbela.es';

  /** Presses the button on the profile of the app, as the customer would. */
  async function sendReport() {
    // The report takes its address from the settings in the store, so they are put there instead
    // of being passed as props.
    const store = createStoreShowing({ settings: { ...defaultSettings, supportEmail } });
    render(
      <AppStoreProvider store={store}>
        <ProfileContainer />
      </AppStoreProvider>,
    );
    await act(async () => fireEvent.press(screen.getByLabelText('Enviar informe a soporte')));
  }

  /** The body of the one e-mail opened, after checking its address and subject. */
  function openedBody(): string {
    // Checks the number of links before taking the first. The prefix is built with the subject
    // encoded, as it stands in the link; what follows it is the body, which is decoded to get its
    // line breaks and accents back.
    expect(fakes.links.opened).toHaveLength(1);
    const [link = ''] = fakes.links.opened;
    const prefix = `mailto:${supportEmail}?subject=${encodeURIComponent(supportReportSubject)}&body=`;
    expect(link.startsWith(prefix)).toBe(true);
    return decodeURIComponent(link.slice(prefix.length));
  }

  it('opens an e-mail to support with the reports kept, the oldest first and without personal data', async () => {
    // Keeps warnings made while the errors are reported out of the test output; the spy is undone
    // before the report is sent.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Each report is awaited before the next, so the order in which they are kept is certain and
    // "oldest first" can be checked.
    await reportErrorKept(new TypeError('Network request failed'), 'news.load');
    await reportErrorKept(new Error('no account for lucia@example.com'), 'accounts.add');
    jest.restoreAllMocks();
    await sendReport();
    const lines = openedBody().split('\n');
    expect(lines[0]).toBe(
      'Últimos 2 errores registrados en este dispositivo, el más reciente al final:',
    );
    // The entries start at the third line. Each is split at " · " and its parts 1 and 2 are taken,
    // the place and the error; part 0 is left out of the comparison. The second error was reported
    // with an e-mail address and must come out with "[correo]" in its stead.
    expect(lines.slice(2).map((line) => line.split(' · ').slice(1, 3))).toEqual([
      ['news.load', 'TypeError: Network request failed'],
      ['accounts.add', 'Error: no account for [correo]'],
    ]);
  });

  // Holds only if reports kept by an earlier test have been cleared.
  it('says so when nothing was reported', async () => {
    await sendReport();
    expect(openedBody()).toBe(emptyLogText);
  });

  it('tells where to write when no mail app takes the e-mail', async () => {
    // Makes the fake refuse to open links, so the operation has to fall back to the alert, which
    // names the address from the settings.
    fakes.links.refuse = true;
    await sendReport();
    expect(fakes.alerts.shown).toEqual([
      {
        title: 'Informe a soporte',
        message: 'No se ha podido abrir el correo. Puedes escribir a ayuda@sorbela.es.',
      },
    ]);
  });
});

describe('"Recordatorios"', () => {
  // Reads the stored JSON directly. When nothing was stored it gives null, so a missing write
  // shows up as a failed comparison and not as a parse error.
  const keptSettings = () =>
    JSON.parse(fakes.keyValueStore.data.get('sorbela.reminderSettings') ?? 'null') as unknown;

  // Opens the reminders sheet and gives back the mock that receives its changes. A handler in
  // `props` would replace that mock, and the returned one would then stay uncalled.
  async function openReminders(props: Partial<ProfileScreenProps> = {}) {
    const onReminderSettingsChange = jest.fn();
    renderProfile({ onReminderSettingsChange, ...props });
    fireEvent.press(screen.getByLabelText('Recordatorios'));
    // The kept settings are read as the sheet opens.
    await act(async () => {});
    return onReminderSettingsChange;
  }

  const dayBox = (name: string) => screen.getByRole('checkbox', { name });

  it('shows every kind on, with the default days chosen', async () => {
    await openReminders();
    for (const kind of ['Revisión', 'ITV', 'Seguro', 'Fin de contrato']) {
      // Android's switch takes its value as `on`.
      expect(screen.getByLabelText(`Recordatorio de ${kind}`).props.on).toBe(true);
    }
    // Collects the labels of the checked boxes in screen order, so the expected list fixes the
    // order of the kinds and of the days as well as the choice.
    const chosen = screen
      .getAllByRole('checkbox')
      .filter((box) => box.props.accessibilityState?.checked)
      .map((box) => box.props.accessibilityLabel as string);
    expect(chosen).toEqual([
      'Revisión: 15 días antes',
      'ITV: 30 días antes',
      'ITV: 7 días antes',
      'Seguro: 30 días antes',
      'Seguro: 7 días antes',
      'Fin de contrato: 60 días antes',
    ]);
  });

  // The mock hands nothing back to the screen, so the changes add up in the screen's own state.
  // Switching insurance off keeps its days [30, 7]. For ITV, dropping 30 from [30, 7] leaves [7],
  // and adding 1 gives [7, 1], with the new day at the end.
  it('hands over a kind switched off and a day changed, up to two days a kind', async () => {
    const onChange = await openReminders();
    fireEvent(screen.getByLabelText('Recordatorio de Seguro'), 'valueChange', false);
    expect(onChange).toHaveBeenLastCalledWith(
      expect.objectContaining({ insurance: { on: false, days: [30, 7] } }),
    );
    // Two days already: a third waits until one is dropped.
    expect(dayBox('ITV: 1 día antes').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(dayBox('ITV: 30 días antes'));
    fireEvent.press(dayBox('ITV: 1 día antes'));
    expect(onChange).toHaveBeenLastCalledWith(
      expect.objectContaining({ itv: { on: true, days: [7, 1] } }),
    );
    // The only day of a kind stays chosen.
    fireEvent.press(dayBox('Revisión: 15 días antes'));
    // The switch, the dropped day and the added day make three calls; the press on the only chosen
    // day must not add a fourth.
    expect(onChange).toHaveBeenCalledTimes(3);
  });

  // Follows a change all the way from the switch through ProfileContainer to the key-value store.
  it('keeps the settings on the device through the profile', async () => {
    const store = createStoreShowing({ user: lucia });
    store.setState({ accounts: [account(lucia)], selectedUserId: 7 });
    render(
      <AppStoreProvider store={store}>
        <ProfileContainer />
      </AppStoreProvider>,
    );
    fireEvent.press(screen.getByLabelText('Recordatorios'));
    await act(async () => {});
    fireEvent(screen.getByLabelText('Recordatorio de ITV'), 'valueChange', false);
    // The write is not awaited by the handler, so it gets time to finish before the store is read.
    await act(async () => {});
    expect(keptSettings()).toMatchObject({ itv: { on: false, days: [30, 7] } });
  });
});

describe("the profile in the app's language and theme", () => {
  // Taken when the tests are registered, before any of them runs, and put back after each, so a
  // language set here does not leak into the next test.
  const before = languageStore.getState();
  afterEach(() => languageStore.setState(before));

  // Each entry holds one language's texts, button labels and dialogs. `remove` is the label for
  // Marco, whose id 9 is expected at the end, and `buttons` lists the one that leaves the account
  // first and the one that removes it second.
  it.each([
    {
      language: 'ca',
      texts: ['Perfil', 'Comptes', 'Suport', 'Notificacions', 'Nom', 'Telèfon', 'Sessió caducada'],
      labels: [
        'Afegeix un compte',
        'Repeteix el tutorial',
        'Tanca la sessió',
        'Escriu a suport: ayuda@sorbela.es',
        'Truca a suport: +34 900 1',
        'Envia un informe a suport',
        'Prova una notificació',
        'Sincronitza les notificacions',
      ],
      remove: 'Treu el compte Marco Gil',
      confirm: {
        title: 'Treu el compte',
        message: 'Vols treure el compte de Marco Gil d’aquest mòbil?',
        buttons: ['Cancel·la', 'Treu'],
      },
      reminders: 'Recordatoris',
      toggle: 'Recordatori: Assegurança',
      days: ['Assegurança: 30 dies abans', 'ITV: 1 dia abans'],
    },
    {
      language: 'en',
      texts: [
        'Profile',
        'Accounts',
        'Support',
        'Notifications',
        'Name',
        'Phone',
        'Session expired',
      ],
      labels: [
        'Add account',
        'Repeat tutorial',
        'Sign out',
        'Email support: ayuda@sorbela.es',
        'Call support: +34 900 1',
        'Send report to support',
        'Test notification',
        'Sync notifications',
      ],
      remove: 'Remove account Marco Gil',
      confirm: {
        title: 'Remove account',
        message: 'Remove Marco Gil’s account from this phone?',
        buttons: ['Cancel', 'Remove'],
      },
      reminders: 'Reminders',
      toggle: 'Insurance reminder',
      days: ['Insurance: 30 days before', 'ITV: 1 day before'],
    },
  ] as const)(
    'speaks $language, its confirmation and its reminders too',
    async ({ language, texts, labels, remove, confirm, reminders, toggle, days }) => {
      // The language is set in two places: the provider serves the texts drawn by components,
      // while code outside them reads currentTexts from the module that also holds this store.
      languageStore.setState({ ...before, language });
      const { onRemoveAccount } = renderProfile({ expiredUserIds: [9] }, ({ children }) => (
        <TextsProvider language={language}>{children}</TextsProvider>
      ));
      for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
      for (const label of labels) expect(screen.getByLabelText(label)).toBeOnTheScreen();
      // Catches Spanish words left behind. "Perfil" is not in the pattern because Catalan writes
      // it the same way.
      expect(
        screen.queryByText(/Cuentas|Soporte|Teléfono|Nombre|Sesión caducada|Añadir/),
      ).toBeNull();

      fireEvent.press(screen.getByLabelText(remove));
      expect(fakes.alerts.shown).toEqual([{ title: confirm.title, message: confirm.message }]);
      // Its buttons speak it too: "Cancel" leaves the account, the other removes it.
      fakes.alerts.press(confirm.buttons[0]);
      expect(onRemoveAccount).not.toHaveBeenCalled();
      fakes.alerts.press(confirm.buttons[1]);
      expect(onRemoveAccount).toHaveBeenCalledWith(9);

      fireEvent.press(screen.getByLabelText(reminders));
      await act(async () => {});
      expect(screen.getByLabelText(toggle)).toBeOnTheScreen();
      for (const day of days) expect(screen.getByRole('checkbox', { name: day })).toBeTruthy();
    },
  );

  // Takes the expected colours from the dark tokens, so a component that still used the light ones
  // would fail wherever the two differ.
  it('draws the accounts, the support contacts and the reminders with the dark tokens', async () => {
    renderProfile({}, ({ children }) => <ThemeProvider scheme="dark">{children}</ThemeProvider>);
    const { colors: c } = dark;
    expect(rowLook('Lucia Campos Vera')).toMatchObject({
      backgroundColor: c.softPrimary,
      borderColor: c.brand,
    });
    expect(rowLook('Marco Gil')).toMatchObject({
      backgroundColor: c.surface,
      borderColor: c.border,
    });
    expect(rowTextColors('Lucia Campos Vera', 'lucia@example.com')).toEqual([c.brand, c.text]);
    expect(rowTextColors('Marco Gil', 'marco@example.com')).toEqual([c.text, c.muted]);
    expect(screen.getByText('L')).toHaveStyle({ color: c.brand });
    expect(screen.getByText('ayuda@sorbela.es')).toHaveStyle({ color: c.brand });
    expect(screen.getByText('Busca ahora avisos nuevos de tu concesionario')).toHaveStyle({
      color: c.muted,
    });

    fireEvent.press(screen.getByLabelText('Recordatorios'));
    await act(async () => {});
    expect(screen.getByText('Seguro')).toHaveStyle({ color: c.text });
    // 30 days is chosen by default for insurance and 1 day is not, so the two boxes show both text
    // colours of a day.
    expect(within(dayBoxOf('Seguro: 30 días antes')).getByText('30 días')).toHaveStyle({
      color: c.onBrand,
    });
    expect(within(dayBoxOf('Seguro: 1 día antes')).getByText('1 día')).toHaveStyle({
      color: c.text,
    });
  });
});

/**
 * Declared after the tests that use it, which works because their bodies run once the whole module
 * has been evaluated. The similar `dayBox` is local to the reminders block and out of reach from
 * the theme test.
 */
const dayBoxOf = (name: string) => screen.getByRole('checkbox', { name });
