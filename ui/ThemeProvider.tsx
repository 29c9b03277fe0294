import { createContext, use, type ReactNode } from 'react';

import { light, themes, type SchemeName, type Theme } from '@/ui/theme';

/** The theme in force; light where no provider stands above (a test of a lone component). */
export const ThemeContext = createContext<Theme>(light);

export interface ThemeProviderProps {
  /** The scheme already resolved from the system and the profile's choice. */
  scheme: SchemeName;
  children?: ReactNode;
}

/**
 * Hands the theme of `scheme` to everything below. Read once, high in the tree: the two themes
 * are fixed objects, so the value changes only when the scheme does and a render that keeps
 * the scheme reaches no consumer.
 */
export function ThemeProvider({ scheme, children }: ThemeProviderProps) {
  return <ThemeContext value={themes[scheme]}>{children}</ThemeContext>;
}

/** The theme in force: its colours, look colours, pill colours and shadows. */
export function useTheme(): Theme {
  return use(ThemeContext);
}

/** A hook giving the styles of the theme in force, and the same styles for a theme given. */
export interface StylesHook<S> {
  (): S;
  /** The styles of `theme`, for a class component or code outside a render. */
  of(theme: Theme): S;
}

/**
 * Styles built from the theme: `const useStyles = makeStyles((theme) => StyleSheet.create({…}))`
 * at module level, then `const styles = useStyles()` in the component. Each theme's styles are
 * built once, the first time they are asked for, and are the very same objects for as long as
 * that theme is in force, so memoised children given them do not render again.
 */
export function makeStyles<S>(build: (theme: Theme) => S): StylesHook<S> {
  // A cache of what `build` gives per theme; it may be dropped at any moment and is built anew.
  const built = new Map<Theme, S>();
  const of = (theme: Theme): S => {
    let styles = built.get(theme);
    if (styles === undefined) {
      styles = build(theme);
      built.set(theme, styles);
    }
    return styles;
  };
  const useStyles = () => of(useTheme());
  return Object.assign(useStyles, { of });
}
