/*
 * Renders the whole attendance page over an in-memory repository and compares what the student
 * sees with what is stored. A test seeds the counts first, renders, then acts through roles and
 * labels, so a changed label breaks it. Reduced motion is on unless a test turns it off, which
 * makes the ring show its end value at the first draw. The media query, the clock and the report
 * mock's calls are shared by the tests, so they are put back after each one.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DataRepository } from '../data/DataRepository';
import { openMemoryRepo, saveAttendance } from '../test/store';
import { sheetStore } from '../sheet/index';
import { AttendancePage } from './AttendancePage';
import { startAttendanceReport } from '../reports/index';

// Vitest lifts this call above the imports, so the page gets the mocks although the call stands
// below them.
vi.mock('../reports/index', () => ({ startAttendanceReport: vi.fn(), startMarksReport: vi.fn() }));

const realMatchMedia = window.matchMedia;

function reducedMotion(on: boolean) {
  // Only `matches` is redefined on a real query list; its other members still work. With `on`
  // true, queries containing "reduce" match, and other queries read false.
  window.matchMedia = (query: string) => {
    const mql = realMatchMedia(query);
    Object.defineProperty(mql, 'matches', { value: on && query.includes('reduce') });
    return mql;
  };
}

async function seedAttendance(total: number, present: number, logs: string[]) {
  await openMemoryRepo();
  await saveAttendance(total, present, logs);
  sheetStore.refresh();
}

const ring = () => screen.getByRole('progressbar', { name: 'Attendance percentage' });
const historyItems = () =>
  within(screen.getByRole('list', { name: 'History' })).getAllByRole('listitem');

beforeEach(() => reducedMotion(true));
afterEach(() => {
  window.matchMedia = realMatchMedia;
  vi.useRealTimers();
  vi.mocked(startAttendanceReport).mockClear();
});

describe('AttendancePage', () => {
  it('the ring counts up from 0 when the page first shows', async () => {
    // Undoes the `beforeEach` setting, and must come before `render`, because the ring reads the
    // preference while it draws.
    reducedMotion(false);
    await seedAttendance(4, 3, []);
    render(<AttendancePage />);
    expect(ring()).toHaveTextContent('0.0%');
    // The count takes 1000 ms, as long as `waitFor` waits by default, hence the longer limit. 3 of
    // 4 days is 75.0%.
    await waitFor(() => expect(ring()).toHaveTextContent('75.0%'), { timeout: 2000 });
  });

  it('the 51st marking keeps the 50 newest entries and shows the five newest', async () => {
    // Only `Date` is faked: `userEvent` and `waitFor` need real timers to move on.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 2 is March and the new entry reads 05/03.
    vi.setSystemTime(new Date(2025, 2, 5, 8, 0));
    const logs = Array.from({ length: 50 }, (_, i) => `old ${i}: Marked Present`);
    await seedAttendance(50, 50, logs);
    render(<AttendancePage />);
    expect(historyItems()).toHaveLength(5);

    await userEvent.click(screen.getByRole('button', { name: 'Mark Absent' }));

    const shown = historyItems().map((li) => li.textContent);
    expect(shown).toEqual([
      '05/03: Marked Absent',
      'old 0: Marked Present',
      'old 1: Marked Present',
      'old 2: Marked Present',
      'old 3: Marked Present',
    ]);
    const saved = DataRepository.loadAttendance();
    expect(saved.logs).toHaveLength(50);
    // The list is newest first: the new entry takes the front, "old 49" falls off the end and "old
    // 48" becomes the last of 50.
    expect(saved.logs.at(-1)).toBe('old 48: Marked Present');
    expect(saved).toMatchObject({ total: 51, present: 50 });
    expect(within(screen.getByRole('group', { name: 'Absent' })).getByText('1')).toBeVisible();
  });

  it('the edit dialog keeps refused input and takes a negative count as typed', async () => {
    await seedAttendance(10, 9, ['04/03: Marked Present']);
    render(<AttendancePage />);
    await userEvent.click(screen.getByRole('button', { name: 'Edit Attendance' }));
    const dialog = screen.getByRole('dialog', { name: 'Edit Attendance Data' });
    const presentBox = within(dialog).getByLabelText('Days Present');
    const totalBox = within(dialog).getByLabelText('Total Working Days');

    // More days present than working days, a fraction, and an empty box. After each refusal the
    // dialog stays open, the typed text stays and the stored 9 of 10 is unchanged.
    for (const [p, t] of [
      ['10', '5'],
      ['4.5', '5'],
      ['', '5'],
    ] as const) {
      await userEvent.clear(presentBox);
      if (p) await userEvent.type(presentBox, p);
      await userEvent.clear(totalBox);
      await userEvent.type(totalBox, t);
      await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
      expect(dialog).toBeInTheDocument();
      expect(presentBox).toHaveValue(p);
      expect(DataRepository.loadAttendance()).toMatchObject({ total: 10, present: 9 });
    }

    // The total box still holds 5 from the last refused round, so this saves -3 of 5: absent 5 -
    // (-3) = 8, and -3 / 5 = -60.0%.
    await userEvent.clear(presentBox);
    await userEvent.type(presentBox, '-3');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(within(screen.getByRole('group', { name: 'Absent' })).getByText('8')).toBeVisible();
    expect(ring()).toHaveTextContent('-60.0%');
    expect(screen.getByText('Critical! ❌ Focus on attending.')).toBeVisible();
    expect(DataRepository.loadAttendance()).toEqual({
      total: 5,
      present: -3,
      logs: ['04/03: Marked Present'],
    });
  });

  // The title's `%3$s` prints the third value of the row. Without a stored list the built-in
  // sheet's name is used; an id missing from the list gives "Student".
  it.each<[string, string[] | undefined, string]>([
    ['42', ['default|My Marks', '42|Term 2'], 'Term 2'],
    ['default', undefined, 'My Marks'],
    ['gone', ['default|My Marks'], 'Student'],
  ])('export on sheet %s names the report after %3$s', async (id, list, name) => {
    await openMemoryRepo();
    if (list) await DataRepository.prefs.setStringList('profile_list', list);
    // The switch comes before the save, since each sheet has its own counts.
    await DataRepository.switchSheet(id);
    await saveAttendance(3, 2, ['a', 'b']);
    render(<AttendancePage />);
    await userEvent.click(screen.getByRole('button', { name: 'Export Report' }));
    expect(startAttendanceReport).toHaveBeenCalledExactlyOnceWith(name, 3, 2, ['a', 'b']);
  });
});
