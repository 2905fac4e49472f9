/*
 * Shows whether the built app still loads with its server gone. It serves the build, opens it in
 * Chromium, prints the service worker and cache state, then stops the server and reloads. Nothing
 * is asserted: the printed lines are the result.
 */
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
const srv = spawn(
  'npx',
  ['vite', 'preview', '--host', '127.0.0.1', '--port', '4173', '--strictPort'],
  { stdio: 'ignore', detached: true },
);
await new Promise((r) => setTimeout(r, 2000));
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
import { devices } from '@playwright/test';
const ctx = await b.newContext({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 } });
const p = await ctx.newPage();
p.on('console', (m) => console.log('console:', m.type(), m.text()));
await p.goto('http://127.0.0.1:4173/');
await p.waitForTimeout(3000);
console.log(
  await p.evaluate(async () => {
    const r = await navigator.serviceWorker.getRegistrations();
    const c = await caches.keys();
    // Counts the entries of the first cache only; 0 when there is none.
    const n = c.length ? (await (await caches.open(c[0])).keys()).length : 0;
    return (
      JSON.stringify(r.map((x) => [x.active?.state, x.scope])) +
      ' ctrl=' +
      !!navigator.serviceWorker.controller +
      ' caches=' +
      c +
      ' n=' +
      n
    );
  }),
);
// The negative pid signals the whole process group, which detached gave the child, so the server
// npx started stops too.
process.kill(-srv.pid);
await new Promise((r) => setTimeout(r, 1000));
try {
  await p.reload();
  console.log('reloaded', await p.title());
} catch (e) {
  console.log('reload failed', e.message.split('\n')[0]);
}
await b.close();
