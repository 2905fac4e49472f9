/*
 * Renders the coach page over an in-memory store and checks which cards and texts appear. Records
 * are saved before the page is rendered, so its first reading already holds them. One test then
 * changes the store under the open page and clicks Refresh to bring the new state onto the screen.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Student } from '../data/records';
import { exam, openMemoryRepo, saveAttendance, saveExams, saveStudent } from '../test/store';
import { CoachPage } from './CoachPage';
import { renderInRoot } from '../test/render';

beforeEach(async () => {
  await openMemoryRepo();
});

describe('CoachPage', () => {
  it('with no data: the general cards and the default name, no attendance card', () => {
    renderInRoot(<CoachPage />);
    expect(screen.getByText('Hello, Student')).toBeInTheDocument();
    expect(screen.getByText('More Data Needed')).toBeInTheDocument();
    // The strongest and the weakest place fall back to the same card when there is no subject to
    // show, hence two matches.
    expect(screen.getAllByText('No Data')).toHaveLength(2);
    expect(screen.queryByText('Attendance Coach')).toBeNull();
    expect(
      screen.getByText('You need to push harder to reach 90%. Focus on your weak subjects.'),
    ).toBeInTheDocument();
    expect(
      screen.getByText('Maintain a consistent study schedule and take regular breaks.'),
    ).toBeInTheDocument();
  });

  it('shows the strongest and weakest subjects and re-reads the store on refresh', async () => {
    await saveStudent(new Student('Asha'));
    // Physics, 47 of 50, gives 94%. History, 59.9 of 100, reads 59%: the percent is cut down to a
    // whole number, not rounded to 60.
    const list = [exam('Mid', [59.9, 100, 'History'], [47, 50, 'Physics'])];
    await saveExams(list);
    renderInRoot(<CoachPage />);
    expect(screen.getByText('Hello, Asha')).toBeInTheDocument();
    expect(screen.getByText('Strongest').parentElement).toHaveTextContent('Physics94%');
    expect(screen.getByText('Weakest').parentElement).toHaveTextContent('History59%');
    expect(screen.queryByText('Attendance Coach')).toBeNull();

    await act(async () => {
      await saveAttendance(20, 19, []);
      await saveStudent(new Student(''));
    });
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(screen.getByText('Attendance Coach')).toBeInTheDocument();
    expect(
      screen.getByText('Attendance is good. Keep maintaining this consistency.'),
    ).toBeInTheDocument();
    // An empty stored name stays empty.
    expect(screen.getByText(/^Hello,/).textContent).toBe('Hello, ');
  });
});
