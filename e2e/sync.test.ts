// Two devices (two browser contexts, each with storage of its own) keeping one mark sheet in
// step through the sync server that serves the app.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from 'node:net';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import {
  examJson,
  examsStored,
  expect,
  expectNoSeriousA11yViolations,
  fillStorage,
  HomePage,
  SettingsPage,
  seed,
  stored,
  storedRaw,
  test,
} from './fixtures';
import { DIST, serveDist } from './staticServer';

const NOT_CONNECTED =
  'Not connected: your changes stay on this device and are sent when it reconnects';

/**
 * A new context has its own localStorage, which is what makes it a separate device. With baseURL
 * set, page.goto('/') works in it. The caller has to close the context.
 */
async function device(
  browser: Browser,
  baseURL: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  return { context, page };
}

/**
 * Matches only the start of the name, because the text after it changes with the state of sync.
 */
const syncRow = (page: Page) => page.getByRole('button', { name: /^Sync / });

async function openSync(page: Page) {
  await new SettingsPage(page).open();
  // The row is disabled where there is no sync server, so this waits until the app has found one.
  // Pages without a server must not go through this helper.
  await expect(syncRow(page)).toBeEnabled();
  await syncRow(page).click();
}

/** Pairs the current sheet: the link and the code to give the other device. */
async function pair(page: Page): Promise<{ link: string; code: string }> {
  // Expects the app to be open already, unlike joinByCode, which loads it first.
  await openSync(page);
  await page.getByRole('button', { name: 'Sync this mark sheet' }).click();
  const dialog = page.getByRole('dialog', { name: 'Pair a device' });
  // textContent() reads once and does not wait for the text to change, so the dialog has to be
  // open before the link and the code are taken from it.
  await expect(dialog).toBeVisible();
  const link = (await dialog.getByTestId('pairing-link').textContent()) ?? '';
  const code = (await dialog.getByTestId('pairing-code').textContent()) ?? '';
  await dialog.getByRole('button', { name: 'Done' }).click();
  await leaveSettings(page);
  return { link, code };
}

async function joinByCode(page: Page, code: string) {
  await page.goto('/');
  await openSync(page);
  await page.getByRole('button', { name: 'Join with a code' }).click();
  const dialog = page.getByRole('dialog', { name: 'Join with a code' });
  await dialog.getByRole('textbox', { name: 'Pairing code' }).fill(code);
  await dialog.getByRole('button', { name: 'Join' }).click();
  // A closed dialog means that the code was accepted; a refused one keeps it open with an error.
  await expect(dialog).toBeHidden();
  await leaveSettings(page);
}

async function leaveSettings(page: Page) {
  // Role names match as case-insensitive substrings by default, so without exact "Back" would also
  // match a name such as "Backup".
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // Waits until Settings has gone, so that the caller's next step acts on the screen beneath it.
  await expect(page.getByRole('heading', { level: 1, name: 'Settings' })).toBeHidden();
}

/**
 * The current sheet has id 7 and not default, so its values sit under profile_7_ keys. Entries of
 * profile_list are "id|name", which makes this sheet "Term 2", the title the laptop is later
 * expected to show.
 */
const SHEET = {
  profile_list: { l: ['default|My Marks', '7|Term 2'] },
  current_profile: { s: '7' },
  profile_7_data: examsStored([examJson('1', 'Mid Term', [['Maths', 45, 50]])]),
  profile_7_target: { d: 80.5 },
  profile_7_att_total: { i: 3 },
  profile_7_att_present: { i: 2 },
  profile_7_att_logs: { l: ['02/03: Marked Present'] },
};

type Device = { context: BrowserContext; page: Page };

/** Two devices on the app's server: a phone holding SHEET, and a laptop holding nothing. */
const withDevices = test.extend<{ phone: Device; laptop: Device }>({
  // Seeds the storage but does not load the app: each test opens the page itself. What follows
  // use() is teardown and runs after the test, also when it failed.
  phone: async ({ browser, baseURL }, use) => {
    const phone = await device(browser, baseURL ?? '');
    await seed(phone.page, SHEET);
    await use(phone);
    await phone.context.close();
  },
  laptop: async ({ browser, baseURL }, use) => {
    const laptop = await device(browser, baseURL ?? '');
    await use(laptop);
    await laptop.context.close();
  },
});

withDevices(
  'pair by link: the other device gets the sheet as a new mark sheet, and edits go both ways',
  async ({ phone, laptop }) => {
    await phone.page.goto('/');
    await expect(new HomePage(phone.page).examCard('Mid Term')).toBeVisible();
    const { link } = await pair(phone.page);
    // The code travels in the fragment of the address, the part after "#", which a browser does
    // not send to the server.
    expect(link).toMatch(/\/#pair=[0-9A-Z]{28}$/);

    // The laptop has a sheet of its own: the paired one comes as another.
    await seed(laptop.page, {
      profile_default_data: examsStored([examJson('9', 'Laptop only', [])]),
    });
    await laptop.page.goto(link);
    const join = laptop.page.getByRole('dialog', { name: 'Join with a code' });
    // The dialog opens by itself with the code from the link already in its box, so joining takes
    // one click.
    await expect(join.getByRole('textbox', { name: 'Pairing code' })).not.toHaveValue('');
    // Once read, the code is taken out of the address.
    expect(laptop.page.url()).not.toContain('#pair');
    await join.getByRole('button', { name: 'Join' }).click();
    await leaveSettings(laptop.page);
    const home = new HomePage(laptop.page);
    await expect(home.examCard('Mid Term')).toBeVisible();
    // The joined sheet becomes the current one, and its name has come across along with its exams.
    await expect(laptop.page.getByRole('heading', { level: 1, name: 'Term 2' })).toBeVisible();
    // The laptop's own sheet is still stored under its own key: joining adds a sheet and replaces
    // none.
    expect(await stored(laptop.page, 'profile_default_data')).toContain('Laptop only');

    await home.createExam('From laptop');
    // Nothing reloads the phone here; the exam has to appear on the open page. The next two lines
    // check the same in the other direction.
    await expect(new HomePage(phone.page).examCard('From laptop')).toBeVisible();
    await new HomePage(phone.page).createExam('From phone');
    await expect(home.examCard('From phone')).toBeVisible();

    await new SettingsPage(phone.page).open();
    await expect(syncRow(phone.page)).toContainText('Synced just now');
    await expectNoSeriousA11yViolations(phone.page);
  },
);

withDevices(
  'edits on both while one is offline all arrive once it reconnects, and stay after a reload',
  async ({ phone, laptop }) => {
    await phone.page.goto('/');
    const { code } = await pair(phone.page);
    await joinByCode(laptop.page, code);
    const phoneHome = new HomePage(phone.page);
    const laptopHome = new HomePage(laptop.page);
    await expect(laptopHome.examCard('Mid Term')).toBeVisible();

    await laptop.context.setOffline(true);
    await new SettingsPage(laptop.page).open();
    // Waits until the app itself reports the lost connection, so the exam that follows is
    // certainly made offline.
    await expect(syncRow(laptop.page)).toContainText(NOT_CONNECTED);
    await leaveSettings(laptop.page);
    await laptopHome.createExam('Offline laptop');
    await phoneHome.createExam('Online phone');
    // Never online at the same time: the phone leaves before the laptop comes back.
    await phone.context.setOffline(true);
    await laptop.context.setOffline(false);
    // The phone is offline at this point, so its exam can only have come from what the server
    // kept.
    await expect(laptopHome.examCard('Online phone')).toBeVisible();
    // The laptop leaves again before the phone returns, which keeps the two from meeting until
    // both are switched back on.
    await laptop.context.setOffline(true);
    await phone.context.setOffline(false);
    await laptop.context.setOffline(false);

    for (const home of [phoneHome, laptopHome]) {
      await expect(home.examCard('Offline laptop')).toBeVisible();
      await expect(home.examCard('Online phone')).toBeVisible();
    }
    // Until now the exams could have been held in memory only; after a reload they must come from
    // what each device keeps.
    await Promise.all([phone.page.reload(), laptop.page.reload()]);
    for (const home of [phoneHome, laptopHome]) {
      await expect(home.examCard('Offline laptop')).toBeVisible();
      await expect(home.examCard('Online phone')).toBeVisible();
    }
    // Both devices hold the same sheet, in the same stored form.
    const sheetKeys = async (page: Page, id: string) =>
      Promise.all(
        ['_data', '_target', '_att_total', '_att_present', '_att_logs'].map((s) =>
          stored(page, `profile_${id}${s}`),
        ),
      );
    // Each device numbers its sheets for itself, so the laptop's id is read from its storage,
    // where the joined sheet is the current one. The comparison then pairs keys by suffix:
    // profile_<its id>_data with profile_7_data, and so on.
    const laptopId = (await stored(laptop.page, 'current_profile')) as string;
    expect(await sheetKeys(laptop.page, laptopId)).toEqual(await sheetKeys(phone.page, '7'));
  },
);

withDevices(
  'a mistyped code is refused; "Stop syncing" keeps the sheet and ends the exchange',
  async ({ phone, laptop }) => {
    await phone.page.goto('/');
    const { code } = await pair(phone.page);

    await laptop.page.goto('/');
    await openSync(laptop.page);
    await laptop.page.getByRole('button', { name: 'Join with a code' }).click();
    const dialog = laptop.page.getByRole('dialog', { name: 'Join with a code' });
    // Swaps the sixth character for A, or for B if it is already A, so the result differs from the
    // code in exactly one place and keeps its length: ABCDEFGH would become ABCDEAGH.
    const typo = code.slice(0, 5) + (code[5] === 'A' ? 'B' : 'A') + code.slice(6);
    await dialog.getByRole('textbox', { name: 'Pairing code' }).fill(typo);
    await dialog.getByRole('button', { name: 'Join' }).click();
    await expect(dialog).toContainText('This code is not complete. Check it and try again.');
    await expectNoSeriousA11yViolations(laptop.page);
    // The same dialog is still open and usable after the refusal, and the code is accepted in
    // lower case too.
    await dialog.getByRole('textbox', { name: 'Pairing code' }).fill(code.toLowerCase());
    await dialog.getByRole('button', { name: 'Join' }).click();
    await leaveSettings(laptop.page);
    await expect(new HomePage(laptop.page).examCard('Mid Term')).toBeVisible();

    await openSync(laptop.page);
    await laptop.page.getByRole('button', { name: 'Stop syncing' }).click();
    // The row is back to the offer shown for a sheet that is not synced.
    await expect(syncRow(laptop.page)).toContainText(
      'Keep this mark sheet on your other devices too',
    );
    await leaveSettings(laptop.page);
    // Both sides make an exam after the stop, so that the checks below cover both directions.
    await new HomePage(phone.page).createExam('After the stop');
    await new HomePage(laptop.page).createExam('Laptop alone');
    await expect(new HomePage(laptop.page).examCard('Mid Term')).toBeVisible();
    // Give a sync that should not happen the time one would take.
    await phone.page.waitForTimeout(1500);
    await expect(new HomePage(laptop.page).examCard('After the stop')).toHaveCount(0);
    await expect(new HomePage(phone.page).examCard('Laptop alone')).toHaveCount(0);
  },
);

test('served without a sync server, the row says so and offers nothing', async ({ browser }) => {
  // serveDist serves only the built files, with no sync endpoint behind them.
  const server = await serveDist(DIST);
  try {
    const { context, page } = await device(browser, server.url);
    await page.goto('/');
    // Opens Settings directly: openSync would wait in vain for the row to become enabled.
    await new SettingsPage(page).open();
    await expect(syncRow(page)).toContainText('This copy of Scorvia Pro has no sync server.');
    await expect(syncRow(page)).toBeDisabled();
    await context.close();
  } finally {
    await server.close();
  }
});

/**
 * Listening on port 0 lets the system pick a free port. The port is fixed up front, and not chosen
 * anew by each server, because the restarted server must answer at the address the open pages
 * already use.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const addr = s.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      // Resolves only after the probe has closed, so that the real server can bind the port.
      s.close(() => resolve(port));
    });
  });
}

async function startServer(port: number, data: string): Promise<ChildProcess> {
  const child = spawn(
    'node',
    ['scripts/serve.mjs', '--dir', DIST, '--port', String(port), '--data', data],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  // Settles on whichever comes first: the line saying that the app is served, or the process
  // ending. Once it has resolved, the later exit calls reject to no effect, so stopping the server
  // on purpose raises no error.
  await new Promise<void>((resolve, reject) => {
    child.stdout?.on('data', (b: Buffer) => {
      if (b.toString().includes('served at')) resolve();
    });
    child.on('exit', () => reject(new Error('the server stopped')));
  });
  return child;
}

async function stopServer(child: ChildProcess): Promise<void> {
  // Listens before sending the signal, so that a quick exit is not missed.
  const gone = new Promise((resolve) => child.on('exit', resolve));
  child.kill('SIGTERM');
  // Waiting for the exit matters to both callers: the restart needs the port free, and the cleanup
  // deletes the data folder the process was using.
  await gone;
}

test('the server restarted mid-way: both devices end with every change', async ({ browser }) => {
  const port = await freePort();
  const data = mkdtempSync(join(tmpdir(), 'scorvia-sync-'));
  // Reassigned at the restart, so the finally block stops the server that is running at that time.
  let server = await startServer(port, data);
  try {
    const url = `http://127.0.0.1:${String(port)}`;
    const phone = await device(browser, url);
    const laptop = await device(browser, url);
    await seed(phone.page, SHEET);
    await phone.page.goto('/');
    const { code } = await pair(phone.page);
    await joinByCode(laptop.page, code);
    await expect(new HomePage(laptop.page).examCard('Mid Term')).toBeVisible();

    await stopServer(server);
    await new HomePage(phone.page).createExam('While it was down');
    await new SettingsPage(phone.page).open();
    // The phone has noticed the loss, and its new exam exists on that device alone until the
    // server is back.
    await expect(syncRow(phone.page)).toContainText(NOT_CONNECTED);
    await leaveSettings(phone.page);
    // The same port lets the pages reconnect without a reload, and the same data folder gives the
    // new process what the old one had stored.
    server = await startServer(port, data);

    // Allows more time than usual, as both devices first have to reconnect by themselves.
    await expect(new HomePage(laptop.page).examCard('While it was down')).toBeVisible({
      timeout: 20_000,
    });
    // The laptop's exam shows that the restarted server also carries changes the other way.
    await new HomePage(laptop.page).createExam('After the restart');
    await expect(new HomePage(phone.page).examCard('After the restart')).toBeVisible();
    await phone.context.close();
    await laptop.context.close();
  } finally {
    await stopServer(server);
    rmSync(data, { recursive: true, force: true });
  }
});

withDevices(
  'a change that arrives when storage is full is not half written; it lands once there is room',
  async ({ phone, laptop }) => {
    await phone.page.goto('/');
    const { code } = await pair(phone.page);
    await joinByCode(laptop.page, code);
    const laptopHome = new HomePage(laptop.page);
    await expect(laptopHome.examCard('Mid Term')).toBeVisible();

    await fillStorage(laptop.page, 64);
    // Read after the filling, so any byte written by the incoming change would make a difference.
    const before = await storedRaw(laptop.page);
    // The long name makes the change larger than the space left on the laptop.
    await new HomePage(phone.page).createExam('A long exam name that needs room to be kept');
    await new SettingsPage(laptop.page).open();
    await expect(syncRow(laptop.page)).toContainText(
      'Sync is paused until space is freed on this device',
    );
    expect(await storedRaw(laptop.page)).toEqual(before);

    await laptop.page.evaluate(() => {
      // Object.keys returns a fixed list of names, so removing entries during the loop skips none.
      for (const k of Object.keys(localStorage))
        if (k.startsWith('filler')) localStorage.removeItem(k);
    });
    await leaveSettings(laptop.page);
    // No reload and no further edit: the laptop has to retry by itself after space is freed, hence
    // the longer timeout.
    await expect(laptopHome.examCard('A long exam name that needs room to be kept')).toBeVisible({
      timeout: 15_000,
    });
  },
);

withDevices(
  'a message the device cannot apply stops sync there and keeps its sheet',
  async ({ phone, laptop }) => {
    await phone.page.goto('/');
    const { code } = await pair(phone.page);
    // The laptop's connection passes through, until a broken sync message is slipped in.
    let inject: ((m: Buffer) => void) | null = null;
    // Has to be set up before joinByCode loads the page, since only sockets opened afterwards are
    // routed.
    await laptop.page.routeWebSocket(/\/sync\//, (ws) => {
      // With no message handlers set, Playwright forwards messages in both directions, so pairing
      // works normally. send() on this side delivers a message to the page as if the server had
      // sent it.
      ws.connectToServer();
      inject = (m) => ws.send(m);
    });
    await joinByCode(laptop.page, code);
    const laptopHome = new HomePage(laptop.page);
    await expect(laptopHome.examCard('Mid Term')).toBeVisible();
    // inject is set when the page opens its socket, so this waits for that. In the message sent
    // below, 9 is the announced length and only three bytes (1, 2, 3) follow it.
    await expect.poll(() => inject !== null).toBe(true);
    // A sync update (0, 2) whose payload claims more bytes than it holds.
    (inject as unknown as (m: Buffer) => void)(Buffer.from([0, 2, 9, 1, 2, 3]));
    await new SettingsPage(laptop.page).open();
    await expect(syncRow(laptop.page)).toContainText('Sync stopped');
    await leaveSettings(laptop.page);
    // The sheet is still shown after the broken message: the failure ends the exchange and does
    // not cost the device its data.
    await expect(laptopHome.examCard('Mid Term')).toBeVisible();
  },
);
