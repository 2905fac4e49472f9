// Shared browser-test helpers: stored values written before the app loads, and the
// accessibility scan every page joins.
import { test as base, expect, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { AttendancePage } from './pages/attendance';
import { ExamPage } from './pages/exam';
import { HomePage } from './pages/home';
import { ProfilePage } from './pages/profile';
import { Shell, type TabName } from './pages/shell';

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
};

/** Playwright's test with the page models of the default page injected. */
export const test = base.extend<PageModels>({
  shell: async ({ page }, use) => use(new Shell(page)),
  home: async ({ page }, use) => use(new HomePage(page)),
  examPage: async ({ page }, use) => use(new ExamPage(page)),
  attendance: async ({ page }, use) => use(new AttendancePage(page)),
  profile: async ({ page }, use) => use(new ProfilePage(page)),
});

export { AttendancePage, ExamPage, HomePage, ProfilePage, Shell };

/** A tab's button in the bottom navigation. */
export function navButton(page: Page, name: TabName) {
  return new Shell(page).navButton(name);
}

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
 * Every control on the top page (and any open dialog), text fields included, answers a touch
 * anywhere in a 48 x 48 px square around its centre (or its own box, where larger): the points
 * near that square's edges must hit the control itself.
 */
export async function expectTouchTargets(page: Page): Promise<void> {
  // A page still sliding in is not where its controls will be.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  const misses = await page.evaluate(() => {
    const fields = [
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
      ...fields,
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
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      // Sampled just inside the square's edges (neighbours may meet within a pixel).
      const h = Math.max(r.width, 48) / 2 - 2;
      const v = Math.max(r.height, 48) / 2 - 2;
      const points = [
        [cx - h, cy],
        [cx + h, cy],
        [cx, cy - v],
        [cx, cy + v],
      ] as const;
      const labels =
        e instanceof HTMLInputElement || e instanceof HTMLTextAreaElement
          ? [...(e.labels ?? [])]
          : [];
      const missed = points.filter(([x, y]) => {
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
      return missed.length > 0
        ? [`${name} (${Math.round(r.width)} x ${Math.round(r.height)}): ${where.join('; ')}`]
        : [];
    });
  });
  expect(misses).toEqual([]);
}
