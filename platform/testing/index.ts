// The in-memory stand-ins of the platform modules. jest.setup.ts puts them in place of the real
// modules for every test file and resetPlatformFakes() empties them before each test, so a test
// drives the code and then asserts on what was asked of the device.
import { alertAnswer, buttonsOf, pressAlertButton, shown } from '@/platform/testing/alert';
import { appStateEvents } from '@/platform/testing/appState';
import { keyValueStore } from '@/platform/testing/keyValueStore';
import { linkSystem } from '@/platform/testing/links';
import { localeSystem, resetLocaleSystem } from '@/platform/testing/locale';
import { locationSystem } from '@/platform/testing/location';
import { backgroundTaskSystem, notificationSystem } from '@/platform/testing/notificationFakes';
import { errorReports } from '@/platform/testing/reportError';
import { sealedBlobs } from '@/platform/testing/sealedFiles';
import { sealingKey, secureKeyValueStore } from '@/platform/testing/secureStore';
import { shareSystem } from '@/platform/testing/share';
import { calendarSystem } from '@/platform/testing/calendar';

export type {
  FakeKeyValueStore,
  KeyValueStoreCall,
  KeyValueStoreOp,
} from '@/platform/testing/fakeKeyValueStore';

export const fakes = {
  keyValueStore,
  secureKeyValueStore,
  /** The sealed files of the last data received per account, as written before sealing. */
  sealedBlobs,
  /** `earlyReads`: how often the browser's early read of the secure store's key was begun. */
  sealingKey,
  /**
   * `shown`: every `showAlert(title, message)`, in order; `press(text)`: a button of the latest;
   * `answer.text`: the word the host set for the closing button of a dialog given none.
   */
  alerts: { shown, press: pressAlertButton, answer: alertAnswer },
  /** `opened`: every URL handed to the system (after the scheme check); `refuse`: the system says no. */
  links: linkSystem,
  /** `emit(status)`: the app's activity state changes; `listenerCount()`: current subscriptions. */
  appState: { emit: appStateEvents.emit, listenerCount: appStateEvents.listenerCount },
  /**
   * Permission (`permission`, `promptAnswer`), `channels`, `scheduled` requests with their triggers,
   * the `presentationHandler`, every call in `calls`, and `failOn(op, when?)`.
   */
  notifications: notificationSystem,
  /** `available`, `definitions`, `registrations`, `calls`, `failOn(op, when?)`, and `run(name)` as the system. */
  backgroundTasks: backgroundTaskSystem,
  /** `answer`: what asking for the position gives; `requests`: how often it was asked for. */
  location: locationSystem,
  /** `shared`: every message handed to the share sheet; `outcome`: what the sheet answers. */
  share: shareSystem,
  /** `asked`: every date handed to the calendar; `outcome`: what adding it answers. */
  calendar: calendarSystem,
  /** `reported`: every `reportError(error, context)`, in order; `installs`: hooks installed. */
  errors: errorReports,
  /** `locale`: the device's locale ("es-ES" unless set); `shown`: every language the page was told. */
  locale: localeSystem,
};

export function resetPlatformFakes(): void {
  keyValueStore.reset();
  secureKeyValueStore.reset();
  sealedBlobs.reset();
  sealingKey.earlyReads = 0;
  shown.length = 0;
  buttonsOf.clear();
  alertAnswer.text = 'OK';
  linkSystem.opened.length = 0;
  linkSystem.refuse = false;
  appStateEvents.reset();
  notificationSystem.reset();
  backgroundTaskSystem.reset();
  locationSystem.reset();
  shareSystem.reset();
  calendarSystem.reset();
  errorReports.reset();
  resetLocaleSystem();
}
