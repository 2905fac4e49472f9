// The comparison of two exams, pushed from the home tab's Compare tile.
import { expect, type Page } from '@playwright/test';

export type Picker = 'Exam 1' | 'Exam 2';

export class ComparePage {
  constructor(readonly page: Page) {}

  readonly heading = () => this.page.getByRole('heading', { level: 1, name: 'Compare Exams' });
  /** The home tab's tile that opens the page. */
  readonly tile = () => this.page.getByRole('button', { name: 'Compare' });

  async open() {
    await this.tile().click();
    await expect(this.heading()).toBeVisible();
  }

  picker(name: Picker) {
    return this.page.getByRole('combobox', { name });
  }

  /** Picks an exam in one of the two pickers, by the option's name. */
  async choose(name: Picker, option: string | RegExp) {
    await this.picker(name).click();
    await this.page.getByRole('option', { name: option }).click();
  }
}
