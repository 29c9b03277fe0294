import {
  createRef,
  StrictMode,
  useEffect,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { render, type RenderOptions } from '@testing-library/react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

/** A phone-sized window with a notch and a gesture bar, the same in every test. */
export const testSafeAreaMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, right: 0, bottom: 34, left: 0 },
};

type Wrapper = ComponentType<{ children: ReactNode }>;

/**
 * The element inside StrictMode and the providers the app gives it (the safe area); a `wrapper`
 * of the test sits inside them. StrictMode is the outermost element: React mounts, unmounts and
 * mounts again only what is placed inside StrictMode, so an effect without its clean-up shows
 * from the first render on.
 */
function wrapped(ui: ReactNode, Inner: Wrapper | undefined): ReactElement {
  return (
    <StrictMode>
      <SafeAreaProvider initialMetrics={testSafeAreaMetrics}>
        {Inner ? <Inner>{ui}</Inner> : ui}
      </SafeAreaProvider>
    </StrictMode>
  );
}

/**
 * Renders a component as the app does, so that screens and their hooks behave as in the app.
 * A re-render keeps the same providers around the new element.
 */
function renderWithProviders(ui: ReactElement, options: RenderOptions = {}) {
  const { wrapper, ...rest } = options;
  const view = render(wrapped(ui, wrapper), rest);
  const { rerender, rerenderAsync } = view;
  const again = (element: ReactElement) => rerender(wrapped(element, wrapper));
  const againAsync = (element: ReactElement) => rerenderAsync(wrapped(element, wrapper));
  // The same object is `screen`, so its re-render keeps the providers too.
  return Object.assign(view, {
    rerender: again,
    update: again,
    rerenderAsync: againAsync,
    updateAsync: againAsync,
  });
}

interface HookOptions<Props> {
  initialProps?: Props;
  wrapper?: Wrapper;
}

/** Renders a hook the same way; `result.current` is what its latest committed render gave. */
function renderHookWithProviders<Result, Props>(
  hook: (props: Props) => Result,
  { initialProps, wrapper }: HookOptions<Props> = {},
) {
  const result = createRef<Result>() as { current: Result };
  function HookHost({ hookProps }: { hookProps: Props }) {
    const value = hook(hookProps);
    useEffect(() => {
      result.current = value;
    });
    return null;
  }
  const view = renderWithProviders(<HookHost hookProps={initialProps as Props} />, { wrapper });
  return {
    result,
    rerender: (hookProps: Props) => view.rerender(<HookHost hookProps={hookProps} />),
    unmount: view.unmount,
  };
}

export * from '@testing-library/react-native';
export { renderWithProviders as render, renderHookWithProviders as renderHook };
