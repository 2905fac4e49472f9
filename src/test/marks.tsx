// Fixtures for the marks component tests: a memory store seeded with exams and sheets, and
// the real app root over it.
import { render } from '@testing-library/react';
import { stringifyJson } from '../data/json';
import type { Exam } from '../data/records';
import type { PrefValue } from '../platform/PreferenceStore';
import { ScorviaApp } from '../app/ScorviaApp';
import { openMemoryRepo } from './store';

export type Sheet = {
  exams?: Exam[];
  target?: number;
  attendanceTotal?: number;
};

export const examsText = (exams: Exam[]) => stringifyJson(exams.map((c) => c.toJson()));

/** Store entries for one mark sheet under its id. */
export function sheetPrefs(id: string, sheet: Sheet): [string, PrefValue][] {
  const out: [string, PrefValue][] = [];
  if (sheet.exams)
    out.push([`profile_${id}_data`, { kind: 'string', value: examsText(sheet.exams) }]);
  if (sheet.target !== undefined)
    out.push([`profile_${id}_target`, { kind: 'double', value: sheet.target }]);
  if (sheet.attendanceTotal !== undefined)
    out.push([`profile_${id}_att_total`, { kind: 'int', value: sheet.attendanceTotal }]);
  return out;
}

export async function renderApp(entries: [string, PrefValue][] = []) {
  // The weekly backup reminder counts as just shown, unless a test stores its own time.
  const reminder: [string, PrefValue] = ['backup_reminder_at', { kind: 'int', value: Date.now() }];
  const repo = await openMemoryRepo([reminder, ...entries]);
  const view = render(<ScorviaApp />);
  return { ...repo, ...view };
}
