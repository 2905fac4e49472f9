// The profile form's texts, kept apart from the stored record so edits can be discarded.
import type { StudentProfile } from '../data/records';

export type Fields = { name: string; school: string; grade: string; board: string; phone: string };
export const EMPTY_FIELDS: Fields = { name: '', school: '', grade: '', board: '', phone: '' };

export function fieldsOf(p: StudentProfile | null): Fields {
  if (!p) return EMPTY_FIELDS;
  return { name: p.name, school: p.school, grade: p.grade, board: p.board, phone: p.phone };
}
