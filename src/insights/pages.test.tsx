/*
 * Checks the analytics tab, the coach tab, the report card and the routes that push pages, each
 * rendered inside the app root over a fresh in-memory repository. Tests save their data through
 * the store helpers before rendering, then read the page by role and text. Stealth is switched on
 * where a test has to tell masked figures from readable words. The report generator is replaced by
 * a mock, so an export is judged by the call it receives.
 */
import type { ReactNode } from 'react';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { type Navigator, useNavigator } from '../ui/navigation';
import { StudentProfile } from '../data/records';
import {
  exam,
  openMemoryRepo,
  saveAttendance,
  saveExams,
  saveStudentProfile,
  saveTarget,
} from '../test/store';
import { startMarksReport } from '../reports/index';
import { AIAssistantPage } from './AIAssistantPage';
import { AnalyticsPage } from './AnalyticsPage';
import { ReportCardPage } from './ReportCardPage';
import { openAbout, openReportCard, openStudyHub } from './index';

import { renderInRoot } from '../test/render';

// Vitest hoists this above the imports, so ReportCardPage gets the mock as well and no PDF is
// built. startMarksReport imported here is that same mock.
vi.mock('../reports/index', () => ({ startMarksReport: vi.fn() }));

const show = (node: ReactNode, stealth = false) => renderInRoot(node, { stealth });

/**
 * Looks at the element itself, not its ancestors, so a test must pick the element that carries the
 * attribute.
 */
const masked = (el: HTMLElement) => el.getAttribute('data-stealth') === 'on';
/** The innermost element whose whole text is `text`, though its parts sit in child elements. */
const wholeText = (text: string) => (_: string, el: Element | null) =>
  el?.textContent === text && ![...el.children].some((c) => c.textContent === text);

// A new repository for each test keeps exams, targets and profiles saved by one from reaching the
// next.
beforeEach(async () => {
  await openMemoryRepo();
});

describe('AnalyticsPage', () => {
  it('without exams: the placeholder, only the goal message, no subjects', async () => {
    show(<AnalyticsPage />);
    expect(screen.getByText('Add more exams to see graph')).toBeInTheDocument();
    const timeline = screen.getByRole('tabpanel', { name: 'Timeline' });
    expect(within(timeline).getByText('🎯 Focus needed to reach your 90% target.')).toBeVisible();
    // Counts messages by their leading emoji, so an extra recommendation of another kind would
    // fail the test. The u flag makes the class match whole emoji instead of halves of surrogate
    // pairs.
    expect(within(timeline).getAllByText(/^[🎯💪🎉⚠🌟📈📉]/u)).toHaveLength(1);
    await userEvent.click(screen.getByRole('tab', { name: 'Subjects' }));
    expect(screen.getByText('No subjects data yet')).toBeInTheDocument();
  });

  it('groups subject names, bands them, and masks only the percentages', async () => {
    await saveTarget(60);
    // ' Maths ' and 'maths' must fall into one group: 80 and 60 of 100 each give 140 of 200, the
    // 70.0% expected below. Over both exams the marks are 255 of 400, or 63.75%, which is above
    // the saved target of 60 and brings the goal message.
    const list = [
      exam('Mid', [80, 100, ' Maths '], [30, 100, 'Art']),
      exam('Final', [60, 100, 'maths'], [85, 100, 'Science']),
    ];
    await saveExams(list);
    show(<AnalyticsPage />, true);
    // Recommendations use the stored target and stay readable.
    expect(screen.getByText('🎉 Goal Reached! Maintain this momentum.')).not.toHaveAttribute(
      'data-stealth',
    );
    expect(screen.getByText('⚠️ Pay extra attention to Art.')).toBeInTheDocument();
    expect(screen.queryByText('Add more exams to see graph')).toBeNull();

    await userEvent.click(screen.getByRole('tab', { name: 'Subjects' }));
    const panel = screen.getByRole('tabpanel', { name: 'Subjects' });
    const cards = within(panel).getAllByRole('listitem');
    // The order is that of first appearance across the exams, neither alphabetical nor by
    // percentage (70, 30, 85).
    expect(cards.map((c) => within(c).getByRole('heading').textContent)).toEqual([
      'MATHS',
      'ART',
      'SCIENCE',
    ]);
    const [maths, art, science] = cards as [HTMLElement, HTMLElement, HTMLElement];
    expect(within(maths).getByText('Good 🙂')).toBeInTheDocument();
    expect(within(art).getByText('Weak ❌')).toBeInTheDocument();
    expect(within(science).getByText('Strong 💪')).toBeInTheDocument();
    // An exact match on the single letter, with the heading left out: it finds the initial shown
    // apart from the name.
    expect(within(maths).getByText('M', { ignore: 'h2' })).toBeInTheDocument();
    const pct = within(maths).getByText('70.0%');
    expect(masked(pct)).toBe(true);
    expect(masked(within(maths).getByText('Good 🙂'))).toBe(false);
    expect(masked(within(maths).getByRole('heading'))).toBe(false);
  });
});

describe('AIAssistantPage', () => {
  it('with no data: the general cards and the default name, no attendance card', () => {
    show(<AIAssistantPage />);
    expect(screen.getByText('Hello, Student')).toBeInTheDocument();
    expect(screen.getByText('More Data Needed')).toBeInTheDocument();
    // Both the strongest and the weakest card fall back to this text.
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
    await saveStudentProfile(new StudentProfile('Asha'));
    // 47 of 50 is 94%. 59.9 of 100 must read 59%, which pins that the coach's percentages are cut
    // down to whole numbers, not rounded to 60%.
    const list = [exam('Mid', [59.9, 100, 'History'], [47, 50, 'Physics'])];
    await saveExams(list);
    show(<AIAssistantPage />);
    expect(screen.getByText('Hello, Asha')).toBeInTheDocument();
    expect(screen.getByText('Strongest').parentElement).toHaveTextContent('Physics94%');
    expect(screen.getByText('Weakest').parentElement).toHaveTextContent('History59%');
    expect(screen.queryByText('Attendance Coach')).toBeNull();

    // The profile now holds an empty name, unlike the missing profile of the test above, which
    // greets "Student". The new values are checked only after Refresh is pressed, so nothing here
    // pins whether they would show sooner.
    await act(async () => {
      await saveAttendance(20, 19, []);
      await saveStudentProfile(new StudentProfile(''));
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

describe('ReportCardPage', () => {
  it('lists the subjects in order with marks, grades, total and verdict', async () => {
    // Lab has marks but a total of zero. It gets a D, yet its 3 marks still count in the sum: 45 +
    // 47.5 + 3 = 95.5 of 100, the 95.5% expected below.
    const mid = exam('Mid Term', [45, 50, 'Maths'], [47.5, 50, 'Science'], [3, 0, 'Lab']);
    show(<ReportCardPage exam={mid} />, true);
    const rows = screen.getAllByRole('row').map((r) => r.textContent);
    // Row text is the cells run together without spaces, the header row included.
    expect(rows).toEqual([
      'SUBJECTMARKSGRADE',
      'Maths45.0/50.0A+',
      'Science47.5/50.0A+',
      'Lab3.0/0.0D',
    ]);
    expect(screen.getByText('OFFICIAL REPORT')).toBeInTheDocument();
    expect(screen.getByText('Outstanding Performance!')).toBeInTheDocument();
    // Stealth masks the marks and the total; names and grades stay readable.
    expect(masked(screen.getByText(wholeText('45.0/50.0')))).toBe(true);
    expect(masked(screen.getByText('95.5%'))).toBe(true);
    expect(masked(screen.getByText('Maths'))).toBe(false);
    expect(masked(screen.getAllByText('A+')[0] as HTMLElement)).toBe(false);

    await userEvent.click(screen.getByRole('button', { name: 'Export PDF' }));
    // The exam goes in as a list of one, and the name is the default because no profile was saved.
    expect(startMarksReport).toHaveBeenCalledWith([mid], 'Student');
  });

  // With nothing to add up the total is 0 of 0, which must come out as 0.0% and not as NaN.
  it('an exam without subjects: header row only, 0.0%, needs improvement', () => {
    show(<ReportCardPage exam={exam('Empty')} />);
    expect(screen.getAllByRole('row')).toHaveLength(1);
    expect(screen.getByText('0.0%')).toBeInTheDocument();
    expect(screen.getByText('Needs Improvement')).toBeInTheDocument();
  });
});

describe('routes', () => {
  function Capture({ onNav }: { onNav: (n: Navigator) => void }) {
    // Runs while rendering, so nav is filled before the test calls open.
    onNav(useNavigator());
    return null;
  }

  it.each<[string, (nav: Navigator) => Promise<void>, string, string]>([
    ['study hub', openStudyHub, 'Study Hub', 'Daily Wisdom'],
    ['about page', openAbout, 'About', 'Version 6.5 Pro'],
    ['report card', (nav) => openReportCard(nav, exam('Unit 1', [8, 10])), 'Report Card', 'Unit 1'],
  ])('the %s opens over the shell and its push settles on Back', async (_, open, title, text) => {
    let nav: Navigator | null = null;
    show(<Capture onNav={(n) => (nav = n)} />);
    // Set only when the promise returned by push settles. It turns true after Back, which shows
    // that the opener can wait for the page to close.
    let closed = false;
    // The cast drops null from the type, since the compiler can't see that Capture has filled nav.
    act(() => void open(nav as unknown as Navigator).then(() => (closed = true)));
    // The page module loads on first use; a busy test run can take a while.
    expect(await screen.findByText(text, {}, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name: title })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(closed).toBe(true));
    expect(screen.queryByText(text)).toBeNull();
  });
});
