/*
 * Drives the whole PIN screen through its buttons and the keyboard, and reads the results from
 * labels, headings, recorded taps and the success callback. Time and the PIN check are both in the
 * test's hands: typing leaves the clock where it is, pause() runs out the submit delay, and
 * answer() settles the check. The recorded checks and taps are shared by the tests and emptied
 * before each one, so the order of type, pause and answer within a test decides which situation it
 * covers.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setHaptics, type HapticStrength } from '../platform/haptics';
import { SnackbarHost } from '../ui/snackbar';
import { PinScreen, SLOW_CHECK_MS } from './PinScreen';

// The real check takes 600,000 hash rounds; here each call waits until the test answers it.
const checks: { pin: string; answer: (ok: boolean) => void }[] = [];
// Vitest lifts this call above the imports, so the screen loads the replacement. The checks array
// is touched only when verifyPin is called, by which time it exists.
vi.mock('./pinHash', () => ({
  verifyPin: (pin: string) =>
    new Promise<boolean>((resolve) => checks.push({ pin, answer: resolve })),
}));

let taps: HapticStrength[] = [];

function setup(isSetup: boolean) {
  const onSuccess = vi.fn<(pin: string) => void>();
  // user-event waits on a timeout between its actions; without this hook it would hang on the
  // faked clock. Its default delay is zero, so clicks do not use up the submit pause.
  const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
  const view = render(
    <>
      <PinScreen isSetup={isSetup} onSuccess={onSuccess} />
      <SnackbarHost />
    </>,
  );
  const type = async (digits: string) => {
    for (const d of digits) await user.click(screen.getByRole('button', { name: d }));
  };
  const dots = () => screen.getByRole('img').getAttribute('aria-label');
  return { onSuccess, user, type, dots, ...view };
}

/**
 * Matches SUBMIT_DELAY_MS, so one call takes a full entry just to the end of its pause.
 */
const pause = () => act(() => vi.advanceTimersByTime(100));
/** Lets the pending PIN check finish with the given result. */
const answer = (ok: boolean) =>
  act(async () => {
    // Answers the first recorded check only; with none recorded it does nothing.
    checks[0]?.answer(ok);
    // Gives the code waiting on the check a turn inside act, so its state updates are rendered
    // before the test goes on.
    await Promise.resolve();
  });

// Testing Library flushes its updates with a zero timeout, which it only advances under fake
// timers when it sees a `jest` global; give it one that drives Vitest's clock.
const g = globalThis as { jest?: unknown };

beforeEach(() => {
  // Only timeouts are faked; promises keep running for real, which answer() depends on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  g.jest = { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) };
  // Emptied in place because the mock keeps pushing to this same array.
  checks.length = 0;
  taps = [];
  setHaptics((s) => taps.push(s));
});
afterEach(() => {
  delete g.jest;
  vi.useRealTimers();
});

describe('PinScreen', () => {
  it('shows the keypad with twelve cells in three columns order', () => {
    setup(false);
    expect(screen.getByRole('heading', { name: 'Enter PIN' })).toBeInTheDocument();
    const names = screen
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label') ?? b.textContent);
    // Eleven names for twelve cells: the blank one left of 0 is a hidden box, not a button. Delete
    // shows an icon, so its name comes from the label.
    expect(names).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', 'Delete']);
  });

  it('a fifth digit within the pause is refused without a tap, and a deletion cancels the check', async () => {
    const { type, dots, user, onSuccess } = setup(false);
    await type('1234');
    // No time has passed since the fourth digit, so the entry is still in its pause and is refused
    // for its length alone.
    await type('5');
    expect(taps).toEqual(['light', 'light', 'light', 'light']);
    // The hash began at the fourth digit, to run during the pause; its answer is dropped.
    expect(checks.map((c) => c.pin)).toEqual(['1234']);
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    expect(dots()).toBe('3 of 4 digits entered');
    // The pause runs out with three digits left, which is not a complete entry, so even a positive
    // answer must change nothing.
    await pause();
    await answer(true);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(dots()).toBe('3 of 4 digits entered');
  });

  it('a check slower than 150 ms shows a progress indicator until it ends', async () => {
    const { type } = setup(false);
    await type('1234');
    await pause();
    expect(checks).toHaveLength(1);
    const spinner = () => screen.queryByRole('progressbar', { name: 'Checking PIN' });
    // The slow limit counts from the end of the pause. Counted from the fourth digit, 100 + 149 ms
    // would already have shown the indicator.
    act(() => {
      vi.advanceTimersByTime(SLOW_CHECK_MS - 1);
    });
    expect(spinner()).toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(spinner()).toBeInTheDocument();
    await answer(false);
    expect(spinner()).toBeNull();
  });

  it('deleting with nothing typed does nothing', async () => {
    const { user } = setup(false);
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    // deleteDigit returns null for an empty entry, and a refused key gives no tap.
    expect(taps).toEqual([]);
  });

  it('enter mode: the dots stay filled during the check; a wrong PIN clears them with a red message', async () => {
    const { type, dots, onSuccess } = setup(false);
    await type('1234');
    // The hash runs during the pause: begun at the fourth digit, once.
    expect(checks.map((c) => c.pin)).toEqual(['1234']);
    await pause();
    expect(checks.map((c) => c.pin)).toEqual(['1234']);
    // Keys are dead while the hash runs.
    await type('9');
    expect(dots()).toBe('4 of 4 digits entered');
    await answer(false);
    expect(dots()).toBe('0 of 4 digits entered');
    expect(screen.getByText('Incorrect PIN')).toBeInTheDocument();
    expect(taps.at(-1)).toBe('heavy');
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('enter mode: the right PIN calls onSuccess once, with a heavy tap and no message', async () => {
    const { type, dots, onSuccess } = setup(false);
    await type('2468');
    await pause();
    await answer(true);
    expect(onSuccess).toHaveBeenCalledExactlyOnceWith('2468');
    expect(taps.at(-1)).toBe('heavy');
    // Success keeps the typed digits in the state, so the dots do not empty while the opener
    // reacts.
    expect(dots()).toBe('4 of 4 digits entered');
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a check that answers after the screen closed does nothing', async () => {
    const { type, onSuccess, unmount } = setup(false);
    await type('1111');
    await pause();
    // Unmounting comes before the answer, leaving the check pending with no screen to report to.
    unmount();
    await answer(true);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('setup mode: equal entries succeed once with a medium tap', async () => {
    const { type, onSuccess } = setup(true);
    expect(screen.getByRole('heading', { name: 'Create PIN' })).toBeInTheDocument();
    await type('4821');
    await pause();
    expect(screen.getByRole('heading', { name: 'Confirm PIN' })).toBeInTheDocument();
    await type('4821');
    await pause();
    expect(onSuccess).toHaveBeenCalledExactlyOnceWith('4821');
    expect(taps.at(-1)).toBe('medium');
    // Setup compares the second entry with the first one held in the state, so the stored PIN is
    // never consulted.
    expect(checks).toEqual([]);
  });

  it('setup mode: different entries show the mismatch and go back to "Create PIN"', async () => {
    const { type, dots, onSuccess } = setup(true);
    await type('1111');
    await pause();
    await type('2222');
    await pause();
    expect(screen.getByText('PINs do not match. Try again.')).toBeInTheDocument();
    // A mismatch returns to the initial state, which drops both the first PIN and the confirming
    // step.
    expect(screen.getByRole('heading', { name: 'Create PIN' })).toBeInTheDocument();
    expect(dots()).toBe('0 of 4 digits entered');
    // The first PIN is forgotten: 2222 twice now succeeds.
    await type('2222');
    await pause();
    await type('2222');
    await pause();
    expect(onSuccess).toHaveBeenCalledExactlyOnceWith('2222');
  });

  // The shake is started through the element's animate method, replaced here by a recorder. Each
  // fake animation stays "running" until the test changes it, so the test decides whether a new
  // error meets a shake in progress.
  it('an error during a running shake lets it run on; one after it ends shakes again', async () => {
    const anims: { playState: string; keyframes: Keyframe[]; options: unknown }[] = [];
    const animate = vi.fn(function (keyframes: Keyframe[], options: unknown) {
      const a = {
        playState: 'running',
        keyframes,
        options,
        cancel: () => undefined,
        onfinish: null,
      };
      anims.push(a);
      return a as unknown as Animation;
    });
    HTMLElement.prototype.animate = animate;
    try {
      const { type } = setup(true);
      const mismatch = async () => {
        await type('1111');
        await pause();
        await type('2222');
        await pause();
      };
      await mismatch();
      expect(anims).toHaveLength(1);
      // Easing is linear because the swing is already in the sampled keyframes; another easing
      // would bend it.
      expect(anims[0]?.options).toEqual({ duration: 500, easing: 'linear' });
      // Works again from the same screen, since each mismatch ends back at "Create PIN" with no
      // digits.
      await mismatch();
      expect(anims).toHaveLength(1);
      if (anims[0]) anims[0].playState = 'finished';
      await mismatch();
      expect(anims).toHaveLength(2);
    } finally {
      // Removed even when an expectation fails, so later tests do not run with the fake.
      delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    }
  });

  it('digits typed on a keyboard count too', async () => {
    const { user, dots } = setup(false);
    // 1, 2, then a deletion, then 7 leaves "17": two digits.
    await user.keyboard('12{Backspace}7');
    expect(dots()).toBe('2 of 4 digits entered');
  });
});

describe('PinScreen timing', () => {
  it('an answer that comes within the pause is taken only once the pause is over', async () => {
    const { type, onSuccess } = setup(false);
    await type('2468');
    // The answer arrives while the 100 ms pause is still running, the reverse of the order in the
    // other tests.
    await answer(true);
    expect(onSuccess).not.toHaveBeenCalled();
    await pause();
    // Lets promise callbacks released by the end of the pause run before the result is read.
    await act(() => Promise.resolve());
    expect(onSuccess).toHaveBeenCalledExactlyOnceWith('2468');
  });
});
