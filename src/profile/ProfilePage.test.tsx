/*
 * Drives the profile page through its visible controls against a repository opened afresh in each
 * test. The repository, and any saved student, must be ready before rendering, because the page
 * picks card or form from the stored record on its first render. One test follows typed text into
 * the store; the other steps through the fade on a fake clock.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DataRepository } from '../data/DataRepository';
import { Student } from '../data/records';
import { renderInRoot } from '../test/render';
import { openMemoryRepo, saveStudent } from '../test/store';
import { PROFILE_FADE_MS, ProfilePage } from './ProfilePage';

const renderPage = () => renderInRoot(<ProfilePage />);

describe('ProfilePage', () => {
  it('stores the texts exactly as typed: a name of spaces is a name', async () => {
    await openMemoryRepo();
    renderPage();
    await userEvent.type(screen.getByLabelText('Full Name'), '  ');
    await userEvent.type(screen.getByLabelText('School Name'), ' Hill School ');
    await userEvent.type(screen.getByLabelText('Phone Number'), 'call me');
    await userEvent.click(screen.getByRole('button', { name: 'Save Profile' }));

    // The message appears only after the save has resolved, so waiting for it makes the store read
    // below reliable.
    expect(await screen.findByText('Profile Saved Successfully!')).toBeInTheDocument();
    expect(DataRepository.loadStudent()).toEqual(
      new Student('  ', ' Hill School ', '', '', 'call me'),
    );
  });

  it('cross-fades: the leaving form is hidden from assistive tech and gone after 300 ms', async () => {
    await openMemoryRepo();
    await saveStudent(new Student('Asha', 'Hill School'));
    renderPage();
    await userEvent.click(screen.getByRole('button', { name: 'Edit Profile' }));
    await waitFor(() => expect(document.querySelectorAll('[data-profile-mode]')).toHaveLength(1));

    // Switched on before Close is clicked, so the timeout that ends this fade is set on the fake
    // clock.
    vi.useFakeTimers();
    try {
      act(() => screen.getByRole('button', { name: 'Close' }).click());
      // Both are drawn during the fade, but only the card can be reached.
      expect(screen.getByRole('heading', { name: 'Asha' })).toBeVisible();
      expect(document.querySelector('[aria-hidden="true"][inert] form')).not.toBeNull();
      // Role queries skip aria-hidden content, while the selector above still finds the form.
      expect(screen.queryByRole('textbox', { name: 'Full Name' })).toBeNull();
      act(() => {
        vi.advanceTimersByTime(PROFILE_FADE_MS);
      });
      expect(document.querySelector('form')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
