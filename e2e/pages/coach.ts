// The coach tab.
import type { Page } from '@playwright/test';
import { Shell, TAB_HEADINGS } from './shell';

/**
 * Opens the coach tab through `Shell` and locates its heading and header; each locator call looks
 * at the current page.
 */
export class CoachPage {
  constructor(readonly page: Page) {}

  readonly heading = () =>
    this.page.getByRole('heading', { level: 1, name: TAB_HEADINGS['AI Coach'] });
  readonly header = () => this.page.getByTestId('coach-header');

  async open() {
    await new Shell(this.page).openTab('AI Coach', TAB_HEADINGS['AI Coach']);
  }
}
