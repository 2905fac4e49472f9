// The sheet store and the hooks through which screens read it. Screens change the sheet only
// through the store's commands (sheetStore.addExam, .markDay, .restore, ...).
import { useCallback, useSyncExternalStore } from 'react';
import { afterNextPaint } from '../platform/idle';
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

/** Whether a screen lies under another page now, and a way to follow that. */
export type Covering = {
  readonly covered: boolean;
  subscribe: (listener: () => void) => () => void;
};

/**
 * `useSheet` for a screen that another page can cover. While covered, a change redraws it only
 * after the next frame is painted, so the frame that shows the change where it was made (the
 * page over it) is not held up by a screen nobody sees. Once uncovered, anything not yet drawn
 * is drawn before the screen is shown again.
 */
export function useSheetWhenSeen<T>(select: (s: SheetSnapshot) => T, covering: Covering): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const waiting = new Set<() => void>();
      const offStore = sheetStore.subscribe(() => {
        if (!covering.covered) {
          onChange();
          return;
        }
        const cancel = afterNextPaint(() => {
          waiting.delete(cancel);
          onChange();
        });
        waiting.add(cancel);
      });
      // Redraws only when the part read has changed since it was last drawn.
      const offCovering = covering.subscribe(() => {
        if (!covering.covered) onChange();
      });
      return () => {
        offStore();
        offCovering();
        for (const cancel of waiting) cancel();
      };
    },
    [covering],
  );
  return useSyncExternalStore(subscribe, () => select(sheetStore.getSnapshot()));
}

export const useExams = () => useSheet((s) => s.exams);
export const useTarget = () => useSheet((s) => s.target);
export const useAttendance = () => useSheet((s) => s.attendance);
export const useCurrentSheet = () => useSheet((s) => s.sheet);
export const useStudent = () => useSheet((s) => s.student);
export const useLastBackup = () => useSheet((s) => s.lastBackup);
