// What an Undo tells the student when it cannot put things back: it never removes or
// overwrites a change made after the one it undoes.
import type { Result } from '../data/result';

/** Done, or the message that says why nothing was changed. */
export type UndoResult = Result<undefined>;

/** Puts back what a change replaced, as far as nothing changed since allows. */
export type Undo = () => Promise<UndoResult>;

export const NOT_UNDONE_STORAGE = 'Not undone: storage is full or blocked. Nothing was changed.';
export const NOT_UNDONE_STUDENT = 'Not undone: the profile was changed since.';
export const NOT_UNDONE_SHEET = 'Not undone: the mark sheet was changed since.';
export const NOT_UNDONE_ATTENDANCE = 'Not undone: the attendance was changed since.';
export const NOT_UNDONE_EXAM_GONE = 'Not undone: the exam was deleted since.';
export const NOT_UNDONE_EXAM_CHANGED = 'Not undone: the exam was changed since.';
