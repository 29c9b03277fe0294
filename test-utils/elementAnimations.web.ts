/** An animation the page was asked to play on one of its elements. */
export interface PlayedAnimation {
  element: Element;
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  cancel: jest.Mock;
}

/**
 * Gives the page's elements `animate()` (jsdom has none) and records every animation asked of
 * them, with its `cancel`. Taken away again after the test.
 */
export function recordElementAnimations(): PlayedAnimation[] {
  const played: PlayedAnimation[] = [];
  Element.prototype.animate = function animate(
    this: Element,
    keyframes: Keyframe[] | PropertyIndexedKeyframes | null,
    options?: number | KeyframeAnimationOptions,
  ) {
    const entry: PlayedAnimation = {
      element: this,
      keyframes: keyframes as Keyframe[],
      options: options as KeyframeAnimationOptions,
      cancel: jest.fn(),
    };
    played.push(entry);
    return { cancel: entry.cancel } as unknown as Animation;
  };
  return played;
}

afterEach(() => {
  delete (Element.prototype as Partial<Element>).animate;
});
