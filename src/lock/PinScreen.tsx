// The full-screen keypad: the lock screen at start (enter mode) and the two-step PIN setup
// opened from the settings page. It only collects and checks digits; the opener decides
// what success means.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Lock from '@mui/icons-material/Lock';
import LockOpen from '@mui/icons-material/LockOpen';
import LockOutlined from '@mui/icons-material/LockOutlined';
import BackspaceOutlined from '@mui/icons-material/BackspaceOutlined';
import { haptic } from '../platform/haptics';
import { verifyPin } from './pinHash';
import { showSnack } from '../ui/snackbar';
import { prefersReducedMotion } from '../platform/motion';
import {
  deleteDigit,
  initialPinState,
  isComplete,
  PIN_LENGTH,
  type PinState,
  pinTitle,
  pressDigit,
  SHAKE_MS,
  shakeKeyframes,
  type SubmitStep,
  SUBMIT_DELAY_MS,
  submitPin,
  verified,
} from './pinEntry';

/**
 * `onSuccess` gets the accepted digits as typed, not a hash. In setup mode nothing here stores
 * them, so that is left to the opener.
 */
type Props = { isSetup: boolean; onSuccess: (pin: string) => void };

const GRADIENT = 'linear-gradient(to bottom right, #311B92, #673AB7, #0D47A1)';
/**
 * Read row by row into three columns. The empty entry holds the bottom left place so that "0"
 * lands in the middle column.
 */
const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', 'del'] as const;
// Keys and spacing shrink with the screen height, so the whole keypad fits a short phone
// without scrolling; on a tall one they stay at their full size.
const KEY_SIZE = 'min(75px, 10dvh)';
/**
 * Shown when the check itself fails with a rejected promise, as distinct from a check that ran and
 * said the PIN is wrong.
 */
const CHECK_FAILED = 'The PIN could not be checked on this device. Try again.';
// A check slower than this shows that something is happening.
export const SLOW_CHECK_MS = 150;

/**
 * Each key press or deletion asks `pinEntry` for the next state and commits it. The fourth digit
 * starts a short timer, which passes the state to `submitPin`, and `apply` carries out the
 * resulting step. In enter mode that step starts `verifyPin`, whose answer comes back through
 * `apply` a second time.
 */
export function PinScreen({ isSetup, onSuccess }: Props) {
  const [state, setState] = useState<PinState>(initialPinState);
  // Timers and the slow check read the latest state, not the one of the render that began them.
  const stateRef = useRef(state);
  // The pending submit pause, or null when none is waiting.
  const timerRef = useRef<number | null>(null);
  const dotsRef = useRef<HTMLDivElement>(null);
  const shakeRef = useRef<Animation | null>(null);
  const aliveRef = useRef(true);
  const onSuccessRef = useRef(onSuccess);
  // Runs after every render, so a check that ends late calls the opener's newest callback rather
  // than the one from the render that started it.
  useLayoutEffect(() => {
    onSuccessRef.current = onSuccess;
  });

  const checking = state.phase === 'checking';
  const [slow, setSlow] = useState(false);
  // The cleanup runs when the check ends or the screen closes. A check done in under 150 ms
  // therefore never shows the indicator, and the next slow one starts hidden again.
  useEffect(() => {
    if (!checking) return;
    const t = window.setTimeout(() => setSlow(true), SLOW_CHECK_MS);
    return () => {
      window.clearTimeout(t);
      setSlow(false);
    };
  }, [checking]);

  useEffect(() => {
    // Set here as well as in `useRef`, because React's strict mode runs an effect, its cleanup and
    // the effect again in development. Without this line the ref would stay false and every check
    // result would be dropped.
    aliveRef.current = true;
    return () => {
      aliveRef.current = false;
      // Without this, closing during the pause would still submit the PIN afterwards.
      if (timerRef.current !== null) window.clearTimeout(timerRef.current);
      timerRef.current = null;
      shakeRef.current?.cancel();
      shakeRef.current = null;
    };
  }, []);

  // The ref is written at once, while `setState` shows only at the next render. Two keys pressed
  // before that render, say 1 and 2, thus give "12"; built on the rendered state, the second would
  // overwrite the first. Change the state only through here, or the two drift apart.
  const commit = (next: PinState) => {
    stateRef.current = next;
    setState(next);
  };

  const startShake = () => {
    const el = dotsRef.current;
    if (!el || typeof el.animate !== 'function') return;
    // Reduced motion drops only the movement; the haptic and the message still come.
    if (prefersReducedMotion()) return;
    // A shake already running is left to finish, not restarted.
    if (shakeRef.current?.playState === 'running') return;
    const anim = el.animate(shakeKeyframes(), { duration: SHAKE_MS, easing: 'linear' });
    shakeRef.current = anim;
    anim.onfinish = () => {
      // Lets go only of its own animation, so a late finish event cannot clear a newer shake.
      if (shakeRef.current === anim) shakeRef.current = null;
    };
  };

  const triggerError = (message: string) => {
    haptic('heavy');
    startShake();
    showSnack(message, { variant: 'error' });
  };

  // Carries out one step from `submitPin` or `verified`: the state change plus its feedback. A
  // 'none' step leaves everything as it is.
  const apply = (step: SubmitStep) => {
    switch (step.kind) {
      case 'none':
        return;
      case 'confirm':
        commit(step.state);
        return;
      case 'success':
        // Committed before the opener is told, so the phase is already 'done' and further keys are
        // refused while it reacts.
        commit(step.state);
        haptic(isSetup ? 'medium' : 'heavy');
        onSuccessRef.current(step.pin);
        return;
      // The step already holds the state to return to: the very start after a mismatch, or an
      // empty entry after a wrong PIN.
      case 'error':
        triggerError(step.message);
        commit(step.state);
        return;
      case 'verify': {
        // Kept as the identity of this check. Every later commit puts a different object into
        // `stateRef`, so comparing against this one shows whether the answer still belongs to what
        // is on screen.
        const checking = step.state;
        commit(checking);
        verifyPin(step.pin).then(
          (ok) => {
            // The screen may have closed or moved on while the hash ran.
            if (!aliveRef.current || stateRef.current !== checking) return;
            // Goes no deeper than one level, since `verified` returns only 'success', 'error' or
            // 'none', never another 'verify'.
            apply(verified(checking, ok));
          },
          () => {
            if (!aliveRef.current || stateRef.current !== checking) return;
            triggerError(CHECK_FAILED);
            // Returns to typing with no digits. If the phase stayed 'checking', the keys would
            // remain dead and no retry would be possible.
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

  // A refused digit, such as a fifth one or one typed during a check, ends here without a tap and
  // without touching the timer.
  const press = (digit: string) => {
    const next = pressDigit(stateRef.current, digit);
    if (!next) return;
    commit(next);
    haptic('light');
    if (isComplete(next)) {
      // Keeps at most one submit pending.
      clearTimer();
      timerRef.current = window.setTimeout(() => {
        timerRef.current = null;
        // Reads the state when the pause ends, not when it began; `submitPin` returns 'none' if
        // the entry is no longer complete.
        apply(submitPin(stateRef.current, isSetup));
      }, SUBMIT_DELAY_MS);
    }
  };

  // Works only while typing and with at least one digit; otherwise the timer is left alone and
  // there is no tap.
  const remove = () => {
    const next = deleteDigit(stateRef.current);
    if (!next) return;
    // A deletion during the pause cancels the check.
    clearTimer();
    commit(next);
    haptic('light');
  };

  // A hardware keyboard works too (desktop, or a phone with one attached).
  const pressRef = useRef(press);
  const removeRef = useRef(remove);
  // `press` and `remove` are new functions on each render. Passing them through refs lets `onKey`
  // stay the same function, so the document listener is added once instead of on every render.
  useLayoutEffect(() => {
    pressRef.current = press;
    removeRef.current = remove;
  });
  const onKey = useCallback((e: KeyboardEvent) => {
    // Leaves browser shortcuts such as Ctrl+1 alone.
    if (e.ctrlKey || e.metaKey || e.altKey) return;
    // The pattern takes exactly one digit, so named keys such as "F1" do not match.
    if (/^\d$/.test(e.key)) {
      e.preventDefault();
      pressRef.current(e.key);
    } else if (e.key === 'Backspace') {
      e.preventDefault();
      removeRef.current();
    }
  }, []);
  // Listens on the document, so typing works wherever the focus is.
  useEffect(() => {
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onKey]);

  const title = pinTitle(isSetup, state.isConfirming);
  // Enter mode shows the closed lock; setup shows an open lock first and an outlined closed one
  // while confirming.
  const BadgeIcon = !isSetup ? Lock : state.isConfirming ? LockOutlined : LockOpen;
  const count = state.pin.length;

  // The content box has its own `position: relative` and follows the frosted layer, so it is
  // painted above it. Without that, the absolutely positioned layer would cover the keypad.
  return (
    <Box
      component="main"
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: '100dvh',
        overflow: 'hidden',
        background: GRADIENT,
        color: '#FFFFFF',
      }}
    >
      <Box
        aria-hidden
        data-testid="pin-frost"
        sx={{
          position: 'absolute',
          inset: 0,
          backdropFilter: 'blur(10px)',
          WebkitBackdropFilter: 'blur(10px)',
          bgcolor: 'rgba(0, 0, 0, 0.3)',
        }}
      />
      <Box
        sx={{
          position: 'relative',
          minHeight: '100dvh',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          px: 3,
          pt: 'clamp(16px, 5dvh, 84px)',
          // Room under the keypad for the floating error message, so "0" and delete stay usable.
          pb: 'clamp(24px, 19dvh, 160px)',
        }}
      >
        <Box
          sx={{
            width: 'clamp(56px, 9.5dvh, 80px)',
            height: 'clamp(56px, 9.5dvh, 80px)',
            borderRadius: '50%',
            bgcolor: 'rgba(255, 255, 255, 0.15)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            mb: 'clamp(16px, 3dvh, 24px)',
          }}
        >
          <BadgeIcon sx={{ fontSize: '2.5rem', color: '#FFFFFF' }} />
        </Box>
        <Typography
          component="h1"
          aria-live="polite"
          sx={{
            fontSize: '1.5rem',
            fontWeight: 700,
            color: '#FFFFFF',
            mb: 'clamp(16px, 4dvh, 32px)',
          }}
        >
          {title}
        </Typography>
        <Box
          ref={dotsRef}
          role="img"
          aria-label={`${count} of ${PIN_LENGTH} digits entered`}
          data-testid="pin-dots"
          sx={{ display: 'flex', gap: 2.5, justifyContent: 'center' }}
        >
          {Array.from({ length: PIN_LENGTH }, (_, i) => (
            <Dot key={i} filled={i < count} />
          ))}
        </Box>
        {/* Drawn out of the flow, so the keypad does not move when it shows. */}
        <Box sx={{ position: 'relative', width: '100%', height: 0 }}>
          {slow && (
            <CircularProgress
              size={20}
              aria-label="Checking PIN"
              sx={{ color: '#FFFFFF', position: 'absolute', top: 16, left: 'calc(50% - 10px)' }}
            />
          )}
        </Box>
        <Box sx={{ flex: 1, minHeight: 16 }} />
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: `repeat(3, ${KEY_SIZE})`,
            columnGap: 3,
            rowGap: 'min(16px, 1.8dvh)',
            justifyContent: 'center',
          }}
        >
          {KEYS.map((k, i) =>
            k === '' ? (
              <Box key={i} aria-hidden />
            ) : k === 'del' ? (
              <IconButton
                key={i}
                aria-label="Delete"
                onClick={remove}
                sx={{ width: KEY_SIZE, height: KEY_SIZE, color: 'rgba(255, 255, 255, 0.7)' }}
              >
                <BackspaceOutlined sx={{ fontSize: '1.75rem' }} />
              </IconButton>
            ) : (
              <DigitKey key={i} digit={k} onPress={press} />
            ),
          )}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Both states give a complete shadow, the empty one transparent with zero size, so the glow can
 * fade instead of jumping.
 */
function Dot({ filled }: { filled: boolean }) {
  return (
    <Box
      data-filled={filled ? 'true' : 'false'}
      sx={{
        width: 16,
        height: 16,
        borderRadius: '50%',
        bgcolor: filled ? '#FFFFFF' : 'rgba(255, 255, 255, 0.2)',
        boxShadow: filled
          ? '0 0 10px 2px rgba(255, 255, 255, 0.5)'
          : '0 0 0 0 rgba(255, 255, 255, 0)',
        transition: 'background-color 200ms linear, box-shadow 200ms linear',
      }}
    />
  );
}

/**
 * Reports its digit through `onClick`, so a focused key also works with Enter or Space, which the
 * document key listener ignores.
 */
function DigitKey({ digit, onPress }: { digit: string; onPress: (d: string) => void }) {
  return (
    <ButtonBase
      onClick={() => onPress(digit)}
      sx={{
        width: KEY_SIZE,
        height: KEY_SIZE,
        borderRadius: '50%',
        border: '1px solid rgba(255, 255, 255, 0.3)',
        bgcolor: 'rgba(255, 255, 255, 0.1)',
        color: '#FFFFFF',
        fontSize: '1.75rem',
        fontWeight: 300,
        fontFamily: 'inherit',
        '&.Mui-focusVisible': { outline: '2px solid #FFFFFF', outlineOffset: 2 },
      }}
    >
      {digit}
    </ButtonBase>
  );
}
