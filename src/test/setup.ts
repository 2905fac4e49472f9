import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll, vi } from 'vitest';
import { loadSnackbar } from '../ui/snackbar';
import { loadColorLibrary } from '../ui/theme';

// Pages load lazily; on a busy machine the first dynamic import of a page can take a while.
configure({ asyncUtilTimeout: 5000 });

// The app loads the snack bar with its first message, and the color library before the first
// frame when the stored seed needs it; tests have both from the start, so a message shows in
// the same update that asks for it and any seed renders.
beforeAll(() => Promise.all([loadSnackbar(), loadColorLibrary()]));

afterEach(() => {
  cleanup();
});

// The app loads likely next pages when the browser is idle; in a test that work would outlive
// the test and load modules after its environment is gone. Tests load pages when they open them.
vi.mock('../platform/idle', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/idle')>()),
  whenIdle: () => undefined,
}));

// jsdom has no matchMedia; the app asks it about reduced motion.
if (typeof window.matchMedia !== 'function') {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as unknown as MediaQueryList;
}
