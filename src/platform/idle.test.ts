/*
 * Drives whenLeftAlone on fake timers, which move Date.now() along with the timeouts, so the quiet
 * spell is measured on the test's own clock. Events sent to the window reset the last-action time
 * that the module shares between tests. Once the spell is over, a further run of pending timers
 * stands for the browser becoming idle.
 */
import { whenLeftAlone } from './idle';

describe('whenLeftAlone', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a touch', () => window.dispatchEvent(new PointerEvent('pointerdown'))],
    ['a key', () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }))],
    ['a back action', () => window.dispatchEvent(new PopStateEvent('popstate'))],
  ])('waits for a quiet spell, and %s starts the wait again', (_, act) => {
    const work = vi.fn();
    act();
    whenLeftAlone(1000, work);
    vi.advanceTimersByTime(900);
    act();
    // The check due at 1000 ms finds the action at 900 and waits until 1900; this stops at 1800.
    vi.advanceTimersByTime(900);
    expect(work).not.toHaveBeenCalled();
    // Quiet long enough; then it waits for the browser to be idle as well.
    vi.advanceTimersByTime(100);
    vi.runOnlyPendingTimers();
    expect(work).toHaveBeenCalledTimes(1);
    // Done once: later actions and quiet spells run nothing more.
    act();
    vi.advanceTimersByTime(5000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  const touch = () => window.dispatchEvent(new PointerEvent('pointerdown'));

  it.each([
    // quiet so far, then how much longer it waits
    [0, 1000],
    [700, 300],
    [1000, 0],
    [4000, 0],
  ])('counts the quiet spell under way: %i ms left alone already, %i ms to go', (so, left) => {
    const work = vi.fn();
    // Puts the shared last-action time on this test's clock; an earlier test may have left it
    // ahead.
    touch();
    vi.advanceTimersByTime(so);
    whenLeftAlone(1000, work);
    if (left > 0) {
      vi.advanceTimersByTime(left - 1);
      // Runs the check, which starts the idle wait but not yet the work.
      vi.runOnlyPendingTimers();
      expect(work).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
    }
    vi.runOnlyPendingTimers();
    vi.runOnlyPendingTimers();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('counts from the start of the app when nothing has been done yet', async () => {
    // A fresh import takes the current fake time as the app's start: 600 ms before the call leave
    // 400 to go.
    vi.resetModules();
    const fresh = await import('./idle');
    const work = vi.fn();
    vi.advanceTimersByTime(600);
    fresh.whenLeftAlone(1000, work);
    vi.advanceTimersByTime(399);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    vi.runOnlyPendingTimers();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled, before or after the quiet spell has come', () => {
    const work = vi.fn();
    touch();
    const cancel = whenLeftAlone(1000, work);
    vi.advanceTimersByTime(500);
    cancel();
    vi.advanceTimersByTime(5000);
    // Quiet already: cancelled while waiting for the browser to be idle.
    const late = whenLeftAlone(1000, work);
    // The touch is 5500 ms old, so no quiet timer was set; the cancelled flag alone stops the idle
    // callback.
    late();
    vi.advanceTimersByTime(5000);
    expect(work).not.toHaveBeenCalled();
  });
});
