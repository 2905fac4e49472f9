// Keeping the data safe: the last backup date, installing the app.
import {
  examJson,
  examsStored,
  expect,
  expectNoSeriousA11yViolations,
  seed,
  test,
} from './fixtures';

test('"Last backup" shows today once the backup code was copied', async ({ page, home }) => {
  await page.clock.setFixedTime(new Date('2026-12-20T10:00:00Z'));
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await seed(page, {
    profile_default_data: examsStored([examJson('1', 'Mid', [['Maths', 4, 5]])]),
  });
  await page.goto('/');
  await home.openSettings();
  const row = page.getByRole('button', { name: 'Backup' });
  await expect(row).toContainText('Never backed up');
  await row.click();
  await page
    .getByRole('dialog', { name: 'Backup Data' })
    .getByRole('button', { name: 'Copy' })
    .click();
  await expect(page.getByText('Copied to Clipboard')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(row).toContainText('Last backup: 20 Dec 2026');
  await expectNoSeriousA11yViolations(page);
  // Kept per sheet, across a reload.
  await page.reload();
  await home.openSettings();
  await expect(page.getByRole('button', { name: 'Backup' })).toContainText(
    'Last backup: 20 Dec 2026',
  );
});

test('where the browser offers installing, the "Install app" row starts it', async ({
  page,
  home,
}) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __prompted: number };
    w.__prompted = 0;
    window.addEventListener('load', () => {
      const offer = new Event('beforeinstallprompt', { cancelable: true });
      Object.assign(offer, {
        prompt: () => {
          w.__prompted++;
          return Promise.resolve();
        },
        userChoice: Promise.resolve({ outcome: 'accepted' }),
      });
      window.dispatchEvent(offer);
    });
  });
  await page.goto('/');
  await home.openSettings();
  const install = page.getByRole('button', { name: 'Install app' });
  await expect(install).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await install.click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __prompted: number }).__prompted))
    .toBe(1);
  await expect(install).toBeHidden();
});

test.describe('on an iPhone', () => {
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1',
  });

  test('the row explains the manual way, and is gone once installed', async ({ page, home }) => {
    await page.goto('/');
    await home.openSettings();
    await expect(page.getByText('Share, then Add to Home Screen')).toBeVisible();

    // Opened from the home screen: the app runs standalone.
    await page.addInitScript(() => {
      const real = window.matchMedia.bind(window);
      window.matchMedia = (q: string) =>
        q.includes('display-mode: standalone')
          ? ({ ...real(q), matches: true, media: q } as MediaQueryList)
          : real(q);
    });
    await page.reload();
    await home.openSettings();
    await expect(page.getByText('Restore', { exact: true })).toBeVisible();
    await expect(page.getByText('Install app')).toHaveCount(0);
  });
});
