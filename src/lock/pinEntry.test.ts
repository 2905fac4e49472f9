/*
 * Checks the keypad rules as plain functions, without rendering or timers. States are built by
 * feeding digits through `pressDigit`, then handed to `submitPin` and, in enter mode, on to
 * `verified`. Each step's returned state is the input of the next, so a test that confirms a PIN
 * must continue from the first step's state. The shake curve and its keyframes are checked
 * separately at the end.
 */
import {
  deleteDigit,
  initialPinState,
  type PinState,
  pinTitle,
  pressDigit,
  shakeKeyframes,
  shakeOffset,
  submitPin,
  verified,
} from './pinEntry';

/** Types the digits one by one, failing if a press is refused. */
function typed(digits: string, from: PinState = initialPinState): PinState {
  // Starting from a given state lets a second entry carry on with the `firstPin` and
  // `isConfirming` of the first.
  let s = from;
  for (const d of digits) {
    const next = pressDigit(s, d);
    if (!next) throw new Error(`press ${d} refused`);
    s = next;
  }
  return s;
}

describe('typing', () => {
  it('a fifth digit is refused', () => {
    expect(pressDigit(typed('1234'), '5')).toBeNull();
  });

  it('deleting with nothing typed does nothing', () => {
    expect(deleteDigit(initialPinState)).toBeNull();
  });

  it('a deletion during the pause leaves three digits and nothing to check', () => {
    const s = deleteDigit(typed('1234'));
    expect(s?.pin).toBe('123');
    // The deletion may return null by type, hence the cast; the line above has already shown that
    // it did not.
    expect(submitPin(s as PinState, false)).toEqual({ kind: 'none' });
  });

  it.each<[string, PinState]>([
    ['checking', { ...typed('1234'), phase: 'checking' }],
    ['done', { ...typed('1234'), phase: 'done' }],
  ])('while %s, keys and deletions are refused', (_, s) => {
    // Shortened to two digits so that there is room for a third. The refusal can then come only
    // from the phase, not from the length limit.
    expect(pressDigit({ ...s, pin: '12' }, '3')).toBeNull();
    expect(deleteDigit(s)).toBeNull();
    // Here all four digits are present, so again it is the phase that stops the submit.
    expect(submitPin(s, false)).toEqual({ kind: 'none' });
  });
});

describe('setup mode', () => {
  it('two equal entries succeed once with that PIN', () => {
    const first = submitPin(typed('4821'), true);
    expect(first.kind).toBe('confirm');
    // Narrows the type for the lines below; a wrong kind has already failed on the line above.
    if (first.kind !== 'confirm') return;
    expect(first.state.pin).toBe('');
    expect(pinTitle(true, first.state.isConfirming)).toBe('Confirm PIN');
    const second = submitPin(typed('4821', first.state), true);
    expect(second).toMatchObject({ kind: 'success', pin: '4821' });
    if (second.kind !== 'success') return;
    // Accepted: the dots stay filled and nothing more happens.
    expect(second.state.pin).toBe('4821');
    // The phase is now 'done', so the state no longer counts as complete even with four digits. A
    // repeated submit cannot succeed twice.
    expect(submitPin(second.state, true)).toEqual({ kind: 'none' });
  });

  it('different entries give the mismatch message and start over at "Create PIN"', () => {
    const first = submitPin(typed('1111'), true);
    if (first.kind !== 'confirm') throw new Error('expected confirm');
    const second = submitPin(typed('2222', first.state), true);
    // Compares the whole step: the first PIN and the confirming flag must be gone too, not just
    // the typed digits.
    expect(second).toEqual({
      kind: 'error',
      message: 'PINs do not match. Try again.',
      state: initialPinState,
    });
  });
});

describe('enter mode', () => {
  it('four digits ask for the stored PIN to be checked, keeping the dots', () => {
    const step = submitPin(typed('1234'), false);
    expect(step).toMatchObject({
      kind: 'verify',
      pin: '1234',
      state: { pin: '1234', phase: 'checking' },
    });
  });

  it.each<[boolean, object]>([
    [true, { kind: 'success', pin: '1234', state: { pin: '1234', phase: 'done' } }],
    [false, { kind: 'error', message: 'Incorrect PIN', state: { pin: '', phase: 'typing' } }],
  ])('the check answering %s', (ok, expected) => {
    const step = submitPin(typed('1234'), false);
    if (step.kind !== 'verify') throw new Error('expected verify');
    // Uses the state from the 'verify' step because `verified` ignores any state whose phase is
    // not 'checking'.
    expect(verified(step.state, ok)).toMatchObject(expected);
  });

  it('a check answering after the screen moved on does nothing', () => {
    // The initial state is in the typing phase, so even a positive answer is dropped.
    expect(verified(initialPinState, true)).toEqual({ kind: 'none' });
  });
});

describe('titles', () => {
  it.each<[boolean, boolean, string]>([
    [false, false, 'Enter PIN'],
    [true, false, 'Create PIN'],
    [true, true, 'Confirm PIN'],
  ])('setup %s, confirming %s: %s', (isSetup, confirming, title) => {
    expect(pinTitle(isSetup, confirming)).toBe(title);
  });
});

describe('shake', () => {
  // The offset is 10·sin(4πt). At t = 0.125 that is 10·sin(π/2) = 10, and at 0.375 it is
  // 10·sin(3π/2) = -10; the second swing repeats both.
  it.each<[number, number]>([
    [0, 0],
    [0.125, 10],
    [0.375, -10],
    [0.625, 10],
    [0.875, -10],
  ])('at t=%d the dots are %d px aside', (t, x) => {
    // Compared with a tolerance, since `Math.sin` works on rounded multiples of π.
    expect(shakeOffset(t)).toBeCloseTo(x, 9);
  });

  it('keyframes start and end at rest and span 0 to 1', () => {
    // 16 steps give 17 frames, so `f[2]` lies at 2/16 = 0.125, the first peak. The exact text
    // matches because the offsets are rounded to three decimals.
    const f = shakeKeyframes(16);
    expect(f[0]).toEqual({ transform: 'translateX(0px)', offset: 0 });
    expect(f[f.length - 1]).toEqual({ transform: 'translateX(0px)', offset: 1 });
    expect(f[2]).toEqual({ transform: 'translateX(10px)', offset: 0.125 });
  });
});
