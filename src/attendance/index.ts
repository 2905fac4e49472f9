// Attendance: the attendance tab, loaded when first opened.
import { lazy } from 'react';

export const AttendancePage = lazy(() =>
  import('./AttendancePage').then((m) => ({ default: m.AttendancePage })),
);
