// The profile form's texts, kept apart from the stored record so edits can be discarded.
import { type Student, STUDENT_KEYS, type StudentFields } from '../data/records';

export type Fields = StudentFields;
export const FIELD_KEYS = STUDENT_KEYS;
export const EMPTY_FIELDS = Object.fromEntries(STUDENT_KEYS.map((k) => [k, ''])) as Fields;

export function fieldsOf(p: Student | null): Fields {
  if (!p) return EMPTY_FIELDS;
  return Object.fromEntries(STUDENT_KEYS.map((k) => [k, p[k]])) as Fields;
}
