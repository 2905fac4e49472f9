/*
 * Exercises the page stack through its rendered DOM. The first group opens a page and goes back
 * through window.history, checking both the layer and whether the promise from push settled. The
 * second group prepares a page, then pushes, drops or abandons it under fake timers, checking that
 * the unseen layer stays out of reach and that its DOM nodes are reused.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, useState } from 'react';
import { NavigationProvider, useNavigator } from './navigation';

/**
 * Must be called before history.back(), because popstate arrives later. The page stack registered
 * its own listener at the first push, so by the time this promise resolves the layer has been
 * closed or has refused.
 */
function waitForPopstate() {
  return new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );
}

function Opener({ canPop }: { canPop?: () => boolean }) {
  const nav = useNavigator();
  return (
    <button
      onClick={() => {
        void nav.push(<p>Pushed page</p>, { canPop }).then(() => {
          document.body.dataset.closed = 'yes';
        });
      }}
    >
      open
    </button>
  );
}

describe('page stack', () => {
  beforeEach(() => {
    // The flag sits on document.body, outside what React unmounts, so it would carry over from one
    // test to the next.
    delete document.body.dataset.closed;
  });

  it('the back action closes the top page and settles its push', async () => {
    render(
      <NavigationProvider>
        <Opener />
      </NavigationProvider>,
    );
    await userEvent.click(screen.getByText('open'));
    expect(screen.getByText('Pushed page')).toBeInTheDocument();
    const popped = waitForPopstate();
    act(() => window.history.back());
    await act(() => popped);
    expect(screen.queryByText('Pushed page')).toBeNull();
    expect(document.body.dataset.closed).toBe('yes');
  });

  it('a page that refuses back stays', async () => {
    render(
      <NavigationProvider>
        <Opener canPop={() => false} />
      </NavigationProvider>,
    );
    await userEvent.click(screen.getByText('open'));
    const popped = waitForPopstate();
    act(() => window.history.back());
    await act(() => popped);
    expect(screen.getByText('Pushed page')).toBeInTheDocument();
    expect(document.body.dataset.closed).toBeUndefined();
  });
});

describe('a prepared page', () => {
  afterEach(() => vi.useRealTimers());

  function Preparer() {
    const nav = useNavigator();
    // push recognises a prepared page by node identity, so the element must be the same object
    // across renders; fresh JSX would be drawn anew.
    const [page] = useState(() => <p>Prepared page</p>);
    const drop = useRef<() => void>(() => {});
    return (
      <>
        <button onClick={() => (drop.current = nav.prepare(page))}>prepare</button>
        <button onClick={() => drop.current()}>drop</button>
        <button onClick={() => void nav.push(page)}>push it</button>
        <button onClick={() => void nav.push(<p>Another page</p>)}>push another</button>
      </>
    );
  }

  function setUp() {
    vi.useFakeTimers();
    render(
      <NavigationProvider>
        <Preparer />
      </NavigationProvider>,
    );
    const press = (name: string) =>
      act(() => {
        fireEvent.click(screen.getByText(name));
      });
    // The page is drawn in a task after the next frame.
    const frame = () =>
      act(() => {
        vi.advanceTimersByTime(20);
      });
    const drawn = () => document.body.querySelector('p');
    return { press, frame, drawn };
  }

  it('is drawn out of sight and reach, and pushing it shows the very nodes drawn', () => {
    const { press, frame, drawn } = setUp();
    press('prepare');
    expect(drawn()).toBeNull();
    frame();
    const p = drawn();
    const layer = p?.closest('[inert]');
    expect(layer).toHaveAttribute('aria-hidden', 'true');
    expect(layer).not.toHaveAttribute('data-layer');
    expect((layer as HTMLElement).style.visibility).toBe('hidden');
    expect(screen.queryByText('Prepared page')).not.toBeVisible();

    press('push it');
    // Same DOM node, because push reuses the prepared page's key and React keeps the element; a
    // remount would lose what was already drawn.
    expect(screen.getByText('Prepared page')).toBe(p);
    expect(p?.closest('[data-layer="1"]')).not.toBeNull();
    expect(p).toBeVisible();
    expect(p?.closest('[inert]')).toBeNull();
  });

  it('goes when dropped, or unclaimed after a moment; another push leaves it unseen', () => {
    const { press, frame, drawn } = setUp();
    press('prepare');
    frame();
    press('drop');
    expect(drawn()).toBeNull();

    press('prepare');
    frame();
    press('push another');
    expect(screen.getByText('Another page').closest('[data-layer="1"]')).not.toBeNull();
    expect(screen.getByText('Prepared page')).not.toBeVisible();
    act(() => {
      // The second prepare happened at 20 ms on the fake clock and expires at 1520; two frames
      // plus this step reach 1540. The first prepare's timer fires at 1500 too, but drop compares
      // page records and leaves the newer one alone.
      vi.advanceTimersByTime(1500);
    });
    expect(screen.queryByText('Prepared page')).toBeNull();
  });
});
