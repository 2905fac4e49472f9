/*
 * Drives the exam page through the whole rendered app. A test seeds exams through sheet
 * preferences, opens one from its card on the home tab, and then works the page by role and
 * accessible name as a user would. Results are read from the screen, and changes to subjects are
 * also read back from DataRepository. The small helpers look elements up again on each call, so
 * they stay correct after a redraw. A closed dialog stays in the page until its exit has ended, so
 * the tests wait for it to go before they read the rows.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DataRepository } from '../data/DataRepository';
import { exam } from '../test/store';
import { renderApp, sheetPrefs } from '../test/marks';

/**
 * Needs the home tab on screen with a card for this exam. The name goes into a pattern unescaped,
 * so it must hold no regular expression signs. The returned user carries on with the rest of the
 * test.
 */
async function openExam(name: string) {
  // No pause between keystrokes: the checks are about the results, not typing speed.
  const user = userEvent.setup({ delay: null });
  // A card's accessible name goes on after the exam's name. The anchor and the space keep "Mid"
  // from matching a longer word such as "Midterm".
  await user.click(screen.getByRole('button', { name: new RegExp(`^${name} `) }));
  // The level 1 heading is the page's title, so waiting for it means later queries run against the
  // opened exam.
  await screen.findByRole('heading', { level: 1, name });
  return user;
}

const score = () => screen.getByTestId('overall-score');
/**
 * Subject rows are told from the other buttons by the h2 inside them. textContent joins the parts
 * without spaces: "Maths55.0 / 50.0110.0%" is the name Maths, the marks 55.0 / 50.0 and then
 * 110.0%.
 */
const rows = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.querySelector('h2'))
    .map((b) => b.textContent);

/**
 * Values go in by position: name, marks obtained, total. A shorter list would leave the later
 * fields as they were.
 */
async function fill(user: ReturnType<typeof userEvent.setup>, d: HTMLElement, values: string[]) {
  const fields = within(d).getAllByRole('textbox');
  for (const [i, v] of values.entries()) {
    const f = fields[i];
    if (!f) throw new Error('missing field');
    // Typing adds to the text already there, so the old value has to go first, above all in the
    // edit dialog, which opens filled.
    await user.clear(f);
    // An empty value ends with the clear, which is how a blank field is tested.
    if (v) await user.type(f, v);
  }
}

describe('exam detail page', () => {
  it('adds subjects after checking them, saving each one while the page is open', async () => {
    await renderApp(sheetPrefs('default', { exams: [exam('Mid')] }));
    const user = await openExam('Mid');
    expect(score()).toHaveTextContent('0.0%');
    expect(screen.getByText('Overall Score')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Add Subject' }));
    const d = await screen.findByRole('dialog', { name: 'Add Subject' });
    for (const name of ['Name', 'Obt', 'Tot']) {
      expect(within(d).getByRole('textbox', { name })).toHaveValue('');
    }
    // Each row has one bad field. 1e999 looks like a number but overflows to Infinity, and the
    // words Infinity and NaN must not pass as marks either.
    for (const bad of [
      ['', '45', '50'],
      ['Maths', '', '50'],
      ['Maths', '45', 'abc'],
      ['Maths', '1e999', '50'],
      ['Maths', '45', 'Infinity'],
      ['Maths', 'NaN', '50'],
    ]) {
      await fill(user, d, bad);
      await user.click(within(d).getByRole('button', { name: 'Add' }));
      expect(d).toBeInTheDocument();
    }
    // The stored list is read as well, since a dialog can still be in the page while it is
    // closing.
    expect(DataRepository.loadExams()[0]?.subjects).toEqual([]);

    // Marks above the total are allowed: 55 of 50 gives 110.0%.
    await fill(user, d, ['Maths', '55', '50']);
    await user.click(within(d).getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(rows()).toEqual(['Maths55.0 / 50.0110.0%']);
    expect(score()).toHaveTextContent('110.0%');

    await user.click(screen.getByRole('button', { name: 'Add Subject' }));
    await fill(user, await screen.findByRole('dialog', { name: 'Add Subject' }), ['Art', '7', '0']);
    await user.click(screen.getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // A zero total shows 0 % for the row, but its marks still count: 62 of 50.
    expect(rows()).toEqual(['Maths55.0 / 50.0110.0%', 'Art7.0 / 0.00.0%']);
    expect(score()).toHaveTextContent('124.0%');

    // Read while the exam page is still open, so the save cannot depend on leaving it.
    const saved = DataRepository.loadExams()[0]?.subjects ?? [];
    expect(saved.map((s) => [s.name, s.marksObtained, s.totalMarks])).toEqual([
      ['Maths', 55, 50],
      ['Art', 7, 0],
    ]);
    expect(saved[0]?.id).not.toBe(saved[1]?.id);
  });

  it('edits in place (same id and position) and deletes without asking', async () => {
    // The subject to be edited sits in the middle, so a change that moved it to either end would
    // show.
    const e = exam('Final', [45, 50, 'Maths'], [30, 50, 'Physics'], [20, 25, 'Chem']);
    await renderApp(sheetPrefs('default', { exams: [e] }));
    const user = await openExam('Final');
    await user.click(screen.getByRole('button', { name: /^Physics/ }));
    const d = await screen.findByRole('dialog', { name: 'Edit' });
    expect(within(d).getByRole('textbox', { name: 'Name' })).toHaveValue('Physics');
    expect(within(d).getByRole('textbox', { name: 'Obt' })).toHaveValue('30.0');
    expect(within(d).getByRole('textbox', { name: 'Tot' })).toHaveValue('50.0');
    // The marks fields carry no visible label in this dialog.
    expect(within(d).queryByText('Obt')).toBeNull();

    // The refused "x" leaves the dialog open, and the same dialog then takes the corrected values.
    await fill(user, d, ['Physics', 'x', '50']);
    await user.click(within(d).getByRole('button', { name: 'Save' }));
    expect(d).toBeInTheDocument();
    await fill(user, d, ['Phys', '40.5', '50']);
    await user.click(within(d).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(rows()).toEqual([
      'Maths45.0 / 50.090.0%',
      'Phys40.5 / 50.081.0%',
      'Chem20.0 / 25.080.0%',
    ]);
    const after = DataRepository.loadExams()[0]?.subjects ?? [];
    // The ids are compared with those of the seeded exam: an edit that removed the subject and
    // added a new one would fail here.
    expect(after.map((s) => s.id)).toEqual(e.subjects.map((s) => s.id));
    expect(after[1]?.marksObtained).toBe(40.5);

    await user.click(screen.getByRole('button', { name: /^Maths/ }));
    await user.click(
      within(await screen.findByRole('dialog', { name: 'Edit' })).getByRole('button', {
        name: 'Delete',
      }),
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(rows()).toEqual(['Phys40.5 / 50.081.0%', 'Chem20.0 / 25.080.0%']);
    expect(DataRepository.loadExams()[0]?.subjects.map((s) => s.name)).toEqual(['Phys', 'Chem']);
  });

  it('deleting the only subject leaves 0.0 %; going back shows the change on the home tab', async () => {
    // Solo starts at 90% and Next stands at 100%, so Next's badge depends on what happens to Solo.
    await renderApp(
      sheetPrefs('default', { exams: [exam('Solo', [45, 50, 'Maths']), exam('Next', [10, 10])] }),
    );
    const user = await openExam('Solo');
    await user.click(screen.getByRole('button', { name: /^Maths/ }));
    await user.click(
      within(await screen.findByRole('dialog', { name: 'Edit' })).getByRole('button', {
        name: 'Delete',
      }),
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(score()).toHaveTextContent('0.0%');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // The home tab's cards are read only after the exam page has gone.
    await waitFor(() =>
      expect(screen.queryByRole('heading', { level: 1, name: 'Solo' })).toBeNull(),
    );
    const soloCard = screen.getByRole('button', { name: /^Solo / });
    expect(soloCard).toHaveTextContent('0 Subjects');
    // With Solo now at 0%, Next's rise is 100 - 0 = 100 points; before the deletion it was 10.
    expect(screen.getByRole('button', { name: /^Next / })).toHaveTextContent('+100.0%');
  });

  it('stealth mode masks the score, the marks and the percentages, not the names', async () => {
    await renderApp(sheetPrefs('default', { exams: [exam('Mid', [45, 50, 'Maths'])] }));
    const user = await openExam('Mid');
    // The stealth switch lives on the home tab; turn it on there first.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() =>
      expect(screen.queryByRole('heading', { level: 1, name: 'Mid' })).toBeNull(),
    );
    await user.click(screen.getByRole('button', { name: 'Stealth Mode' }));
    await openExam('Mid');
    for (const text of ['90.0%', '45.0 / 50.0']) {
      // 45 of 50 makes both the subject and the overall score 90.0%, so the text is found more
      // than once and each match must be blurred.
      for (const el of screen.getAllByText(text)) expect(el).toHaveStyle({ filter: 'blur(5px)' });
    }
    expect(score()).toHaveStyle({ filter: 'blur(5px)' });
    // Looks at the name's own inline style, where the blur would be set.
    expect(screen.getByText('Maths').style.filter).toBe('');
  });
});
