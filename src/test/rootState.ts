// A root state for component tests of pages that read it (stealth, theme, lock).
import type { ScorviaAppState } from '../ui/rootState';
import { DEFAULT_SEED, m3Colors } from '../ui/theme';

export function fakeRootState(overrides: Partial<ScorviaAppState> = {}): ScorviaAppState {
  const seedColor = overrides.seedColor ?? DEFAULT_SEED;
  const isDark = overrides.isDark ?? false;
  return {
    seedColor,
    isDark,
    isStealthMode: false,
    isLocked: false,
    colors: m3Colors(seedColor, isDark),
    toggleStealthMode: () => undefined,
    changeTheme: () => undefined,
    enableLock: () => Promise.resolve(true),
    changePin: () => Promise.resolve(),
    unlockApp: () => undefined,
    ...overrides,
  };
}
