// The five-tab frame every page model starts from.
import { expect, type Page } from '@playwright/test';

export type TabName = 'Home' | 'Attendance' | 'AI Coach' | 'Analytics' | 'Profile';

export class Shell {
  constructor(readonly page: Page) {}

  navButton(name: TabName) {
    // Limited to the main navigation, so a button of the same name elsewhere is not hit.
    return this.page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name });
  }

  /**
   * Without a heading it returns right after the click, and the caller must wait for the tab's
   * content.
   */
  async openTab(name: TabName, heading?: string) {
    await this.navButton(name).click();
    if (heading) {
      await expect(this.page.getByRole('heading', { level: 1, name: heading })).toBeVisible();
    }
  }
}
