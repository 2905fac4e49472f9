// The sync endpoint as the installed app meets it: on the page's own origin, under its
// Content-Security-Policy and with its service worker in control.
import { spawn } from 'node:child_process';
import { expect, test } from './fixtures';
import { DIST } from './staticServer';

const ROOM = 'c0ffee'.padEnd(64, '0');

test('the sync endpoint answers on the same origin, past the service worker', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  const info = await page.evaluate(async () => {
    const r = await fetch('/sync/server.json');
    return {
      body: (await r.json()) as unknown,
      type: r.headers.get('content-type'),
      cache: r.headers.get('cache-control'),
    };
  });
  expect(info).toEqual({
    body: { sync: 'y-websocket', maxMessageBytes: 16 * 1024 * 1024 },
    type: 'application/json',
    cache: 'no-store',
  });

  // The worker answers other navigations with the app's page; these go to the server.
  const json = await page.goto('/sync/server.json');
  expect(await json?.json()).toEqual(info.body);
  const room = await page.goto(`/sync/${ROOM}`);
  expect(room?.status()).toBe(426);
  await expect(page.locator('body')).toHaveText('WebSocket only');
});

test("the page's policy lets it open a WebSocket to its own origin only", async ({ page }) => {
  await page.goto('/');
  const opened = await page.evaluate(
    (room) =>
      new Promise<string>((resolve) => {
        const ws = new WebSocket(`${location.origin.replace(/^http/, 'ws')}/sync/${room}`);
        ws.binaryType = 'arraybuffer';
        // The server speaks first: its half of y-websocket's opening exchange.
        ws.onmessage = (e) => {
          resolve(`message of ${(e.data as ArrayBuffer).byteLength} bytes`);
          ws.close();
        };
        ws.onerror = () => resolve('error');
      }),
    ROOM,
  );
  expect(opened).toMatch(/^message of \d+ bytes$/);

  // The same server under another name is another origin: the policy blocks it.
  const blocked = await page.evaluate(
    (room) =>
      new Promise<string>((resolve) => {
        document.addEventListener('securitypolicyviolation', (e) => resolve(e.effectiveDirective));
        const ws = new WebSocket(`ws://localhost:${location.port}/sync/${room}`);
        ws.onopen = () => resolve('opened');
      }),
    ROOM,
  );
  expect(blocked).toBe('connect-src');
});

test('served with --no-sync, /sync/server.json is a plain 404', async ({ request }) => {
  const child = spawn('node', ['scripts/serve.mjs', '--dir', DIST, '--port', '0', '--no-sync']);
  try {
    const url = await new Promise<string>((resolve, reject) => {
      let out = '';
      child.stdout.on('data', (c: Buffer) => {
        out += c.toString();
        const m = /http:\/\/127\.0\.0\.1:\d+\//.exec(out);
        if (m) resolve(m[0]);
      });
      child.once('exit', (code) => reject(new Error(`the server ended (${code}): ${out}`)));
    });
    const r = await request.get(`${url}sync/server.json`);
    expect(r.status()).toBe(404);
  } finally {
    child.kill();
  }
});
