// Shared browser-test helpers: stored values written before the app loads, and the
// accessibility scan every page joins.
import { test as base, expect, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { AnalyticsPage } from './pages/analytics';
import { AttendancePage } from './pages/attendance';
import { CoachPage } from './pages/coach';
import { ComparePage } from './pages/compare';
import { ExamPage } from './pages/exam';
import { HomePage } from './pages/home';
import { PinScreen } from './pages/pin';
import { ProfilePage } from './pages/profile';
import { ReportPreview } from './pages/reportPreview';
import { SettingsPage } from './pages/settings';
import { Shell } from './pages/shell';
import { WhatIfPage } from './pages/whatIf';

export { expect };

/** A stored preference in the app's own encoding (kind tag + value). */
export type Stored =
  { s: string } | { i: number } | { d: number } | { b: boolean } | { l: string[] };

const PREFIX = 'scorvia:';

function encode(v: Stored): string {
  const [t, value] = Object.entries(v)[0] as [string, unknown];
  return `${t}:${t === 'l' ? JSON.stringify(value) : String(value)}`;
}

/** The stored form of preferences, as [key, value] pairs for localStorage. */
export function storedEntries(values: Record<string, Stored>): string[][] {
  // The weekly backup reminder counts as just shown, unless a test stores its own time.
  const withReminder = { backup_reminder_at: { i: Date.now() }, ...values };
  return Object.entries(withReminder).map(([k, v]) => [PREFIX + k, encode(v)]);
}

/** Writes the entries into localStorage on the first load of the page only. */
export function writeOnFirstLoad(list: string[][]): void {
  if (sessionStorage.getItem('__seeded')) return;
  sessionStorage.setItem('__seeded', '1');
  for (const [k, v] of list) localStorage.setItem(k as string, v as string);
}

/** Writes preferences before any script of the page runs (first load only). */
export async function seed(page: Page, values: Record<string, Stored>): Promise<void> {
  await page.addInitScript(writeOnFirstLoad, storedEntries(values));
}

/** Reads a stored preference's value as the app wrote it. */
export async function stored(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), PREFIX + key);
  if (raw === null) return undefined;
  const body = raw.slice(2);
  switch (raw[0]) {
    case 's':
      return body;
    case 'i':
    case 'd':
      return Number(body);
    case 'b':
      return body === 'true';
    default:
      return JSON.parse(body) as unknown;
  }
}

/** Every stored entry of the app, raw, by key (with the prefix). */
export function storedRaw(page: Page): Promise<Record<string, string>> {
  return page.evaluate((prefix) => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k?.startsWith(prefix)) out[k] = localStorage.getItem(k) ?? '';
    }
    return out;
  }, PREFIX);
}

/** Fills the origin's storage with filler entries until fewer than `spare` characters fit. */
export async function fillStorage(page: Page, spare: number): Promise<void> {
  await page.evaluate((spare) => {
    let size = 1 << 22;
    let i = 0;
    while (size >= spare) {
      try {
        localStorage.setItem(`filler${String(i)}`, 'x'.repeat(size));
        i++;
      } catch {
        size >>= 1;
      }
    }
  }, spare);
}

/** Waits until the service worker is active, controls the page and holds `wanted` precached files. */
export async function waitForPrecache(page: Page, wanted: number): Promise<void> {
  // waitForFunction would take the promise an async check returns as a truthy answer: poll.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const reg = await navigator.serviceWorker.getRegistration();
          if (reg?.active?.state !== 'activated' || !navigator.serviceWorker.controller) return -1;
          let cached = 0;
          for (const k of await caches.keys()) {
            if (k.includes('precache')) cached += (await (await caches.open(k)).keys()).length;
          }
          return cached;
        }),
      { timeout: 20_000 },
    )
    .toBeGreaterThanOrEqual(wanted);
}

/** An exam in its stored JSON form. */
export function examJson(
  id: string,
  name: string,
  subjects: [string, number, number][],
): Record<string, unknown> {
  return {
    id,
    name,
    subjects: subjects.map(([n, o, t], k) => ({
      id: `${id}-s${k}`,
      name: n,
      marksObtained: o,
      totalMarks: t,
    })),
  };
}

export function examsStored(exams: Record<string, unknown>[]): Stored {
  return { s: JSON.stringify(exams) };
}

/** Lets finite animations and transitions end: colors caught mid-fade read as low contrast. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

export async function expectNoSeriousA11yViolations(page: Page): Promise<void> {
  await settled(page);
  // Tooltips are transient: caught mid-fade their colors read as low contrast.
  const results = await new AxeBuilder({ page }).exclude('.MuiTooltip-popper').analyze();
  const serious = results.violations.filter(
    (v) => v.impact === 'serious' || v.impact === 'critical',
  );
  expect(
    serious.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`),
  ).toEqual([]);
}

/** The whole page passes every axe rule, of any impact, tooltips and menus included. */
export async function expectNoA11yViolations(page: Page): Promise<void> {
  await settled(page);
  const results = await new AxeBuilder({ page }).analyze();
  expect(
    results.violations.map(
      (v) =>
        `${v.id} (${v.impact ?? ''}): ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`,
    ),
  ).toEqual([]);
}

type PageModels = {
  shell: Shell;
  home: HomePage;
  examPage: ExamPage;
  attendance: AttendancePage;
  profile: ProfilePage;
  settings: SettingsPage;
  pin: PinScreen;
  reportPreview: ReportPreview;
  coach: CoachPage;
  analytics: AnalyticsPage;
  compare: ComparePage;
  whatIf: WhatIfPage;
};

/** Playwright's test with the page models of the default page injected. */
export const test = base.extend<PageModels>({
  shell: async ({ page }, use) => use(new Shell(page)),
  home: async ({ page }, use) => use(new HomePage(page)),
  examPage: async ({ page }, use) => use(new ExamPage(page)),
  attendance: async ({ page }, use) => use(new AttendancePage(page)),
  profile: async ({ page }, use) => use(new ProfilePage(page)),
  settings: async ({ page }, use) => use(new SettingsPage(page)),
  pin: async ({ page }, use) => use(new PinScreen(page)),
  reportPreview: async ({ page }, use) => use(new ReportPreview(page)),
  coach: async ({ page }, use) => use(new CoachPage(page)),
  analytics: async ({ page }, use) => use(new AnalyticsPage(page)),
  compare: async ({ page }, use) => use(new ComparePage(page)),
  whatIf: async ({ page }, use) => use(new WhatIfPage(page)),
});

export {
  AnalyticsPage,
  AttendancePage,
  CoachPage,
  ComparePage,
  ExamPage,
  HomePage,
  PinScreen,
  ProfilePage,
  ReportPreview,
  SettingsPage,
  Shell,
  WhatIfPage,
};
export { OTHER_TABS, TAB_HEADINGS } from './pages/shell';

/** A mark sheet with two exams, some attendance and the student's details. */
export const SAMPLE_SHEET = {
  profile_default_data: examsStored([
    examJson('1', 'Mid Term', [
      ['Maths', 45, 50],
      ['Physics', 30, 50],
    ]),
    examJson('2', 'Finals', [['Maths', 40, 50]]),
  ]),
  profile_default_att_total: { i: 4 },
  profile_default_att_present: { i: 3 },
  profile_default_att_logs: { l: ['02/03: Marked Present', '01/03: Marked Absent'] },
  student_profile_data: {
    s: '{"name":"Asha","school":"Hill School","grade":"","board":"","phone":""}',
  },
} satisfies Record<string, Stored>;

/** Two exams whose subject names differ only in case and spaces (" Maths ", "maths"). */
export const TWO_EXAMS = [
  examJson('e1', 'Mid Term', [
    [' Maths ', 40, 50],
    ['History', 59.9, 100],
  ]),
  examJson('e2', 'Finals', [
    ['maths', 30, 50],
    ['Physics', 47, 50],
  ]),
];

/**
 * What misses a touch anywhere in a 48 x 48 px square around its centre (or its own box, where
 * larger): the points near that square's edges must hit the control itself. `fields`: the text
 * fields of the top page (or an open dialog) alone, each by its whole box or its label; else
 * every control on the top page (and any open dialog), text fields by their input or labels.
 * Each is looked at scrolled into view.
 */
function touchMisses(page: Page, fields: boolean): Promise<string[]> {
  return page.evaluate((fields) => {
    const square = (r: DOMRect) => {
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      // Sampled just inside the square's edges (neighbours may meet within a pixel).
      const h = Math.max(r.width, 48) / 2 - 2;
      const v = Math.max(r.height, 48) / 2 - 2;
      return [
        [cx - h, cy],
        [cx + h, cy],
        [cx, cy - v],
        [cx, cy + v],
      ] as const;
    };
    const size = (r: DOMRect) => `${Math.round(r.width)} x ${Math.round(r.height)}`;
    if (fields) {
      // An open dialog is what can be touched; else the top page.
      const dialogs = [...document.querySelectorAll('[role=dialog]')];
      const top = [...document.querySelectorAll('[data-layer]')].pop() ?? document.body;
      const roots = dialogs.length > 0 ? dialogs : [top];
      const inputs = roots.flatMap((root) => [...root.querySelectorAll('input')]);
      return inputs.flatMap((input) => {
        const field = input.closest('.MuiInputBase-root') ?? input;
        field.scrollIntoView({ block: 'center', inline: 'nearest' });
        const r = field.getBoundingClientRect();
        const missed = square(r).filter(([x, y]) => {
          const hit = document.elementFromPoint(x, y);
          if (!hit) return true;
          return !field.contains(hit) && hit.closest('label')?.htmlFor !== input.id;
        });
        const name = input.labels?.[0]?.textContent ?? input.getAttribute('aria-label');
        return missed.length > 0 ? [`${name} (${size(r)})`] : [];
      });
    }
    const inputs = [
      ...document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'),
    ].filter(
      (i) => !i.closest('label') && !['hidden', 'checkbox', 'radio', 'file'].includes(i.type),
    );
    const controls = [
      ...document.querySelectorAll('button, [role=button], [role=tab], a[href]'),
      // A switch answers through its whole label.
      ...[...document.querySelectorAll('input')]
        .map((i) => i.closest('label'))
        .filter((l) => l !== null),
      // A text field answers through its own box, and through its labels (a tap there focuses it).
      ...inputs,
    ].filter(
      (e) =>
        e.getClientRects().length > 0 &&
        !e.closest('[inert]') &&
        !e.closest('[aria-hidden="true"]'),
    );
    return controls.flatMap((e) => {
      // Below the fold (or under the tab bar) a control is reached by scrolling to it first.
      e.scrollIntoView({ block: 'center', inline: 'nearest' });
      const r = e.getBoundingClientRect();
      const labels =
        e instanceof HTMLInputElement || e instanceof HTMLTextAreaElement
          ? [...(e.labels ?? [])]
          : [];
      const missed = square(r).filter(([x, y]) => {
        const hit = document.elementFromPoint(x, y);
        return !hit || (!e.contains(hit) && !labels.some((l) => l.contains(hit)));
      });
      const name = (
        e.getAttribute('aria-label') ??
        labels[0]?.textContent ??
        e.getAttribute('placeholder') ??
        e.textContent ??
        ''
      )
        .trim()
        .slice(0, 30);
      const where = missed.map(([x, y]) => {
        const hit = document.elementFromPoint(x, y);
        return `${Math.round(x)},${Math.round(y)} hits ${hit?.tagName.toLowerCase() ?? 'nothing'}.${String(hit?.className ?? '').slice(0, 80)}`;
      });
      return missed.length > 0 ? [`${name} (${size(r)}): ${where.join('; ')}`] : [];
    });
  }, fields);
}

/** Every control on the top page (and any open dialog), text fields included, answers a 48 px touch. */
export async function expectTouchTargets(page: Page): Promise<void> {
  // A page still sliding in is not where its controls will be.
  await settled(page);
  expect(await touchMisses(page, false)).toEqual([]);
}

/** Every text field on the top page (or an open dialog) answers a 48 px touch by its whole box. */
export async function expectFieldTouchTargets(page: Page): Promise<void> {
  expect(await touchMisses(page, true)).toEqual([]);
}
