// The PIN screen's controller: the typed digits, the pause before a check, the slow hash
// check, the shake, haptics and a hardware keyboard. The screen draws what it returns.
import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { haptic } from '../platform/haptics';
import { prefersReducedMotion } from '../platform/motion';
import { showSnack } from '../ui/snackbar';
import { verifyPin } from './pinHash';
import {
  deleteDigit,
  initialPinState,
  isComplete,
  type PinState,
  pressDigit,
  SHAKE_MS,
  shakeKeyframes,
  type SubmitStep,
  SUBMIT_DELAY_MS,
  submitPin,
  verified,
} from './pinEntry';

const CHECK_FAILED = 'The PIN could not be checked on this device. Try again.';
// A check slower than this shows that something is happening.
export const SLOW_CHECK_MS = 150;

export type PinEntry = {
  state: PinState;
  /** The check has taken long enough to show that something is happening. */
  slow: boolean;
  /** The dots, which shake on an error. */
  dotsRef: RefObject<HTMLDivElement | null>;
  press: (digit: string) => void;
  remove: () => void;
};

export function usePinEntry(isSetup: boolean, onSuccess: (pin: string) => void): PinEntry {
  const [state, setState] = useState<PinState>(initialPinState);
  // Timers and the slow check read the latest state, not the one of the render that began them.
  const stateRef = useRef(state);
  const timerRef = useRef<number | null>(null);
  const dotsRef = useRef<HTMLDivElement>(null);
  const shakeRef = useRef<Animation | null>(null);
  const aliveRef = useRef(true);
  // The slow check of the digits just completed, begun while the screen pauses on them.
  const earlyRef = useRef<{ pin: string; ok: Promise<boolean> } | null>(null);
  const onSuccessRef = useRef(onSuccess);
  useLayoutEffect(() => {
    onSuccessRef.current = onSuccess;
  });

  const checking = state.phase === 'checking';
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    if (!checking) return;
    const t = window.setTimeout(() => setSlow(true), SLOW_CHECK_MS);
    return () => {
      window.clearTimeout(t);
      setSlow(false);
    };
  }, [checking]);

  useEffect(() => {
    aliveRef.current = true;
    return () => {
      aliveRef.current = false;
      if (timerRef.current !== null) window.clearTimeout(timerRef.current);
      timerRef.current = null;
      shakeRef.current?.cancel();
      shakeRef.current = null;
    };
  }, []);

  const commit = (next: PinState) => {
    stateRef.current = next;
    setState(next);
  };

  const startShake = () => {
    const el = dotsRef.current;
    if (!el || typeof el.animate !== 'function') return;
    if (prefersReducedMotion()) return;
    // A shake already running is left to finish, not restarted.
    if (shakeRef.current?.playState === 'running') return;
    const anim = el.animate(shakeKeyframes(), { duration: SHAKE_MS, easing: 'linear' });
    shakeRef.current = anim;
    anim.onfinish = () => {
      if (shakeRef.current === anim) shakeRef.current = null;
    };
  };

  const triggerError = (message: string) => {
    haptic('heavy');
    startShake();
    showSnack(message, { variant: 'error' });
  };

  const apply = (step: SubmitStep) => {
    switch (step.kind) {
      case 'none':
        return;
      case 'confirm':
        commit(step.state);
        return;
      case 'success':
        commit(step.state);
        haptic(isSetup ? 'medium' : 'heavy');
        onSuccessRef.current(step.pin);
        return;
      case 'error':
        triggerError(step.message);
        commit(step.state);
        return;
      case 'verify': {
        const checking = step.state;
        commit(checking);
        const early = earlyRef.current;
        earlyRef.current = null;
        (early?.pin === step.pin ? early.ok : verifyPin(step.pin)).then(
          (ok) => {
            // The screen may have closed or moved on while the hash ran.
            if (!aliveRef.current || stateRef.current !== checking) return;
            apply(verified(checking, ok));
          },
          () => {
            if (!aliveRef.current || stateRef.current !== checking) return;
            triggerError(CHECK_FAILED);
            commit({ ...checking, pin: '', phase: 'typing' });
          },
        );
        return;
      }
    }
  };

  const clearTimer = () => {
    if (timerRef.current !== null) window.clearTimeout(timerRef.current);
    timerRef.current = null;
  };

  const press = (digit: string) => {
    const next = pressDigit(stateRef.current, digit);
    if (!next) return;
    commit(next);
    haptic('light');
    if (isComplete(next)) {
      clearTimer();
      // The hash is slow: it runs during the pause (its answer is taken only after it), so
      // the pause adds nothing to the wait.
      if (!isSetup) earlyRef.current = { pin: next.pin, ok: verifyPin(next.pin) };
      timerRef.current = window.setTimeout(() => {
        timerRef.current = null;
        apply(submitPin(stateRef.current, isSetup));
      }, SUBMIT_DELAY_MS);
    }
  };

  const remove = () => {
    const next = deleteDigit(stateRef.current);
    if (!next) return;
    // A deletion during the pause cancels the check: its answer is never taken.
    clearTimer();
    earlyRef.current = null;
    commit(next);
    haptic('light');
  };

  // A hardware keyboard works too (desktop, or a phone with one attached).
  const pressRef = useRef(press);
  const removeRef = useRef(remove);
  useLayoutEffect(() => {
    pressRef.current = press;
    removeRef.current = remove;
  });
  const onKey = useCallback((e: KeyboardEvent) => {
    if (e.ctrlKey || e.metaKey || e.altKey) return;
    if (/^\d$/.test(e.key)) {
      e.preventDefault();
      pressRef.current(e.key);
    } else if (e.key === 'Backspace') {
      e.preventDefault();
      removeRef.current();
    }
  }, []);
  useEffect(() => {
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onKey]);

  return { state, slow, dotsRef, press, remove };
}
