/*
 * Plays mouse and touch gestures on a RefreshableScrollView in jsdom and counts the refreshes and
 * button presses that come of them. `Screen` holds the refreshing state and raises the counters,
 * which are reset before each test. The helpers build events shaped like the browser's, send them
 * inside `act` and return them, so a test can also ask whether the page's default was prevented.
 */
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import glyphMap from '../assets/fonts/featherSubset.json';
import { act, render, screen } from '@/test-utils/render.web';
import { RefreshableScrollView } from '@/ui/PullToRefresh';

// What the browser reports of a mouse as a pointer (jsdom has no PointerEvent).
function pointerEvent(type: string, clientY: number) {
  // Cancelable, since `defaultPrevented` stays false on an event that is not, whatever a handler
  // calls.
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientY, button: 0 });
  Object.defineProperty(event, 'pointerType', { value: 'mouse' });
  return event;
}
const dispatch = (target: EventTarget, event: Event) => {
  // The inner `void` drops the boolean of `dispatchEvent`, so `act` gets a synchronous callback
  // and has applied the state updates by the time the event is returned.
  void act(() => void target.dispatchEvent(event));
  return event;
};

let refreshes: number;
let presses: number;

function Screen({ pullable = true }: { pullable?: boolean }) {
  const [refreshing, setRefreshing] = useState(false);
  return (
    <RefreshableScrollView
      testID="contenido"
      refreshing={refreshing}
      onRefresh={
        pullable
          ? () => {
              refreshes += 1;
              // Nothing sets this back to false, so a refresh once started runs until the test
              // ends. The test of a second pull relies on it.
              setRefreshing(true);
            }
          : undefined
      }
    >
      <Pressable accessibilityRole="button" onPress={() => (presses += 1)}>
        <Text>Pedir cita</Text>
      </Pressable>
    </RefreshableScrollView>
  );
}

beforeEach(() => {
  refreshes = 0;
  presses = 0;
});

const card = () => screen.getByText('Pedir cita');

/** Fingers on the card, reported as the browser does: the fingers down and the one that changed. */
function fingers() {
  // The fingers on the screen by identifier, each with its last height. `touches` is built from
  // it, so it has to be updated before each report.
  const down = new Map<number, number>();
  const touch = (identifier: number, clientY: number) => ({
    identifier,
    target: card(),
    clientX: 0,
    clientY,
    pageX: 0,
    pageY: clientY,
    screenX: 0,
    screenY: clientY,
    timestamp: Date.now(),
  });
  const report = (type: string, identifier: number, clientY: number) => {
    const event = new Event(type, { bubbles: true, cancelable: true });
    Object.defineProperties(event, {
      touches: { value: [...down].map(([id, y]) => touch(id, y)) },
      changedTouches: { value: [touch(identifier, clientY)] },
    });
    return dispatch(card(), event);
  };
  return {
    put: (identifier: number, clientY: number) => {
      down.set(identifier, clientY);
      return report('touchstart', identifier, clientY);
    },
    move: (identifier: number, clientY: number) => {
      down.set(identifier, clientY);
      return report('touchmove', identifier, clientY);
    },
    lift: (identifier: number) => {
      const clientY = down.get(identifier) ?? 0;
      // Removed before the report, as a `touchend` no longer lists the lifted finger among
      // `touches`, only among `changedTouches`. Its last height is read first for that entry.
      down.delete(identifier);
      return report('touchend', identifier, clientY);
    },
  };
}

/** The indicator that follows a pull: the refresh icon. */
const indicatorShown = () =>
  screen.queryByText(String.fromCodePoint(glyphMap['refresh-cw'])) !== null;

/** A mouse pressed on the card, moved down by `distance` and released there. */
function mousePull(distance: number, { release = true } = {}) {
  // The press lands at 100, so a distance of 160 ends at 260. The move is returned for its
  // `defaultPrevented`, and without the release the pull stays held, which lets a test look at the
  // indicator midway.
  dispatch(card(), pointerEvent('pointerdown', 100));
  const move = dispatch(document.body, pointerEvent('pointermove', 100 + distance));
  if (release) dispatch(document.body, pointerEvent('pointerup', 100 + distance));
  return move;
}

describe('pull to refresh in the browser', () => {
  it('refreshes on a pull down from the top past the threshold; the click that ends it presses nothing', () => {
    render(<Screen />);
    const move = mousePull(160, { release: false });
    // The page neither scrolls nor selects text under the pull; the indicator follows it.
    expect(move.defaultPrevented).toBe(true);
    expect(indicatorShown()).toBe(true);

    dispatch(document.body, pointerEvent('pointerup', 260));
    // Dispatched by hand, because jsdom does not follow a pointer release with the click a browser
    // sends.
    dispatch(card(), new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(refreshes).toBe(1);
    expect(presses).toBe(0);
    expect(screen.getByRole('progressbar', { name: 'Actualizando' })).toBeTruthy();

    // While it refreshes, another pull does nothing; a plain click presses again.
    mousePull(160);
    expect(refreshes).toBe(1);
    // Shows that only the click ending a pull is swallowed: the ignored pull before this one
    // leaves the button working.
    dispatch(card(), new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(presses).toBe(1);
  });

  // A pull of 100 stays below the threshold that 160 passes. The other cases end or are cancelled
  // at 260, the same 160 below the press, so distance alone cannot be what stops them.
  it.each([
    ['too short a pull', () => mousePull(100)],
    [
      'a pull with the content scrolled down',
      () => {
        screen.getByTestId('contenido').scrollTop = 40;
        mousePull(160);
      },
    ],
    [
      'a pull that turns into a scroll up',
      () => {
        dispatch(card(), pointerEvent('pointerdown', 100));
        // Going up to 80 first gives the gesture to scrolling, and coming back down to 260 does
        // not win it back.
        dispatch(document.body, pointerEvent('pointermove', 80));
        dispatch(document.body, pointerEvent('pointermove', 260));
        dispatch(document.body, pointerEvent('pointerup', 260));
      },
    ],
    [
      'a pull the browser cancels',
      () => {
        dispatch(card(), pointerEvent('pointerdown', 100));
        dispatch(document.body, pointerEvent('pointermove', 260));
        dispatch(document.body, pointerEvent('pointercancel', 260));
      },
    ],
  ])('refreshes nothing on %s', (_case, gesture) => {
    render(<Screen />);
    gesture();
    expect(refreshes).toBe(0);
    expect(indicatorShown()).toBe(false);
  });

  it('follows one finger the same way; a second finger ends the pull without a refresh', () => {
    render(<Screen />);
    const hand = fingers();
    hand.put(0, 100);
    hand.move(0, 260);
    // The first finger has already gone far enough to refresh, so only the second one's arrival
    // explains the zero below.
    hand.put(1, 300);
    hand.lift(1);
    hand.lift(0);
    expect(refreshes).toBe(0);
    expect(indicatorShown()).toBe(false);

    // A fresh pull with one finger works again, so the abandoned one leaves no state behind.
    hand.put(0, 100);
    const move = hand.move(0, 260);
    expect(move.defaultPrevented).toBe(true);
    expect(indicatorShown()).toBe(true);
    hand.lift(0);
    expect(refreshes).toBe(1);
  });

  it('takes no pull without a refresh to run', () => {
    render(<Screen pullable={false} />);
    const move = mousePull(160, { release: false });
    // The move keeps its default, so the page scrolls as usual where there is nothing to refresh.
    expect(move.defaultPrevented).toBe(false);
    expect(indicatorShown()).toBe(false);
  });
});
