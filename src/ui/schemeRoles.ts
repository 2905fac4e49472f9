// The scheme colors the app uses, in the order the precomputed table stores them.
export const SCHEME_ROLES = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'surface',
  'onSurface',
  'onSurfaceVariant',
  'surfaceContainer',
  'outline',
  'outlineVariant',
] as const;

export type SchemeRole = (typeof SCHEME_ROLES)[number];

/** The table's key for a seed and brightness. */
export const schemeKey = (seed: number, isDark: boolean): string =>
  `${(seed >>> 0).toString(16)}:${isDark ? 'dark' : 'light'}`;
