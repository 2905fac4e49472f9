/*
 * Checks the next-exam planner and the single-subject page, both alone and where they appear in
 * the coach and analytics tabs. Rendered alone, they take exams as props; inside a tab, the exams
 * and target are first saved to the in-memory repository, which is new for each test. The expected
 * sentences and percentages follow from the small mark lists at the top of each group, so changing
 * a mark there means working them out again.
 */
import type { ReactNode } from 'react';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { exam, openMemoryRepo, saveExams, saveTarget } from '../test/store';
import { renderInRoot } from '../test/render';
import { sheetStore } from '../sheet/index';
import { AIAssistantPage } from './AIAssistantPage';
import { AnalyticsPage } from './AnalyticsPage';
import { NEXT_TOTAL_INVALID, NextExamPlanner } from './NextExamPlanner';
import { SubjectPathPage } from './SubjectPathPage';

const show = (node: ReactNode, stealth = false) => renderInRoot(node, { stealth });

const masked = (el: HTMLElement) => el.getAttribute('data-stealth') === 'on';
/**
 * A function, so each use finds the field as it is at that moment.
 */
const field = () => screen.getByRole('textbox', { name: 'Next exam out of' });

beforeEach(async () => {
  await openMemoryRepo();
});

describe('NextExamPlanner', () => {
  // 80 of 100 so far, target 90: the next exam needs 0.9 × (100 + N) − 80.
  const list = [exam('Unit 1', [30, 40]), exam('Mid', [35, 40], [15, 20]), exam('Empty')];

  // The last exam has no subjects and is skipped, so the field starts from Mid: 40 + 20 = 60.
  // Reaching 90% would take 0.9 × 160 − 80 = 64 marks, more than 60; full marks give 140 of 160,
  // or 87.5%.
  it('starts from the latest exam with a total', () => {
    show(<NextExamPlanner exams={list} target={90} />);
    expect(screen.getByRole('heading', { name: 'Plan Your Next Exam' })).toBeInTheDocument();
    expect(field()).toHaveValue('60.0');
    expect(
      screen.getByText('Even full marks leave you at 87.5%: your target needs more than one exam.'),
    ).toBeInTheDocument();
  });

  // Out of 100 is the edge: 0.9 × 200 − 80 is exactly 100, still reachable. Out of 50 would need
  // 55, and full marks give 130 of 150, or 86.7%. Out of 250 needs 235, which is 94%.
  it.each<[string, string]>([
    ['100', 'You need 100.0 of 100.0 (100.0%) in your next exam to reach 90%.'],
    ['50', 'Even full marks leave you at 86.7%: your target needs more than one exam.'],
    ['250', 'You need 235.0 of 250.0 (94.0%) in your next exam to reach 90%.'],
  ])('out of %s: %s', async (typed, sentence) => {
    show(<NextExamPlanner exams={list.slice(0, 2)} target={90} />);
    await userEvent.clear(field());
    await userEvent.type(field(), typed);
    expect(screen.getByText(sentence)).toBeInTheDocument();
  });

  // Covers empty, zero, negative and non-numeric text, and 1e999, which is too large for a double
  // and would become Infinity.
  it.each(['', '0', '-20', 'abc', '1e999'])(
    'refuses %j with a message under the field',
    async (typed) => {
      show(<NextExamPlanner exams={list} target={90} />);
      await userEvent.clear(field());
      if (typed) await userEvent.type(field(), typed);
      expect(field()).toHaveAttribute('aria-invalid', 'true');
      expect(field()).toHaveAccessibleDescription(NEXT_TOTAL_INVALID);
      expect(screen.queryByText(/^You need/)).toBeNull();
      // Selects all and types over it, so the refused text is replaced, not added to. The field
      // must recover at once, without being left or submitted.
      await userEvent.type(field(), '{Control>}a{/Control}120');
      expect(field()).toHaveAttribute('aria-invalid', 'false');
      expect(screen.queryByText(NEXT_TOTAL_INVALID)).toBeNull();
    },
  );

  // With no earlier total to copy, the field falls back to 100.0. The hint holds no figures, so it
  // is not masked.
  it('without exams: out of 100 and a hint to add one', () => {
    show(<NextExamPlanner exams={[]} target={90} />);
    expect(field()).toHaveValue('100.0');
    expect(masked(screen.getByText('Add an exam to plan the next one.'))).toBe(false);
  });

  it('stealth masks the sentence and the total', () => {
    show(<NextExamPlanner exams={list} target={90} />, true);
    expect(masked(screen.getByText(/^Even full marks leave you at 87.5%/))).toBe(true);
    expect(masked(field())).toBe(true);
    expect(screen.getByRole('heading', { name: 'Plan Your Next Exam' })).not.toHaveAttribute(
      'data-stealth',
    );
  });

  it('comes last on the coach tab, with the stored target', async () => {
    await saveTarget(75);
    // The stored target of 75 changes the sum: 0.75 × 160 − 80 = 40 of 60, or 66.7%.
    await saveExams(list.slice(0, 2));
    show(<AIAssistantPage />);
    const body = screen.getByRole('heading', { name: 'Plan Your Next Exam' }).closest('section');
    // The planner's section must be the last child of its parent, so a card added after it fails
    // here.
    expect(body?.parentElement?.lastElementChild).toBe(body);
    expect(
      screen.getByText('You need 40.0 of 60.0 (66.7%) in your next exam to reach 75%.'),
    ).toBeInTheDocument();
  });
});

describe('SubjectPathPage', () => {
  // Maths is spelt two ways and is absent from Mid Term, so its path has two points: 40 of 50 is
  // 80% and 45 of 50 is 90%, a change of +10.0%.
  const list = [
    exam('Unit 1', [40, 50, ' Maths '], [30, 50, 'Art']),
    exam('Mid Term', [18, 20, 'History']),
    exam('Finals', [45, 50, 'maths']),
  ];

  it('lists the percentages oldest first with the change, masked in stealth', () => {
    show(<SubjectPathPage exams={list} subjectKey="maths" />, true);
    expect(screen.getByRole('heading', { level: 1, name: 'MATHS' })).toBeInTheDocument();
    const lines = within(screen.getByRole('list', { name: 'Percentage per exam' }))
      .getAllByRole('listitem')
      .map((li) => li.textContent);
    expect(lines).toEqual(['Unit 1  -  80.0%', 'Finals  -  90.0%']);
    const change = screen.getByText('+10.0%');
    expect(change).toHaveAttribute('data-tone', 'green');
    expect(masked(change)).toBe(true);
    expect(masked(screen.getByText('80.0%'))).toBe(true);
    expect(masked(screen.getByText('Change from first to last exam'))).toBe(false);
  });

  // One point leaves nothing to compare, so both the change row and the chart, looked up by its
  // img role, must be missing.
  it('one exam: the list alone', () => {
    show(<SubjectPathPage exams={list} subjectKey="history" />);
    expect(screen.getByRole('listitem').textContent).toBe('Mid Term  -  90.0%');
    expect(screen.queryByText('Change from first to last exam')).toBeNull();
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('a fall reads red with its minus sign', () => {
    // 19 of 20 is 95% and 18 of 20 is 90%, hence -5.0%. The names differ only in case and still
    // form one path.
    const fall = [exam('A', [19, 20, 'Art']), exam('B', [18, 20, 'art'])];
    show(<SubjectPathPage exams={fall} subjectKey="art" />);
    expect(screen.getByText('-5.0%')).toHaveAttribute('data-tone', 'red');
  });

  it('opens from a row of the Subjects view and closes on Back', async () => {
    await saveExams(list);
    show(<AnalyticsPage />);
    await userEvent.click(screen.getByRole('tab', { name: 'Subjects' }));
    // The exact name shows that the row's button is announced without its percentage. Strong comes
    // from 85 of 100 over the two Maths exams.
    const row = screen.getByRole('button', { name: 'MATHS Strong 💪' });
    await userEvent.click(row);
    expect(await screen.findByRole('heading', { level: 1, name: 'MATHS' })).toBeInTheDocument();
    // Queried afresh on each call, because the list grows while the page is open.
    const lines = () =>
      within(screen.getByRole('list', { name: 'Percentage per exam' })).getAllByRole('listitem');
    expect(lines()).toHaveLength(2);
    // A change to the sheet (here or taken in from another tab) reaches the open page.
    await act(async () => {
      await saveExams([...list, exam('Retest', [10, 20, 'MATHS'])]);
      // Makes the store take in what was just saved; act lets the open page render again before
      // the list is read.
      sheetStore.refresh();
    });
    expect(lines().map((li) => li.textContent)).toEqual([
      'Unit 1  -  80.0%',
      'Finals  -  90.0%',
      'Retest  -  50.0%',
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() =>
      expect(screen.queryByRole('list', { name: 'Percentage per exam' })).toBeNull(),
    );
    // Back must uncover the analytics page the path was opened from.
    expect(screen.getByRole('heading', { level: 1, name: 'Smart Analytics' })).toBeInTheDocument();
  });
});
