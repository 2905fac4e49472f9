// Number texts shared by the screens, the stored JSON and the PDF reports.

/** Shortest text that reads back to the same double; whole values keep ".0" (45 -> "45.0"). */
export function formatDouble(x: number): string {
  if (!Number.isFinite(x)) throw new RangeError(`not a finite number: ${String(x)}`);
  if (Object.is(x, -0)) return '-0.0';
  // Whole values below 1e21 print as bare digits; larger ones already use exponent form.
  return Number.isInteger(x) && Math.abs(x) < 1e21 ? `${String(x)}.0` : String(x);
}

/**
 * A shown figure is never "NaN" or "Infinity": a result beyond the largest double (the
 * difference of two absurd percentages, say) is shown as that double, and NaN as 0.
 */
function shown(x: number): number {
  if (Number.isNaN(x)) return 0;
  return Math.min(Math.max(x, -Number.MAX_VALUE), Number.MAX_VALUE);
}

/** One decimal place, exact halves rounding up (away from zero as toFixed does). */
export function fixed1(x: number): string {
  return shown(x).toFixed(1);
}

/** One decimal place followed by "%". */
export function percent1(x: number): string {
  return `${fixed1(x)}%`;
}

/** A double shown as a whole number: truncated toward zero, written without decimals. */
export function truncInt(x: number): string {
  const t = Math.trunc(shown(x));
  return Object.is(t, -0) ? '0' : String(t);
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Reads a typed decimal number ("45", "-3.5", " 1e3 ", ".5"). Texts that do not read as a
 * number, and texts whose value is infinite or NaN ("1e999", "Infinity", "NaN"), give null,
 * so no unsaveable mark can leave a dialog.
 */
export function parseDecimal(text: string): number | null {
  const t = text.trim();
  if (!DECIMAL.test(t)) return null;
  const v = Number(t);
  return Number.isFinite(v) ? v : null;
}

/** Whole numbers: decimal digits with an optional leading sign; surrounding white space ignored. */
export function parseWholeNumber(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const v = Number(t);
  return Number.isSafeInteger(v) ? v : null;
}
