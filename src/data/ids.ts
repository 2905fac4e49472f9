// Record ids: local date and time "YYYY-MM-DD HH:MM:SS.mmm", plus three microsecond digits
// when two ids fall within one millisecond, so ids made in quick succession still differ.

let lastMs = -Infinity;
let micro = 0;

const pad = (n: number, w: number) => String(n).padStart(w, '0');

export function formatRecordId(d: Date, microDigits: number): string {
  const base =
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)} ` +
    `${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}.${pad(d.getMilliseconds(), 3)}`;
  return microDigits === 0 ? base : `${base}${pad(microDigits, 3)}`;
}

/** A new id from the clock; never the same as an earlier id of this run. */
export function newRecordId(now: number = Date.now()): string {
  let ms = Math.max(now, lastMs);
  if (ms === lastMs) {
    micro++;
    if (micro > 999) {
      ms++;
      micro = 0;
    }
  } else {
    micro = 0;
  }
  lastMs = ms;
  return formatRecordId(new Date(ms), micro);
}

/**
 * A new mark sheet id: milliseconds since the epoch as decimal text, the stored form of
 * sheet ids, moved on past every id in `taken` (the sheets there are). So two sheets made
 * in one millisecond, or after the clock was set back, never share their stored data.
 */
export function newSheetId(now: number, taken: Iterable<string>): string {
  const used = new Set(taken);
  let ms = Math.trunc(now);
  while (used.has(String(ms))) ms++;
  return String(ms);
}

/**
 * `id`, or, when another record already has it (two tabs or devices made one in the same
 * millisecond), the next id of the same millisecond that none has.
 */
export function freeRecordId(id: string, taken: ReadonlySet<string>): string {
  if (!taken.has(id)) return id;
  const base = id.slice(0, 23);
  const micro = /^\d{3}$/.test(id.slice(23)) ? Number(id.slice(23)) : 0;
  for (let k = micro + 1; k <= 999; k++) {
    const next = `${base}${pad(k, 3)}`;
    if (!taken.has(next)) return next;
  }
  for (let k = 2; ; k++) if (!taken.has(`${id}-${String(k)}`)) return `${id}-${String(k)}`;
}

const RECORD_ID = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})\d{0,3}$/;

/** The local time (ms since the epoch) a record id was made at, or null if it is no such id. */
export function recordIdTime(id: string): number | null {
  const m = RECORD_ID.exec(id);
  if (!m) return null;
  const [y, mo, d, h, mi, s, ms] = m.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new Date(y, mo - 1, d, h, mi, s, ms);
  // "2026-02-30" and the like are not times the clock gave.
  if (date.getMonth() !== mo - 1 || date.getDate() !== d || h > 23 || mi > 59 || s > 59)
    return null;
  // Years 0-99 read as 1900-1999 by the Date constructor.
  date.setFullYear(y);
  return date.getTime();
}
