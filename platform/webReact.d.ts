// Types of webReact.js, as far as the app's own code reads it (its tests); the web export resolves
// `react` to that module.
import compat from 'preact/compat';

export function useDeferredValue<T>(value: T, initialValue?: T): T;
export default compat;
