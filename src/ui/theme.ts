// The app theme: a Material 3 tonal-spot scheme from the seed color, mapped onto MUI.
// The theme buttons' schemes are precomputed (the default seed's in the start-up code, the
// others' loaded when wanted); the color library loads only for other seeds.
import { createTheme, type Theme } from '@mui/material/styles';
import { argbToHex, argbWithOpacity } from './colors';
import { DEFAULT_SCHEMES } from './defaultSchemes';
import { SCHEME_ROLES, type SchemeRole, schemeKey } from './schemeRoles';

export const DEFAULT_SEED = 0xff6750a4;

export type M3Colors = {
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiary: string;
  onTertiary: string;
  tertiaryContainer: string;
  onTertiaryContainer: string;
  surface: string;
  onSurface: string;
  onSurfaceVariant: string;
  surfaceContainer: string;
  outline: string;
  outlineVariant: string;
  /** The scheme's primary as ARGB, for the settings page's dark-mode switch. */
  primaryArgb: number;
  /** The seed at 20 % opacity: the navigation bar's selection indicator. */
  indicator: string;
};

declare module '@mui/material/styles' {
  interface Palette {
    tertiary: Palette['primary'];
    m3: M3Colors;
  }
  interface PaletteOptions {
    tertiary?: PaletteOptions['primary'];
    m3?: M3Colors;
  }
}

type SchemeColors = Readonly<Record<SchemeRole, number>>;
let library: typeof import('./schemeFromSeed') | null = null;
const schemes = new Map<string, SchemeColors>();

let presets: Readonly<Record<string, string>> | null = null;

/** Loads the other theme buttons' schemes (the Settings page asks for them as it opens). */
export async function loadPresetSchemes(): Promise<void> {
  presets ??= (await import('./presetSchemes')).PRESET_SCHEMES;
}

/**
 * Loads what showing this seed needs: the theme buttons' schemes, and the color library for
 * a seed that is none of them. Without a seed, both.
 */
export async function loadColorLibrary(seed?: number, isDark = false): Promise<void> {
  await loadPresetSchemes();
  if (seed !== undefined && presetScheme(schemeKey(seed, isDark))) return;
  library ??= await import('./schemeFromSeed');
}

/** A precomputed scheme's ARGB values, in SCHEME_ROLES order; undefined for other seeds. */
export function presetScheme(key: string): number[] | undefined {
  const text = DEFAULT_SCHEMES[key] ?? presets?.[key];
  return text?.match(/.{6}/g)?.map((rgb) => (0xff000000 | parseInt(rgb, 16)) >>> 0);
}

/** True when showing this seed needs `loadColorLibrary(seed, isDark)` first. */
export function colorLibraryNeeded(seed: number, isDark: boolean): boolean {
  return library === null && presetScheme(schemeKey(seed, isDark)) === undefined;
}

/** The scheme's colors as ARGB, once per seed and brightness (the first computed one is slow). */
function schemeFor(seed: number, isDark: boolean): SchemeColors {
  const key = schemeKey(seed, isDark);
  let s = schemes.get(key);
  if (!s) {
    let values = presetScheme(key);
    if (!values) {
      if (!library) throw new Error(`the color library is not loaded for seed ${key}`);
      values = library.schemeFromSeed(seed, isDark);
    }
    s = Object.fromEntries(SCHEME_ROLES.map((r, i) => [r, values[i] ?? 0])) as SchemeColors;
    schemes.set(key, s);
  }
  return s;
}

export function m3Colors(seed: number, isDark: boolean): M3Colors {
  const s = schemeFor(seed, isDark);
  const h = argbToHex;
  return {
    primary: h(s.primary),
    onPrimary: h(s.onPrimary),
    primaryContainer: h(s.primaryContainer),
    onPrimaryContainer: h(s.onPrimaryContainer),
    secondary: h(s.secondary),
    onSecondary: h(s.onSecondary),
    secondaryContainer: h(s.secondaryContainer),
    onSecondaryContainer: h(s.onSecondaryContainer),
    tertiary: h(s.tertiary),
    onTertiary: h(s.onTertiary),
    tertiaryContainer: h(s.tertiaryContainer),
    onTertiaryContainer: h(s.onTertiaryContainer),
    surface: h(s.surface),
    onSurface: h(s.onSurface),
    onSurfaceVariant: h(s.onSurfaceVariant),
    surfaceContainer: h(s.surfaceContainer),
    outline: h(s.outline),
    outlineVariant: h(s.outlineVariant),
    primaryArgb: s.primary >>> 0,
    indicator: argbWithOpacity(seed >>> 0, 0.2),
  };
}

export const PAGE_BACKGROUND = { light: '#F3F4F6', dark: '#121212' } as const;
export const CARD_COLOR = { light: '#FFFFFF', dark: '#1E1E2C' } as const;
const CARD_SHADOW = '0 2px 6px rgba(0, 0, 0, 0.1)';
/** The corners of the app's flat cards and tiles (a raised card's are rounder). */
export const FLAT_CARD_RADIUS = '16px';

export function buildTheme(seed: number, isDark: boolean): Theme {
  const c = m3Colors(seed, isDark);
  const mode = isDark ? 'dark' : 'light';
  const card = CARD_COLOR[mode];
  return createTheme({
    palette: {
      mode,
      primary: { main: c.primary, contrastText: c.onPrimary },
      secondary: { main: c.secondary, contrastText: c.onSecondary },
      tertiary: { main: c.tertiary, contrastText: c.onTertiary },
      background: { default: PAGE_BACKGROUND[mode], paper: card },
      ...(isDark && { text: { primary: '#ECEAF0', secondary: '#B8B5C0' } }),
      m3: c,
    },
    typography: {
      fontFamily: 'Roboto, system-ui, sans-serif',
      button: { textTransform: 'none', fontWeight: 600 },
    },
    shape: { borderRadius: 12 },
    transitions: { duration: { standard: 200 } },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: { overscrollBehaviorY: 'none' },
          '@media (prefers-reduced-motion: reduce)': {
            '*, *::before, *::after': {
              animationDuration: '1ms !important',
              transitionDuration: '1ms !important',
            },
          },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 2 },
        styleOverrides: {
          root: {
            borderRadius: 20,
            backgroundColor: card,
            backgroundImage: 'none',
            boxShadow: CARD_SHADOW,
          },
        },
        // A flat card: a hairline border, no shadow.
        variants: [
          {
            props: { variant: 'outlined' },
            style: { borderRadius: FLAT_CARD_RADIUS, boxShadow: 'none' },
          },
        ],
      },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      // Every control answers a touch over at least 48 x 48 px, whatever size it is drawn at.
      MuiButtonBase: {
        styleOverrides: {
          root: {
            '&::after': {
              content: '""',
              position: 'absolute',
              top: '50%',
              left: '50%',
              width: 'max(100%, 48px)',
              height: 'max(100%, 48px)',
              transform: 'translate(-50%, -50%)',
            },
          },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'transparent', position: 'static' },
        styleOverrides: { root: { backgroundColor: 'transparent', boxShadow: 'none' } },
      },
      // Bottom sheets get rounded top corners (the Drawer has no bottom-only style key).
      MuiDrawer: {
        styleOverrides: {
          paper: ({ ownerState }) =>
            ownerState.anchor === 'bottom'
              ? { borderTopLeftRadius: 20, borderTopRightRadius: 20 }
              : {},
        },
      },
      // Icon buttons are drawn 48 px wide, so neighbours' touch areas do not overlap.
      MuiIconButton: { styleOverrides: { sizeMedium: { padding: 12 } } },
      // Drawn beside the control it names, inside the page's landmark, not at the end of the body.
      MuiTooltip: { defaultProps: { slotProps: { popper: { disablePortal: true } } } },
      // The tab indicator lies over the tabs' lower edge: taps there reach the tab.
      MuiTabs: { styleOverrides: { indicator: { pointerEvents: 'none' } } },
      // An outlined field's floating label sits centred on the outline at any text size: the
      // library places it in pixels (9 px up), right only for a 16 px font. The outline's gap
      // is sized from the same font, so label and gap agree.
      MuiInputLabel: {
        styleOverrides: {
          outlined: {
            '&.MuiInputLabel-shrink': { transform: 'translate(14px, -0.5625em) scale(0.75)' },
          },
        },
      },
      // A list row's icon slot grows with the text size, as its icon does: they never touch.
      MuiListItemIcon: { styleOverrides: { root: { minWidth: '2.25rem' } } },
      // Icons before a field's text are centred on its line, not hung from its top.
      MuiInputAdornment: { styleOverrides: { root: { height: 'auto', maxHeight: 'none' } } },
      MuiDialog: { styleOverrides: { paper: { borderRadius: 28, backgroundColor: card } } },
      MuiButton: { styleOverrides: { root: { borderRadius: 20 } } },
      MuiSnackbarContent: { styleOverrides: { root: { borderRadius: 8 } } },
    },
  });
}
