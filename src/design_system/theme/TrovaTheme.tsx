import { createContext, useContext } from 'react';

/**
 * A future per-subtree override of the design system's look. Nothing installs one yet, so the
 * lookup finds nothing and every token keeps its fixed value; what a scope will carry is open.
 */
export type TrovaThemeScopeValue = Readonly<Record<string, never>>;

export const TrovaThemeScope = createContext<TrovaThemeScopeValue | null>(null);

/**
 * The nearest theme scope, or null. Components call it on every render before they use a token,
 * which makes them re-render when a scope above them changes.
 */
export function useTrovaTheme(): TrovaThemeScopeValue | null {
  return useContext(TrovaThemeScope);
}
