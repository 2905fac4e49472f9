/*
 * Renders the analytics page over an in-memory repository and checks what a reader sees on its two
 * tabs. Each test gets a freshly opened repository and saves its data before rendering, since the
 * page draws from the stored sheet. One test covers the empty sheet, the other a sheet with two
 * exams shown in stealth mode.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { exam, openMemoryRepo, saveExams, saveTarget } from '../test/store';
import { AnalyticsPage } from './AnalyticsPage';
import { isMasked, renderInRoot } from '../test/render';

beforeEach(async () => {
  await openMemoryRepo();
});

describe('AnalyticsPage', () => {
  // No target is saved, so the 90% in the message is what an untouched repository supplies. The
  // emoji pattern counts the recommendations by their first character; exactly one match shows
  // that no subject or trend message slips in without exams.
  it('without exams: the placeholder, only the goal message, no subjects', async () => {
    renderInRoot(<AnalyticsPage />);
    expect(screen.getByText('Add more exams to see graph')).toBeInTheDocument();
    const timeline = screen.getByRole('tabpanel', { name: 'Timeline' });
    expect(within(timeline).getByText('🎯 Focus needed to reach your 90% target.')).toBeVisible();
    expect(within(timeline).getAllByText(/^[🎯💪🎉⚠🌟📈📉]/u)).toHaveLength(1);
    await userEvent.click(screen.getByRole('tab', { name: 'Subjects' }));
    expect(screen.getByText('No subjects data yet')).toBeInTheDocument();
  });

  it('groups subject names, bands them, and masks only the percentages', async () => {
    await saveTarget(60);
    // Maths is written with different case and spacing to prove the grouping: 80 and 60 out of 100
    // make the 70.0% checked below. All four marks give 255 of 400, 63.75%, which passes the
    // target of 60.
    const list = [
      exam('Mid', [80, 100, ' Maths '], [30, 100, 'Art']),
      exam('Final', [60, 100, 'maths'], [85, 100, 'Science']),
    ];
    await saveExams(list);
    renderInRoot(<AnalyticsPage />, { stealth: true });
    // Recommendations use the stored target and stay readable.
    expect(screen.getByText('🎉 Goal Reached! Maintain this momentum.')).not.toHaveAttribute(
      'data-stealth',
    );
    expect(screen.getByText('⚠️ Pay extra attention to Art.')).toBeInTheDocument();
    expect(screen.queryByText('Add more exams to see graph')).toBeNull();

    await userEvent.click(screen.getByRole('tab', { name: 'Subjects' }));
    const panel = screen.getByRole('tabpanel', { name: 'Subjects' });
    const cards = within(panel).getAllByRole('listitem');
    // Cards follow the order in which subjects first appear, not their scores, which run 70, 30,
    // 85.
    expect(cards.map((c) => within(c).getByRole('heading').textContent)).toEqual([
      'MATHS',
      'ART',
      'SCIENCE',
    ]);
    const [maths, art, science] = cards as [HTMLElement, HTMLElement, HTMLElement];
    expect(within(maths).getByText('Good 🙂')).toBeInTheDocument();
    expect(within(art).getByText('Weak ❌')).toBeInTheDocument();
    expect(within(science).getByText('Strong 💪')).toBeInTheDocument();
    expect(within(maths).getByText('M', { ignore: 'h2' })).toBeInTheDocument();
    const pct = within(maths).getByText('70.0%');
    expect(isMasked(pct)).toBe(true);
    expect(isMasked(within(maths).getByText('Good 🙂'))).toBe(false);
    expect(isMasked(within(maths).getByRole('heading'))).toBe(false);
  });
});
