import type { screen } from '@/test-utils/render.web';

/** The nearest element around `text` that keeps its longest word whole. */
export function wordWideBoxAround(view: typeof screen, text: string): Element | null {
  for (let element = view.getByText(text).parentElement; element; element = element.parentElement) {
    if (getComputedStyle(element).minWidth === 'min-content') return element;
  }
  return null;
}
