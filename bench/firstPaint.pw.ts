// First paint of a first visit over slow 4G on a mid-range phone: the app against the hello
// world (bench/hello/), both compressed and served the same way, alternating. Each visit is a
// new browser with an empty profile (nothing cached, no service worker), driven over a bare
// DevTools pipe (bench/bareChrome.ts), with the network slowed in the browser itself and the
// CPU slowed 4x. Read from the page's own paint timing. Asserts nothing about time.
import { chromium, test } from '@playwright/test';
import { BareChrome } from './bareChrome';
import { median, ms, spread } from './measure';
import { CPU_SLOWDOWN } from './phone';
import { HELLO_WORLD, siblingURL } from './ports';
import { summarise } from './summary';

const RUNS = 7;
// Slow 4G as Lighthouse applies it in the browser: 562.5 ms round trip, 1.47 Mbps down,
// 675 kbps up (kilobits of 1,024 bits), in bytes a second.
const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};

type Paints = { fp: number; fcp: number };

async function firstVisit(executable: string, args: string[], url: string): Promise<Paints> {
  const chrome = BareChrome.launch(executable, args);
  try {
    const tab = await chrome.openPhoneTab();
    await chrome.send('Network.enable', {}, tab);
    await chrome.send('Network.emulateNetworkConditions', SLOW_4G, tab);
    await chrome.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN }, tab);
    await chrome.send('Page.navigate', { url }, tab);
    const deadline = Date.now() + 60_000;
    for (;;) {
      const p = await chrome.evaluate<Paints>(
        tab,
        `(() => {
          const at = (name) => performance.getEntriesByName(name, 'paint')[0]?.startTime;
          const fp = at('first-paint');
          const fcp = at('first-contentful-paint');
          return fp === undefined || fcp === undefined ? undefined : { fp, fcp };
        })()`,
      );
      if (p) return p;
      if (Date.now() > deadline) throw new Error(`${url} painted nothing in a minute`);
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  } finally {
    await chrome.close();
  }
}

test('first paint of a first visit over slow 4G at 4x CPU: the app against a hello world', async ({
  baseURL,
}, testInfo) => {
  test.setTimeout(600_000);
  const launch = testInfo.project.use.launchOptions ?? {};
  const executable = launch.executablePath ?? chromium.executablePath();
  const visit = (url: string) => firstVisit(executable, launch.args ?? [], url);
  const appURL = `${baseURL ?? ''}/`;
  const helloURL = siblingURL(baseURL, HELLO_WORLD);
  const app: Paints[] = [];
  const hello: Paints[] = [];
  // Warm the servers' file reads.
  await visit(appURL);
  await visit(helloURL);
  for (let r = 0; r < RUNS; r++) {
    app.push(await visit(appURL));
    hello.push(await visit(helloURL));
  }
  const of = (xs: Paints[], k: keyof Paints) => xs.map((x) => x[k]);
  const m = (xs: Paints[], k: keyof Paints) => median(of(xs, k));
  console.log(`\nFirst visit over slow 4G, 4x CPU (median of ${RUNS} alternating runs)`);
  for (const [label, xs] of [
    ['Scorvia Pro', app],
    ['hello world', hello],
  ] as const) {
    console.log(
      `  ${label.padEnd(12)} first paint ${ms(m(xs, 'fp')).padStart(7)} (${spread(of(xs, 'fp'))})   first contentful paint ${ms(m(xs, 'fcp')).padStart(7)} (${spread(of(xs, 'fcp'))})`,
    );
  }
  const fpMet = m(app, 'fp') <= m(hello, 'fp');
  const fcpMet = m(app, 'fcp') <= m(hello, 'fcp');
  summarise('firstPaint', [
    {
      what: `First paint of a first visit over slow 4G, 4x CPU: the app (hello world ${ms(m(hello, 'fp'))}, ${spread(of(hello, 'fp'))})`,
      measured: ms(m(app, 'fp')),
      spread: spread(of(app, 'fp')),
      goal: 'no later than the hello world',
      met: fpMet,
    },
    {
      what: `First contentful paint of that visit (hello world ${ms(m(hello, 'fcp'))}, ${spread(of(hello, 'fcp'))})`,
      measured: ms(m(app, 'fcp')),
      spread: spread(of(app, 'fcp')),
      goal: 'no later than the hello world',
      met: fcpMet,
    },
  ]);
});
