// Where a fixed snack bar may sit: above every control that is pinned to the bottom of the
// screen in front of the student (the bottom navigation, a floating add button), so a
// message never covers one. Such controls carry the attribute below.
import { useEffect, useState } from 'react';

export const SNACKBAR_CLEAR = { 'data-snackbar-clear': '' } as const;

/** Whether an element shows on the top page: not in a page covered by another. */
function inFront(el: Element): boolean {
  const layer = el.closest('[data-layer]');
  if (layer?.hasAttribute('inert')) return false;
  const r = el.getBoundingClientRect();
  return r.height > 0 && r.width > 0;
}

/** Pixels from the bottom of the screen to the top of the highest pinned control in front. */
export function bottomClearance(doc: Document = document): number {
  const view = doc.documentElement.clientHeight;
  let top = view;
  for (const el of doc.querySelectorAll('[data-snackbar-clear]')) {
    if (inFront(el)) top = Math.min(top, el.getBoundingClientRect().top);
  }
  return Math.max(0, Math.round(view - top));
}

/**
 * The clearance, kept up to date while `active`: pages opening and closing over the one that
 * showed the message (it outlives that page) and the screen changing size move it.
 */
export function useBottomClearance(active: boolean): number {
  const [clearance, setClearance] = useState(0);
  useEffect(() => {
    if (!active) return;
    const update = () => setClearance(bottomClearance());
    update();
    const observer = new MutationObserver(update);
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['inert', 'data-snackbar-clear'],
    });
    window.addEventListener('resize', update);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', update);
    };
  }, [active]);
  return clearance;
}
