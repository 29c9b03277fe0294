/* eslint-disable @typescript-eslint/no-require-imports -- a jest.mock factory loads its module with require */
// Runs before every test file of the web project, after jest.setup.ts. Its page is jsdom's,
// which lacks parts of the platform that every browser the app supports has: Node's own
// implementations of the same standards stand in for them.
import { webcrypto } from 'node:crypto';
import { TextDecoder, TextEncoder } from 'node:util';

function provide(name: string, value: unknown) {
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}

if (typeof globalThis.TextEncoder === 'undefined') provide('TextEncoder', TextEncoder);
if (typeof globalThis.TextDecoder === 'undefined') provide('TextDecoder', TextDecoder);
// jsdom has getRandomValues but no SubtleCrypto.
if (!globalThis.crypto?.subtle) provide('crypto', webcrypto);

// React DOM warns about updates outside act() only where it is told it runs under tests.
provide('IS_REACT_ACT_ENVIRONMENT', true);

// react-native-web's Modal draws its dialog into an element its portal adds to the page while
// rendering; the portal's clean-up takes the element away and nothing puts it back when
// StrictMode mounts the portal a second time, so under StrictMode every dialog stays empty. The
// app's builds use the mended portal (metro.config.js), and so do the tests. Jest loads the
// library's ES module build here, the one the web export bundles.
jest.mock('react-native-web/dist/exports/Modal/ModalPortal', (): unknown =>
  require('@/ui/ModalPortal.web'),
);
