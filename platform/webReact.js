// React as the browser build gets it: Preact's compatibility layer, which renders the same
// components with a seventh of the code of React and React DOM. Metro resolves `react` here, and
// `react-dom` and the entry points to the layer, in browser bundles only (metro.config.js); the
// phone and the tests run React itself. The layer's `useDeferredValue` returns its value at once;
// the one below defers it as React does. Preact's developer tools attach when present, as React's
// do.
import 'preact/devtools';
import { useEffect, useState } from 'preact/compat';

// A name exported below takes the place of the layer's own.
// eslint-disable-next-line import/export
export * from 'preact/compat';
export { default } from 'preact/compat';

/**
 * `value`, one render late: the first render returns `initialValue` when one is given, and each
 * new value shows in a render of its own after the browser has painted the previous one.
 */
// eslint-disable-next-line import/export
export function useDeferredValue(value, ...initial) {
  const [deferred, setDeferred] = useState(initial.length > 0 ? initial[0] : value);
  useEffect(() => {
    setDeferred(() => value);
  }, [value]);
  return deferred;
}
