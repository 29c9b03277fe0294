/*
 * Checks what the error boundary draws, reports and clears when a part inside it throws. `Part`
 * throws on each render while the shared `part.failing` is true, so a test sets the flag before
 * the step that renders again: a press on the retry button or a changed `resetKey`. Reports are
 * read back from the platform fakes through `reported()`, and `rendered` counts the part's render
 * attempts.
 */
import { StrictMode } from 'react';
import { Text } from 'react-native';

import type { Language } from '@/lib/i18n';
import { fakes } from '@/platform/testing';
import { fireEvent, render, screen } from '@/test-utils/render';
import { ErrorBoundary, type ErrorBoundaryProps } from '@/ui/ErrorBoundary';
import { TextsProvider } from '@/ui/TextsProvider';
import { ThemeProvider } from '@/ui/ThemeProvider';
import { dark } from '@/ui/theme';

/**
 * What the boundary says with no `TextsProvider` around it; the language test expects this text to
 * be gone.
 */
const renderFailedText = 'Algo ha fallado en esta pantalla.';

// What the part inside the boundary does on its next render, and a note of each render.
const part = { failing: true };
const rendered = jest.fn();

function Part({ name }: { name: string }) {
  // Noted before the throw, so that failed renders count too.
  rendered();
  if (part.failing) throw new Error(`${name} failed`);
  return <Text>{name}</Text>;
}

// React logs each error a boundary catches; that is expected here and kept out of the output.
beforeEach(() => {
  // The flag and the counter outlive a test: one that ends with `failing` false would leave the
  // next with nothing to catch.
  part.failing = true;
  rendered.mockClear();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * `rerender` lays its props over the first ones, not over those of an earlier rerender, and keeps
 * the tree's shape, so React updates the same boundary and its caught error can survive.
 */
function renderBoundary(props: Partial<ErrorBoundaryProps> = {}, name = 'Inicio') {
  const ui = (next: Partial<ErrorBoundaryProps>, nextName: string) => (
    <StrictMode>
      <ErrorBoundary context="section:home" {...props} {...next}>
        <Part name={nextName} />
      </ErrorBoundary>
    </StrictMode>
  );
  const view = render(ui({}, name));
  return {
    rerender: (next: Partial<ErrorBoundaryProps>, nextName = name) =>
      view.rerender(ui(next, nextName)),
  };
}

const reported = () =>
  fakes.errors.reported.map(({ error, context }) => [context, (error as Error).message]);

describe('the error boundary', () => {
  it('shows the message instead of the failed part and reports the error once, though development renders twice', () => {
    renderBoundary();
    expect(rendered.mock.calls.length).toBeGreaterThan(1);
    expect(screen.getByText(renderFailedText)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeTruthy();
    expect(reported()).toEqual([['section:home', 'Inicio failed']]);
  });

  it('draws the part again on "Reintentar", and reports a new failure again', () => {
    renderBoundary();
    // The part still fails here, so the retry ends in the message again, with a second report.
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(screen.getByText(renderFailedText)).toBeTruthy();
    expect(reported()).toHaveLength(2);
    part.failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(screen.getByText('Inicio')).toBeTruthy();
    expect(screen.queryByText(renderFailedText)).toBeNull();
    expect(reported()).toHaveLength(2);
  });

  it('clears the error when its key changes, as when another section is shown', () => {
    const { rerender } = renderBoundary({ resetKey: 'home' });
    part.failing = false;
    // The part would draw now, but with the key still 'home' the boundary must keep its message;
    // only the step to 'news' clears it.
    rerender({ resetKey: 'home' }, 'Inicio');
    expect(screen.getByText(renderFailedText)).toBeTruthy();
    rerender({ resetKey: 'news' }, 'Noticias');
    expect(screen.getByText('Noticias')).toBeTruthy();
    expect(reported()).toHaveLength(1);
  });

  it('shows nothing for an overlay and tells its owner, once', () => {
    const onError = jest.fn();
    renderBoundary({ fallback: 'none', context: 'overlay:tour', onError });
    expect(screen.queryByText(renderFailedText)).toBeNull();
    expect(screen.queryByText('Inicio')).toBeNull();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(reported()).toEqual([['overlay:tour', 'Inicio failed']]);
  });

  it.each([
    ['ca', 'Alguna cosa ha fallat en aquesta pantalla.', 'Torna-ho a provar'],
    ['en', 'Something went wrong on this screen.', 'Try again'],
  ] as const)('speaks %s, in the dark theme’s colours', (language: Language, message, retry) => {
    // Rendered without `renderBoundary`, since the language and the colours come from providers
    // around the boundary.
    render(
      <TextsProvider language={language}>
        <ThemeProvider scheme="dark">
          <ErrorBoundary context="section:home" fallback="screen">
            <Part name="Inicio" />
          </ErrorBoundary>
        </ThemeProvider>
      </TextsProvider>,
    );
    expect(screen.getByText(message)).toHaveStyle({ color: dark.colors.text });
    expect(screen.getByRole('button', { name: retry })).toBeTruthy();
    expect(screen.getByText(retry)).toHaveStyle({ color: dark.colors.brand });
    expect(screen.queryByText(renderFailedText)).toBeNull();
  });
});
