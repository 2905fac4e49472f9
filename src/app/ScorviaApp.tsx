// The root: the theme and the lock as the settings store holds them, stealth mode, and the
// first screen.
import { Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { settingsStore, useSettings } from '../settingsStore/index';
import { PinScreen } from '../lock/index';
import { ScorviaAppContext, type ScorviaAppState } from '../ui/rootState';
import {
  buildTheme,
  colorLibraryNeeded,
  DEFAULT_SEED,
  loadColorLibrary,
  m3Colors,
} from '../ui/theme';
import { NavigationProvider, PAGE_KEYFRAMES } from '../ui/navigation';
import { CROSS_FADE_KEYFRAMES } from '../ui/CrossFade';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { setThemeColor } from '../platform/themeColor';
import { withViewTransition } from '../ui/viewTransition';
import { SnackbarHost } from '../ui/snackbar';
import { MainShell } from './MainShell';
import { ReportPreviewHost } from '../reports/index';

type Theme = { seedColor: number; isDark: boolean };

function storedTheme(): Theme {
  const { seedColor, isDark } = settingsStore.getSnapshot();
  return { seedColor: seedColor ?? DEFAULT_SEED, isDark };
}

// Only if the color library could not be loaded: the default colors, not an empty page.
function showable({ seedColor, isDark }: Theme): Theme {
  return { seedColor: colorLibraryNeeded(seedColor, isDark) ? DEFAULT_SEED : seedColor, isDark };
}

/** Before the first frame: a stored seed without a precomputed scheme waits for the color library. */
export async function prepareStoredTheme(): Promise<void> {
  const { seedColor, isDark } = storedTheme();
  if (!colorLibraryNeeded(seedColor, isDark)) return;
  try {
    await loadColorLibrary(seedColor, isDark);
  } catch {
    // Start with the default colors (see showable).
  }
}

const THEME_TRANSITION = ['group', 'old', 'new']
  .map((part) => `html[data-transition="theme"]::view-transition-${part}(*)`)
  .join(', ');

export function ScorviaApp() {
  const stored = useSettings((s) => s.seedColor);
  const storedDark = useSettings((s) => s.isDark);
  const [theme, setTheme] = useState<Theme>(() => showable(storedTheme()));
  const [isLocked, setLocked] = useState(() => settingsStore.getSnapshot().pinHash !== null);
  const [isStealthMode, setStealth] = useState(false);

  // A theme stored here or in another tab: the whole app cross-fades to it over 200 ms.
  const shownStored = useRef({ seedColor: stored, isDark: storedDark });
  useEffect(() => {
    const was = shownStored.current;
    if (was.seedColor === stored && was.isDark === storedDark) return;
    shownStored.current = { seedColor: stored, isDark: storedDark };
    const next = { seedColor: stored ?? DEFAULT_SEED, isDark: storedDark };
    const show = () => withViewTransition(() => setTheme(next), 'theme');
    if (colorLibraryNeeded(next.seedColor, next.isDark)) {
      void loadColorLibrary(next.seedColor, next.isDark).then(show, () => undefined);
    } else show();
  }, [stored, storedDark]);

  const toggleStealthMode = useCallback(() => setStealth((s) => !s), []);
  const unlockApp = useCallback(() => setLocked(false), []);

  const colors = useMemo(
    () => m3Colors(theme.seedColor, theme.isDark),
    [theme.seedColor, theme.isDark],
  );
  const muiTheme = useMemo(
    () => buildTheme(theme.seedColor, theme.isDark),
    [theme.seedColor, theme.isDark],
  );

  // The status bar takes the theme's color: its primary in light mode, its dark surface in dark.
  const barColor = theme.isDark ? colors.surface : colors.primary;
  useEffect(() => setThemeColor(barColor), [barColor]);

  const state = useMemo<ScorviaAppState>(
    () => ({ isStealthMode, toggleStealthMode }),
    [isStealthMode, toggleStealthMode],
  );

  return (
    <ScorviaAppContext.Provider value={state}>
      <ThemeProvider theme={muiTheme}>
        <CssBaseline />
        <GlobalStyles
          styles={{
            ':root': { '--scorvia-primary': colors.primary },
            [THEME_TRANSITION]: { animationDuration: '200ms' },
            ...PAGE_KEYFRAMES,
            ...CROSS_FADE_KEYFRAMES,
          }}
        />
        <ErrorBoundary>
          <NavigationProvider>
            {isLocked ? (
              <Suspense fallback={null}>
                <PinScreen isSetup={false} onSuccess={unlockApp} />
              </Suspense>
            ) : (
              <MainShell />
            )}
          </NavigationProvider>
        </ErrorBoundary>
        <ErrorBoundary fallback={null}>
          <SnackbarHost />
        </ErrorBoundary>
        <ReportPreviewHost />
      </ThemeProvider>
    </ScorviaAppContext.Provider>
  );
}
