// The dialogs a page has open, kept in a component of their own: opening or closing one
// redraws the stack, not the page under it (a tab of many cards would be redrawn for nothing).
import {
  type ReactNode,
  type RefObject,
  Suspense,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { ErrorBoundary } from './ErrorBoundary';

export type DialogShell = { open: boolean; onClose: () => void; onExited: () => void };

type Controls<R> = { open: (request: R) => number; close: (id: number) => void };
type Layer<R> = { id: number; request: R; open: boolean };
type Render<R> = (request: R, shell: DialogShell) => ReactNode;

/**
 * `open` shows a dialog for a request and returns its id; `close` starts closing it (it leaves
 * the page once its exit transition is over). Both are stable. `stack` goes into the page.
 */
export function useDialogStack<R>(render: Render<R>): {
  open: (request: R) => number;
  close: (id: number) => void;
  stack: ReactNode;
} {
  const controls = useRef<Controls<R>>(null);
  const open = useCallback((request: R) => controls.current?.open(request) ?? 0, []);
  const close = useCallback((id: number) => controls.current?.close(id), []);
  const stack = useMemo(() => <Stack controls={controls} render={render} />, [render]);
  return { open, close, stack };
}

function Stack<R>({
  controls,
  render,
}: {
  controls: RefObject<Controls<R> | null>;
  render: Render<R>;
}) {
  const [layers, setLayers] = useState<Layer<R>[]>([]);
  const nextId = useRef(1);
  useImperativeHandle(
    controls,
    () => ({
      open: (request) => {
        const id = nextId.current++;
        setLayers((ls) => [...ls, { id, request, open: true }]);
        return id;
      },
      close: (id) => setLayers((ls) => ls.map((l) => (l.id === id ? { ...l, open: false } : l))),
    }),
    [],
  );
  const drop = (id: number) => setLayers((ls) => ls.filter((l) => l.id !== id));
  return (
    <Suspense fallback={null}>
      {layers.map((l) => (
        // A dialog that fails to draw (or to load) leaves the stack; the page stays.
        <ErrorBoundary key={l.id} fallback={<Gone onGone={() => drop(l.id)} />}>
          <Slot layer={l} render={render} controls={controls} onExited={drop} />
        </ErrorBoundary>
      ))}
    </Suspense>
  );
}

function Gone({ onGone }: { onGone: () => void }) {
  useEffect(onGone, [onGone]);
  return null;
}

function Slot<R>({
  layer,
  render,
  controls,
  onExited,
}: {
  layer: Layer<R>;
  render: Render<R>;
  controls: RefObject<Controls<R> | null>;
  onExited: (id: number) => void;
}) {
  return render(layer.request, {
    open: layer.open,
    onClose: () => controls.current?.close(layer.id),
    onExited: () => onExited(layer.id),
  });
}
