// The PIN screen: the lock at start, and the PIN setup opened from the settings page.
import type { Page } from '@playwright/test';

export type PinHeading = 'Enter PIN' | 'Create PIN' | 'Confirm PIN';

export class PinScreen {
  constructor(readonly page: Page) {}

  readonly dots = () => this.page.getByRole('img', { name: /of 4 digits entered/ });

  heading(name: PinHeading) {
    return this.page.getByRole('heading', { level: 1, name });
  }

  key(digit: string) {
    return this.page.getByRole('button', { name: digit, exact: true });
  }

  async typePin(digits: string) {
    for (const d of digits) await this.key(d).click();
  }
}
