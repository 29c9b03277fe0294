import * as demo from '@/data/demo';
import * as newsLoader from '@/features/news/newsLoader';
import * as viewedStories from '@/features/news/viewedStories';
import {
  backgroundNotificationTaskName,
  defineBackgroundNotificationTask,
} from '@/features/notifications/backgroundSync';
import { fakes } from '@/platform/testing';
import { act, render, screen, waitFor } from '@/test-utils/render';
import { setView } from '@/test-utils/shownData';
import * as initialLoad from '@/core/data/initialLoad';
import { languageChoiceKey, languageStore } from '@/core/preferences/language';
import { accountsKey } from '@/core/session/accounts';
import App, { displayMode, firstDisplayWaitMs, startBeforeDisplay, startRestore } from '@/app/App';
import { createAppStore } from '@/core/store/state';

// The home hero's picture stays on its loading card: these tests are about start-up.
jest.mock('@/core/api/vehicleImage', () => ({ fetchVehicleImage: () => new Promise(() => {}) }));

const account = { user: { id: 7, firstName: 'Marta' }, token: 'tok-7' };

let liveNewsTrigger: jest.SpyInstance;

beforeEach(() => {
  // Live news are another module's concern; here only when and with what they are asked for.
  liveNewsTrigger = jest.spyOn(newsLoader, 'applyLiveNewsTrigger').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('displayMode', () => {
  it.each([
    ['not ready, even with a session', false, [account], 7, 'loading'],
    ['ready without accounts', true, [], 1, 'signIn'],
    ['ready with accounts but no selected user', true, [account], undefined, 'signIn'],
    ['ready with accounts and a selected user', true, [account], 7, 'shell'],
    // Right after a sign-in stored the account, the chosen user is still the demo set's.
    ['ready with a chosen user who is none of the accounts', true, [account], 999, 'signIn'],
  ])('is %s', (_case, ready, accounts, selectedUserId, mode) => {
    expect(displayMode({ ready, accounts, selectedUserId })).toBe(mode);
  });
});

describe('App start-up', () => {
  it('after the first display starts the restores, then the live-news trigger, then the refreshes', () => {
    const log: string[] = [];
    jest.spyOn(initialLoad, 'loadInitialBackendData').mockImplementation(async () => {
      log.push('restore accounts');
    });
    jest.spyOn(viewedStories, 'loadViewedStories').mockImplementation(async () => {
      log.push('restore viewed stories');
    });
    liveNewsTrigger.mockImplementation((_store, names: readonly string[], enabled: boolean) => {
      log.push(
        `live news ${names.join('|')} ${enabled}, listeners ${fakes.appState.listenerCount()}`,
      );
    });

    render(<App store={createAppStore()} />);

    expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
    // StrictMode runs the effects of the first display a second time: the restores, already
    // started, do not start again.
    expect(log).toEqual([
      'restore accounts',
      'restore viewed stories',
      // The make of the demo vehicle: the brands the customer drives are searched.
      'live news BMW true, listeners 0',
      'live news BMW true, listeners 0',
    ]);
    expect(fakes.appState.listenerCount()).toBe(1);
  });

  it('takes over a restore started before the first display, without starting another', async () => {
    let finishRestore = () => {};
    const restore = jest
      .spyOn(initialLoad, 'loadInitialBackendData')
      .mockImplementation(async (store) => {
        await new Promise<void>((resolve) => (finishRestore = resolve));
        const user = { ...store.view.getState().user, ...account.user };
        setView(store, { accounts: [account], selectedUserId: 7, user, ready: true });
      });
    const restoreStories = jest.spyOn(viewedStories, 'loadViewedStories').mockResolvedValue();

    void startBeforeDisplay();
    void startBeforeDisplay();
    render(<App />);

    expect(restore).toHaveBeenCalledTimes(1);
    expect(restoreStories).toHaveBeenCalledTimes(1);
    expect(restoreStories).toHaveBeenCalledWith(restore.mock.calls[0]?.[0]);
    expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
    // The store App shows is the one the early restore fills.
    await act(async () => finishRestore());
    expect(await screen.findByText('Hola, Marta')).toBeOnTheScreen();
  });

  it.each([
    ['the restore is ready', 120, 120],
    ['the wait is over, the restore still going', undefined, firstDisplayWaitMs],
  ])('the first display after an early start comes when %s', async (_case, readyAfter, shownAt) => {
    jest.useFakeTimers();
    try {
      await jest.isolateModulesAsync(async () => {
        // A fresh copy of App's module, with no store started yet.
        /* eslint-disable @typescript-eslint/no-require-imports */
        const restore = require('@/core/data/initialLoad') as typeof initialLoad;
        const stories = require('@/features/news/viewedStories') as typeof viewedStories;
        const app = require('@/app/App') as typeof import('@/app/App');
        /* eslint-enable @typescript-eslint/no-require-imports */
        jest.spyOn(restore, 'loadInitialBackendData').mockImplementation(async (store) => {
          if (readyAfter !== undefined)
            setTimeout(() => store.setState({ ready: true }), readyAfter);
        });
        jest.spyOn(stories, 'loadViewedStories').mockResolvedValue();

        let shown = false;
        void app.startBeforeDisplay().then(() => (shown = true));
        await jest.advanceTimersByTimeAsync(shownAt - 1);
        expect(shown).toBe(false);
        await jest.advanceTimersByTimeAsync(1);
        expect(shown).toBe(true);
      });
    } finally {
      jest.useRealTimers();
    }
  });

  it('applies the live-news trigger again only when the joined names or the setting change', () => {
    jest.spyOn(initialLoad, 'loadInitialBackendData').mockImplementation(async () => {});
    const store = createAppStore();
    render(<App store={store} />);
    const calls = () => liveNewsTrigger.mock.calls.map(([, names, on]) => [names.join('|'), on]);
    // What the first display applied is the test above's.
    liveNewsTrigger.mockClear();

    act(() => setView(store, { brands: [...demo.brands] }));
    expect(calls()).toEqual([]);

    act(() => setView(store, { vehicles: [{ ...demo.vehicle, make: 'Kia' }] }));
    act(() =>
      setView(store, {
        settings: { ...store.view.getState().settings, liveNewsEnabled: undefined },
      }),
    );
    expect(calls()).toEqual([
      ['Kia', true],
      ['Kia', false],
    ]);
  });

  it('with nothing stored ends on the sign-in screen without asking the backend', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    render(<App store={createAppStore()} />);

    expect(await screen.findByRole('button', { name: 'Iniciar sesión' })).toBeOnTheScreen();
    expect(screen.queryByText(/^Hola,/)).toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(fakes.backgroundTasks.registrations.size).toBe(0);
  });

  it('with a stored account, nothing kept and the backend out of reach greets the account over the failure alone', async () => {
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    fakes.secureKeyValueStore.data.set('sorbela.mobileAccounts', JSON.stringify([account]));
    defineBackgroundNotificationTask();
    render(<App store={createAppStore()} />);

    expect(await screen.findByText(`Hola, ${account.user.firstName}`)).toBeOnTheScreen();
    expect(
      await screen.findByText('Sin conexión. Tus datos aparecerán en cuanto haya conexión.'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeOnTheScreen();
    expect(screen.queryByText(/4821 LRM|datos de demostración/)).toBeNull();
    expect(fakes.alerts.shown.map((alert) => alert.title)).toEqual(['Sin conexión']);
    await waitFor(() =>
      expect(fakes.backgroundTasks.registrations.has(backgroundNotificationTaskName)).toBe(true),
    );
  });

  describe('in the kept language', () => {
    // Still on screen here: the texts turn back to Spanish as the app would.
    afterEach(() => act(() => languageStore.setState({ choice: 'auto', language: 'es' })));

    // The language is read beside the restore that finds the list lost: the notice must not be
    // written in the language of the moment the list was found unreadable.
    it.each([
      ['ca', 'La teva sessió s’ha tancat en aquest dispositiu. Torna a iniciar la sessió.'],
      ['en', 'Your session on this device has ended. Sign in again.'],
    ])('a lost account list is told in %s on the sign-in screen', async (language, notice) => {
      fakes.keyValueStore.data.set(languageChoiceKey, language);
      fakes.secureKeyValueStore.data.set(accountsKey, 'not a list');
      // As in the browser, the restore runs before the first display.
      const store = createAppStore();
      await startRestore(store);
      render(<App store={store} />);

      expect(await screen.findByRole('alert')).toHaveTextContent(notice);
      expect(screen.queryByText(/Tu sesión/)).toBeNull();
    });
  });
});
