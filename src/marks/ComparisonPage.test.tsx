/*
 * Drives the comparison page as a user would: exams go in as a prop, two are chosen through the
 * pickers, and the total card and subject rows are read back as text, tone and colour. An
 * in-memory repository is opened before each test. The helpers hide the menu steps and squeeze a
 * row into one string, so an expectation can list all the rows in order. Expected figures follow
 * from the marks given to `exam`: obtained, maximum and subject name.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderInRoot } from '../test/render';
import type { Exam } from '../data/records';
import { exam, openMemoryRepo } from '../test/store';
import { ComparisonPage } from './ComparisonPage';

beforeEach(() => openMemoryRepo());

function renderPage(exams: Exam[]) {
  renderInRoot(<ComparisonPage exams={exams} />);
}

/**
 * Opens one picker, waits for its menu and clicks an option. `nth` tells options of the same name
 * apart, counted from 0 in list order.
 */
async function choose(picker: 'Exam 1' | 'Exam 2', option: string, nth = 0) {
  const user = userEvent.setup();
  await user.click(screen.getByRole('combobox', { name: picker }));
  const listbox = await screen.findByRole('listbox');
  const opt = within(listbox).getAllByRole('option', { name: option })[nth];
  if (!opt) throw new Error(`no option ${option}`);
  await user.click(opt);
}

/**
 * The text runs together without separators: name, before, after and badge. The tone is the one on
 * the badge inside the row. With no rows the result is an empty list.
 */
const rowTexts = () =>
  screen
    .queryAllByTestId('subject-row')
    .map((r) => [r.textContent, r.querySelector('[data-tone]')?.getAttribute('data-tone')]);

describe('comparison page', () => {
  // Each case is an array of arguments, and the single argument is itself a list, hence the extra
  // brackets: no exams, then one.
  it.each([[[]], [[exam('Only', [1, 2])]]])('with %# exams only a notice is shown', (list) => {
    renderPage(list);
    expect(screen.getByRole('heading', { level: 1, name: 'Compare Exams' })).toBeInTheDocument();
    expect(screen.getByText('Need at least 2 exams to compare')).toBeInTheDocument();
    expect(screen.queryByRole('combobox')).toBeNull();
  });

  it('shows nothing until both exams are chosen, then the change and matched rows', async () => {
    // Solo and New have no partner and give no row, yet their marks count in the total. Art gains
    // 0.4 and Bio loses 0.4: both print as 0 %, but the sign and tone still follow the untruncated
    // change.
    const first = exam(
      'Unit 1',
      [80, 100, 'Physics'],
      [85.7, 100, 'Maths'],
      [80, 100, 'Art'],
      [80.4, 100, 'Bio'],
      [5, 10, 'Solo'],
    );
    const second = exam(
      'Unit 2',
      [85.7, 100, 'physics'],
      [80, 100, 'MATHS'],
      [80.4, 100, 'Art'],
      [80, 100, 'Bio'],
      [1, 2, 'New'],
    );
    renderPage([first, second]);
    expect(screen.getByRole('combobox', { name: 'Exam 1' })).toHaveTextContent('Exam 1');
    expect(screen.getByText('VS')).toBeInTheDocument();
    await choose('Exam 1', 'Unit 1');
    expect(screen.getByRole('combobox', { name: 'Exam 1' })).toHaveTextContent('Unit 1');
    expect(screen.queryByText('Total Change')).toBeNull();
    expect(screen.queryByText('Subject Breakdown')).toBeNull();
    await choose('Exam 2', 'Unit 2');
    expect(screen.getByText('Total Change')).toBeInTheDocument();
    // 331.1 / 410 -> 327.1 / 402: 80.76 -> 81.37.
    expect(screen.getByTestId('total-change')).toHaveTextContent('+0.6%');
    expect(screen.getByText('Subject Breakdown')).toBeInTheDocument();
    expect(rowTexts()).toEqual([
      ['Physics80%85%+5%', 'up'],
      ['Maths85%80%-5%', 'down'],
      ['Art80%80%+0%', 'up'],
      ['Bio80%80%0%', 'down'],
    ]);
  });

  it('the same exam twice gives a grey card with a red 0.0 % and red 0 % rows', async () => {
    const e = exam('Mid', [45, 50, 'Maths'], [30, 40, 'Chem']);
    renderPage([e, exam('Other', [1, 2])]);
    await choose('Exam 1', 'Mid');
    await choose('Exam 2', 'Mid');
    const total = screen.getByTestId('total-change');
    expect(total).toHaveTextContent(/^0\.0%$/);
    expect(total.closest('[data-tone]')).toHaveAttribute('data-tone', 'same');
    expect(total.closest('[data-tone]')).toHaveStyle({ backgroundColor: '#FAFAFA' });
    expect(total).toHaveStyle({ color: '#C62828' });
    expect(rowTexts()).toEqual([
      ['Maths90%90%0%', 'down'],
      ['Chem75%75%0%', 'down'],
    ]);
  });

  it('a drop is red on a light red card; exams of the same name are told apart', async () => {
    renderPage([exam('Test', [90, 100, 'Art']), exam('Test', [60, 100, 'Art'])]);
    await choose('Exam 1', 'Test', 0);
    await choose('Exam 2', 'Test', 1);
    const total = screen.getByTestId('total-change');
    expect(total).toHaveTextContent('-30.0%');
    expect(total.closest('[data-tone]')).toHaveStyle({ backgroundColor: '#FFEBEE' });
    expect(rowTexts()).toEqual([['Art90%60%-30%', 'down']]);
  });
});
