// Runs work when the browser has nothing better to do (soon after, where it cannot tell).
export function whenIdle(work: () => void): void {
  if (typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(work, { timeout: 3000 });
  } else {
    window.setTimeout(work, 200);
  }
}
