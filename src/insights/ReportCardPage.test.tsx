/*
 * Renders the report card for exams passed in as props and compares its rows, total, verdict and
 * masking. The report module is replaced by a stub, so the export button can be clicked and its
 * arguments checked without a PDF being made.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { exam, openMemoryRepo } from '../test/store';
import { startMarksReport } from '../reports/index';
import { ReportCardPage } from './ReportCardPage';
import { isMasked, renderInRoot, wholeText } from '../test/render';

// Vitest lifts this call above the imports, so the page already gets the stub when it loads.
vi.mock('../reports/index', () => ({ startMarksReport: vi.fn() }));

beforeEach(async () => {
  await openMemoryRepo();
});

describe('ReportCardPage', () => {
  it('lists the subjects in order with marks, grades, total and verdict', async () => {
    // The total is 45 + 47.5 + 3 = 95.5 marks out of 50 + 50 + 0 = 100. Lab, with nothing to
    // divide by, still gets a grade.
    const mid = exam('Mid Term', [45, 50, 'Maths'], [47.5, 50, 'Science'], [3, 0, 'Lab']);
    renderInRoot(<ReportCardPage exam={mid} />, { stealth: true });
    const rows = screen.getAllByRole('row').map((r) => r.textContent);
    expect(rows).toEqual([
      'SUBJECTMARKSGRADE',
      'Maths45.0/50.0A+',
      'Science47.5/50.0A+',
      'Lab3.0/0.0D',
    ]);
    expect(screen.getByText('OFFICIAL REPORT')).toBeInTheDocument();
    expect(screen.getByText('Outstanding Performance!')).toBeInTheDocument();
    // Stealth masks the marks and the total; names and grades stay readable.
    expect(isMasked(screen.getByText(wholeText('45.0/50.0')))).toBe(true);
    expect(isMasked(screen.getByText('95.5%'))).toBe(true);
    expect(isMasked(screen.getByText('Maths'))).toBe(false);
    expect(isMasked(screen.getAllByText('A+')[0] as HTMLElement)).toBe(false);

    await userEvent.click(screen.getByRole('button', { name: 'Export PDF' }));
    expect(startMarksReport).toHaveBeenCalledWith([mid], 'Student');
  });

  // With no marks at all the total must read as zero, not as the NaN of 0 / 0.
  it('an exam without subjects: header row only, 0.0%, needs improvement', () => {
    renderInRoot(<ReportCardPage exam={exam('Empty')} />);
    expect(screen.getAllByRole('row')).toHaveLength(1);
    expect(screen.getByText('0.0%')).toBeInTheDocument();
    expect(screen.getByText('Needs Improvement')).toBeInTheDocument();
  });
});
