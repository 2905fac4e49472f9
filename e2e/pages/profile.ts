// The student profile tab.
import type { Page } from '@playwright/test';
import { Shell, TAB_HEADINGS } from './shell';

/**
 * Opens the profile tab and saves its form. `form` and `card` locate two separate states of the
 * page, and `save` doesn't wait, so tests assert the result themselves.
 */
export class ProfilePage {
  constructor(readonly page: Page) {}

  readonly form = () => this.page.locator('form');
  readonly card = () => this.page.locator('[data-profile-mode="card"]');
  readonly nameField = () => this.page.getByRole('textbox', { name: 'Full Name' });

  async open() {
    await new Shell(this.page).openTab('Profile', TAB_HEADINGS.Profile);
  }

  async save() {
    await this.page.getByRole('button', { name: 'Save Profile' }).click();
  }
}
