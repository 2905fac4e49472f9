import { useEffect } from 'react';
import { render, waitFor } from '@testing-library/react';
import { createTheme, ThemeProvider, useTheme } from '@mui/material/styles';
import { NavigationProvider, useNavigator } from './navigation';
import { useWarmUp } from './warmUp';

describe('useWarmUp', () => {
  it('draws a screen unseen, with the theme and navigator in force, lays it out once, then drops it', async () => {
    const seen: string[] = [];
    function Screen({ host }: { host: HTMLElement }) {
      const primary = useTheme().palette.primary.main;
      const nav = useNavigator();
      useEffect(() => {
        seen.push(`drawn ${primary} ${typeof nav.push} ${host.isConnected}`);
        return () => void seen.push('dropped');
      }, [primary, nav, host]);
      return <p>warm</p>;
    }
    function Page() {
      const warmUp = useWarmUp();
      useEffect(() => warmUp((host) => <Screen host={host} />), [warmUp]);
      return null;
    }
    // The screen is laid out in the page once, and taken out again in the same step.
    const moves: string[] = [];
    const watch = new MutationObserver((records) => {
      for (const r of records) {
        for (const n of r.addedNodes) if (n.textContent === 'warm') moves.push('in');
        for (const n of r.removedNodes) if (n.textContent === 'warm') moves.push('out');
      }
    });
    watch.observe(document.body, { childList: true });
    const { container } = render(
      <ThemeProvider theme={createTheme({ palette: { primary: { main: '#123456' } } })}>
        <NavigationProvider>
          <Page />
        </NavigationProvider>
      </ThemeProvider>,
    );
    await waitFor(() => expect(seen).toEqual(['drawn #123456 function false', 'dropped']));
    watch.disconnect();
    expect(moves).toEqual(['in', 'out']);
    expect(container.textContent).toBe('');
    expect(document.body.textContent).not.toContain('warm');
  });
});
