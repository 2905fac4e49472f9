// The attendance tab.
import type { Page } from '@playwright/test';
import { Shell, TAB_HEADINGS } from './shell';

/**
 * Opens the attendance tab, marks days and exposes the resulting figures. `mark` returns right
 * after its click, so tests read `stat`, `ring` or `history` through retrying assertions.
 */
export class AttendancePage {
  constructor(readonly page: Page) {}

  readonly ring = () => this.page.getByRole('progressbar', { name: 'Attendance percentage' });
  /**
   * Scoped to the named list, so items of other lists are not counted.
   */
  readonly history = () => this.page.getByRole('list', { name: 'History' }).getByRole('listitem');

  stat(label: 'Present' | 'Absent' | 'Total') {
    return this.page.getByRole('group', { name: label });
  }

  async open() {
    await new Shell(this.page).openTab('Attendance', TAB_HEADINGS.Attendance);
  }

  async mark(present: boolean) {
    await this.page.getByRole('button', { name: present ? 'Mark Present' : 'Mark Absent' }).click();
  }
}
