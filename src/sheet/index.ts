// The sheet store and the hooks through which screens read it. Screens change the sheet only
// through the store's commands (sheetStore.addExam, .markDay, .restore, ...).
import { useSyncExternalStore } from 'react';
import { type SheetSnapshot, sheetStore } from './sheetStore';

export { sheetStore } from './sheetStore';
export type { SheetAttendance, SheetSnapshot, SubjectFields } from './sheetStore';

/**
 * One part of the current sheet. The selector must return a part of the snapshot (not a new
 * object), so a screen redraws only when that part changes.
 */
export function useSheet<T>(select: (s: SheetSnapshot) => T): T {
  return useSyncExternalStore(sheetStore.subscribe, () => select(sheetStore.getSnapshot()));
}

export const useExams = () => useSheet((s) => s.exams);
export const useTarget = () => useSheet((s) => s.target);
export const useAttendance = () => useSheet((s) => s.attendance);
export const useSheets = () => useSheet((s) => s.sheets);
export const useCurrentSheet = () => useSheet((s) => s.sheet);
export const useSheetId = () => useSheet((s) => s.sheetId);
export const useStudent = () => useSheet((s) => s.student);
export const useLastBackup = () => useSheet((s) => s.lastBackup);
