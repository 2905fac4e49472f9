// What the PIN keypad's presses, deletions and checks do to the typed state. No React, no timers:
// the screen owns the 100 ms pause, the slow hash check and the feedback.

export const PIN_LENGTH = 4;
export const SUBMIT_DELAY_MS = 100;
export const SHAKE_MS = 500;

export const MISMATCH_MESSAGE = 'PINs do not match. Try again.';
export const INCORRECT_MESSAGE = 'Incorrect PIN';

/** typing: keys work; checking: the stored PIN is being checked; done: accepted, keys dead. */
export type PinPhase = 'typing' | 'checking' | 'done';

export type PinState = {
  pin: string;
  firstPin: string;
  isConfirming: boolean;
  phase: PinPhase;
};

export const initialPinState: PinState = {
  pin: '',
  firstPin: '',
  isConfirming: false,
  phase: 'typing',
};

export function pinTitle(isSetup: boolean, isConfirming: boolean): string {
  if (!isSetup) return 'Enter PIN';
  return isConfirming ? 'Confirm PIN' : 'Create PIN';
}

/** The new state, or null when the key is refused (no haptic tap then). */
export function pressDigit(s: PinState, digit: string): PinState | null {
  if (!/^\d$/.test(digit)) throw new RangeError(`not a digit: ${digit}`);
  if (s.phase !== 'typing' || s.pin.length >= PIN_LENGTH) return null;
  return { ...s, pin: s.pin + digit };
}

/** True when this state should be checked after the pause. */
export function isComplete(s: PinState): boolean {
  return s.phase === 'typing' && s.pin.length === PIN_LENGTH;
}

export function deleteDigit(s: PinState): PinState | null {
  if (s.phase !== 'typing' || s.pin.length === 0) return null;
  return { ...s, pin: s.pin.slice(0, -1) };
}

export type SubmitStep =
  /** Nothing to check (a digit was deleted during the pause). */
  | { kind: 'none' }
  /** Setup: first PIN taken, now confirm it. */
  | { kind: 'confirm'; state: PinState }
  | { kind: 'success'; pin: string; state: PinState }
  | { kind: 'error'; message: string; state: PinState }
  /** Enter mode: the stored PIN must be checked; the dots stay filled meanwhile. */
  | { kind: 'verify'; pin: string; state: PinState };

export function submitPin(s: PinState, isSetup: boolean): SubmitStep {
  if (!isComplete(s)) return { kind: 'none' };
  if (!isSetup) return { kind: 'verify', pin: s.pin, state: { ...s, phase: 'checking' } };
  if (!s.isConfirming) {
    return { kind: 'confirm', state: { ...s, firstPin: s.pin, pin: '', isConfirming: true } };
  }
  if (s.pin === s.firstPin) return { kind: 'success', pin: s.pin, state: { ...s, phase: 'done' } };
  return { kind: 'error', message: MISMATCH_MESSAGE, state: initialPinState };
}

/** The outcome of the stored-PIN check started by a 'verify' step. */
export function verified(s: PinState, ok: boolean): SubmitStep {
  if (s.phase !== 'checking') return { kind: 'none' };
  if (ok) return { kind: 'success', pin: s.pin, state: { ...s, phase: 'done' } };
  return { kind: 'error', message: INCORRECT_MESSAGE, state: { ...s, pin: '', phase: 'typing' } };
}

/** Sideways offset of the dots at shake progress t (0..1): two full swings, ending at rest. */
export function shakeOffset(t: number): number {
  return 10 * Math.sin(4 * Math.PI * t);
}

/** Evenly sampled keyframes of the shake for the Web Animations API (linear between them). */
export function shakeKeyframes(steps = 32): { transform: string; offset: number }[] {
  const frames: { transform: string; offset: number }[] = [];
  for (let k = 0; k <= steps; k++) {
    const t = k / steps;
    // Round away float noise so the last frame is exactly at rest.
    const x = Math.round(shakeOffset(t) * 1000) / 1000 || 0;
    frames.push({ transform: `translateX(${x}px)`, offset: t });
  }
  return frames;
}
