// One root for the component tests of screens: the theme as the settings store holds it, the
// page stack, the root state (stealth mode) and the snack bars, around what a test draws.
import { type ReactNode, useMemo } from 'react';
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { NavigationProvider } from '../ui/navigation';
import { ScorviaAppContext } from '../ui/rootState';
import { SnackbarHost } from '../ui/snackbar';
import { buildTheme, DEFAULT_SEED } from '../ui/theme';
import { sheetStore } from '../sheet/index';
import { settingsStore, useSettings } from '../settingsStore/index';
import { fakeRootState } from './rootState';

export type RootOptions = { stealth?: boolean };

function TestRoot({ stealth, children }: { stealth: boolean; children: ReactNode }) {
  const seed = useSettings((s) => s.seedColor) ?? DEFAULT_SEED;
  const isDark = useSettings((s) => s.isDark);
  const theme = useMemo(() => buildTheme(seed, isDark), [seed, isDark]);
  const state = useMemo(() => fakeRootState({ isStealthMode: stealth }), [stealth]);
  return (
    <ScorviaAppContext.Provider value={state}>
      <ThemeProvider theme={theme}>
        <NavigationProvider>{children}</NavigationProvider>
        <SnackbarHost />
      </ThemeProvider>
    </ScorviaAppContext.Provider>
  );
}

/** Draws `node` in the test root, once the stores hold what the test stored. */
export function renderInRoot(node: ReactNode, { stealth = false }: RootOptions = {}) {
  sheetStore.refresh();
  settingsStore.refresh();
  return render(<TestRoot stealth={stealth}>{node}</TestRoot>);
}

/** Whether stealth mode masks this element's text. */
export const isMasked = (el: HTMLElement) => el.getAttribute('data-stealth') === 'on';

/** The innermost element whose whole text is `text`, though its parts sit in child elements. */
export const wholeText = (text: string) => (_: string, el: Element | null) =>
  el?.textContent === text && ![...el.children].some((c) => c.textContent === text);
