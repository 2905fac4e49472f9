/*
 * Renders the whole app over an in-memory store and checks which first screen a stored PIN leads
 * to, what the student reads when loading or saving fails, and that setting a PIN is confirmed
 * only if it was stored. A test opens its repo before it renders, because the app takes its lock
 * state from the settings store once, on mount. Tests that expect a storage message also call
 * wireStoreWarnings before rendering, which ties the stores' failure callbacks to the snack bar.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { sheetStore } from '../sheet/index';
import { DataRepository, KEYS } from '../data/DataRepository';
import { openMemoryRepo } from '../test/store';
import { ScorviaApp } from './ScorviaApp';
import { wireStoreWarnings } from './storeWarnings';

describe('ScorviaApp', () => {
  it('starts on the shell without a PIN, and on the lock screen with one', async () => {
    await openMemoryRepo();
    const { unmount } = render(<ScorviaApp />);
    expect(screen.getByRole('navigation', { name: 'Main' })).toBeInTheDocument();
    // The lock state is read only on mount, so the second case needs a fresh tree over the
    // reopened repo.
    unmount();

    await openMemoryRepo([[KEYS.appPin, { kind: 'string', value: '1234' }]]);
    render(<ScorviaApp />);
    expect(await screen.findByText('Enter PIN')).toBeInTheDocument();
    expect(screen.queryByRole('navigation', { name: 'Main' })).toBeNull();
  });

  it('an empty stored PIN counts as no PIN', async () => {
    await openMemoryRepo([[KEYS.appPin, { kind: 'string', value: '' }]]);
    render(<ScorviaApp />);
    expect(screen.getByRole('navigation', { name: 'Main' })).toBeInTheDocument();
  });

  it('tells the student when a change could not be saved', async () => {
    const { backend } = await openMemoryRepo();
    wireStoreWarnings();
    render(<ScorviaApp />);
    // Set after the render, so the start is normal and only the change below fails to write.
    backend.failWrites = true;
    await act(() => sheetStore.setTarget(50));
    expect(await screen.findByText(/could not be saved/)).toBeInTheDocument();
    // Nothing of it was kept: the screen and storage show what was there.
    expect(sheetStore.getSnapshot().target).toBe(90);
  });

  it('tells the student once when saved exams cannot be read', async () => {
    // The string tag is sound but the JSON breaks off after "id":, so this counts as unreadable
    // exams, not as an unreadable setting.
    await openMemoryRepo([['profile_default_data', { kind: 'string', value: '[{"id":' }]]);
    wireStoreWarnings();
    render(<ScorviaApp />);
    expect(
      await screen.findByText('Saved exams could not be read. A copy of them was kept.'),
    ).toBeInTheDocument();
    expect(DataRepository.loadExams()).toEqual([]);
  });
});

describe('setting a PIN from the settings page', () => {
  async function setPin(digits: string) {
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Settings' }));
    await user.click(await screen.findByText('App Lock Security'));
    // Typed twice, as entry and confirmation: '2580' becomes 25802580, and the pause falls after
    // each 0. A PIN that repeats its fourth digit earlier would pause there too.
    for (const d of digits + digits) {
      await user.click(await screen.findByRole('button', { name: d }));
      // The screen pauses after the fourth digit before it moves on.
      if (d === digits[3]) await act(() => new Promise((r) => setTimeout(r, 150)));
    }
  }

  it('confirms only once the PIN is stored', async () => {
    await openMemoryRepo();
    wireStoreWarnings();
    render(<ScorviaApp />);
    await setPin('2580');
    expect(
      await screen.findByText('PIN Updated Successfully', {}, { timeout: 5000 }),
    ).toBeInTheDocument();
    expect(DataRepository.prefs.getString(KEYS.appPin)).toMatch(/^[0-9a-f]{32}:[0-9a-f]{64}$/);
  }, 20000);

  it('does not claim success when the PIN cannot be stored', async () => {
    const { backend } = await openMemoryRepo();
    wireStoreWarnings();
    render(<ScorviaApp />);
    backend.failWrites = true;
    let claimed = false;
    // Watches every DOM change, since a success message shown briefly and then replaced would
    // escape a single query at the end.
    const watch = new MutationObserver(() => {
      claimed ||= document.body.textContent.includes('PIN Updated Successfully');
    });
    watch.observe(document.body, { childList: true, subtree: true, characterData: true });
    await setPin('2580');
    expect(
      await screen.findByText(/could not be saved/, {}, { timeout: 5000 }),
    ).toBeInTheDocument();
    watch.disconnect();
    expect(claimed).toBe(false);
  }, 20000);
});
