// A root state for component tests of pages that read it (stealth mode).
import type { ScorviaAppState } from '../ui/rootState';

export function fakeRootState(overrides: Partial<ScorviaAppState> = {}): ScorviaAppState {
  return { isStealthMode: false, toggleStealthMode: () => undefined, ...overrides };
}
