// The root: theme, lock, stealth mode, and the first screen.
import { Suspense, useCallback, useEffect, useMemo, useState } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { DataRepository, KEYS } from '../data/DataRepository';
import { hashPin, PinScreen } from '../lock/index';
import { ScorviaAppContext, type ScorviaAppState } from '../ui/rootState';
import {
  buildTheme,
  colourLibraryNeeded,
  DEFAULT_SEED,
  loadColourLibrary,
  m3Colors,
} from '../ui/theme';
import { NavigationProvider, PAGE_KEYFRAMES } from '../ui/navigation';
import { CROSS_FADE_KEYFRAMES } from '../ui/CrossFade';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { setThemeColor } from '../platform/themeColor';
import { withViewTransition } from '../ui/viewTransition';
import { showSnack, SnackbarHost } from '../ui/snackbar';
import { MainShell } from './MainShell';
import { ReportPreviewHost } from '../reports/index';

type Settings = { seedColor: number; isDark: boolean; isLocked: boolean };

function storedTheme(): { seedColor: number; isDark: boolean } {
  const prefs = DataRepository.prefs;
  const color = prefs.getInt(KEYS.themeColor);
  return {
    seedColor: color === undefined ? DEFAULT_SEED : color >>> 0,
    isDark: prefs.getBool(KEYS.isDark) ?? false,
  };
}

function loadSettings(): Settings {
  const pin = DataRepository.prefs.getString(KEYS.appPin);
  const locked = pin !== undefined && pin !== '';
  const { seedColor, isDark } = storedTheme();
  return {
    // Only if the colour library could not be loaded: the default colours, not an empty page.
    seedColor: colourLibraryNeeded(seedColor, isDark) ? DEFAULT_SEED : seedColor,
    isDark,
    isLocked: locked,
  };
}

/** Before the first frame: a stored seed without a precomputed scheme waits for the colour library. */
export async function prepareStoredTheme(): Promise<void> {
  const { seedColor, isDark } = storedTheme();
  if (!colourLibraryNeeded(seedColor, isDark)) return;
  try {
    await loadColourLibrary(seedColor, isDark);
  } catch {
    // Start with the default colours (see loadSettings).
  }
}

const THEME_TRANSITION = ['group', 'old', 'new']
  .map((part) => `html[data-transition="theme"]::view-transition-${part}(*)`)
  .join(', ');

export function ScorviaApp() {
  const [settings, setSettings] = useState<Settings>(loadSettings);
  const [isStealthMode, setStealth] = useState(false);

  const toggleStealthMode = useCallback(() => setStealth((s) => !s), []);
  const changeTheme = useCallback((color: number, isDark: boolean) => {
    const argb = color >>> 0;
    // The whole app cross-fades to the new theme over 200 ms.
    const show = () =>
      withViewTransition(() => setSettings((s) => ({ ...s, seedColor: argb, isDark })), 'theme');
    if (colourLibraryNeeded(argb, isDark)) {
      void loadColourLibrary(argb, isDark).then(show, () => undefined);
    } else show();
    void DataRepository.prefs.setInt(KEYS.themeColor, argb);
    void DataRepository.prefs.setBool(KEYS.isDark, isDark);
  }, []);
  /** Resolves true once the hashed PIN is stored; false when storing failed (already reported). */
  const enableLock = useCallback(async (pin: string) => {
    const stored = await hashPin(pin);
    return DataRepository.prefs.setString(KEYS.appPin, stored);
  }, []);
  // Success is claimed only once the PIN is really stored: a lock that silently failed to
  // save would leave the student believing the app is protected.
  const changePin = useCallback(
    async (pin: string) => {
      if (await enableLock(pin)) showSnack('PIN Updated Successfully');
    },
    [enableLock],
  );
  const unlockApp = useCallback(() => setSettings((s) => ({ ...s, isLocked: false })), []);

  const colors = useMemo(
    () => m3Colors(settings.seedColor, settings.isDark),
    [settings.seedColor, settings.isDark],
  );
  const theme = useMemo(
    () => buildTheme(settings.seedColor, settings.isDark),
    [settings.seedColor, settings.isDark],
  );

  // The status bar takes the theme's colour: its primary in light mode, its dark surface in dark.
  const barColour = settings.isDark ? colors.surface : colors.primary;
  useEffect(() => setThemeColor(barColour), [barColour]);

  const state = useMemo<ScorviaAppState>(
    () => ({
      ...settings,
      isStealthMode,
      colors,
      toggleStealthMode,
      changeTheme,
      enableLock,
      changePin,
      unlockApp,
    }),
    [
      settings,
      isStealthMode,
      colors,
      toggleStealthMode,
      changeTheme,
      enableLock,
      changePin,
      unlockApp,
    ],
  );

  return (
    <ScorviaAppContext.Provider value={state}>
      <ThemeProvider theme={theme}>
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
            {settings.isLocked ? (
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
