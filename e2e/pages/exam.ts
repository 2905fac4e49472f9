// An exam's page over the home tab.
import { expect, type Page } from '@playwright/test';

/**
 * Reads an exam's page and edits its subjects through dialogs. The exam must already be open,
 * since nothing here navigates to it.
 */
export class ExamPage {
  constructor(readonly page: Page) {}

  readonly overallScore = () => this.page.getByTestId('overall-score');

  heading(name: string) {
    return this.page.getByRole('heading', { level: 1, name });
  }

  async addSubject(name: string, obtained: string, total: string) {
    await this.page.getByRole('button', { name: 'Add Subject' }).click();
    const d = this.page.getByRole('dialog', { name: 'Add Subject' });
    await d.getByRole('textbox', { name: 'Name' }).fill(name);
    await d.getByRole('textbox', { name: 'Obt' }).fill(obtained);
    await d.getByRole('textbox', { name: 'Tot' }).fill(total);
    await d.getByRole('button', { name: 'Add' }).click();
    // Waiting for the dialog to go means a following step doesn't meet it still open.
    await expect(d).toBeHidden();
  }

  /** Deletes a subject through its Edit dialog. */
  async deleteSubject(name: string) {
    // The subject's own heading is what opens its Edit dialog.
    await this.page.getByRole('heading', { level: 2, name }).click();
    await this.page
      .getByRole('dialog', { name: 'Edit' })
      .getByRole('button', { name: 'Delete' })
      .click();
  }
}
