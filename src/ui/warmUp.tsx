// Draws a screen once while the app is idle, out of sight, then drops it. The styles the screen
// needs are then in the page, its code has run and its text's fonts are set up, so the first
// tap that opens it costs about what every later one does (the first costs several times more).
import {
  type ComponentType,
  type ReactNode,
  type RefAttributes,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
} from 'react';
import { createRoot } from 'react-dom/client';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import TouchRipple, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import { NavigatorScope, useNavigator } from './navigation';
import { ScorviaAppContext, useScorviaApp } from './rootState';

type WarmUpOptions = {
  /** Also lays the screen out once, unseen: sets up its text's fonts, at a layout's cost. */
  layOut?: boolean;
};

/**
 * `warmUp(screen, options)` draws `screen` in a detached element, with the theme, root state and
 * navigator now in force. Overlays in it are drawn in place (no portal). Stable.
 */
export function useWarmUp(): (screen: ReactNode, options?: WarmUpOptions) => void {
  const theme = useTheme();
  const app = useScorviaApp();
  const nav = useNavigator();
  const now = useRef({ theme, app, nav });
  useLayoutEffect(() => {
    now.current = { theme, app, nav };
  });
  return useCallback((screen: ReactNode, options?: WarmUpOptions) => {
    const { theme, app, nav } = now.current;
    const host = document.createElement('div');
    const root = createRoot(host);
    const drop = () => {
      window.setTimeout(() => root.unmount(), 0);
    };
    // A transition: drawn in slices, so a tap meanwhile is answered at once.
    startTransition(() =>
      root.render(
        <ScorviaAppContext.Provider value={app}>
          {/* The theme object itself, not a copy: the library's styles are cached per theme
              object, and a copy here would empty those caches for the app's own screens. */}
          <ThemeProvider theme={() => theme}>
            <NavigatorScope nav={nav}>
              {screen}
              <Drawn host={options?.layOut ? host : undefined} onDrawn={drop} />
            </NavigatorScope>
          </ThemeProvider>
        </ScorviaAppContext.Provider>,
      ),
    );
  }, []);
}

function Drawn({ host, onDrawn }: { host?: HTMLElement; onDrawn: () => void }) {
  useLayoutEffect(() => {
    if (host) layOutUnseen(host);
    // The browser takes in the style rules the screen added at its next style update: done
    // now, while idle, so that the next tap's frame does not (a few milliseconds at 4x CPU).
    else getComputedStyle(document.documentElement).getPropertyValue('color');
  }, [host]);
  useEffect(onDrawn, [onDrawn]);
  return null;
}

// Laid out once, in the page for the length of one synchronous step (no frame is drawn and no
// other code runs in between), so the text's font sizes are set up before a tap needs them.
function layOutUnseen(host: HTMLElement) {
  host.style.cssText =
    'position:fixed;top:0;left:0;width:100%;height:100%;visibility:hidden;pointer-events:none;overflow:hidden';
  document.body.appendChild(host);
  host.getBoundingClientRect();
  host.remove();
}

// Declared as a render function in the library's types; it is a component taking a ref.
const Ripple = TouchRipple as unknown as ComponentType<
  TouchRippleProps & RefAttributes<TouchRippleActions>
>;

/**
 * One press ripple, started once. A ripple's styles (keyframes among them) are added at the
 * first press of the app's life, and keyframes added then restyle the whole document in that
 * press's frame; drawn in a warm-up, they are added while the app is idle.
 */
export function RippleWarmUp() {
  const ripple = useRef<TouchRippleActions>(null);
  useLayoutEffect(() => {
    ripple.current?.start(undefined, { center: true });
  }, []);
  return (
    <span style={{ position: 'relative', display: 'block' }}>
      <Ripple ref={ripple} center />
    </span>
  );
}
