// The test setup itself: the app's platform imports reach the fakes, and nothing a test leaves
// in them is seen by the next test.
import { showAlert } from '../alert';
import { subscribeToAppState } from '../appState';
import { keyValueStore } from '../keyValueStore';
import { openLink } from '../links';
import { secureKeyValueStore } from '../secureStore';
import { fakes } from './index';

// The first test acts through the app's own imports and reads the results through `fakes`, which
// works only if both lead to the same objects. It leaves stored values, an alert, a refusing link
// system and a live subscription behind. The second test finds them gone, so it must run after the
// first: alone it would pass on fresh fakes even without a reset.
describe('the platform fakes in tests', () => {
  it('stand in for every platform module the app imports', async () => {
    await keyValueStore.setItem('sorbela.selectedUserId', '7');
    await secureKeyValueStore.setItem('sorbela.mobileAccounts', '[]');
    showAlert('Backend', 'Sin datos');
    const seen: string[] = [];
    subscribeToAppState((status) => seen.push(status));
    fakes.appState.emit('active');
    fakes.links.refuse = true;
    const refusedLink = await openLink('tel:112');
    // Both links answer false, by different routes: `tel:` passes the scheme check and is recorded
    // before `refuse` applies, while `javascript:` stops at the check and never reaches `opened`.
    const scriptLink = await openLink('javascript:alert(1)');

    expect(fakes.keyValueStore.data.get('sorbela.selectedUserId')).toBe('7');
    expect(fakes.secureKeyValueStore.data.get('sorbela.mobileAccounts')).toBe('[]');
    // Fails if both store imports lead to one shared fake.
    expect(fakes.keyValueStore.data.has('sorbela.mobileAccounts')).toBe(false);
    expect(fakes.alerts.shown).toEqual([{ title: 'Backend', message: 'Sin datos' }]);
    expect(seen).toEqual(['active']);
    expect([refusedLink, scriptLink]).toEqual([false, false]);
    expect(fakes.links.opened).toEqual(['tel:112']);
  });

  it('start every test empty', () => {
    expect(fakes.keyValueStore.data.size + fakes.keyValueStore.calls.length).toBe(0);
    expect(fakes.secureKeyValueStore.data.size + fakes.secureKeyValueStore.calls.length).toBe(0);
    expect(fakes.alerts.shown).toEqual([]);
    expect(fakes.links).toEqual({ opened: [], refuse: false });
    expect(fakes.appState.listenerCount()).toBe(0);
  });
});
