// What the root keeps that is not stored: stealth mode, for this visit only. Stored state has
// its own owners (the sheet store, the settings store).
import { createContext, useContext } from 'react';

export type ScorviaAppState = {
  isStealthMode: boolean;
  toggleStealthMode: () => void;
};

export const ScorviaAppContext = createContext<ScorviaAppState | null>(null);

/** The root state, or null where no root is above (a StealthText then shows plain text). */
export function useScorviaApp(): ScorviaAppState | null {
  return useContext(ScorviaAppContext);
}
