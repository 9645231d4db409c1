import '@fontsource/urbanist/400.css';
import '@fontsource/urbanist/500.css';
import '@fontsource/urbanist/600.css';
import './fallback_fonts.css';
import { createContext, useCallback, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { darkColorDeclarations, darkColorScheme, lightColorDeclarations, lightColorScheme } from './built_color_schemes';
import type { ThemeData } from './color_scheme';
import { commonTextTheme, scaleTextTheme, textThemeCss } from './text_theme';
import type { ThemeProvider } from './theme_provider';

// --- Colours ---------------------------------------------------------------------------------

// The schemes are generated from `scheme_colors.ts` before the build (`npm run build:schemes`), so
// the colour generator stays out of the app's first screen.
export const lightTheme: ThemeData = { brightness: 'light', colorScheme: lightColorScheme };
export const darkTheme: ThemeData = { brightness: 'dark', colorScheme: darkColorScheme };

/** The text cursor is white in both themes; a view may override `--app-cursor-color` for its own fields. */
const CURSOR_COLOR = '#ffffff';

// The colours never change while the app runs, so their style sheet is built once. Ionic's own
// dark palette is not loaded: the system setting chooses between these two sets.
export const colorStyleSheet = [
  `:root { color-scheme: light dark; --app-cursor-color: ${CURSOR_COLOR}; --app-selection-color: var(--md-sys-color-tertiary); ${lightColorDeclarations} }`,
  `@media (prefers-color-scheme: dark) { :root { ${darkColorDeclarations} } }`,
  // Ionic sets the caret of a focused field itself, with a more specific rule.
  `input, textarea, [contenteditable] { caret-color: var(--app-cursor-color) !important; }`,
  `::selection { background-color: var(--app-selection-color); }`,
  // Text fields are filled, outlined and fully rounded (use fill="outline" on ion-input).
  `ion-input, ion-textarea { --background: var(--md-sys-color-surface-container-highest); --border-radius: 100px; --border-color: var(--md-sys-color-outline); --border-width: 1px; }`,
  `ion-searchbar { --background: var(--md-sys-color-surface-container-highest); --border-radius: 100px; }`,
  `.text-field { background: var(--md-sys-color-surface-container-highest); color: var(--md-sys-color-on-surface); border: 1px solid var(--md-sys-color-outline); border-radius: 100px; padding: 0 16px; }`,
].join('\n');

// --- View ------------------------------------------------------------------------------------

const ThemeProviderContext = createContext<ThemeProvider | null>(null);

/** The `ThemeProvider` of the enclosing `AppTheme`. */
export function useThemeProvider(): ThemeProvider {
  const provider = useContext(ThemeProviderContext);
  if (!provider) throw new Error('useThemeProvider needs an enclosing AppTheme');
  return provider;
}

function useFactorOf(provider: ThemeProvider): number {
  const subscribe = useCallback((listener: () => void) => provider.subscribe(listener), [provider]);
  return useSyncExternalStore(subscribe, () => provider.textScaleFactor);
}

/** The current text-scale factor; the caller re-renders whenever it changes. */
export function useTextScaleFactor(): number {
  return useFactorOf(useThemeProvider());
}

/**
 * Applies the light or dark theme (the system's setting chooses) and the text theme scaled by the
 * provider's factor to everything on the page, and provides the provider to the views below.
 */
export function AppTheme(props: { provider: ThemeProvider; children: ReactNode }) {
  const { provider, children } = props;
  const factor = useFactorOf(provider);
  const textCss = useMemo(() => textThemeCss(scaleTextTheme(commonTextTheme, factor), factor), [factor]);
  return (
    <ThemeProviderContext.Provider value={provider}>
      <style data-app-theme="colors">{colorStyleSheet}</style>
      <style data-app-theme="text">{textCss}</style>
      {children}
    </ThemeProviderContext.Provider>
  );
}
