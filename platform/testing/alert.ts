// Stands in for platform/alert in every test (see jest.setup.ts).
import type * as RealAlert from '../alert';

/** Every alert shown, in order. */
export const shown: { title: string; message: string }[] = [];

export const showAlert: typeof RealAlert.showAlert = (title, message) => {
  shown.push({ title, message });
};

export const AlertHost: typeof RealAlert.AlertHost = () => null;
