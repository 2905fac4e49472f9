// Runs work when the browser has nothing better to do (soon after, where it cannot tell).
export function whenIdle(work: () => void): void {
  if (typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(work, { timeout: 3000 });
  } else {
    window.setTimeout(work, 200);
  }
}

/** Resolves in a task of its own, so the browser may run what waits (input, a frame) first. */
export function yieldToBrowser(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Runs work in a task after the next frame is painted; returns a call that cancels it. A hidden
 * page paints no frames: the work then waits until it is shown.
 */
export function afterNextPaint(work: () => void): () => void {
  let timer: number | undefined;
  const frame = window.requestAnimationFrame(() => {
    timer = window.setTimeout(work, 0);
  });
  return () => {
    window.cancelAnimationFrame(frame);
    window.clearTimeout(timer);
  };
}

// What the student does to the app: a touch, a key, a wheel turn, a back action.
const ACTIONS = ['pointerdown', 'keydown', 'wheel', 'popstate'] as const;

// When the student last did something to the app; the app's start counts as the first.
let lastActionAt = Date.now();
if (typeof window !== 'undefined') {
  const acted = () => (lastActionAt = Date.now());
  for (const a of ACTIONS) window.addEventListener(a, acted, { capture: true, passive: true });
}

/**
 * Runs work once the student has left the app alone for `quietMs`, counting the quiet spell
 * already under way (since their last action, or since the app started), when the browser is
 * idle; returns a call that cancels it. Warm-ups scheduled in a row thus run one after another
 * during one quiet spell, and are done sooner after start-up than a student's first tap.
 */
export function whenLeftAlone(quietMs: number, work: () => void): () => void {
  let timer: number | undefined;
  let cancelled = false;
  const check = () => {
    const left = lastActionAt + quietMs - Date.now();
    if (left > 0) timer = window.setTimeout(check, left);
    else
      whenIdle(() => {
        if (!cancelled) work();
      });
  };
  check();
  return () => {
    cancelled = true;
    window.clearTimeout(timer);
  };
}
