// A small page stack over the shell. push() resolves when that page is closed.
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import Box from '@mui/material/Box';
import { backStack } from './backStack';
import { withViewTransition } from './viewTransition';
import { ErrorBoundary } from './ErrorBoundary';

type PushOptions = {
  /** Refuse the back action while this returns false. */
  canPop?: () => boolean;
  /** Animate with the View Transitions API (shared elements) where the browser has it. */
  viewTransition?: boolean;
};

type Page = { key: number; layerId: number; node: ReactNode; resolve: () => void };

export type Navigator = {
  push: (node: ReactNode, options?: PushOptions) => Promise<void>;
  pop: () => void;
};

/** Whether another page lies over a layer; stable for the layer's life. */
export type Cover = {
  readonly covered: boolean;
  /** Calls `listener` after each change, in the commit that made it. */
  subscribe: (listener: () => void) => () => void;
};

class LayerCover implements Cover {
  covered = false;
  private readonly listeners = new Set<() => void>();
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  set(covered: boolean) {
    if (covered === this.covered) return;
    this.covered = covered;
    for (const listener of [...this.listeners]) listener();
  }
}

const NavContext = createContext<Navigator | null>(null);
const DepthContext = createContext(0);
// The value never changes: covering a layer wakes only what subscribed, and React need not
// walk the covered layer's whole tree (the home tab) looking for readers.
const CoverContext = createContext<Cover>(new LayerCover());

export function useNavigator(): Navigator {
  const nav = useContext(NavContext);
  if (!nav) throw new Error('useNavigator needs a NavigationProvider above');
  return nav;
}

/** Gives a tree drawn outside the provider (a warm-up) the same navigator. */
export function NavigatorScope({ nav, children }: { nav: Navigator; children: ReactNode }) {
  return <NavContext.Provider value={nav}>{children}</NavContext.Provider>;
}

/** 0 for the shell, 1 and up for pages pushed over it. */
export function useLayerDepth(): number {
  return useContext(DepthContext);
}

/** True while another page lies over this one; redraws the caller when that changes. */
export function useCovered(): boolean {
  const cover = useContext(CoverContext);
  return useSyncExternalStore(cover.subscribe, () => cover.covered);
}

/** This layer's cover, to read or follow without being redrawn. */
export function useCover(): Cover {
  return useContext(CoverContext);
}

function maybeViewTransition(update: () => void, wanted: boolean | undefined) {
  if (wanted) withViewTransition(update, 'page');
  else update();
}

export function NavigationProvider({ children }: { children: ReactNode }) {
  const [pages, setPages] = useState<Page[]>([]);
  const pagesRef = useRef<Page[]>([]);
  useLayoutEffect(() => {
    pagesRef.current = pages;
  }, [pages]);
  const keyRef = useRef(1);
  const vtRef = useRef(new Map<number, boolean | undefined>());

  const close = useCallback((layerId: number, fromBack: boolean) => {
    const page = pagesRef.current.find((p) => p.layerId === layerId);
    if (!page) return;
    if (!fromBack) backStack().remove(layerId);
    maybeViewTransition(() => {
      setPages((ps) => ps.filter((p) => p.layerId !== layerId));
    }, vtRef.current.get(layerId));
    vtRef.current.delete(layerId);
    page.resolve();
  }, []);

  const nav = useMemo<Navigator>(
    () => ({
      push(node, options) {
        return new Promise<void>((resolve) => {
          const key = keyRef.current++;
          const layerId: number = backStack().push(() => close(layerId, true), options?.canPop);
          vtRef.current.set(layerId, options?.viewTransition);
          maybeViewTransition(() => {
            setPages((ps) => [...ps, { key, layerId, node, resolve }]);
          }, options?.viewTransition);
        });
      },
      pop() {
        const top = pagesRef.current[pagesRef.current.length - 1];
        if (top) close(top.layerId, false);
      },
    }),
    [close],
  );

  return (
    <NavContext.Provider value={nav}>
      <Layer depth={0} covered={pages.length > 0}>
        {children}
      </Layer>
      {pages.map((p, i) => (
        <Layer key={p.key} depth={i + 1} covered={i < pages.length - 1}>
          <ErrorBoundary onBack={() => close(p.layerId, false)}>{p.node}</ErrorBoundary>
        </Layer>
      ))}
    </NavContext.Provider>
  );
}

function Layer({
  depth,
  covered,
  children,
}: {
  depth: number;
  covered: boolean;
  children: ReactNode;
}) {
  // A covered layer stays mounted (its state is kept) but is hidden from eyes and assistive tech.
  // It is shut off (inert) a frame after it is covered: shutting it restyles its whole tree,
  // which would hold up the first frame of the page opening over it. Hidden once that page is
  // in.
  const [shut, setShut] = useState(false);
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    if (!covered) return;
    const frame = window.requestAnimationFrame(() => setShut(true));
    const t = window.setTimeout(() => setSettled(true), 260);
    return () => {
      window.cancelAnimationFrame(frame);
      window.clearTimeout(t);
      setShut(false);
      setSettled(false);
    };
  }, [covered]);
  const inert = covered && shut;
  const hidden = covered && settled;
  const [cover] = useState(() => new LayerCover());
  useLayoutEffect(() => cover.set(covered), [cover, covered]);
  return (
    <DepthContext.Provider value={depth}>
      <CoverContext.Provider value={cover}>
        <Box
          data-layer={depth}
          inert={inert}
          aria-hidden={inert || undefined}
          sx={{
            position: depth === 0 ? 'relative' : 'fixed',
            inset: depth === 0 ? undefined : 0,
            zIndex: depth === 0 ? undefined : 1100 + depth,
            minHeight: depth === 0 ? '100dvh' : undefined,
            bgcolor: 'background.default',
            transition: 'background-color 200ms linear',
            visibility: hidden ? 'hidden' : 'visible',
            overflowY: depth === 0 ? undefined : 'auto',
            display: 'flex',
            flexDirection: 'column',
            ...(depth > 0 && {
              animation: 'scorvia-page-in 220ms cubic-bezier(0.2, 0, 0, 1)',
            }),
          }}
        >
          {children}
        </Box>
      </CoverContext.Provider>
    </DepthContext.Provider>
  );
}

/**
 * The keyframes of a page coming in, for the app's global styles: keyframes added once the app
 * is up restyle the whole document, in the frame of the first page opened.
 */
export const PAGE_KEYFRAMES = {
  '@keyframes scorvia-page-in': {
    from: { opacity: 0, transform: 'translateX(24px)' },
    to: { opacity: 1, transform: 'none' },
  },
} as const;

/** Dialogs and sheets: close on the back action while open. */
export function useBackClose(open: boolean, onClose: () => void): void {
  const onCloseRef = useRef(onClose);
  useLayoutEffect(() => {
    onCloseRef.current = onClose;
  });
  useEffect(() => {
    if (!open) return;
    const stack = backStack();
    const id = stack.push(() => onCloseRef.current());
    return () => stack.remove(id);
  }, [open]);
}
