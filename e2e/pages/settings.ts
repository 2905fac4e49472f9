// The settings page, pushed from the home tab's Settings button.
import { expect, type Page } from '@playwright/test';

export type SettingsRow = 'App Lock Security' | 'Backup' | 'Restore' | 'Install app' | 'About Us';

export class SettingsPage {
  constructor(readonly page: Page) {}

  readonly heading = () => this.page.getByRole('heading', { level: 1, name: 'Settings' });
  /** The home tab's button that opens the page. */
  readonly opener = () => this.page.getByRole('button', { name: 'Settings', exact: true });
  readonly darkMode = () => this.page.getByRole('switch', { name: 'Dark Mode' });

  async open() {
    await this.opener().click();
    await expect(this.heading()).toBeVisible();
  }

  themeButton(color: 'Purple' | 'Teal' | 'Orange' | 'Blue') {
    return this.page.getByRole('button', { name: `${color} theme` });
  }

  /** A row of the page, by its title (its name reads on with the subtitle). */
  row(title: SettingsRow) {
    return this.page.getByRole('button', { name: new RegExp(`^${title}`) });
  }

  readonly restoreDialog = () => this.page.getByRole('dialog', { name: 'Restore Data' });

  /** Opens the Restore dialog and pastes a backup text; its Import button, not yet pressed. */
  async fillRestore(text: string) {
    await this.row('Restore').click();
    await this.restoreDialog().getByRole('textbox').fill(text);
    return this.page.getByRole('button', { name: 'Import' });
  }

  /** Restores a backup text through the Restore dialog. */
  async restore(text: string) {
    await (await this.fillRestore(text)).click();
  }
}
