/*
 * Checks the sentence, the input field and the masking of the next-exam planner. Most tests pass a
 * fixed list of exams and a target straight in as props, so the expected numbers can be worked out
 * by hand from that list. The last one goes through the store and the coach page instead, to show
 * that the saved target reaches the planner and that it stands at the end of the column.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { exam, openMemoryRepo, saveExams, saveTarget } from '../test/store';
import { CoachPage } from './CoachPage';
import { NEXT_TOTAL_INVALID, NextExamPlanner } from './NextExamPlanner';
import { isMasked, renderInRoot } from '../test/render';

/**
 * Looks the field up afresh on each call, by its role and label, so it also checks that the label
 * stays tied to the input.
 */
const field = () => screen.getByRole('textbox', { name: 'Next exam out of' });

beforeEach(async () => {
  await openMemoryRepo();
});

describe('NextExamPlanner', () => {
  // 80 of 100 so far, target 90: the next exam needs 0.9 × (100 + N) − 80.
  const list = [exam('Unit 1', [30, 40]), exam('Mid', [35, 40], [15, 20]), exam('Empty')];

  // The exam without subjects has no total and is passed over, so the field starts from Mid: 40 +
  // 20 = 60. The target would need 0.9 × 160 − 80 = 64 marks, more than the 60 on offer, and full
  // marks give 140 of 160, or 87.5%.
  it('starts from the latest exam with a total', () => {
    renderInRoot(<NextExamPlanner exams={list} target={90} />);
    expect(screen.getByRole('heading', { name: 'Plan Your Next Exam' })).toBeInTheDocument();
    expect(field()).toHaveValue('60.0');
    expect(
      screen.getByText('Even full marks leave you at 87.5%: your target needs more than one exam.'),
    ).toBeInTheDocument();
  });

  // Out of 100 the need is 0.9 × 200 − 80 = 100, exactly full marks, which still counts as
  // reachable. Out of 50 it is 55, which is too much, and full marks give 130 of 150, or 86.7%.
  // Out of 250 it is 235, or 94%.
  it.each<[string, string]>([
    ['100', 'You need 100.0 of 100.0 (100.0%) in your next exam to reach 90%.'],
    ['50', 'Even full marks leave you at 86.7%: your target needs more than one exam.'],
    ['250', 'You need 235.0 of 250.0 (94.0%) in your next exam to reach 90%.'],
  ])('out of %s: %s', async (typed, sentence) => {
    renderInRoot(<NextExamPlanner exams={list.slice(0, 2)} target={90} />);
    await userEvent.clear(field());
    await userEvent.type(field(), typed);
    expect(screen.getByText(sentence)).toBeInTheDocument();
  });

  // The last case is a well-formed number too large for a double: it reads as Infinity and has to
  // be refused like the rest.
  it.each(['', '0', '-20', 'abc', '1e999'])(
    'refuses %j with a message under the field',
    async (typed) => {
      renderInRoot(<NextExamPlanner exams={list} target={90} />);
      await userEvent.clear(field());
      if (typed) await userEvent.type(field(), typed);
      expect(field()).toHaveAttribute('aria-invalid', 'true');
      expect(field()).toHaveAccessibleDescription(NEXT_TOTAL_INVALID);
      expect(screen.queryByText(/^You need/)).toBeNull();
      // Selects the old text first so that 120 replaces it; typed at the end, it would turn "abc"
      // into "abc120" and the field would stay invalid.
      await userEvent.type(field(), '{Control>}a{/Control}120');
      expect(field()).toHaveAttribute('aria-invalid', 'false');
      expect(screen.queryByText(NEXT_TOTAL_INVALID)).toBeNull();
    },
  );

  it('without exams: out of 100 and a hint to add one', () => {
    renderInRoot(<NextExamPlanner exams={[]} target={90} />);
    expect(field()).toHaveValue('100.0');
    expect(isMasked(screen.getByText('Add an exam to plan the next one.'))).toBe(false);
  });

  it('stealth masks the sentence and the total', () => {
    renderInRoot(<NextExamPlanner exams={list} target={90} />, { stealth: true });
    expect(isMasked(screen.getByText(/^Even full marks leave you at 87.5%/))).toBe(true);
    expect(isMasked(field())).toBe(true);
    expect(screen.getByRole('heading', { name: 'Plan Your Next Exam' })).not.toHaveAttribute(
      'data-stealth',
    );
  });

  // With 80 of 100 so far, a target of 75 needs 0.75 × 160 − 80 = 40 of the 60 marks.
  it('comes last on the coach tab, with the stored target', async () => {
    await saveTarget(75);
    await saveExams(list.slice(0, 2));
    renderInRoot(<CoachPage />);
    const body = screen.getByRole('heading', { name: 'Plan Your Next Exam' }).closest('section');
    expect(body?.parentElement?.lastElementChild).toBe(body);
    expect(
      screen.getByText('You need 40.0 of 60.0 (66.7%) in your next exam to reach 75%.'),
    ).toBeInTheDocument();
  });
});
