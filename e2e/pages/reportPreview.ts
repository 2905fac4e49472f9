// The preview a finished report is handed to: share, print or save it.
import { type Download, expect, type Page } from '@playwright/test';

export class ReportPreview {
  constructor(readonly page: Page) {}

  readonly sheet = () => this.page.getByRole('dialog', { name: 'Report ready' });

  button(name: 'Share' | 'Print' | 'Save PDF' | 'Export CSV' | 'Close') {
    return this.sheet().getByRole('button', { name });
  }

  /** Waits for the report (made in a worker), presses Save PDF and gives the download. */
  async save(): Promise<Download> {
    await expect(this.sheet()).toBeVisible({ timeout: 20_000 });
    const [download] = await Promise.all([
      this.page.waitForEvent('download'),
      this.button('Save PDF').click(),
    ]);
    return download;
  }
}
