// The overlays open on screen (dialogs, the story viewer, the notification centre, the tour), in
// the order they opened. The system's back action (Android's back button, the browser's back)
// closes the one opened last before it moves between sections.
import { useEffect, useRef } from 'react';

interface Layer {
  close: () => void;
}

const layers: Layer[] = [];
const openListeners = new Set<() => void>();

/** Marks an overlay as open until the returned function is called; `close` is back's action. */
export function openBackLayer(close: () => void): () => void {
  const layer: Layer = { close };
  layers.push(layer);
  openListeners.forEach((listener) => listener());
  return () => {
    const index = layers.indexOf(layer);
    if (index !== -1) layers.splice(index, 1);
  };
}

/** Runs the back action of the overlay opened last; false when none is open. */
export function closeTopBackLayer(): boolean {
  const top = layers[layers.length - 1];
  if (!top) return false;
  top.close();
  return true;
}

/** Calls `listener` each time an overlay opens. */
export function subscribeToOpenedLayers(listener: () => void): () => void {
  openListeners.add(listener);
  return () => {
    openListeners.delete(listener);
  };
}

/**
 * Keeps an overlay among the open ones while `open` is not false; a new number names another
 * overlay (the next of a queue of dialogs). Back calls the latest `close`.
 */
export function useBackLayer(open: boolean | number, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (open === false) return undefined;
    return openBackLayer(() => latest.current());
  }, [open]);
}
