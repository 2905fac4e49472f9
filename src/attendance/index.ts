// Attendance: the attendance tab, loaded when first opened.
import { lazyWithRetry } from '../ui/lazyWithRetry';

export const AttendancePage = lazyWithRetry(() =>
  import('./AttendancePage').then((m) => ({ default: m.AttendancePage })),
);
