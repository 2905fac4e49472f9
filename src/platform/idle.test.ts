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
    whenLeftAlone(1000, work);
    vi.advanceTimersByTime(900);
    act();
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

  it('runs nothing once cancelled', () => {
    const work = vi.fn();
    const cancel = whenLeftAlone(1000, work);
    vi.advanceTimersByTime(500);
    cancel();
    vi.advanceTimersByTime(5000);
    expect(work).not.toHaveBeenCalled();
  });
});
