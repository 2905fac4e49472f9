// The cost of the PIN check in Chromium: from the fourth digit to the shell, with a hashed PIN
// (600,000 PBKDF2 rounds) against a PIN kept as typed (no hashing), measured in the same run.
// Also the bare PBKDF2 call in the page. Prints medians; asserts nothing about time.
import { pbkdf2Sync, randomBytes } from 'node:crypto';
import { test, type Page } from '@playwright/test';
import { median, report } from './measure';

const RUNS = 7;

function hashed(pin: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${pbkdf2Sync(pin, salt, 600_000, 32, 'sha256').toString('hex')}`;
}

/** Milliseconds from the fourth key's click to the shell's navigation bar being in the page. */
async function unlockOnce(page: Page, stored: string): Promise<number> {
  await page.evaluate((v) => localStorage.setItem('scorvia:app_pin', `s:${v}`), stored);
  await page.reload();
  await page.getByRole('heading', { name: 'Enter PIN' }).waitFor();
  for (const d of '246') await page.getByRole('button', { name: d, exact: true }).click();
  await page.evaluate(() => {
    const w = window as unknown as { __t0?: number; __t1?: number };
    delete w.__t0;
    delete w.__t1;
    document.addEventListener('click', () => (w.__t0 = performance.now()), {
      capture: true,
      once: true,
    });
    const seen = () => document.querySelector('nav[aria-label="Main"]') !== null;
    new MutationObserver((_, obs) => {
      if (seen()) {
        w.__t1 = performance.now();
        obs.disconnect();
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  await page.getByRole('button', { name: '8', exact: true }).click();
  await page.waitForFunction(
    () => (window as unknown as { __t1?: number }).__t1 !== undefined,
    undefined,
    { timeout: 30_000 },
  );
  return page.evaluate(() => {
    const w = window as unknown as { __t0: number; __t1: number };
    return w.__t1 - w.__t0;
  });
}

test('PIN check cost in Chromium', async ({ page }) => {
  await page.goto('/');
  const plain: number[] = [];
  const slow: number[] = [];
  // Interleaved, so drift in machine load touches both alike.
  for (let i = 0; i < RUNS; i++) {
    plain.push(await unlockOnce(page, '2468'));
    slow.push(await unlockOnce(page, hashed('2468')));
  }
  const derive = await page.evaluate(async (runs) => {
    const times: number[] = [];
    const salt = crypto.getRandomValues(new Uint8Array(16));
    const key = await crypto.subtle.importKey(
      'raw',
      new TextEncoder().encode('2468'),
      'PBKDF2',
      false,
      ['deriveBits'],
    );
    for (let i = 0; i < runs; i++) {
      const t0 = performance.now();
      await crypto.subtle.deriveBits(
        { name: 'PBKDF2', hash: 'SHA-256', salt, iterations: 600_000 },
        key,
        256,
      );
      times.push(performance.now() - t0);
    }
    return times;
  }, RUNS);

  const base = median(plain);
  report(
    `PIN check, median of ${RUNS} (fourth digit to shell; includes the 100 ms pause)`,
    [
      ['unlock, PIN kept as typed (baseline)', base],
      ['unlock, hashed PIN (600,000 rounds)', median(slow)],
      ['PBKDF2-SHA256 600,000 rounds, in the page', median(derive)],
    ],
    base,
  );
});
