/*
 * Sends messages through showSnack and checks how long they stay, what their button does and which
 * one is shown. A mounted host registers itself as the module's listener, so the order of render
 * and showSnack decides whether a message is delivered at once or queued. The last test imports a
 * fresh module, where the snack bar's parts still have to load.
 */
import { act, render, screen } from '@testing-library/react';
import { showSnack, SnackbarHost, SNACK_ACTION_DURATION_MS, SNACK_DURATION_MS } from './snackbar';

afterEach(() => {
  // Fake timers left on would stall the findBy waits of the last test.
  vi.useRealTimers();
});

// The snack bar leaves through a transition; advancing past it lets MUI unmount it.
const EXIT_MS = 500;

describe('snack bar', () => {
  it.each([
    ['without a duration', undefined, SNACK_DURATION_MS],
    ['with the longer duration', SNACK_ACTION_DURATION_MS, SNACK_ACTION_DURATION_MS],
  ])('stays for its time %s, then goes', (_, durationMs, expected) => {
    vi.useFakeTimers();
    render(<SnackbarHost />);
    act(() => showSnack('Saved', { durationMs }));
    act(() => {
      // With the default 4000 ms this stops at 3900, still open; the next 100 ms reach the limit.
      vi.advanceTimersByTime(expected - 100);
    });
    expect(screen.getByText('Saved')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(100);
    });
    // A separate act lets the closed state render first, so the exit transition has begun before
    // time moves on.
    act(() => {
      vi.advanceTimersByTime(EXIT_MS);
    });
    expect(screen.queryByText('Saved')).not.toBeInTheDocument();
  });

  it('shows no button without an action', () => {
    render(<SnackbarHost />);
    act(() => showSnack('Saved'));
    expect(screen.getByRole('status')).toHaveTextContent('Saved');
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  it('runs the action once when tapped and closes', () => {
    vi.useFakeTimers();
    const onClick = vi.fn();
    render(<SnackbarHost />);
    act(() => showSnack('A new version is ready', { action: { label: 'Restart', onClick } }));
    act(() => screen.getByRole('button', { name: 'Restart' }).click());
    expect(onClick).toHaveBeenCalledTimes(1);
    act(() => {
      vi.advanceTimersByTime(EXIT_MS);
    });
    expect(screen.queryByText('A new version is ready')).not.toBeInTheDocument();
  });

  it('shows a message sent before the host mounted', () => {
    // No host is listening yet, so the message waits in the queue with its action until the mount
    // effect takes it out.
    showSnack('Early', { action: { label: 'Undo', onClick: () => undefined } });
    render(<SnackbarHost />);
    expect(screen.getByText('Early')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Undo' })).toBeInTheDocument();
  });
});

describe('snack bar host', () => {
  it('loads the snack bar with the first message, and shows the newest message', async () => {
    // A fresh copy of the module, not the one the test setup already loaded.
    vi.resetModules();
    const { showSnack, SnackbarHost } = await import('./snackbar');
    showSnack('Saved early');
    render(<SnackbarHost />);
    expect(await screen.findByRole('status')).toHaveTextContent('Saved early');
    // The host holds one message at a time, so this replaces the earlier one without waiting for
    // its time to end.
    act(() => showSnack('Deleted', { variant: 'error' }));
    expect(await screen.findByText('Deleted')).toBeInTheDocument();
    expect(screen.queryByText('Saved early')).not.toBeInTheDocument();
  });
});
