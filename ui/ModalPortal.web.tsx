import { useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

/** The element a dialog is drawn into, added to the page at once, as the library does. */
function pageElement(): HTMLDivElement {
  const element = document.createElement('div');
  document.body.appendChild(element);
  return element;
}

/**
 * react-native-web's modal portal, which metro.config.js (and jest.setup.web.ts for the tests)
 * puts in the library's place: the same, but the effect puts the element back on the page when a
 * clean-up took it away. The library's own leaves every dialog empty under StrictMode, whose
 * second mount follows a clean-up.
 */
export default function ModalPortal({ children }: { children?: ReactNode }) {
  const [element] = useState(pageElement);
  useEffect(() => {
    if (!element.isConnected) document.body.appendChild(element);
    return () => element.remove();
  }, [element]);
  return createPortal(children, element);
}
