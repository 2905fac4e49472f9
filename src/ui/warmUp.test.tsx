/*
 * Mounts a small page that warms up a probe component, whose own effects report what it saw. The
 * first test runs with and without `layOut` and checks two records: the probe's log, and the
 * body's child changes seen by a MutationObserver. The second compares theme objects by identity.
 */
import { useEffect, useRef } from 'react';
import { render, waitFor } from '@testing-library/react';
import { createTheme, ThemeProvider, useTheme } from '@mui/material/styles';
import { NavigationProvider, useNavigator } from './navigation';
import { useWarmUp } from './warmUp';

describe('useWarmUp', () => {
  it.each([
    [{ layOut: true }, ['in', 'out']],
    [undefined, []],
  ])(
    'draws a screen unseen, with the theme and navigator in force, then drops it (options %o)',
    async (options, expectedMoves) => {
      const seen: string[] = [];
      function Screen() {
        const primary = useTheme().palette.primary.main;
        const nav = useNavigator();
        const p = useRef<HTMLParagraphElement>(null);
        useEffect(() => {
          seen.push(`drawn ${primary} ${typeof nav.push} ${p.current?.isConnected}`);
          return () => void seen.push('dropped');
        }, [primary, nav]);
        return <p ref={p}>warm</p>;
      }
      function Page() {
        const warmUp = useWarmUp();
        useEffect(() => warmUp(<Screen />, options), [warmUp]);
        return null;
      }
      // Laid out, the screen is in the page once, and taken out again in the same step.
      const moves: string[] = [];
      // Records arrive in a microtask, after the host has come and gone. Its text still matches
      // then, because the unmount that empties it waits for a timer.
      const watch = new MutationObserver((records) => {
        for (const r of records) {
          for (const n of r.addedNodes) if (n.textContent === 'warm') moves.push('in');
          for (const n of r.removedNodes) if (n.textContent === 'warm') moves.push('out');
        }
      });
      // Without `subtree`, only direct children of the body are reported, which is where `layOut`
      // attaches the host.
      watch.observe(document.body, { childList: true });
      const { container } = render(
        <ThemeProvider theme={createTheme({ palette: { primary: { main: '#123456' } } })}>
          <NavigationProvider>
            <Page />
          </NavigationProvider>
        </ThemeProvider>,
      );
      // `false` holds even with `layOut`: a layout effect has already taken the host out before
      // this passive effect reads `isConnected`.
      await waitFor(() => expect(seen).toEqual(['drawn #123456 function false', 'dropped']));
      watch.disconnect();
      expect(moves).toEqual(expectedMoves);
      expect(container.textContent).toBe('');
      expect(document.body.textContent).not.toContain('warm');
    },
  );

  // The library caches each component's styles per theme object: a copy in a warm-up would
  // empty those caches for the app's own screens.
  it("draws with the app's theme object itself, not a copy", async () => {
    const themes: object[] = [];
    function Probe() {
      const theme = useTheme();
      useEffect(() => void themes.push(theme), [theme]);
      return null;
    }
    function Page() {
      const warmUp = useWarmUp();
      useEffect(() => warmUp(<Probe />), [warmUp]);
      return <Probe />;
    }
    render(
      <ThemeProvider theme={createTheme()}>
        <NavigationProvider>
          <Page />
        </NavigationProvider>
      </ThemeProvider>,
    );
    // One entry comes from the page's own probe, the other from the warmed-up one; their order
    // does not matter to the identity check.
    await waitFor(() => expect(themes).toHaveLength(2));
    expect(themes[1]).toBe(themes[0]);
  });
});
