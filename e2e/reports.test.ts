// The report buttons end in a real PDF handed over through the preview: saved as a
// download, or shared through a stubbed system share call (the one platform edge faked).
import { readFile } from 'node:fs/promises';
import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { Page } from '@playwright/test';
import {
  examJson,
  examsStored,
  expect,
  expectNoSeriousA11yViolations,
  ReportPreview,
  seed,
  test,
} from './fixtures';

/**
 * Art's 2 of 3 does not divide evenly and must be rounded to 66.7%. The two exams have no subject
 * in common, which makes it easy to tell whose rows a report contains.
 */
const EXAMS = [
  examJson('e1', 'Mid Term', [
    ['Maths', 45, 50],
    ['Art', 2, 3],
  ]),
  examJson('e2', 'Finals', [['Physics', 40, 50]]),
];

/**
 * Returns the text in page order, one entry for each run of text in the file. A title matches as a
 * whole entry only if it was set as one run.
 */
async function pdfText(bytes: Uint8Array): Promise<string[]> {
  const doc = await pdfjs.getDocument({ data: bytes, verbosity: 0 }).promise;
  const out: string[] = [];
  // Pages in pdf.js are numbered from 1.
  for (let i = 1; i <= doc.numPages; i++) {
    const content = await (await doc.getPage(i)).getTextContent();
    // Items without "str" are marks of structure, not text, and blank runs are dropped. The kept
    // strings are not trimmed.
    for (const it of content.items) if ('str' in it && it.str.trim()) out.push(it.str);
  }
  await doc.destroy();
  return out;
}

/** Presses Save PDF in the preview and reads the downloaded file back. */
async function saveFromPreview(page: Page): Promise<string[]> {
  const sheet = new ReportPreview(page).sheet();
  // The report is made before the sheet appears, hence the longer limit.
  await expect(sheet).toBeVisible({ timeout: 20_000 });
  await expect(sheet).toContainText('Document.pdf');
  // Without the share functions stubbed in the attendance test below, the sheet offers saving but
  // no Share button.
  await expect(sheet.getByRole('button', { name: 'Share' })).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
  // The wait is set up before the click; a download that started between the two steps would
  // otherwise be missed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    sheet.getByRole('button', { name: 'Save PDF' }).click(),
  ]);
  expect(download.suggestedFilename()).toBe('Document.pdf');
  const saved = page.getByText('Saved Document.pdf');
  await expect(saved).toBeVisible();
  // The message stands above the sheet, not over its buttons.
  await expect
    .poll(async () => {
      // The gap from the message's bottom edge to the sheet's top edge. A missing box counts as
      // −1, so the poll keeps trying until both are drawn and do not overlap.
      const [m, s] = [await saved.boundingBox(), await sheet.boundingBox()];
      return m && s ? s.y - (m.y + m.height) : -1;
    })
    .toBeGreaterThanOrEqual(0);
  // Waits for the download to finish before giving its path, so the file read next is complete.
  const path = await download.path();
  const bytes = new Uint8Array(await readFile(path));
  // A PDF starts with these five characters; checking them first gives a clearer failure than a
  // parser error would.
  expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toBeHidden();
  return pdfText(bytes);
}

test('"Report PDF" on the home tab saves the marks report of every exam', async ({ page }) => {
  await seed(page, { profile_default_data: examsStored(EXAMS) });
  // The listener has to be in place before the page loads, or a worker started early would not be
  // counted. Only the path is kept, so the server's address does not matter.
  const workers: string[] = [];
  page.on('worker', (w) => workers.push(new URL(w.url()).pathname));
  await page.goto('/');
  await page.getByRole('button', { name: 'Report PDF' }).click();
  const text = await saveFromPreview(page);
  // Made off the main thread, by the app's own module worker.
  expect(workers).toEqual([expect.stringMatching(/^\/assets\/worker-[\w-]+\.js$/)]);
  expect(text).toEqual(
    expect.arrayContaining([
      'ACADEMIC REPORT',
      'Student: My Marks',
      'Mid Term',
      'Finals',
      'Art',
      '66.7%',
    ]),
  );
  // Both names are known to be present from the check above. Without it, a missing "Mid Term"
  // would give −1 and pass this comparison.
  expect(text.indexOf('Mid Term')).toBeLessThan(text.indexOf('Finals'));
  await expectNoSeriousA11yViolations(page);
});

test('"Print" opens the report in the browser\'s PDF viewer', async ({ page, reportPreview }) => {
  await seed(page, { profile_default_data: examsStored(EXAMS) });
  await page.goto('/');
  await page.getByRole('button', { name: 'Report PDF' }).click();
  const sheet = reportPreview.sheet();
  // The click waits for the sheet's button to appear, so making the report and opening the new tab
  // both fall within the 20 seconds.
  const [popup] = await Promise.all([
    page.waitForEvent('popup', { timeout: 20_000 }),
    sheet.getByRole('button', { name: 'Print' }).click(),
  ]);
  expect(popup.url()).toMatch(/^blob:http:\/\/127\.0\.0\.1/);
  // The viewer's tab is named after the report (the PDF's title), not the file's address.
  // The viewer draws inside its own frame, so the tab's title is read from the browser.
  const cdp = await popup.context().newCDPSession(popup);
  // The title is polled because the new tab exists before the viewer has read the document's
  // title.
  await expect
    .poll(async () => (await cdp.send('Target.getTargetInfo')).targetInfo.title, {
      timeout: 15_000,
    })
    .toBe('Academic Report - My Marks');
  // Printing leaves the preview open, unlike a completed share, so the report can still be saved.
  await expect(sheet).toBeVisible();
});

test('"Export PDF" on the report card makes the report of that one exam', async ({ page }) => {
  await seed(page, { profile_default_data: examsStored(EXAMS) });
  await page.goto('/');
  // More than one button may have "Finals" in its name; the first in document order is used.
  await page
    .getByRole('button', { name: /Finals/ })
    .first()
    .click();
  await page.getByRole('button', { name: 'Report Card' }).click();
  await page.getByRole('button', { name: 'Export PDF' }).click();
  const text = await saveFromPreview(page);
  expect(text).toEqual(expect.arrayContaining(['Student: Student', 'Finals', '1']));
  // On a list this compares whole entries. The full report above yields "Mid Term" as an entry of
  // its own, so its absence here means that the other exam was left out.
  expect(text).not.toContain('Mid Term');
});

test('"Export Report" on the attendance tab goes to the share sheet where files can be shared', async ({
  page,
  shell,
  reportPreview,
}) => {
  // Both functions are replaced before the app's scripts run, so the app sees a browser that can
  // share files from the start.
  await page.addInitScript(() => {
    const w = window as unknown as { __shared: unknown[] };
    w.__shared = [];
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      // Answers yes only for a list with at least one file, as the real call refuses data with
      // nothing to share.
      value: (data: { files?: File[] }) => Array.isArray(data.files) && data.files.length > 0,
    });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // The promise resolves once the files have been read and noted. The app sees that as a
      // completed share, so the list is filled by the time the preview closes.
      value: async (data: { files: File[] }) => {
        for (const f of data.files) {
          // Only the first five bytes are kept, enough to recognise a PDF without carrying the
          // whole file back to the test.
          const head = new TextDecoder().decode(new Uint8Array(await f.slice(0, 5).arrayBuffer()));
          w.__shared.push({ name: f.name, type: f.type, size: f.size, head });
        }
      },
    });
  });
  // Three of four days present, with two log lines, so the report has figures and a history to
  // print.
  await seed(page, {
    profile_default_att_total: { i: 4 },
    profile_default_att_present: { i: 3 },
    profile_default_att_logs: { l: ['05/03: Marked Present', '04/03: Marked Absent'] },
  });
  await page.goto('/');
  await shell.navButton('Attendance').click();
  await page.getByRole('button', { name: 'Export Report' }).click();
  const sheet = reportPreview.sheet();
  await expect(sheet.getByRole('button', { name: 'Share' })).toBeVisible({ timeout: 20_000 });
  await expectNoSeriousA11yViolations(page);
  await sheet.getByRole('button', { name: 'Share' }).click();
  // A completed share closes the preview.
  await expect(sheet).toBeHidden();
  const shared = await page.evaluate(
    () => (window as unknown as { __shared: { size: number }[] }).__shared,
  );
  expect(shared).toEqual([
    { name: 'Document.pdf', type: 'application/pdf', size: expect.any(Number), head: '%PDF-' },
  ]);
  // Equality above accepts any number as the size; this sets a lower bound, so a file holding
  // little more than a header fails.
  expect(shared[0]?.size).toBeGreaterThan(5000);
});

test('a report that cannot be handed over says so', async ({ page, reportPreview }) => {
  await seed(page, { profile_default_data: examsStored(EXAMS) });
  // The PDF library cannot load (a broken install or a lost connection before caching).
  await page.route(/jspdf/, (route) => route.abort());
  await page.goto('/');
  await page.getByRole('button', { name: 'Report PDF' }).click();
  await expect(page.getByText('The report could not be made. Please try again.')).toBeVisible({
    timeout: 20_000,
  });
  // The progress message must go as well as the error appearing, or the app would seem to be still
  // working.
  await expect(page.getByText('Preparing report…')).toBeHidden();
  await expect(reportPreview.sheet()).toHaveCount(0);
});

test('"Export CSV" beside the marks report saves one row per subject, names kept safe', async ({
  page,
  reportPreview,
}) => {
  // The names are chosen for the format: a comma and quotes in an exam's name, a leading "=" and a
  // leading "-" that spreadsheets may read as formulas, and text outside Latin script.
  await seed(page, {
    profile_default_data: examsStored([
      examJson('e1', 'Mid Term, "A"', [
        ['=HYPERLINK("x")', 45, 50],
        ['Ananya अनन्या 📘', 2.5, 3],
      ]),
      examJson('e2', 'Finals', [['-Physics', 40, 50]]),
    ]),
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Report PDF' }).click();
  const sheet = reportPreview.sheet();
  await expect(sheet.getByRole('button', { name: 'Export CSV' })).toBeVisible({ timeout: 20_000 });
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    sheet.getByRole('button', { name: 'Export CSV' }).click(),
  ]);
  // The file name carries the day in UTC, taken here from the test's own clock because the page's
  // time is not fixed in this test.
  const today = new Date().toISOString().slice(0, 10);
  expect(download.suggestedFilename()).toBe(`scorvia-marks-My Marks-${today}.csv`);
  await expect(page.getByText(`Saved scorvia-marks-My Marks-${today}.csv`)).toBeVisible();
  const text = await readFile(await download.path(), 'utf8');
  // The file is compared whole. The leading mark tells spreadsheets that the text is UTF-8, and
  // lines end in CR LF. Fields containing a comma or a quote are wrapped in quotes with inner
  // quotes doubled; names starting with "=" or "-" get an apostrophe in front. Numbers have one
  // decimal: 2.5 of 3 is written as 83.3.
  expect(text).toBe(
    '\uFEFFExam,Subject,Obtained,Total,Percentage\r\n' +
      '"Mid Term, ""A""","\'=HYPERLINK(""x"")",45.0,50.0,90.0\r\n' +
      '"Mid Term, ""A""",Ananya अनन्या 📘,2.5,3.0,83.3\r\n' +
      "Finals,'-Physics,40.0,50.0,80.0\r\n",
  );
  await expectNoSeriousA11yViolations(page);
});

test('the attendance report offers no CSV', async ({ page, shell, reportPreview }) => {
  await page.goto('/');
  await shell.navButton('Attendance').click();
  await page.getByRole('button', { name: 'Export Report' }).click();
  const sheet = reportPreview.sheet();
  // Waiting for Save PDF first proves that the sheet is drawn; a count of 0 for Export CSV would
  // pass at once on an empty page.
  await expect(sheet.getByRole('button', { name: 'Save PDF' })).toBeVisible({ timeout: 20_000 });
  await expect(sheet.getByRole('button', { name: 'Export CSV' })).toHaveCount(0);
});

test('a name the PDF fonts cannot set prints as an image where it stands', async ({
  page,
  reportPreview,
}) => {
  await seed(page, {
    profile_default_data: examsStored([
      examJson('e1', 'Ananya अनन्या', [
        ['📘 Maths', 45, 50],
        ['العربية', 30, 50],
      ]),
    ]),
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Report PDF' }).click();
  const download = await reportPreview.save();
  const bytes = new Uint8Array(await readFile(await download.path()));
  const doc = await pdfjs.getDocument({ data: bytes, verbosity: 0 }).promise;
  const first = await doc.getPage(1);
  // The last two numbers of a text item's transform are its position. PDF coordinates start at the
  // bottom left, so a larger y is higher on the page.
  const texts = (await first.getTextContent()).items.flatMap((it) =>
    'str' in it && it.str.trim()
      ? [{ s: it.str.trim(), x: it.transform[4], y: it.transform[5] }]
      : [],
  );
  const ops = await first.getOperatorList();
  const images: { x: number; y: number; w: number; h: number }[] = [];
  let last: number[] = [];
  // The drawing commands and their arguments are parallel lists. An image is painted into a unit
  // square, so the transform just before it holds its width, height, x and y in places 0, 3, 4 and
  // 5.
  ops.fnArray.forEach((fn, k) => {
    if (fn === pdfjs.OPS.transform) last = ops.argsArray[k] as number[];
    if (fn === pdfjs.OPS.paintImageXObject) {
      // Copies the numbers out at the moment of painting, since the next transform replaces
      // "last".
      const [w = 0, , , h = 0, x = 0, y = 0] = last;
      images.push({ x, y, w, h });
    }
  });
  await doc.destroy();
  // The Latin parts stay text; the Devanagari and the emoji are not set as (lost) text; the
  // Arabic reads back whole, in reading order, from the text laid under its image (the
  // table cell and the weakest subject).
  expect(texts.map((t) => t.s)).toEqual(expect.arrayContaining(['Ananya', 'Maths']));
  // The pieces are joined first so that no split between runs can hide a character. The "u" flag
  // makes the emoji match as one character instead of two halves.
  expect(texts.map((t) => t.s).join('')).not.toMatch(/[\u0900-\u097f]|📘/u);
  expect(texts.filter((t) => t.s === 'العربية')).toHaveLength(2);
  // Images whose vertical span contains the given baseline, which means those standing on that
  // line of text.
  const across = (y: number) => images.filter((i) => i.y < y && i.y + i.h > y);
  // "अनन्या" right after "Ananya " in the exam's title, on its line.
  const title = texts.find((t) => t.s === 'Ananya');
  // The image must begin to the right of the name's start and within 80 units of it; one further
  // along the line does not count.
  expect(title && across(title.y).some((i) => i.x > title.x && i.x < title.x + 80)).toBe(true);
  // "📘" just before "Maths" in the table row, drawn at print resolution.
  const cell = texts.filter((t) => t.s === 'Maths').find((t) => t.x < 120);
  // The image has to start left of the word and may run at most 1 unit past its beginning, which
  // leaves room for rounding without accepting a real overlap.
  const emoji = cell && across(cell.y).find((i) => i.x < cell.x && i.x + i.w <= cell.x + 1);
  expect(emoji).toBeDefined();
  // The Arabic subject is an image alone at the start of its row (no text left of 120).
  const arabicRow = images.filter((i) => i.x < 70 && !across(cell?.y ?? 0).includes(i));
  expect(arabicRow.length).toBeGreaterThan(0);
});
