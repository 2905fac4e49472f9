/*
 * Checks the page that follows one subject through the exams: which exams it lists, the change
 * from first to last, and what stealth hides. Most tests pass exams and a subject key directly as
 * props. The last one starts from the stored exams on the analytics page, opens the subject from
 * its row, changes the store while the page is open and goes back.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { exam, openMemoryRepo, saveExams } from '../test/store';
import { sheetStore } from '../sheet/index';
import { AnalyticsPage } from './AnalyticsPage';
import { SubjectPathPage } from './SubjectPathPage';
import { isMasked, renderInRoot } from '../test/render';

beforeEach(async () => {
  await openMemoryRepo();
});

describe('SubjectPathPage', () => {
  // The same subject is spelled " Maths " and "maths" on purpose: both must be found under the key
  // "maths", so neither case nor outer spaces may count. Mid Term has no Maths and must be left
  // out of that list.
  const list = [
    exam('Unit 1', [40, 50, ' Maths '], [30, 50, 'Art']),
    exam('Mid Term', [18, 20, 'History']),
    exam('Finals', [45, 50, 'maths']),
  ];

  // 40 of 50 is 80% and 45 of 50 is 90%. The change is their difference in points, +10.0, not the
  // relative growth of 12.5%.
  it('lists the percentages oldest first with the change, masked in stealth', () => {
    renderInRoot(<SubjectPathPage exams={list} subjectKey="maths" />, { stealth: true });
    expect(screen.getByRole('heading', { level: 1, name: 'MATHS' })).toBeInTheDocument();
    const lines = within(screen.getByRole('list', { name: 'Percentage per exam' }))
      .getAllByRole('listitem')
      .map((li) => li.textContent);
    expect(lines).toEqual(['Unit 1  -  80.0%', 'Finals  -  90.0%']);
    const change = screen.getByText('+10.0%');
    expect(change).toHaveAttribute('data-tone', 'green');
    expect(isMasked(change)).toBe(true);
    expect(isMasked(screen.getByText('80.0%'))).toBe(true);
    expect(isMasked(screen.getByText('Change from first to last exam'))).toBe(false);
  });

  // The first render is cut to 16 rows and the rest follow without any action by the user, so the
  // full count has to be waited for. The last mark is 39 of 50, or 78.0%.
  it('a long list shows its first rows with the page and every row right after', async () => {
    const many = Array.from({ length: 40 }, (_, i) =>
      exam(`Exam ${String(i + 1)}`, [i, 50, 'Maths']),
    );
    renderInRoot(<SubjectPathPage exams={many} subjectKey="maths" />);
    const rows = () =>
      within(screen.getByRole('list', { name: 'Percentage per exam' })).getAllByRole('listitem');
    expect(rows()).toHaveLength(16);
    expect(rows()[0]?.textContent).toBe('Exam 1  -  0.0%');
    await waitFor(() => expect(rows()).toHaveLength(40));
    expect(rows()[39]?.textContent).toBe('Exam 40  -  78.0%');
  });

  // A single exam has nothing to be compared with, so neither the change nor an element with the
  // role img, such as a chart, is shown.
  it('one exam: the list alone', () => {
    renderInRoot(<SubjectPathPage exams={list} subjectKey="history" />);
    expect(screen.getByRole('listitem').textContent).toBe('Mid Term  -  90.0%');
    expect(screen.queryByText('Change from first to last exam')).toBeNull();
    expect(screen.queryByRole('img')).toBeNull();
  });

  // From 19 of 20, 95%, down to 18 of 20, 90%.
  it('a fall reads red with its minus sign', () => {
    const fall = [exam('A', [19, 20, 'Art']), exam('B', [18, 20, 'art'])];
    renderInRoot(<SubjectPathPage exams={fall} subjectKey="art" />);
    expect(screen.getByText('-5.0%')).toHaveAttribute('data-tone', 'red');
  });

  it('opens from a row of the Subjects view and closes on Back', async () => {
    await saveExams(list);
    renderInRoot(<AnalyticsPage />);
    await userEvent.click(screen.getByRole('tab', { name: 'Subjects' }));
    const row = screen.getByRole('button', { name: 'MATHS Strong 💪' });
    await userEvent.click(row);
    expect(await screen.findByRole('heading', { level: 1, name: 'MATHS' })).toBeInTheDocument();
    // A function, because the list is read again after the store has changed.
    const lines = () =>
      within(screen.getByRole('list', { name: 'Percentage per exam' })).getAllByRole('listitem');
    expect(lines()).toHaveLength(2);
    // A change to the sheet (here or taken in from another tab) reaches the open page.
    await act(async () => {
      // Saving alone is followed by an explicit refresh, and act lets React finish the update
      // before the rows are read. The added exam, 10 of 20, must join at the end as 50.0%.
      await saveExams([...list, exam('Retest', [10, 20, 'MATHS'])]);
      sheetStore.refresh();
    });
    expect(lines().map((li) => li.textContent)).toEqual([
      'Unit 1  -  80.0%',
      'Finals  -  90.0%',
      'Retest  -  50.0%',
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Waits for the list to go, since the page may stay mounted for a moment after the click.
    await waitFor(() =>
      expect(screen.queryByRole('list', { name: 'Percentage per exam' })).toBeNull(),
    );
    expect(screen.getByRole('heading', { level: 1, name: 'Smart Analytics' })).toBeInTheDocument();
  });
});
