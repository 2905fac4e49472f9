// The home tab and its dialogs.
import { expect, type Page } from '@playwright/test';

/**
 * Drives the home tab: finding exam cards, creating exams and mark sheets, and asking to delete an
 * exam. The methods that create something return once their dialog has closed, while `longPress`
 * and `openSheetSwitcher` return the open dialog for the caller to go on with.
 */
export class HomePage {
  constructor(readonly page: Page) {}

  readonly xp = () => this.page.getByTestId('xp-text');
  readonly average = () => this.page.getByTestId('current-average');
  readonly noExams = () => this.page.getByText('No exams yet. Add one!');

  /** An exam card, by the exam's name. */
  examCard(name: string) {
    // Anchored at the start and closed by a space: "Finals" finds "Finals 80%" but not "Finals2
    // 80%" or "Delete Finals".
    return this.page.getByRole('button', { name: new RegExp(`^${name} `) });
  }

  async createExam(name: string) {
    await this.page.getByRole('button', { name: 'Add Exam' }).click();
    const d = this.page.getByRole('dialog', { name: 'New Exam' });
    await d.getByPlaceholder('e.g. Unit Test 2').fill(name);
    await d.getByRole('button', { name: 'Create' }).click();
    await expect(d).toBeHidden();
  }

  /** A press held on an exam card until the delete question shows. */
  async longPress(name: string) {
    const box = await this.examCard(name).boundingBox();
    // `boundingBox` gives null for an element that isn't visible, and the raw mouse calls below
    // need coordinates.
    if (!box) throw new Error(`no card "${name}"`);
    await this.page.mouse.move(box.x + 40, box.y + box.height / 2);
    await this.page.mouse.down();
    const d = this.page.getByRole('dialog', { name: 'Delete Exam?' });
    // The button stays down until the question shows, so no hold time is fixed here; releasing
    // earlier could end the press too soon.
    await expect(d).toBeVisible();
    await this.page.mouse.up();
    return d;
  }

  /** The mark-sheet chip in the title bar opens the switcher. */
  async openSheetSwitcher() {
    await this.page.getByRole('heading', { level: 1 }).getByRole('button').click();
    const sheet = this.page.getByRole('dialog', { name: 'Select Mark Sheet' });
    await expect(sheet).toBeVisible();
    return sheet;
  }

  async createSheet(name: string) {
    await (await this.openSheetSwitcher()).getByRole('button', { name: 'New Mark Sheet' }).click();
    const d = this.page.getByRole('dialog', { name: 'Sheet Name' });
    await d.getByRole('textbox').fill(name);
    await d.getByRole('button', { name: 'Create' }).click();
    await expect(d).toBeHidden();
  }
}
