/*
 * Runs the rendered app and checks where the back button, links and notification taps lead: to a
 * section, a closed overlay, a tour step or another account. Tests begin with `startSignedIn`,
 * which fills the fake stores before rendering and hands back the store the app uses. They then
 * press labelled controls or call store functions, and read the outcome from that same store.
 * Leaving the app is observed through a spy on `BackHandler.exitApp`, replaced before each test
 * and restored after it.
 */
import { BackHandler, DeviceEventEmitter, Linking } from 'react-native';

import {
  handleTourNext,
  ONBOARDING_COMPLETE_KEY,
  startOnboarding,
} from '@/features/onboarding/tour';
import { fakes } from '@/platform/testing';
import { act, fireEvent, render, screen } from '@/test-utils/render';
import { accountsKey, selectedUserIdKey } from '@/core/session/accounts';
import App from '@/app/App';
import {
  handleSectionChange,
  openOverlay,
  overlayOpen,
  storyStartIndex,
} from '@/core/navigation/navigation';
import { createAppStore, type AppStore } from '@/core/store/state';
import { demoSetAsOwn, showData } from '@/test-utils/shownData';
import { nth } from '@/test-utils/nth';

// The home hero's picture stays on its loading card: these tests are about navigation.
jest.mock('@/core/api/vehicleImage', () => ({ fetchVehicleImage: () => new Promise(() => {}) }));

/**
 * The ids matter later: a tap names its account by `accountId`, and 7 or 8 is then expected as
 * `selectedUserId`.
 */
const marta = { user: { id: 7, firstName: 'Marta' }, token: 'tok-7' };
const pablo = { user: { id: 8, firstName: 'Pablo' }, token: 'tok-8' };

let exits: jest.SpyInstance;

beforeEach(() => {
  // The empty implementation lets a press that leaves the app be counted without running the real
  // exit.
  exits = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  // The backend is out of reach: the accounts show the demo data under their own names.
  jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** Starts the app with stored accounts, the first one active, and waits for its shell. */
async function startSignedIn(accounts = [marta]): Promise<AppStore> {
  // Both entries must be stored before `render`, since the app takes its session from them as it
  // starts. The selected id is kept as a string.
  fakes.secureKeyValueStore.data.set(accountsKey, JSON.stringify(accounts));
  fakes.keyValueStore.data.set(selectedUserIdKey, String(nth(accounts, 0).user.id));
  const store = createAppStore();
  render(<App store={store} />);
  // Waits for the greeting, so no test presses a control before the signed-in shell is shown.
  expect(await screen.findByText(`Hola, ${nth(accounts, 0).user.firstName}`)).toBeOnTheScreen();
  // The account's own data on screen, as once its load is in.
  await act(async () => {
    // The user is set after the demo data is spread, so the greeting and the account keep the same
    // name.
    showData(store, { ...demoSetAsOwn, user: nth(accounts, 0).user });
  });
  return store;
}

function pressBack() {
  // `act` applies the updates the event causes before returning, so the caller can read the store
  // straight away.
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

const open = (label: string) => fireEvent.press(screen.getByLabelText(`Abrir ${label}`));
const section = (store: AppStore) => store.getState().navigation.section;
/**
 * Many controls may be labelled "Abrir …"; only those marked as selected are kept, and their
 * labels returned.
 */
const litTabs = () =>
  screen
    .getAllByLabelText(/^Abrir /)
    .filter((entry) => entry.props.accessibilityState?.selected === true)
    .map((entry) => entry.props.accessibilityLabel);

describe("Android's back button", () => {
  it('returns through the sections shown, and only on home leaves the app', async () => {
    const store = await startSignedIn();
    open('Red');
    open('Noticias');
    open('Perfil');

    // The sections were opened as home, dealers, news, profile. Each press drops the last one, so
    // three presses give news, dealers, home.
    const walk: string[] = [];
    for (let press = 0; press < 3; press += 1) {
      pressBack();
      walk.push(section(store));
    }
    expect(walk).toEqual(['news', 'dealers', 'home']);
    expect(exits).not.toHaveBeenCalled();

    // With home shown and nothing behind it, the fourth press is the one that leaves, and the
    // section doesn't change.
    pressBack();
    expect(exits).toHaveBeenCalledTimes(1);
    expect(section(store)).toBe('home');
  });

  it('closes the open overlay first, and the section stays', async () => {
    const store = await startSignedIn();
    open('Red');
    fireEvent.press(screen.getByLabelText(/^Ver notificaciones/));
    expect(overlayOpen(store.getState(), 'notificationCenter')).toBe(true);

    pressBack();
    expect(overlayOpen(store.getState(), 'notificationCenter')).toBe(false);
    expect(section(store)).toBe('dealers');

    // Opened at index 0, so the check after the press must be for undefined: a falsy test would
    // pass with the stories still open.
    act(() => openOverlay(store, { name: 'stories', startIndex: 0 }));
    pressBack();
    expect(storyStartIndex(store.getState())).toBeUndefined();
    expect(section(store)).toBe('dealers');

    // The two presses that closed overlays used up no section, so dealers still has home behind
    // it.
    pressBack();
    expect(section(store)).toBe('home');
    expect(exits).not.toHaveBeenCalled();
  });

  it('closes the add-account dialog of the profile, which stays shown', async () => {
    const store = await startSignedIn();
    open('Perfil');
    // The pattern accepts the label with either "n" or "ñ".
    fireEvent.press(screen.getByRole('button', { name: /^A(n|ñ)adir cuenta$/ }));
    expect(screen.getByText(/vincular otra cuenta/)).toBeOnTheScreen();

    pressBack();
    expect(screen.queryByText(/vincular otra cuenta/)).toBeNull();
    expect(section(store)).toBe('profile');
  });

  it('in the tour goes one step back, and on its first step closes it as "Saltar todo" does', async () => {
    const store = await startSignedIn();
    // Two steps forward from step 0 reach step 2, and the section follows the step: home, vehicle,
    // dealers.
    act(() => {
      startOnboarding(store);
      handleTourNext(store);
      handleTourNext(store);
    });
    expect([store.getState().stepIndex, section(store)]).toEqual([2, 'dealers']);

    const steps: [number, string][] = [];
    for (let press = 0; press < 2; press += 1) {
      pressBack();
      steps.push([store.getState().stepIndex, section(store)]);
    }
    expect(steps).toEqual([
      [1, 'vehicle'],
      [0, 'home'],
    ]);

    pressBack();
    // An empty async `act` lets pending promises settle, so the completion flag is stored before
    // it is read.
    await act(async () => {});
    expect(store.getState().tourVisible).toBe(false);
    expect(fakes.keyValueStore.data.get(ONBOARDING_COMPLETE_KEY)).toBe('true');
    expect(section(store)).toBe('home');
    expect(exits).not.toHaveBeenCalled();

    // The press that closed the tour didn't count as leaving; only this next one, on home, does.
    pressBack();
    expect(exits).toHaveBeenCalledTimes(1);
  });

  it('from documents opened by a link at start leads to the vehicle, whose tab is lit, then home', async () => {
    // Has to be set before the app starts, because the opening link is asked for at start.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('sorbela://documentos');
    const store = await startSignedIn();
    await act(async () => {});
    expect(section(store)).toBe('docs');
    expect(litTabs()).toEqual([expect.stringMatching(/^Abrir Veh/)]);

    // Only documents were opened, yet back passes through vehicle and home before it leaves, as if
    // the user had come that way.
    pressBack();
    expect(section(store)).toBe('vehicle');
    pressBack();
    expect(section(store)).toBe('home');
    pressBack();
    expect(exits).toHaveBeenCalledTimes(1);
  });

  it('from incidents opened on the vehicle returns to the vehicle, and from one opened on home to home', async () => {
    const store = await startSignedIn();
    open('Vehículo');
    act(() => handleSectionChange(store, 'incidents'));
    pressBack();
    expect(section(store)).toBe('vehicle');

    // Starts the second half from home, so the same section, incidents, is seen returning to a
    // different place.
    open('Inicio');
    act(() => handleSectionChange(store, 'incidents'));
    pressBack();
    expect(section(store)).toBe('home');
  });
});

describe('links and notification taps while the app runs', () => {
  it('a tapped notification of another account switches to it and opens its section', async () => {
    const store = await startSignedIn([marta, pablo]);
    open('Perfil');

    // Marta (7) is active, so a tap carrying account 8 must change both the account and the
    // section.
    await act(async () => {
      fakes.notifications.tap({ source: 'dashboard', section: 'docs', accountId: 8 });
    });
    expect(await screen.findByText('Hola, Pablo')).toBeOnTheScreen();
    expect(section(store)).toBe('docs');
    expect(store.getState().selectedUserId).toBe(8);

    // Back from there leads the way to it, not to the other account's profile.
    pressBack();
    expect(section(store)).toBe('vehicle');
  });

  // Each row holds the case name, the tap's data, the section expected and the active account
  // expected. An unknown account leaves dealers shown, while unreadable data leads to home.
  it.each([
    ['of an account no longer on the device', { section: 'docs', accountId: 99 }, 'dealers', 7],
    [
      'of the active account, closing the notification centre',
      { section: 'vehicle', accountId: 7 },
      'vehicle',
      7,
    ],
    ['without data the app can read', { section: 'elsewhere' }, 'home', 7],
  ])('a tap %s', async (_case, data, shown, active) => {
    const store = await startSignedIn([marta, pablo]);
    // Every case starts on dealers with the notification centre open, so 'dealers' in a row means
    // the section didn't move.
    open('Red');
    fireEvent.press(screen.getByLabelText(/^Ver notificaciones/));
    await act(async () => {
      fakes.notifications.tap(data);
    });
    expect([section(store), store.getState().selectedUserId]).toEqual([shown, active]);
  });

  it('a sorbela:// link opens its section; a link of another kind opens nothing', async () => {
    const store = await startSignedIn();
    // `addEventListener` is a mock here, so the handler can be taken from its latest call, as the
    // second argument, and given a link directly.
    const emitted = jest.mocked(Linking.addEventListener).mock.calls;
    const onUrl = nth(emitted, emitted.length - 1)[1] as (event: { url: string }) => void;
    act(() => onUrl({ url: 'sorbela://red' }));
    expect(section(store)).toBe('dealers');
    // The path names a section that exists, so staying on dealers shows that the scheme decides,
    // not the path alone.
    act(() => onUrl({ url: 'https://example.com/noticias' }));
    expect(section(store)).toBe('dealers');
  });
});
