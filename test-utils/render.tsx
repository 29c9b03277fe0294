import type { ReactElement, ReactNode } from 'react';
import { render, type RenderOptions } from '@testing-library/react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { loadIconFont } from '../ui/Icon';

// Icons draw their glyph only once their font is loaded; loading it before the tests of a file
// keeps them from updating after the render, outside the test's control.
beforeAll(() => loadIconFont());

/** A phone-sized window with a notch and a gesture bar, the same in every test. */
export const testSafeAreaMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, right: 0, bottom: 34, left: 0 },
};

/**
 * Renders a component inside the providers the app gives it (the safe area), so that
 * screens and their hooks behave as in the app. A `wrapper` of the test sits inside them.
 */
function renderWithProviders(ui: ReactElement, options: RenderOptions = {}) {
  const { wrapper: Inner, ...rest } = options;
  const Providers = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={testSafeAreaMetrics}>
      {Inner ? <Inner>{children}</Inner> : children}
    </SafeAreaProvider>
  );
  return render(ui, { ...rest, wrapper: Providers });
}

export * from '@testing-library/react-native';
export { renderWithProviders as render };
