// A small page stack over the shell. push() resolves when that page is closed.
import {
  createContext,
  type CSSProperties,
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
import { styled } from '@mui/material/styles';
import { afterNextPaint } from '../platform/idle';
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
type Prepared = { key: number; node: ReactNode };

export type Navigator = {
  push: (node: ReactNode, options?: PushOptions) => Promise<void>;
  pop: () => void;
  /**
   * Draws `node` unseen over the top page, in the background, so that pushing this same node
   * soon after only shows it. Returns what drops it should no push come; it is dropped anyway
   * after a moment. One at a time: a second replaces the first.
   */
  prepare: (node: ReactNode) => () => void;
};

// A prepared page not pushed by then was not wanted (a press is a long press after 500 ms).
const PREPARED_FOR_MS = 1500;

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
  const [prepared, setPrepared] = useState<Prepared | null>(null);
  const preparedRef = useRef<Prepared | null>(null);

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
          // The prepared page keeps its key, so React shows what it drew rather than redrawing.
          const ready = preparedRef.current?.node === node ? preparedRef.current : null;
          preparedRef.current = null;
          const key = ready ? ready.key : keyRef.current++;
          const layerId: number = backStack().push(() => close(layerId, true), options?.canPop);
          vtRef.current.set(layerId, options?.viewTransition);
          maybeViewTransition(() => {
            setPages((ps) => [...ps, { key, layerId, node, resolve }]);
            setPrepared((p) => (p?.key === key ? null : p));
          }, options?.viewTransition);
        });
      },
      prepare(node) {
        const page = { key: keyRef.current++, node };
        preparedRef.current = page;
        // Drawn in a task of its own once the press has painted its answer (the ripple), and in
        // one go: drawn in slices, it would seldom be ready by the time a tap lets go.
        const draw = afterNextPaint(() => {
          if (preparedRef.current === page) setPrepared(page);
        });
        const drop = () => {
          draw();
          if (preparedRef.current === page) preparedRef.current = null;
          setPrepared((p) => (p === page ? null : p));
        };
        window.setTimeout(drop, PREPARED_FOR_MS);
        return drop;
      },
      pop() {
        const top = pagesRef.current[pagesRef.current.length - 1];
        if (top) close(top.layerId, false);
      },
    }),
    [close],
  );

  // One keyed list, so a prepared page and the same page once pushed are one element to React.
  const layers = pages.map((p, i) => (
    <Layer key={p.key} depth={i + 1} covered={i < pages.length - 1}>
      <ErrorBoundary onBack={() => close(p.layerId, false)}>{p.node}</ErrorBoundary>
    </Layer>
  ));
  if (prepared && !pages.some((p) => p.key === prepared.key)) {
    layers.push(
      <Layer key={prepared.key} depth={pages.length + 1} covered={false} unseen>
        <ErrorBoundary onBack={() => setPrepared(null)}>{prepared.node}</ErrorBoundary>
      </Layer>,
    );
  }

  return (
    <NavContext.Provider value={nav}>
      <Layer depth={0} covered={pages.length > 0}>
        {children}
      </Layer>
      {layers}
    </NavContext.Provider>
  );
}

// Unset on a page that is shown: shared names written with it then take their own value.
const UNSEEN_NAME = '--page-unseen-name';
// A prepared page is drawn and laid out, so showing it costs little; until then it is out of
// sight and reach, names nothing for a view transition and has not started sliding in.
const UNSEEN_STYLE = {
  visibility: 'hidden',
  animationName: 'none',
  [UNSEEN_NAME]: 'none',
} as CSSProperties;

/**
 * The view-transition name of an element shared with the page below: `name` while the page is
 * shown and uncovered, none while another page lies over it or it is drawn unseen.
 */
export function useSharedName(name: string): string {
  const covered = useCovered();
  return covered ? 'none' : `var(${UNSEEN_NAME}, ${name})`;
}

function Layer({
  depth,
  covered,
  unseen = false,
  children,
}: {
  depth: number;
  covered: boolean;
  /** Prepared, not yet pushed. */
  unseen?: boolean;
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
  const inert = (covered && shut) || unseen;
  const hidden = covered && settled;
  const [cover] = useState(() => new LayerCover());
  useLayoutEffect(() => cover.set(covered), [cover, covered]);
  return (
    <DepthContext.Provider value={depth}>
      <CoverContext.Provider value={cover}>
        <LayerBox
          data-layer={unseen ? undefined : depth}
          data-shell={depth === 0 || undefined}
          data-settled={hidden || undefined}
          inert={inert}
          aria-hidden={inert || undefined}
          style={depth === 0 ? undefined : { zIndex: 1100 + depth, ...(unseen && UNSEEN_STYLE) }}
        >
          {children}
        </LayerBox>
      </CoverContext.Provider>
    </DepthContext.Provider>
  );
}

// One set of rules for every layer, told apart by attributes: styles worked out per depth and
// state would be new to the page at the first page opened, and work out again at every push.
const LayerBox = styled('div')(({ theme }) => ({
  position: 'fixed',
  inset: 0,
  overflowY: 'auto',
  backgroundColor: theme.palette.background.default,
  transition: 'background-color 200ms linear',
  visibility: 'visible',
  display: 'flex',
  flexDirection: 'column',
  animation: 'scorvia-page-in 220ms cubic-bezier(0.2, 0, 0, 1)',
  '&[data-shell]': {
    position: 'relative',
    inset: 'auto',
    overflowY: 'visible',
    minHeight: '100dvh',
    animation: 'none',
  },
  '&[data-settled]': { visibility: 'hidden' },
}));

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
