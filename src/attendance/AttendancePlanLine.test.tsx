/*
 * Checks the 75% plan line through the whole attendance page, so that its place, its wording and
 * its redrawing after a marking are tested together. Counts are saved and the sheet store
 * refreshed before the page is drawn.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { openMemoryRepo, saveAttendance } from '../test/store';
import { sheetStore } from '../sheet/index';
import { AttendancePage } from './AttendancePage';

vi.mock('../reports/index', () => ({ startAttendanceReport: vi.fn() }));

describe('the attendance plan line', () => {
  it('follows each marking, right under the status box', async () => {
    await openMemoryRepo();
    await saveAttendance(3, 2, []);
    sheetStore.refresh();
    render(<AttendancePage />);
    // 2 of 3 is below 75%; one more day present makes 3 of 4, exactly 75%.
    const line = screen.getByText('Attend the next 1 day to reach 75%.');
    // The status box holds the status message; the line is the next block after it.
    const status = screen.getByText('Be careful ⚠️ Low attendance.').parentElement;
    expect(status?.nextElementSibling).toBe(line);

    // Now 3 of 4: an absence would make it 3 of 5, or 60%.
    await userEvent.click(screen.getByRole('button', { name: 'Mark Present' }));
    expect(
      screen.getByText("Don't miss the next day: one absence takes you below 75%."),
    ).toBeInTheDocument();
    const mark = (name: string) => userEvent.click(screen.getByRole('button', { name }));
    for (let i = 0; i < 3; i++) await mark('Mark Present');
    // 6 of 7: one absence leaves 6 of 8, still 75 %.
    expect(screen.getByText('You can miss 1 more day and stay at 75%.')).toBeInTheDocument();
    // Two absences make 6 of 9; three days present then give 9 of 12, exactly 75%.
    await mark('Mark Absent');
    await mark('Mark Absent');
    expect(screen.getByText('Attend the next 3 days to reach 75%.')).toBeInTheDocument();
  });

  // No days at all, and more days present than there were.
  it.each<[number, number]>([
    [0, 0],
    [3, 5],
  ])('shows nothing for %d of %d days', async (total, present) => {
    await openMemoryRepo();
    await saveAttendance(total, present, []);
    sheetStore.refresh();
    render(<AttendancePage />);
    // The wordings tested above all end in "75%.", so this pattern would catch each of them.
    expect(screen.queryByText(/75%\.$/)).toBeNull();
  });
});
