// The analytics tab: its Timeline and Subjects views.
import type { Page } from '@playwright/test';
import { Shell, TAB_HEADINGS } from './shell';

/**
 * Opens the analytics tab through `Shell` and switches between its two views. `show` only clicks
 * the tab and doesn't wait for the content, so a test follows it with an assertion on `panel`.
 */
export type AnalyticsView = 'Timeline' | 'Subjects';

export class AnalyticsPage {
  constructor(readonly page: Page) {}

  readonly heading = () =>
    this.page.getByRole('heading', { level: 1, name: TAB_HEADINGS.Analytics });

  async open() {
    await new Shell(this.page).openTab('Analytics', TAB_HEADINGS.Analytics);
  }

  tab(view: AnalyticsView) {
    return this.page.getByRole('tab', { name: view });
  }

  panel(view: AnalyticsView) {
    return this.page.getByRole('tabpanel', { name: view });
  }

  async show(view: AnalyticsView) {
    await this.tab(view).click();
  }
}
