// The What If page, pushed from the coach's "Plan Your Next Exam" card.
import { expect, type Page } from '@playwright/test';
import { CoachPage } from './coach';

/**
 * The trial figures are found by test id, while the controls are found by role and accessible
 * name. Locators are built anew on each call, so they follow rows as they are added or renamed.
 */
export class WhatIfPage {
  constructor(readonly page: Page) {}

  /**
   * Takes the last layer in document order, so text in an earlier layer cannot match.
   */
  readonly top = () => this.page.locator('[data-layer]').last();
  readonly average = () => this.page.getByTestId('trial-average');
  readonly level = () => this.page.getByTestId('trial-level');
  readonly xp = () => this.page.getByTestId('trial-xp');
  readonly goal = () => this.page.getByTestId('trial-goal');
  readonly strongest = () => this.page.getByTestId('trial-strongest');
  readonly weakest = () => this.page.getByTestId('trial-weakest');
  readonly grades = () => this.page.getByRole('list', { name: 'Grades' }).getByRole('listitem');
  readonly saveButton = () => this.page.getByRole('button', { name: 'Save as exam' });

  async open() {
    await new CoachPage(this.page).open();
    await this.page.getByRole('button', { name: 'Try marks' }).click();
    await expect(this.page.getByRole('heading', { level: 1, name: 'What If' })).toBeVisible();
  }

  /** A subject's row, by its name ("New subject" for an added row not yet named). */
  row(name: string) {
    // The exact match keeps "Maths" from also finding a row called "Maths 2".
    return this.page.getByRole('group', { name, exact: true });
  }

  mark(name: string) {
    return this.row(name).getByRole('textbox', { name: 'Mark' });
  }

  total(name: string) {
    return this.row(name).getByRole('textbox', { name: 'Out of' });
  }

  /**
   * The name goes in first: it renames the row from "New subject", and mark() and total() then
   * find the row under that name. The name must therefore be unique on the page.
   */
  async addSubject(name: string, mark: string, total: string) {
    await this.page.getByRole('button', { name: 'Add subject' }).click();
    await this.row('New subject').getByRole('textbox', { name: 'Subject' }).fill(name);
    await this.mark(name).fill(mark);
    await this.total(name).fill(total);
  }

  async saveAs(name: string) {
    await this.saveButton().click();
    const d = this.page.getByRole('dialog', { name: 'Save as exam' });
    await d.getByRole('textbox', { name: 'Exam name' }).fill(name);
    await d.getByRole('button', { name: 'Save' }).click();
    // Saving closes the page, so the heading's absence marks the end of the save.
    await expect(this.page.getByRole('heading', { level: 1, name: 'What If' })).toHaveCount(0);
  }
}
