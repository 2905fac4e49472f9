import { BackStack } from './backStack';

// A window whose history is a plain list; back() lands later, as in a browser.
class FakeWindow {
  entries: unknown[] = ['start'];
  private listeners: (() => void)[] = [];
  pendingBacks = 0;
  history = {
    pushState: (state: unknown) => {
      this.entries.push(state);
    },
    back: () => {
      this.pendingBacks++;
    },
  };
  addEventListener(_type: 'popstate', listener: () => void) {
    this.listeners.push(listener);
  }
  /** The browser's back: history moves, then popstate fires. */
  userBack() {
    this.entries.pop();
    for (const l of this.listeners) l();
  }
  /** Lets the back() calls made from code land. */
  land() {
    while (this.pendingBacks > 0) {
      this.pendingBacks--;
      this.userBack();
    }
  }
}

function stack() {
  const win = new FakeWindow();
  return { win, stack: new BackStack(win as unknown as Window) };
}

describe('BackStack', () => {
  it('the back action closes the top layer only, and each layer owns one history entry', () => {
    const { win, stack: s } = stack();
    const closed: string[] = [];
    s.push(() => closed.push('page'));
    s.push(() => closed.push('dialog'));
    expect(win.entries).toHaveLength(3);
    win.userBack();
    expect(closed).toEqual(['dialog']);
    win.userBack();
    expect(closed).toEqual(['dialog', 'page']);
    // Nothing left to close: a further back is the browser's own.
    win.userBack();
    expect(closed).toEqual(['dialog', 'page']);
  });

  it('a layer that refuses back stays and takes its history entry back', () => {
    const { win, stack: s } = stack();
    const onBack = vi.fn();
    s.push(onBack, () => false);
    win.userBack();
    expect(onBack).not.toHaveBeenCalled();
    expect(win.entries).toHaveLength(2);
  });

  it('closing from code drops its entry without closing the layer beneath', () => {
    const { win, stack: s } = stack();
    const page = vi.fn();
    s.push(page);
    const dialog = s.push(() => undefined);
    s.remove(dialog);
    win.land();
    expect(page).not.toHaveBeenCalled();
    expect(win.entries).toHaveLength(2);
    win.userBack();
    expect(page).toHaveBeenCalledOnce();
  });

  it('a layer opened while a back is still landing gets its entry after it', () => {
    const { win, stack: s } = stack();
    const first = s.push(() => undefined);
    s.remove(first);
    const second = vi.fn();
    s.push(second);
    // The new entry waits: pushing now would be undone by the back still in flight.
    expect(win.entries).toHaveLength(2);
    win.land();
    expect(win.entries).toEqual(['start', { scorviaLayer: 2 }]);
    win.userBack();
    expect(second).toHaveBeenCalledOnce();
  });
});
