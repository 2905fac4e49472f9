import { createContext, useContext } from 'react';
import type { M3Colors } from './theme';

export type ScorviaAppState = {
  seedColor: number;
  isDark: boolean;
  isStealthMode: boolean;
  isLocked: boolean;
  /** The scheme now shown (its primary feeds the dark-mode switch). */
  colors: M3Colors;
  toggleStealthMode: () => void;
  changeTheme: (color: number, isDark: boolean) => void;
  enableLock: (pin: string) => Promise<boolean>;
  changePin: (pin: string) => Promise<void>;
  unlockApp: () => void;
};

export const ScorviaAppContext = createContext<ScorviaAppState | null>(null);

/** The root state, or null where no root is above (a StealthText then shows plain text). */
export function useScorviaApp(): ScorviaAppState | null {
  return useContext(ScorviaAppContext);
}
