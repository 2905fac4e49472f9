import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { loadSnackbar } from '../ui/snackbar';

// Pages load lazily; on a busy machine the first dynamic import of a page can take a while.
configure({ asyncUtilTimeout: 5000 });

// The app loads the snack bar with its first message; tests have it from the start, so a
// message shows in the same update that asks for it.
beforeAll(() => loadSnackbar());

afterEach(() => {
  cleanup();
});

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
