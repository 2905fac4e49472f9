/*
 * Drives the whole app through renderApp, seeding stored preferences and then checking both what
 * the home tab shows and what DataRepository holds. The first group fixes the figures worked out
 * from a seeded sheet: average, target gap, XP, level, badges and masking. The second group walks
 * through user flows, from opening a dialog or sheet to the saved result. Each test has to seed
 * before rendering, since the tab draws from what was loaded at the start. Dialogs and sheets
 * leave the page some time after the tap, so the flows wait for them to be gone before reading the
 * tab again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DataRepository, KEYS } from '../data/DataRepository';
import { sheetStore } from '../sheet/index';
import { exam } from '../test/store';
import { renderApp, sheetPrefs } from '../test/marks';

/**
 * Raw text content, compared with toBe: toHaveTextContent would collapse the double spaces around
 * the slash and so not check them.
 */
const xpText = () => screen.getByTestId('xp-text').textContent;
const cards = () => document.querySelectorAll('[data-exam-card]');
/**
 * A card is one button whose accessible name starts with the exam name and goes on with the
 * subject count, so the pattern is anchored and ends in a space. "Unit 2" therefore does not match
 * "Unit 20", but "Other" would match "Other 2" as well. The name goes into the pattern unescaped,
 * so characters special to regular expressions act as such.
 */
const card = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name} `) });
const dialog = (name: string) => screen.findByRole('dialog', { name });
/**
 * The sheet switcher is looked up by its presentation role, since it is not queried as a named
 * dialog. A find query fails on more than one match, so nothing else with that role may be open.
 */
const sheet = () => screen.findByRole('presentation');

describe('home tab figures', () => {
  it('a first start shows no XP, the default goal and an empty list', async () => {
    await renderApp();
    expect(screen.getByRole('button', { name: 'My Marks' })).toBeInTheDocument();
    expect(screen.getByText('Beginner 🌱')).toBeInTheDocument();
    expect(xpText()).toBe('0 XP  /  200 XP');
    expect(screen.getByTestId('current-average')).toHaveTextContent('0.0%');
    // With no exams the average counts as 0, so the whole default target of 90 is still missing.
    expect(screen.getByText('💡 Improve 90.0% to reach goal')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Target: 90%' })).toBeInTheDocument();
    expect(screen.getByText('No exams yet. Add one!')).toBeInTheDocument();
  });

  // The values are picked so that rounding, truncating and keeping the exact number give different
  // texts; a change in where a figure is rounded fails here.
  it('shows badges from the exam before, the truncated target and the unrounded gap', async () => {
    const exams = [
      exam('Unit 1', [80, 100]),
      exam('Unit 2', [80, 100]),
      exam('Unit 3', [79.96, 100]),
      exam('Final', [100, 100]),
    ];
    await renderApp(sheetPrefs('default', { exams, target: 85.5 }));
    expect(screen.getByRole('button', { name: 'Target: 85%' })).toBeInTheDocument();
    // Average 339.96 / 400 = 84.99: the gap to 85.5 is 0.51.
    expect(screen.getByTestId('current-average')).toHaveTextContent('85.0%');
    // Had the gap been taken from the rounded figures shown, 85 - 85.0 would give 0.0% or a
    // reached goal instead of 0.5%.
    expect(screen.getByText('💡 Improve 0.5% to reach goal')).toBeInTheDocument();
    // 4 x 50 + 4 x 10 + three 75 % bonuses + one 90 % bonus.
    expect(xpText()).toBe('490 XP  /  500 XP');
    expect(screen.getByText('Learner 📘')).toBeInTheDocument();
    const badges = [...cards()].map((c) => c.querySelector('[data-tone]'));
    // The first exam has nothing before it to compare with, so it carries no badge at all, not a
    // zero one.
    expect(badges[0]).toBeNull();
    // The tone follows the exact difference, the text the rounded one. Unit 2 against Unit 1 is
    // exactly 0 and counts as up; Unit 3 is 79.96 - 80 = -0.04, which is down although it prints
    // as -0.0%; Final is 100 - 79.96 = 20.04.
    expect(badges.slice(1).map((b) => [b?.textContent, b?.getAttribute('data-tone')])).toEqual([
      ['+0.0%', 'up'],
      ['-0.0%', 'down'],
      ['+20.0%', 'up'],
    ]);
    expect(within(card('Unit 2')).getByText('1 Subjects')).toBeInTheDocument();
    expect(within(card('Unit 3')).getByTestId('exam-percentage')).toHaveTextContent('80.0%');
  });

  // The first row is the boundary, where an average equal to the target already counts as reached.
  // The second is well past it, 90 against 50, and the bar must stop at 100.
  it.each([
    [80, [80, 100]],
    [50, [90, 100]],
  ] as const)('with target %d and %j the goal is achieved and the bar full', async (target, m) => {
    // The rows are read-only tuples because of "as const", so the marks are copied into a plain
    // array for exam().
    await renderApp(sheetPrefs('default', { exams: [exam('A', [...m])], target }));
    expect(screen.getByText('🎉 Goal Achieved!')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Goal progress' })).toHaveAttribute(
      'aria-valuenow',
      '100',
    );
  });

  it('XP past the top level shows a full level bar and attendance counts 5 each', async () => {
    // 1040 x 5 = 5200 XP, beyond the 5000 shown for the last level. The text keeps the real number
    // while the bar is held at 100.
    await renderApp(sheetPrefs('default', { attendanceTotal: 1040 }));
    expect(xpText()).toBe('5200 XP  /  5000 XP');
    expect(screen.getByText('Legend 👑')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Level progress' })).toHaveAttribute(
      'aria-valuenow',
      '100',
    );
  });

  it('a current sheet id missing from the list shows "Marks"', async () => {
    // The stored id 99 matches neither list entry. The title then falls back to a fixed name and
    // the tab still draws.
    await renderApp([
      [KEYS.sheetList, { kind: 'stringList', value: ['default|My Marks', '5|Term 2'] }],
      [KEYS.currentSheet, { kind: 'string', value: '99' }],
    ]);
    expect(screen.getByRole('button', { name: 'Marks' })).toBeInTheDocument();
  });

  it('stealth mode masks the average and exam percentages only, and crosses out the eye', async () => {
    // 45 of 50 is 90% and 30 of 50 is 60%, which gives the -30.0% badge looked up further down.
    await renderApp(sheetPrefs('default', { exams: [exam('A', [45, 50]), exam('B', [30, 50])] }));
    const stealth = screen.getByRole('button', { name: 'Stealth Mode' });
    expect(screen.getByTestId('VisibilityIcon')).toBeInTheDocument();
    await userEvent.click(stealth);
    const masked = [
      screen.getByTestId('current-average'),
      ...screen.getAllByTestId('exam-percentage'),
    ];
    // One average and two exam percentages; the count guards against a loop that passes because it
    // found too few elements.
    expect(masked).toHaveLength(3);
    for (const el of masked) expect(el).toHaveStyle({ filter: 'blur(5px)' });
    expect(screen.getByTestId('VisibilityOffIcon')).toBeInTheDocument();
    expect(stealth).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('xp-text')).not.toHaveStyle({ filter: 'blur(5px)' });
    // The trend badge and the XP stay readable in stealth mode, so neither may carry the blur.
    expect(screen.getByText('-30.0%').style.filter).toBe('');
    await userEvent.click(stealth);
    expect(screen.getByTestId('current-average').style.filter).toBe('');
  });
});

describe('home tab flows', () => {
  it('new exam: empty is refused, any other text is kept as typed and saved', async () => {
    const user = userEvent.setup();
    await renderApp();
    // The same padded name is entered twice, to show that spaces are not trimmed and that
    // duplicate names are allowed.
    for (const name of [' Mid ', ' Mid ']) {
      await user.click(screen.getByRole('button', { name: 'Add Exam' }));
      const d = await dialog('New Exam');
      await user.click(within(d).getByRole('button', { name: 'Create' }));
      // Create on the untouched field leaves the dialog open, and the same dialog is then used for
      // the real name.
      expect(d).toBeInTheDocument();
      await user.type(within(d).getByPlaceholderText('e.g. Unit Test 2'), name);
      await user.click(within(d).getByRole('button', { name: 'Create' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    }
    const stored = DataRepository.loadExams();
    expect(stored.map((c) => c.name)).toEqual([' Mid ', ' Mid ']);
    // Exams with equal names are told apart by id alone, so the two ids must differ.
    expect(stored[0]?.id).not.toBe(stored[1]?.id);
    expect(cards()).toHaveLength(2);
    // An exam without subjects is already worth 50 XP, so two give 100.
    expect(xpText()).toBe('100 XP  /  200 XP');
  });

  it('cancel adds nothing', async () => {
    const user = userEvent.setup();
    await renderApp();
    await user.click(screen.getByRole('button', { name: 'Add Exam' }));
    await user.type(await screen.findByPlaceholderText('e.g. Unit Test 2'), 'X');
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Looks at the stored key itself: a cancelled dialog must not even write an empty list for the
    // sheet.
    expect(DataRepository.prefs.getString('profile_default_data')).toBeUndefined();
  });

  it('a long press deletes an exam after confirming; the next one loses its badge', async () => {
    const user = userEvent.setup();
    const exams = [exam('First', [10, 100]), exam('Second', [50, 100]), exam('Third', [60, 100])];
    await renderApp(sheetPrefs('default', { exams, attendanceTotal: 2 }));
    // A context menu event is the direct way to ask for the delete dialog; the timed press has a
    // test of its own below.
    fireEvent.contextMenu(card('First'));
    const d = await dialog('Delete Exam?');
    expect(within(d).getByText('You can undo this right after.')).toBeInTheDocument();
    await user.click(within(d).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(cards()).toHaveLength(3);

    fireEvent.contextMenu(card('First'));
    await user.click(within(await dialog('Delete Exam?')).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(DataRepository.loadExams().map((c) => c.name)).toEqual(['Second', 'Third']);
    // Second had First before it (50 against 10) and so showed a badge. Now it leads the list, and
    // its badge has to go.
    expect(card('Second').querySelector('[data-tone]')).toBeNull();
    // Attendance belongs to the same sheet, so deleting an exam must leave its total alone.
    expect(DataRepository.loadAttendance().total).toBe(2);
  });

  it("under an exam page, a change there reaches the exam's card at once, the figures later", async () => {
    const user = userEvent.setup();
    await renderApp(sheetPrefs('default', { exams: [exam('Mid', [40, 100])] }));
    await user.click(card('Mid'));
    await screen.findByRole('heading', { level: 1, name: 'Mid' });
    // Restricted to the bottom layer, where the home tab stays mounted under the exam page. Read
    // by selector rather than by role, as the tab is covered at this point.
    const subjects = () =>
      document.querySelector('[data-layer="0"] [data-exam-card] .exam-subjects')?.textContent;
    const xpBefore = xpText();

    // The act callback is synchronous and the promise is not awaited, so only what the store
    // publishes straight away can have been drawn by the next two checks.
    act(() => {
      const [mid] = sheetStore.getSnapshot().exams;
      if (mid) void sheetStore.addSubject(mid, { name: 'Art', marksObtained: 50, totalMarks: 50 });
    });
    expect(subjects()).toBe('2 Subjects');
    // The two checks belong together: the card already counts the new subject while the XP still
    // shows the old value. Waiting before this line would let the figures catch up and void the
    // test.
    expect(xpText()).toBe(xpBefore);
    await waitFor(() => expect(xpText()).not.toBe(xpBefore));
  });

  it('a held press opens the delete dialog and does not open the exam', async () => {
    // The press is measured by a timer, so the clock is moved by hand. Queries from here on are
    // immediate ones, as nothing advances the time while waiting.
    vi.useFakeTimers();
    try {
      await renderApp(sheetPrefs('default', { exams: [exam('Held', [1, 2])] }));
      const c = card('Held');
      fireEvent.pointerDown(c, { button: 0, clientX: 5, clientY: 5 });
      // Holding for 600 ms is enough to count as a long press.
      await act(() => vi.advanceTimersByTimeAsync(600));
      fireEvent.pointerUp(c);
      // Browsers send a click after the finger lifts. It has to be swallowed, or the exam would
      // open along with the dialog.
      fireEvent.click(c);
      await act(() => vi.advanceTimersByTimeAsync(50));
      expect(screen.getByRole('dialog', { name: 'Delete Exam?' })).toBeInTheDocument();
      expect(screen.queryByRole('heading', { level: 1, name: 'Held' })).toBeNull();
    } finally {
      // In a finally block, so that a failed check does not leave the tests after this one with a
      // stopped clock.
      vi.useRealTimers();
    }
  });

  it('target: pre-filled, refuses what is not in (0, 100], saves and shows the rest', async () => {
    const user = userEvent.setup();
    await renderApp(sheetPrefs('default', { target: 85.5 }));
    await user.click(screen.getByRole('button', { name: 'Target: 85%' }));
    const d = await dialog('Set Target %');
    const field = within(d).getByRole('textbox', { name: 'Target %' });
    // The field starts from the stored 85.5, not from the 85 on the button; otherwise saving
    // unchanged would lose the half.
    expect(field).toHaveValue('85.5');
    // Covers both ends of the range, text that is no number, and 1e999, which parses to Infinity.
    // Each refused entry stays in the field, so the user can correct it.
    for (const bad of ['0', '-5', '101', 'abc', '1e999', 'Infinity', 'NaN', '']) {
      await user.clear(field);
      if (bad) await user.type(field, bad);
      await user.click(within(d).getByRole('button', { name: 'Save' }));
      expect(d).toBeInTheDocument();
      expect(field).toHaveValue(bad);
    }
    // None of the refused attempts may have reached the store.
    expect(DataRepository.loadTarget()).toBe(85.5);
    await user.clear(field);
    await user.type(field, '0.5');
    await user.click(within(d).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(DataRepository.loadTarget()).toBe(0.5);
    // 0.5 is truncated to 0 on the button, yet the gap below it still uses the exact target.
    expect(screen.getByRole('button', { name: 'Target: 0%' })).toBeInTheDocument();
    expect(screen.getByText('💡 Improve 0.5% to reach goal')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Target: 0%' }));
    const again = within(await dialog('Set Target %')).getByRole('textbox');
    expect(again).toHaveValue('0.5');
    await user.clear(again);
    // 100 itself is allowed, and Enter saves just as the button does.
    await user.type(again, '100{Enter}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('button', { name: 'Target: 100%' })).toBeInTheDocument();
  });

  it("switching sheets shows the other sheet's exams, target and attendance XP", async () => {
    const user = userEvent.setup();
    // Each sheet has its own exams, target and attendance in the store. They differ here in every
    // figure, so anything left over from the first sheet would show.
    await renderApp([
      [KEYS.sheetList, { kind: 'stringList', value: ['default|My Marks', '17|Term 2'] }],
      ...sheetPrefs('default', { exams: [exam('Mine', [1, 2])] }),
      ...sheetPrefs('17', {
        exams: [exam('Other', [9, 10]), exam('Other 2', [1, 10])],
        target: 70,
        attendanceTotal: 3,
      }),
    ]);
    await user.click(screen.getByRole('button', { name: 'My Marks' }));
    const list = await sheet();
    expect(within(list).getByText('Select Mark Sheet')).toBeInTheDocument();
    expect(
      within(list)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['My Marks', 'Term 2', 'New Mark Sheet']);
    await user.click(within(list).getByRole('button', { name: 'Term 2' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Term 2' })).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('presentation')).toBeNull());
    expect(DataRepository.currentSheetId).toBe('17');
    // The choice must be in the preferences too, not only in memory, for the next start to open
    // the same sheet.
    expect(DataRepository.prefs.getString(KEYS.currentSheet)).toBe('17');
    expect([...cards()].map((c) => c.querySelector('h3')?.textContent)).toEqual([
      'Other',
      'Other 2',
    ]);
    expect(screen.getByRole('button', { name: 'Target: 70%' })).toBeInTheDocument();
    // 2 x 50 + 2 x 10 + one 90 % bonus + 3 x 5.
    expect(xpText()).toBe('235 XP  /  500 XP');
  });

  it('choosing the current sheet reloads without other change', async () => {
    const user = userEvent.setup();
    await renderApp(sheetPrefs('default', { exams: [exam('Mine', [1, 2])] }));
    await user.click(screen.getByRole('button', { name: 'My Marks' }));
    // Picking the sheet that is already current takes the same path as a real switch and must
    // still close the list.
    await user.click(within(await sheet()).getByRole('button', { name: 'My Marks' }));
    await waitFor(() => expect(screen.queryByRole('presentation')).toBeNull());
    expect(cards()).toHaveLength(1);
    expect(DataRepository.currentSheetId).toBe('default');
  });

  it('a new sheet: "|" is refused with a message, then the sheet is made current', async () => {
    const user = userEvent.setup();
    // The old sheet gets exams, a target and attendance so that the last checks can show none of
    // them carried over.
    await renderApp(
      sheetPrefs('default', { exams: [exam('Mine', [1, 2])], target: 50, attendanceTotal: 4 }),
    );
    await user.click(screen.getByRole('button', { name: 'My Marks' }));
    await user.click(screen.getByRole('button', { name: 'New Mark Sheet' }));
    const d = await screen.findByRole('dialog', { name: 'Sheet Name' });
    const field = within(d).getByPlaceholderText('e.g., Term 2');
    await user.click(within(d).getByRole('button', { name: 'Create' }));
    expect(d).toBeInTheDocument();
    // An empty name is refused silently; the message is kept for the forbidden character.
    expect(within(d).queryByText(/cannot contain/)).toBeNull();
    // Sheets are stored as "id|name", as in "default|My Marks", so the separator cannot be part of
    // a name.
    await user.type(field, 'Term|2');
    await user.click(within(d).getByRole('button', { name: 'Create' }));
    expect(within(d).getByText('A sheet name cannot contain "|"')).toBeInTheDocument();
    // The message is also tied to the field as its description, so screen readers announce it with
    // the field.
    expect(field).toHaveAccessibleDescription('A sheet name cannot contain "|"');
    expect(DataRepository.getSheets()).toHaveLength(1);
    await user.clear(field);
    // Editing the field clears the message at once, without another press on Create.
    expect(within(d).queryByText(/cannot contain/)).toBeNull();
    await user.type(field, 'term 3');
    await user.click(within(d).getByRole('button', { name: 'Create' }));
    expect(await screen.findByRole('heading', { level: 1, name: 'term 3' })).toBeInTheDocument();
    expect(DataRepository.getSheets().map((p) => p.name)).toEqual(['My Marks', 'term 3']);
    expect(screen.getByText('No exams yet. Add one!')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Target: 90%' })).toBeInTheDocument();
    expect(xpText()).toBe('0 XP  /  200 XP');
  });
});
