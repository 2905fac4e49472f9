// The two date forms the app writes, in the en_US patterns "dd MMM yyyy" (05 Mar 2026, on
// screens and in reports) and "yyyy-MM-dd" (file names), from the device's local date. Written
// out here: the date library's formatter was a 21 KB download for these two.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** "05 Mar 2026". */
export function dayMonthYear(d: Date): string {
  return `${pad(d.getDate(), 2)} ${MONTHS[d.getMonth()] ?? ''} ${pad(d.getFullYear(), 4)}`;
}

/** "2026-03-05". */
export function isoDay(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
}
