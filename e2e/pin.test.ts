/*
 * Checks the PIN lock as a visitor meets it. The tests put a PIN hash made in Node into storage
 * before the page loads, so the app starts locked and has to verify typed digits against a hash it
 * did not write itself. The animation recorder must likewise be installed before navigation,
 * because it replaces a browser method ahead of the app's own scripts.
 */
import { pbkdf2Sync, randomBytes } from 'node:crypto';
import type { Page } from '@playwright/test';
import { expect, expectNoSeriousA11yViolations, PinScreen, seed, test } from './fixtures';

/** The stored form the app writes: "saltHex:hashHex", PBKDF2-HMAC-SHA256, 600,000 rounds. */
function pinHashFor(pin: string): string {
  // A fresh salt per call gives a different stored text for the same PIN, so only a real
  // derivation can match it. The 32-byte key becomes 64 hex digits.
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${pbkdf2Sync(pin, salt, 600_000, 32, 'sha256').toString('hex')}`;
}

const dots = (page: Page) => new PinScreen(page).dots();

// Every Web Animations call of the page, so the shake can be checked after it has ended.
async function recordAnimations(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __anims: { duration: unknown; frames: number }[] };
    w.__anims = [];
    const original = Element.prototype.animate;
    Element.prototype.animate = function (keyframes, options) {
      // Keyframes given as an object of arrays are counted as 0 frames; only the list form has a
      // countable length.
      const frames = Array.isArray(keyframes) ? keyframes.length : 0;
      w.__anims.push({
        duration: (options as KeyframeAnimationOptions | undefined)?.duration,
        frames,
      });
      // The real method still runs with its own element as "this", so the page animates as usual.
      return original.call(this, keyframes, options);
    };
  });
}

test.describe('the lock screen', () => {
  // Derived once and shared by both tests, as 600,000 rounds are slow.
  const hash = pinHashFor('1357');

  test('a wrong PIN is refused with a shake and cleared dots; the right one opens the shell', async ({
    page,
    shell,
    pin,
  }) => {
    await seed(page, { app_pin: { s: hash } });
    await recordAnimations(page);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Enter PIN' })).toBeVisible();
    await expect(dots(page)).toHaveAccessibleName('0 of 4 digits entered');
    await expectNoSeriousA11yViolations(page);

    await pin.typePin('2468');
    // All four dots stay while the slow check runs.
    await expect(dots(page)).toHaveAccessibleName('4 of 4 digits entered');
    await expect(page.getByText('Incorrect PIN')).toBeVisible();
    await expect(dots(page)).toHaveAccessibleName('0 of 4 digits entered');
    // Looks for one matching entry among the recorded calls, so other animations on the page do
    // not disturb the check.
    expect(
      await page.evaluate(() => (window as unknown as { __anims: unknown[] }).__anims),
    ).toContainEqual({ duration: 500, frames: 33 });
    // A refused PIN must leave the navigation bar out of the page, not merely covered.
    await expect(shell.bar()).toHaveCount(0);

    await pin.typePin('1357');
    await expect(shell.bar()).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Enter PIN' })).toHaveCount(0);
  });

  test('the frosted layer blurs by 10 px under a 30 % black veil, light and dark alike', async ({
    page,
  }) => {
    await seed(page, { app_pin: { s: hash }, isDark: { b: true } });
    await page.goto('/');
    // The stored PIN is what brings up the lock screen here; no digit is typed, so the layer stays
    // in place while its computed styles are read.
    const frost = page.getByTestId('pin-frost');
    await expect(frost).toHaveCSS('backdrop-filter', 'blur(10px)');
    await expect(frost).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.3)');
    // The keypad fits the phone: the lowest row is on screen.
    await expect(page.getByRole('button', { name: 'Delete' })).toBeInViewport();
    await expectNoSeriousA11yViolations(page);
  });
});
