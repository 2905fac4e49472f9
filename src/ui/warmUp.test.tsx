import { useEffect } from 'react';
import { render, waitFor } from '@testing-library/react';
import { createTheme, ThemeProvider, useTheme } from '@mui/material/styles';
import { NavigationProvider, useNavigator } from './navigation';
import { useWarmUp } from './warmUp';

describe('useWarmUp', () => {
  it('draws a screen detached, with the theme and navigator in force, then drops it', async () => {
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
    const { container } = render(
      <ThemeProvider theme={createTheme({ palette: { primary: { main: '#123456' } } })}>
        <NavigationProvider>
          <Page />
        </NavigationProvider>
      </ThemeProvider>,
    );
    await waitFor(() => expect(seen).toEqual(['drawn #123456 function false', 'dropped']));
    expect(container.textContent).toBe('');
    expect(document.body.textContent).not.toContain('warm');
  });
});
