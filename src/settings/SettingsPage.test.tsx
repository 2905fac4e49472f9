/*
 * Works the settings page as a user does, from an opener button through theme, backup, restore,
 * app lock and the storage line. openPage sets up an in-memory repository before it renders, so
 * tests save their exams after calling it. Results are checked on screen and, where something is
 * stored, in DataRepository as well. The clipboard is a mock for the whole file, set back to
 * success before each test.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DataRepository } from '../data/DataRepository';
import { exam, exportData, openMemoryRepo, saveExams, saveTarget } from '../test/store';
import { copyText } from '../platform/clipboard';
import { useNavigator } from '../ui/navigation';
import { openSettings } from './index';
import { m3Colors } from '../ui/theme';
import { DEFAULT_SCHEMES } from '../ui/defaultSchemes';
import { PRESET_SCHEMES } from '../ui/presetSchemes';
import { schemeKey } from '../ui/schemeRoles';
import { THEME_COLORS } from './SettingsPage';
import { renderInRoot } from '../test/render';
import { matchesStoredPin } from '../lock/pinHash';
import { setStorageManagerForTests, type StorageManagerLike } from '../platform/storagePersistence';
import { STORAGE_KEPT, STORAGE_MAY_BE_CLEARED } from './StorageStatus';

// Vitest lifts this call above the imports, so the page's own import of copyText gets the mock
// too.
vi.mock('../platform/clipboard', () => ({ copyText: vi.fn(() => Promise.resolve(true)) }));
const copyMock = vi.mocked(copyText);

/**
 * useNavigator is a hook, so it needs a component inside the rendered root. When the promise from
 * openSettings settles, a mark is left on the body, where a test can read it without holding the
 * promise.
 */
function Opener() {
  const nav = useNavigator();
  return (
    <button
      onClick={() =>
        void openSettings(nav).then(() => {
          document.body.dataset.settingsClosed = 'yes';
        })
      }
    >
      Settings
    </button>
  );
}

/**
 * The dark setting is stored before the first render, so the page starts from it; otherwise the
 * store starts without settings. The wait for the level 1 heading matters because openSettings
 * works asynchronously.
 */
async function openPage(dark = false) {
  await openMemoryRepo(dark ? [['isDark', { kind: 'bool', value: true }]] : []);
  const user = userEvent.setup();
  renderInRoot(<Opener />);
  await user.click(screen.getByRole('button', { name: 'Settings' }));
  await screen.findByRole('heading', { name: 'Settings', level: 1 });
  return user;
}

/**
 * Read from the repository and not from the screen, so the theme tests check what was stored.
 */
const storedTheme = () => {
  const { seedColor, isDark } = DataRepository.loadSettings();
  return [seedColor, isDark];
};

beforeEach(() => {
  // The reset drops recorded calls, which the "exactly once" check relies on, and any refusal set
  // by an earlier test.
  copyMock.mockReset();
  copyMock.mockResolvedValue(true);
  // The body outlives a test: a mark left by an earlier one would let the closing test pass before
  // the page has closed.
  delete document.body.dataset.settingsClosed;
});

describe('SettingsPage theme', () => {
  it.each(THEME_COLORS)('the $name button needs no color library to show', ({ argb }) => {
    // Both tables are searched as one, for light and for dark; a color added to THEME_COLORS
    // without both ready schemes fails here.
    const precomputed = { ...DEFAULT_SCHEMES, ...PRESET_SCHEMES };
    expect(precomputed[schemeKey(argb, false)]).toBeDefined();
    expect(precomputed[schemeKey(argb, true)]).toBeDefined();
  });

  it('shows the four colors in order and the footer', async () => {
    await openPage();
    const names = ['Purple theme', 'Teal theme', 'Orange theme', 'Blue theme'];
    // Matches come in document order, so comparing the labels as a list checks the order as well
    // as the names.
    const buttons = screen.getAllByRole('button', { name: / theme$/ });
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(names);
    expect(screen.getByText('Made with ❤️ by Lumavex')).toBeInTheDocument();
  });

  it('teal in dark mode keeps dark mode', async () => {
    const user = await openPage(true);
    await user.click(screen.getByRole('button', { name: 'Teal theme' }));
    expect(storedTheme()).toEqual([0xff009688, true]);
  });

  it('the dark-mode switch stores the primary of the scheme shown, each way', async () => {
    const user = await openPage();
    const sw = screen.getByRole('switch', { name: 'Dark Mode' });
    expect(sw).not.toBeChecked();
    await user.click(sw);
    // The stored seed comes from the scheme on screen before the flip, here the light one. The
    // second flip starts from that stored primary and takes the dark scheme's primary, so the way
    // back is not compared with 0xff6750a4.
    const lightPrimary = m3Colors(0xff6750a4, false).primaryArgb;
    expect(storedTheme()).toEqual([lightPrimary, true]);
    // Waits until the switch shows the new state, so the second click acts on the dark scheme.
    expect(await screen.findByRole('switch', { name: 'Dark Mode', checked: true })).toBeChecked();
    await user.click(screen.getByRole('switch', { name: 'Dark Mode' }));
    expect(storedTheme()).toEqual([m3Colors(lightPrimary, true).primaryArgb, false]);
  });
});

describe('SettingsPage backup', () => {
  it('"Copy" copies the backup as made, not the edited field', async () => {
    const user = await openPage();
    await saveExams([exam('Mid', [45, 50])]);
    // Taken after the exam is saved and before the dialog opens, so both codes come from the same
    // data.
    const expected = exportData();
    await user.click(screen.getByRole('button', { name: /^Backup / }));
    const dialog = await screen.findByRole('dialog', { name: 'Backup Data' });
    const field = within(dialog).getByRole('textbox', { name: 'Backup code' });
    expect(field).toHaveValue(expected);
    // The typing changes just the field; the dialog still holds the text it was given, and Copy
    // uses that.
    await user.type(field, 'XYZ');
    await user.click(within(dialog).getByRole('button', { name: 'Copy' }));
    expect(copyMock).toHaveBeenCalledExactlyOnceWith(expected);
    expect(await screen.findByText('Copied to Clipboard')).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Backup Data' })).toBeInTheDocument();
  });

  it('when copying is refused, the whole code is selected and no success is claimed', async () => {
    // Replaces the success set in beforeEach, so copyText reports a refusal and the dialog takes
    // its manual-copy path.
    copyMock.mockResolvedValue(false);
    const user = await openPage();
    await user.click(screen.getByRole('button', { name: /^Backup / }));
    const field = within(await screen.findByRole('dialog')).getByRole('textbox');
    // Read before the edit, to have the untouched code to compare with.
    const code = (field as HTMLTextAreaElement).value;
    await user.type(field, '!!');
    await user.click(screen.getByRole('button', { name: 'Copy' }));
    expect(
      await screen.findByText(
        'Copying is not allowed here. The code is selected: copy it by hand.',
      ),
    ).toBeInTheDocument();
    expect(screen.queryByText('Copied to Clipboard')).toBeNull();
    const ta = field as HTMLTextAreaElement;
    // The "!!" must be gone: the dialog writes the original code back, then focuses the field and
    // selects from 0 to the full length, ready for a copy by hand.
    expect(ta.value).toBe(code);
    expect([ta.selectionStart, ta.selectionEnd]).toEqual([0, code.length]);
    expect(document.activeElement).toBe(ta);
  });
});

describe('SettingsPage restore', () => {
  it.each<[string, string]>([
    ['an empty field', ''],
    ['text that is not a backup', 'hello there'],
  ])('%s is refused with a message and changes nothing', async (_, text) => {
    const user = await openPage();
    await saveExams([exam('Keep')]);
    await user.click(screen.getByRole('button', { name: /^Restore / }));
    const dialog = await screen.findByRole('dialog', { name: 'Restore Data' });
    // In the empty case nothing is typed, and Import runs on the field's starting value.
    if (text) await user.type(within(dialog).getByRole('textbox'), text);
    await user.click(within(dialog).getByRole('button', { name: 'Import' }));
    expect(await screen.findByText('Not a valid backup. Nothing was changed.')).toBeInTheDocument();
    // The dialog closes after a refusal too; the wait allows for its closing transition.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(DataRepository.loadExams().map((c) => c.name)).toEqual(['Keep']);
  });

  it('a valid backup from another mark sheet replaces this one and says so', async () => {
    const user = await openPage();
    await saveExams([exam('From A', [1, 2])]);
    await saveTarget(70.5);
    // Made before sheet B exists, so the code carries the first sheet's exam and its 70.5 target,
    // both expected back at the end.
    const code = exportData();
    await DataRepository.createSheet('B', 5);
    await saveExams([exam('B only')]);
    await user.click(screen.getByRole('button', { name: /^Restore / }));
    const dialog = await screen.findByRole('dialog', { name: 'Restore Data' });
    // A paste often brings a trailing space with it.
    await user.click(within(dialog).getByRole('textbox'));
    // Paste goes to the focused element, so the click on the field must come first. The import
    // trims both ends before reading the code.
    await user.paste(` ${code} `);
    await user.click(within(dialog).getByRole('button', { name: 'Import' }));
    expect(await screen.findByText('Backup restored')).toBeInTheDocument();
    // The list must equal exactly this one name: a restore that merged would still show "B only".
    expect(DataRepository.loadExams().map((c) => c.name)).toEqual(['From A']);
    expect(DataRepository.loadTarget()).toBe(70.5);
  });
});

describe('SettingsPage app lock', () => {
  it('two equal PINs are stored hashed, said once stored, and close the PIN screen back to settings', async () => {
    const user = await openPage();
    await user.click(screen.getByRole('button', { name: /^App Lock Security / }));
    await screen.findByRole('heading', { name: 'Create PIN' });
    // Digits are entered by clicking the pad's buttons one after another; no confirming button
    // follows, as the fourth digit moves the screen on.
    const type = async (digits: string) => {
      for (const d of digits) await user.click(screen.getByRole('button', { name: d }));
    };
    await type('2580');
    // The second entry must wait for this heading, or its digits could land in the first step.
    await screen.findByRole('heading', { name: 'Confirm PIN' });
    await type('2580');
    // The pattern fits both "Create PIN" and "Confirm PIN", so this waits until neither step is
    // left.
    await waitFor(() => expect(screen.queryByRole('heading', { name: /PIN$/ })).toBeNull());
    expect(await screen.findByText('PIN Updated Successfully')).toBeInTheDocument();
    const stored = DataRepository.loadSettings().pinHash ?? '';
    // Two hex parts of 32 and 64 digits around a colon; a plain "2580" could not match. The exact
    // value is not compared, and matchesStoredPin checks that it belongs to the PIN.
    expect(stored).toMatch(/^[0-9a-f]{32}:[0-9a-f]{64}$/);
    expect(await matchesStoredPin('2580', stored)).toBe(true);
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeInTheDocument();
  });

  it('closing the page settles the promise from openSettings', async () => {
    const user = await openPage();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(document.body.dataset.settingsClosed).toBe('yes'));
  });
});

describe('SettingsPage storage line', () => {
  // The manager is set outside React and would otherwise stay in place for the next test.
  afterEach(() => setStorageManagerForTests(undefined));

  // No manager and a rejected question both count as "may be cleared": the page promises that data
  // is kept just when the browser answers true.
  it.each<[string, StorageManagerLike | undefined, string]>([
    ['kept', { persisted: () => Promise.resolve(true) }, STORAGE_KEPT],
    ['not kept', { persisted: () => Promise.resolve(false) }, STORAGE_MAY_BE_CLEARED],
    ['a browser that cannot say', undefined, STORAGE_MAY_BE_CLEARED],
    [
      'a failing question',
      { persisted: () => Promise.reject(new Error('no')) },
      STORAGE_MAY_BE_CLEARED,
    ],
  ])('says what the browser does with the data: %s', async (_, manager, text) => {
    // Set before the page opens, so the storage line already meets this case's manager when it
    // first shows.
    setStorageManagerForTests(manager);
    await openPage();
    expect(await screen.findByTestId('storage-status')).toHaveTextContent(text);
  });
});
