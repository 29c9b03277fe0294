import { loginMobileAccount } from '@/core/api/client';
import type { MobileAccount } from '@/data/types';
import { act, fireEvent, render, screen } from '@/test-utils/render';
import { ConnectionBanner, receivedText } from '@/features/accounts/ConnectionBanner';
import { createAppStore, createInitialState, type AppState } from '@/core/store/state';

jest.mock('@/core/api/client', () => ({ loginMobileAccount: jest.fn() }));

const carmen: MobileAccount = {
  user: { id: 101, firstName: 'Carmen', email: 'carmen.navarro@example.com' },
  token: 'tok',
};

// Local times of Europe/Madrid (the tests' zone), read as the device reads them.
const at = (text: string) => new Date(text).getTime();

describe('receivedText', () => {
  const now = at('2026-03-29T12:00:00');
  it.each([
    ['today', at('2026-03-29T10:42:00'), 'datos de hoy, 10:42'],
    ['just after local midnight', at('2026-03-29T00:05:00'), 'datos de hoy, 00:05'],
    ['yesterday, before the clock change', at('2026-03-28T23:30:00'), 'datos de ayer, 23:30'],
    ['an older day', at('2026-03-03T09:05:00'), 'datos del 3 mar, 09:05'],
    ['no data received (demo data)', undefined, 'datos de demostración'],
  ])('%s', (_case, receivedAt, expected) => {
    expect(receivedText(receivedAt, now)).toBe(expected);
  });

  it('builds its date format on first use only, and keeps it', () => {
    const built = jest.spyOn(Intl, 'DateTimeFormat');
    try {
      jest.isolateModules(() => {
        const fresh =
          jest.requireActual<typeof import('@/features/accounts/ConnectionBanner')>(
            './ConnectionBanner',
          );
        expect(built).not.toHaveBeenCalled();
        expect(fresh.receivedText(at('2026-03-03T09:05:00'), now)).toBe('datos del 3 mar, 09:05');
        expect(fresh.receivedText(at('2026-02-14T18:00:00'), now)).toBe('datos del 14 feb, 18:00');
        expect(built).toHaveBeenCalledTimes(1);
      });
    } finally {
      built.mockRestore();
    }
  });
});

function renderBanner(patch: Partial<AppState>) {
  const store = createAppStore({
    ...createInitialState(),
    ready: true,
    accounts: [carmen],
    selectedUserId: 101,
    ...patch,
  });
  render(<ConnectionBanner store={store} />);
  return store;
}

describe('ConnectionBanner', () => {
  it('shows nothing while the data is current, and goes with the next applied load', () => {
    const store = renderBanner({
      connectionNotice: {
        kind: 'offline',
        receivedAt: at('2026-03-29T10:42:00'),
        failedAt: Date.now(),
      },
    });
    expect(screen.getByText(/^Sin conexión · datos del? /)).toBeOnTheScreen();
    act(() => store.setState({ connectionNotice: undefined }));
    expect(screen.queryByText(/Sin conexión/)).toBeNull();
  });

  it('for an expired session offers the sign-in with the account e-mail filled in', async () => {
    jest.mocked(loginMobileAccount).mockReturnValue(new Promise(() => {}));
    renderBanner({ connectionNotice: { kind: 'expired' }, expiredUserIds: [101] });
    expect(screen.getByText('Sesión caducada. Vuelve a iniciar sesión.')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Iniciar sesión'));
    expect(screen.getByLabelText('Email').props.value).toBe('carmen.navarro@example.com');
  });
});
