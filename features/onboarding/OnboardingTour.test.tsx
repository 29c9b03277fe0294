/*
 * Tests the tour at two levels. Most tests render the card alone with mock handlers and check what
 * a given position shows and which handler a press reaches, then its languages, theme and
 * animations. The last group connects the card to a real app store through WiredTour, so a press
 * travels through the tour's handlers to the store and comes back as new props. Expected step
 * texts are looked up from tourSteps by key, while the texts of the controls are written out.
 */
import { useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { createAppStore, createInitialState, type AppStore } from '@/core/store/state';
import { textsFor } from '@/lib/i18n';
import { fakes } from '@/platform/testing';
import { act, fireEvent, render, screen } from '@/test-utils/render';
import { OnboardingTour, type OnboardingTourProps } from '@/features/onboarding/OnboardingTour';
import {
  completeOnboarding,
  handleTourBack,
  handleTourNext,
  startOnboarding,
} from '@/features/onboarding/tour';
import { tourSteps } from '@/features/onboarding/tourSteps';
import { trackAnimations } from '@/test-utils/animations';
import { dark } from '@/ui/theme';
import { ThemeProvider } from '@/ui/ThemeProvider';
import { TextsProvider } from '@/ui/TextsProvider';
import { nth } from '@/test-utils/nth';

/**
 * Renders the visible tour on step 1 with a mock for each handler. The given props are spread
 * last, so a test can replace any default, including the list of steps.
 */
function renderTour(
  props: Partial<OnboardingTourProps> = {},
  wrapper?: (props: { children: ReactNode }) => ReactNode,
) {
  const handlers = { onNext: jest.fn(), onBack: jest.fn(), onSkip: jest.fn() };
  const view = render(
    <OnboardingTour visible stepIndex={0} steps={tourSteps} {...handlers} {...props} />,
    { wrapper },
  );
  // The handlers are returned both singly, for expectations, and as one object, for tests that
  // render again with the same mocks.
  return { ...handlers, handlers, ...view };
}

/** A text as the tour shows it on a Spanish device. */
const spanish = textsFor('es').t;

/** The share of the progress track that its fill covers. */
const fillShare = () =>
  parseFloat(
    String(StyleSheet.flatten(screen.getByTestId('tour-progress-fill').props.style).width),
  ) / 100;

describe('the tour card', () => {
  // Position 1 of 6 fills 1/6 of the track: the step on show counts as covered.
  it('opens on step 1 with the back button disabled and one sixth of the track filled', () => {
    const { onBack, onNext } = renderTour();
    expect(screen.getByText(spanish(nth(tourSteps, 0).title))).toBeTruthy();
    expect(screen.getByText('Paso 1 de 6')).toBeTruthy();
    expect(fillShare()).toBeCloseTo(1 / 6);

    const back = screen.getByLabelText('Paso anterior');
    expect(back.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(back);
    expect(onBack).not.toHaveBeenCalled();
    // The back button lies on the card, whose own press means "next", so a press on the disabled
    // button must not reach that either.
    expect(onNext).not.toHaveBeenCalled();

    expect(screen.getByText('Siguiente')).toBeTruthy();
    expect(screen.getByLabelText('Siguiente paso')).toBeTruthy();
    expect(screen.queryByText('Empezar')).toBeNull();
  });

  // The index counts from 0 and the shown position from 1, so index 3 gives "Paso 4 de 6" and a
  // fill of 4/6.
  it('shows the step of its position: eyebrow, texts, every control pill and the hint', () => {
    const step = nth(tourSteps, 3);
    renderTour({ stepIndex: 3 });
    for (const key of [step.eyebrow, step.title, step.body, step.hint, ...step.buttons]) {
      expect(screen.getByText(spanish(key))).toBeTruthy();
    }
    expect(screen.getByText('Paso 4 de 6')).toBeTruthy();
    expect(fillShare()).toBeCloseTo(4 / 6);
    expect(screen.getByLabelText('Paso anterior').props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });

  // On index 5 of 6 the main button changes its text and its label, but it still calls onNext:
  // ending the tour is left to the caller.
  it('offers "Empezar" on the last step', () => {
    const { onNext } = renderTour({ stepIndex: 5 });
    expect(screen.getByText('Paso 6 de 6')).toBeTruthy();
    expect(fillShare()).toBeCloseTo(1);
    expect(screen.queryByText('Siguiente')).toBeNull();
    fireEvent.press(screen.getByText('Empezar'));
    expect(onNext).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Terminar el tutorial y empezar')).toBeTruthy();
  });

  // The title and the body have no press handler of their own, so the press goes up to the card.
  // Three taps make exactly three calls, so none is counted twice.
  it('sends a tap on the dimming layer and on the card to the next step', () => {
    const { onNext } = renderTour({ stepIndex: 2 });
    fireEvent.press(screen.getByLabelText('Siguiente paso del tutorial'));
    fireEvent.press(screen.getByText(spanish(nth(tourSteps, 2).title)));
    fireEvent.press(screen.getByText(spanish(nth(tourSteps, 2).body)));
    expect(onNext).toHaveBeenCalledTimes(3);
  });

  // These controls lie on the card, whose press calls onNext. Comparing the counts of all three
  // handlers shows that a press on a control stays with it and does not advance the tour as well.
  it.each([
    ['Saltar todo', 'onSkip'],
    ['Paso anterior', 'onBack'],
    ['Siguiente paso', 'onNext'],
  ] as const)('lets "%s" take its own press', (label, handler) => {
    const handlers = renderTour({ stepIndex: 2 });
    fireEvent.press(screen.getByLabelText(label));
    const calls = (['onNext', 'onBack', 'onSkip'] as const).map((name) => [
      name,
      handlers[name].mock.calls.length,
    ]);
    expect(calls).toEqual(
      (['onNext', 'onBack', 'onSkip'] as const).map((name) => [name, name === handler ? 1 : 0]),
    );
  });

  // On the first step there is nothing to go back to, so the system's back action leaves the tour
  // instead of doing nothing.
  it.each([
    ['goes one step back', 1, 'onBack'],
    ['skips on the first step', 0, 'onSkip'],
  ] as const)('on the system back action %s', (_case, stepIndex, handler) => {
    const view = renderTour({ stepIndex });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { Modal } = require('react-native');
    // The modal's callback is called directly, standing in for the system's back action, which has
    // no element to press.
    act(() => {
      view.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect([view.onBack.mock.calls.length, view.onSkip.mock.calls.length]).toEqual(
      handler === 'onBack' ? [1, 0] : [0, 1],
    );
  });

  // Index 9 lies past the six steps and falls back to the first one. An empty list has no first
  // step either, so not even the dimming layer is drawn.
  it('shows the first step for a position outside the list, and nothing without steps', () => {
    renderTour({ stepIndex: 9 });
    expect(screen.getByText(spanish(nth(tourSteps, 0).title))).toBeTruthy();
    // The first tour must be gone, or its dimming layer could be found in the check on the second.
    screen.unmount();
    renderTour({ steps: [] });
    expect(screen.queryByLabelText('Siguiente paso del tutorial')).toBeNull();
  });

  it('shows nothing while hidden', () => {
    renderTour({ visible: false });
    expect(screen.queryByText(spanish(nth(tourSteps, 0).title))).toBeNull();
  });
});

// The provider is given here as the wrapper, so these cases need neither the language store nor
// the device's scheme.
describe("the tour card in the app's language and theme", () => {
  it.each([
    {
      language: 'ca',
      first: ['Pas 1 de 6', 'Omet-ho tot', 'Anterior', 'Següent', 'Inici', 'Campana: avisos'],
      labels: ['Pas anterior', 'Pas següent', 'Pas següent del tutorial', 'Progrés del tutorial'],
      last: ['Pas 6 de 6', 'Comença', 'Comptes i suport'],
      lastLabel: 'Acaba el tutorial i comença',
    },
    {
      language: 'en',
      first: ['Step 1 of 6', 'Skip all', 'Back', 'Next', 'Home', 'Bell: alerts'],
      labels: ['Previous step', 'Next step', 'Next tutorial step', 'Tutorial progress'],
      last: ['Step 6 of 6', 'Get started', 'Accounts and support'],
      lastLabel: 'Finish the tutorial and start',
    },
  ] as const)(
    'speaks $language, with no Spanish left',
    ({ language, first, labels, last, lastLabel }) => {
      const wrapper = ({ children }: { children: ReactNode }) => (
        <TextsProvider language={language}>{children}</TextsProvider>
      );
      const view = renderTour({}, wrapper);
      for (const text of first) expect(screen.getByText(text)).toBeTruthy();
      for (const label of labels) expect(screen.getByLabelText(label)).toBeTruthy();
      // Looks for Spanish left over anywhere in the tree, beyond the texts listed for the case.
      expect(screen.queryByText(/Paso|Saltar|Siguiente|Tu coche/)).toBeNull();

      // Rendering again keeps the wrapper, so the last step is still shown in the case's language.
      view.rerender(<OnboardingTour {...view.handlers} visible stepIndex={5} steps={tourSteps} />);
      for (const text of last) expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByLabelText(lastLabel)).toBeTruthy();
    },
  );

  // The colours are read from the dark theme itself, so the test follows a change of palette and
  // fails only when a part takes its colour from elsewhere.
  it('draws its scrim, card texts and buttons in the dark theme', () => {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ThemeProvider scheme="dark">{children}</ThemeProvider>
    );
    renderTour({}, wrapper);
    const { colors, lookColors } = dark;
    expect(screen.getByText(spanish(nth(tourSteps, 0).title))).toHaveStyle({ color: colors.text });
    expect(screen.getByText(spanish(nth(tourSteps, 0).body))).toHaveStyle({ color: colors.muted });
    expect(screen.getByText('Saltar todo')).toHaveStyle({ color: colors.muted });
    // The back button is disabled on the first step, hence the subtle colour and not that of
    // ordinary text.
    expect(screen.getByText('Anterior')).toHaveStyle({ color: colors.subtle });
    expect(screen.getByText('Siguiente')).toHaveStyle({ color: colors.onBrand });
    expect(screen.getByLabelText('Siguiente paso del tutorial')).toHaveStyle({
      backgroundColor: lookColors.tourScrim,
    });
  });
});

describe('the card animation', () => {
  // Undoes the spies after each test, so that tracked animations do not leak into the next one.
  afterEach(() => jest.restoreAllMocks());

  it('rises the card on show and on every change of step, not on other displays', () => {
    const animations = trackAnimations();
    // onNext is left out on purpose: every render below passes a new function, as a parent with
    // inline handlers does.
    const props = { visible: false, stepIndex: 0, steps: tourSteps, onBack() {}, onSkip() {} };
    const view = render(<OnboardingTour {...props} onNext={() => {}} />);
    // Mounted while hidden, the card makes no animation at all.
    expect(animations.made).toEqual([]);

    view.rerender(<OnboardingTour {...props} visible onNext={() => {}} />);
    // Showing the card starts three animations together: a timed one of 380 ms to 1, and two
    // springs, to 0 and to 1.
    expect(animations.running().map(({ kind, config }) => ({ kind, ...config }))).toEqual([
      { kind: 'timing', toValue: 1, duration: 380, useNativeDriver: true },
      { kind: 'spring', toValue: 0, speed: 11, bounciness: 2, useNativeDriver: true },
      { kind: 'spring', toValue: 1, speed: 10, bounciness: 2, useNativeDriver: true },
    ]);
    const shown = animations.running();

    const made = animations.made.length;
    // Only the identity of onNext differs here, and that must not start the card's entrance again.
    view.rerender(<OnboardingTour {...props} visible onNext={() => {}} />);
    expect(animations.made).toHaveLength(made);

    // A new step starts three fresh animations, and the former three must be over, so that two
    // sets never drive the card at once.
    view.rerender(<OnboardingTour {...props} visible stepIndex={1} onNext={() => {}} />);
    expect(animations.running()).toHaveLength(3);
    expect(animations.running().some((animation) => shown.includes(animation))).toBe(false);
    expect(shown.every(({ state }) => state === 'over')).toBe(true);
  });
});

/**
 * Connects the tour to a store: it renders again on each store change and turns presses into the
 * tour's own handlers. The promise of completeOnboarding is dropped here, so a test that needs its
 * outcome has to wait for it.
 */
function WiredTour({ store }: { store: AppStore }) {
  const state = useSyncExternalStore(store.subscribe, store.getState);
  return (
    <OnboardingTour
      visible={state.tourVisible}
      stepIndex={state.stepIndex}
      steps={tourSteps}
      onNext={() => handleTourNext(store)}
      onBack={() => handleTourBack(store)}
      onSkip={() => void completeOnboarding(store)}
    />
  );
}

describe('the tour on the app store', () => {
  it('walks the sections, back and forth, and closes on "Empezar" back on home', async () => {
    const store = createAppStore({ ...createInitialState(), ready: true });
    render(<WiredTour store={store} />);
    // Started from outside a React event, so act is needed for the tour to be on screen before the
    // first press.
    act(() => startOnboarding(store));
    const sections = [store.getState().navigation.section];
    // Starts at 1 because the section of the first step is already recorded: five presses give the
    // six sections.
    for (let step = 1; step < tourSteps.length; step += 1) {
      fireEvent.press(screen.getByLabelText('Siguiente paso'));
      sections.push(store.getState().navigation.section);
    }
    expect(sections).toEqual(['home', 'vehicle', 'dealers', 'news', 'assist', 'profile']);

    fireEvent.press(screen.getByLabelText('Paso anterior'));
    // Going back moves the section along with the index: from 5 (profile) to 4 (assist).
    expect(store.getState()).toMatchObject({ stepIndex: 4, navigation: { section: 'assist' } });
    fireEvent.press(screen.getByLabelText('Siguiente paso'));

    // On the last step the same button carries another label. The async act lets the work after
    // the press settle before the store and the saved flag are read.
    await act(async () => fireEvent.press(screen.getByLabelText('Terminar el tutorial y empezar')));
    expect(store.getState()).toMatchObject({
      tourVisible: false,
      navigation: { section: 'home' },
    });
    // Saved on the device and not only in the store, under the same key and value as when the tour
    // is skipped.
    expect(fakes.keyValueStore.data.get('sorbela.onboardingComplete')).toBe('true');
    expect(screen.queryByText(spanish(nth(tourSteps, 5).title))).toBeNull();
  });

  // One step is taken with the button and one with the dimming layer, so both are seen to move the
  // store: two presses lead from step 1 to step 3.
  it('closes from "Saltar todo" on step 3 back on home', async () => {
    const store = createAppStore({ ...createInitialState(), ready: true });
    render(<WiredTour store={store} />);
    act(() => startOnboarding(store));
    fireEvent.press(screen.getByLabelText('Siguiente paso'));
    fireEvent.press(screen.getByLabelText('Siguiente paso del tutorial'));
    expect(screen.getByText('Paso 3 de 6')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByLabelText('Saltar todo')));
    expect(store.getState()).toMatchObject({
      tourVisible: false,
      navigation: { section: 'home' },
    });
    expect(fakes.keyValueStore.data.get('sorbela.onboardingComplete')).toBe('true');
  });
});
