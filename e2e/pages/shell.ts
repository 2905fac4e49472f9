// The five-tab frame every page model starts from.
import { expect, type Page } from '@playwright/test';

export type TabName = 'Home' | 'Attendance' | 'AI Coach' | 'Analytics' | 'Profile';

/** The heading of each tab's page (the home tab's is the sheet's name). */
export const TAB_HEADINGS = {
  Attendance: 'Attendance Tracker',
  'AI Coach': 'AI Assistant',
  Analytics: 'Smart Analytics',
  Profile: 'Student Profile',
} as const satisfies Record<Exclude<TabName, 'Home'>, string>;

/** The tabs after Home, in the bar's order, each with its heading. */
export const OTHER_TABS = (['Attendance', 'AI Coach', 'Analytics', 'Profile'] as const).map(
  (tab) => [tab, TAB_HEADINGS[tab]] as const,
);

export class Shell {
  constructor(readonly page: Page) {}

  /**
   * The bottom navigation bar: there once the app is unlocked and drawn, and on a first visit
   * already in the screen drawn into the page before the app has started.
   */
  readonly bar = () => this.page.getByRole('navigation', { name: 'Main' });

  /** Waits until the app itself is running: its bar shown, the drawn first screen gone. */
  async started() {
    await expect(this.bar()).toBeVisible();
    await expect(this.page.locator('div[data-first-screen]')).toHaveCount(0);
  }

  navButton(name: TabName) {
    return this.bar().getByRole('button', { name });
  }

  /** Opens a tab; with a heading, waits for it to show. */
  async openTab(name: TabName, heading?: string) {
    await this.navButton(name).click();
    if (heading) {
      await expect(this.page.getByRole('heading', { level: 1, name: heading })).toBeVisible();
    }
  }
}
