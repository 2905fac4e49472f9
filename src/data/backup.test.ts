/*
 * Exercises the base64 codec and the backup round trip against a store held in memory. Tests that
 * touch the store open it first, because DataRepository is static and the save helpers, exportData
 * and importData all act through it. Data flows from the helpers into storage, out as base64 text,
 * back in through importData, and is then read by the repository's loaders or straight from the
 * backend. The last group repeats this with generated sheets and damaged texts, using fixed seeds
 * so that a failure recurs on the next run.
 */
import fc from 'fast-check';
import { DataRepository } from './DataRepository';
import { decodeBase64, encodeBase64, MAX_BACKUP_CHARS } from './backup';
import { Exam, Subject } from './records';
import {
  exam,
  exportData,
  importData,
  openMemoryRepo,
  saveAttendance,
  saveExams,
  saveTarget,
} from '../test/store';

/**
 * Goes through UTF-8 bytes, so hand-written documents with non-ASCII text are encoded too.
 */
const b64 = (text: string) => encodeBase64(new TextEncoder().encode(text));
/**
 * A null from decodeBase64 becomes zero bytes and so an empty text, which makes the caller's
 * comparison fail with a readable difference instead of throwing.
 */
const decodeText = (backup: string) =>
  new TextDecoder().decode(decodeBase64(backup) ?? new Uint8Array());

/**
 * Spelled exactly as the exporter writes it, key order and ".0" included, since one test compares
 * the whole text. The malformed cases also replace "45.0" in it; were that text to change, the
 * replacement would do nothing and those cases would hold a valid document.
 */
const EXAM =
  '{"id":"e1","name":"Mid","subjects":[{"id":"s1","name":"Maths","marksObtained":45.0,"totalMarks":50.0}]}';
// Two subjects of 1e308: the exam's total is beyond the largest double.
const HUGE =
  '{"id":"h","name":"Huge","subjects":[{"id":"a","name":"M","marksObtained":1e308,"totalMarks":1e308},' +
  '{"id":"b","name":"P","marksObtained":1e308,"totalMarks":1e308}]}';
const ATT = '{"total":3,"present":2,"logs":["a","b"]}';

/** A mark sheet with something in every slot, so a partial write would show. */
async function seededSheet() {
  const repo = await openMemoryRepo();
  await saveExams([exam('Old', [10, 20])]);
  await saveTarget(75.5);
  await saveAttendance(9, 8, ['old']);
  // Pending writes are finished here, so a test that copies the backend's entries next starts from
  // the seeded values.
  await repo.prefs.flush();
  return repo;
}

describe('base64', () => {
  // The rows cover each remainder of the byte length divided by three: "foo" needs no padding,
  // "fo" one "=", "f" two. "✓ü" is 3 + 2 = 5 bytes in UTF-8, giving eight characters with one "=".
  it.each<[string, string]>([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['✓ü', '4pyTw7w='],
  ])('%j encodes as %j and back', (text, expected) => {
    expect(b64(text)).toBe(expected);
    expect(new TextDecoder().decode(decodeBase64(expected) ?? undefined)).toBe(text);
  });

  it('round-trips any bytes', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), (bytes) => {
        const text = encodeBase64(bytes);
        // btoa serves as an independent reference; it wants one character per byte, and spreading
        // the array as arguments is fine at 300 bytes or fewer.
        expect(text).toBe(btoa(String.fromCharCode(...bytes)));
        expect(decodeBase64(text)).toEqual(bytes);
      }),
      { seed: 42, numRuns: 300 },
    );
  });

  // Each byte sequence has a single accepted spelling. "Zh==" has the right length and alphabet,
  // but "h" is 33 (100001) and only its top two bits belong to the byte, so the leftover 0001 must
  // be refused; "g" is 32 (100000) and leaves zeros. "Zm9=" fails likewise on its last two bits.
  it.each([
    'Zg',
    'Zg=',
    'Zg==\n',
    ' Zg==',
    'Zm9v Zg==',
    'Z===',
    '=Zg=',
    'Zg=a',
    'Zh==',
    'Zm9=',
    'Zm-v',
    'Zm9v_g==',
    'Zm9vé===',
  ])('%j is refused', (text) => {
    expect(decodeBase64(text)).toBeNull();
  });
});

describe('exportData', () => {
  it('a fresh mark sheet gives target 90.0, no exams and empty attendance', async () => {
    await openMemoryRepo();
    expect(decodeText(exportData())).toBe(
      '{"profile":"default","target":90.0,"data":[],"att":{"total":0,"present":0,"logs":[]}}',
    );
  });

  it('writes the current mark sheet, exams in order and marks as doubles', async () => {
    await openMemoryRepo();
    // Must come before the saves, which go to the current sheet. The id need not be in the sheet
    // list, and as no target is stored for it the export shows the default 90.0.
    await DataRepository.switchSheet('77');
    await saveExams([
      new Exam({
        id: 'e1',
        name: 'Mid',
        subjects: [new Subject({ id: 's1', name: 'Maths', marksObtained: 45, totalMarks: 50 })],
      }),
      new Exam({ id: 'e2', name: 'Final', subjects: [] }),
    ]);
    await saveAttendance(3, 2, ['a', 'b']);
    expect(decodeText(exportData())).toBe(
      `{"profile":"77","target":90.0,"data":[${EXAM},{"id":"e2","name":"Final","subjects":[]}],"att":${ATT}}`,
    );
  });
});

describe('importData', () => {
  it('a backup from one mark sheet replaces another sheet and leaves the first alone', async () => {
    const { prefs } = await openMemoryRepo();
    await saveExams([exam('From A', [1, 2])]);
    await saveTarget(66.5);
    await saveAttendance(5, 4, ['x']);
    const text = exportData();
    // Creating a sheet also makes it current, so the export has to be taken before this. The fixed
    // time 1000 gives the id that the storage key checked below contains.
    await DataRepository.createSheet('Sheet B', 1000);
    // Two exams where the backup has one, so a merge would show. No target is saved here: 66.5 can
    // only come from the import, as the default is 90.0.
    await saveExams([exam('B1'), exam('B2')]);
    await saveAttendance(1, 0, []);
    expect(await importData(text)).toBe(true);
    expect(DataRepository.loadExams().map((c) => c.name)).toEqual(['From A']);
    expect(DataRepository.loadTarget()).toBe(66.5);
    expect(DataRepository.loadAttendance()).toEqual({ total: 5, present: 4, logs: ['x'] });
    expect(DataRepository.getSheets().map((p) => p.name)).toEqual(['My Marks', 'Sheet B']);
    expect(prefs.getString('profile_default_data')).toContain('From A');
    expect(prefs.getString('profile_1000_data')).not.toContain('B1');
  });

  it('keys that are absent leave target and attendance as they were', async () => {
    await seededSheet();
    expect(await importData(b64('{"data":[]}'))).toBe(true);
    expect(DataRepository.loadExams()).toEqual([]);
    expect(DataRepository.loadTarget()).toBe(75.5);
    expect(DataRepository.loadAttendance()).toEqual({ total: 9, present: 8, logs: ['old'] });
  });

  it('"__proto__" and "constructor" keys stay plain data', async () => {
    await seededSheet();
    const doc = `{"__proto__":{"polluted":1},"constructor":{"prototype":{"x":1}},"data":[${EXAM}],"att":{"__proto__":null,"total":1,"present":1,"logs":[]}}`;
    expect(await importData(b64(doc))).toBe(true);
    // A fresh object would show the property if reading the document had written to
    // Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(DataRepository.loadAttendance()).toEqual({ total: 1, present: 1, logs: [] });
  });

  // Builds a document from raw JSON fragments, so '90' is an integer and '"90.0"' a string. An
  // empty fragment leaves its key out altogether.
  const good = (over: Record<string, string>) => {
    const parts = { target: '80.0', data: `[${EXAM}]`, att: ATT, ...over };
    return b64(
      '{' +
        Object.entries(parts)
          .filter(([, v]) => v !== '')
          .map(([k, v]) => `"${k}":${v}`)
          .join(',') +
        '}',
    );
  };
  // The document is 175 bytes, one more than a multiple of three, so this text ends in "==". The
  // case that drops the padding depends on that: with a length divisible by three it would equal
  // the valid text.
  const valid = good({});

  // Most cases alter one thing in the valid document, so the refusal can be put down to that
  // change. In the byte cases, 0xc3 must be followed by a continuation byte and 0x28 is none,
  // while ed a0 80 would be the surrogate U+D800, which UTF-8 forbids.
  const malformed: [string, string][] = [
    ['empty text', ''],
    ['a space added', `${valid.slice(0, 8)} ${valid.slice(8)}`],
    ['a line break added', `${valid.slice(0, 8)}\n${valid.slice(8)}`],
    ['a trailing line break', `${valid}\n`],
    ['padding dropped', valid.replace(/=+$/, '')],
    ['extra padding', `${valid}====`],
    ['bad UTF-8', encodeBase64(new Uint8Array([0x7b, 0x22, 0xc3, 0x28, 0x22, 0x7d]))],
    [
      'a lone surrogate encoded as bytes',
      encodeBase64(new Uint8Array([0x22, 0xed, 0xa0, 0x80, 0x22])),
    ],
    ['text that is not JSON', b64('hello')],
    ['JSON with trailing text', b64('{"data":[]} x')],
    ['a JSON array', b64(`[${EXAM}]`)],
    ['a JSON string', b64('"data"')],
    ['no "data"', good({ data: '' })],
    ['"data" null', good({ data: 'null' })],
    ['"data" an object', good({ data: EXAM })],
    ['a bad exam after a good one', good({ data: `[${EXAM},{"id":"x","name":"Y"}]` })],
    ['a mark given as text', good({ data: `[${EXAM.replace('45.0', '"45"')}]` })],
    ['an infinite mark', good({ data: `[${EXAM.replace('45.0', '1e999')}]` })],
    ['marks whose sum overflows', good({ data: `[${HUGE}]` })],
    ['an integer "target"', good({ target: '90' })],
    ['a "target" of null', good({ target: 'null' })],
    ['a "target" given as text', good({ target: '"90.0"' })],
    ['an infinite "target"', good({ target: '1e400' })],
    ['"att" a list', good({ att: '[1,1,[]]' })],
    ['a fractional "total"', good({ att: ATT.replace('"total":3', '"total":3.0') })],
    [
      'a huge "present"',
      good({ att: ATT.replace('"present":2', '"present":12345678901234567890') }),
    ],
    ['"present" missing', good({ att: '{"total":3,"logs":[]}' })],
    ['"logs" missing', good({ att: '{"total":3,"present":2}' })],
    ['a number among the "logs"', good({ att: ATT.replace('"b"', '7') })],
    ['too long to read', 'A'.repeat(MAX_BACKUP_CHARS + 4)],
  ];

  it.each(malformed)('%s returns false and changes nothing', async (_, text) => {
    const { backend, prefs } = await seededSheet();
    // A copy, since comparing the live map with itself would always succeed.
    const before = new Map(backend.entries);
    expect(await importData(text)).toBe(false);
    // Lets any write queued by a wrongly accepted import reach the backend before the comparison;
    // the memory copy is checked separately through loadExams.
    await prefs.flush();
    expect(backend.entries).toEqual(before);
    expect(DataRepository.loadExams().map((c) => c.name)).toEqual(['Old']);
  });

  // Without this, a mistake in the shared document would make the altered cases pass for the wrong
  // reason.
  it('the valid document the malformed cases start from is accepted', async () => {
    await seededSheet();
    expect(await importData(valid)).toBe(true);
    expect(DataRepository.loadTarget()).toBe(80);
    expect(DataRepository.loadAttendance()).toEqual({ total: 3, present: 2, logs: ['a', 'b'] });
  });
});

describe('properties', () => {
  const name = fc.string({ unit: 'grapheme', maxLength: 12 });
  // Lone surrogates too: the JSON writer escapes them, so they must come back.
  const anyText = fc.oneof(name, fc.string({ unit: 'binary', maxLength: 8 }));
  // The constants are edges of number formatting: JavaScript switches to exponent form at 1e21 and
  // below 1e-6, -0 loses its sign in plain string conversion, and the last two are the smallest
  // and largest positive doubles.
  const mark = fc.oneof(
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.constantFrom(1e21, 1.5e-7, -0, 5e-324, 1.7976931348623157e308),
  );
  const subject = fc.record({ id: anyText, name: anyText, o: mark, t: mark });
  // Two marks of 1.7976931348623157e308 are each finite but add up to Infinity, so such an exam is
  // filtered out.
  const sumsFinite = (subjects: { o: number; t: number }[]) =>
    Number.isFinite(subjects.reduce((a, x) => a + x.o, 0)) &&
    Number.isFinite(subjects.reduce((a, x) => a + x.t, 0));
  // A backup whose exam totals overflow is refused (they cannot be shown), so none is made here.
  const examArb = fc.record({
    id: anyText,
    name: anyText,
    subjects: fc.array(subject, { maxLength: 6 }).filter(sumsFinite),
  });
  const sheet = fc.record({
    exams: fc.array(examArb, { maxLength: 8 }),
    target: mark,
    total: fc.integer({ min: -1e9, max: Number.MAX_SAFE_INTEGER }),
    present: fc.integer({ min: 0, max: 1e6 }),
    logs: fc.array(anyText, { maxLength: 60 }),
  });
  type Sheet = typeof sheet extends fc.Arbitrary<infer T> ? T : never;

  const toExams = (s: Sheet) =>
    s.exams.map(
      (e) =>
        new Exam({
          id: e.id,
          name: e.name,
          subjects: e.subjects.map(
            (x) => new Subject({ id: x.id, name: x.name, marksObtained: x.o, totalMarks: x.t }),
          ),
        }),
    );

  it('export then import in the same mark sheet gives everything back exactly', async () => {
    // One store serves all the runs, which works because each run overwrites exams, target and
    // attendance before exporting.
    await openMemoryRepo();
    await fc.assert(
      fc.asyncProperty(sheet, async (s) => {
        await saveExams(toExams(s));
        await saveTarget(s.target);
        await saveAttendance(s.total, s.present, s.logs);
        const text = exportData();
        expect(text).toMatch(/^[A-Za-z0-9+/]*={0,2}$/);
        // Scribble over the sheet so the import has to put it all back.
        await saveExams([exam('Other')]);
        await saveTarget(1.5);
        await saveAttendance(0, 0, []);
        expect(await importData(text)).toBe(true);
        expect(DataRepository.loadExams()).toEqual(toExams(s));
        // Object.is tells -0 from 0, so the sign of a zero target has to survive as well.
        expect(Object.is(DataRepository.loadTarget(), s.target)).toBe(true);
        expect(DataRepository.loadAttendance()).toEqual({
          total: s.total,
          present: s.present,
          logs: s.logs,
        });
      }),
      { seed: 42, numRuns: 150 },
    );
  });

  it('marks written in exponent form read back as the same numbers', async () => {
    await openMemoryRepo();
    await fc.assert(
      fc.asyncProperty(fc.double({ noNaN: true, noDefaultInfinity: true }), async (x) => {
        // Without an argument toExponential gives as many digits as the number needs: 1234.5
        // becomes "1.2345e+3". It writes -0 as "0e+0", which is why the checks compare with
        // Number(lit) and not with x.
        const lit = x.toExponential();
        // An exponent alone makes a literal a double: 5 is written "5e+0" and accepted as a
        // target, although a plain integer such as 90 is refused.
        const doc = `{"data":[{"id":"a","name":"b","subjects":[{"id":"s","name":"n","marksObtained":${lit},"totalMarks":1E2}]}],"target":${lit}}`;
        expect(await importData(b64(doc))).toBe(true);
        const s = DataRepository.loadExams()[0]?.subjects[0];
        expect(s?.marksObtained).toBe(Number(lit));
        expect(s?.totalMarks).toBe(100);
        expect(DataRepository.loadTarget()).toBe(Number(lit));
      }),
      { seed: 42, numRuns: 100 },
    );
  });

  it('a valid backup damaged anywhere is refused and leaves the store byte for byte', async () => {
    const { backend, prefs } = await seededSheet();
    const base = b64(`{"target":80.0,"data":[${EXAM}],"att":${ATT}}`);
    // The base text has 236 characters, a multiple of four. An insertion makes 237 or 238 and a
    // cut leaves 233 to 235, so no damaged text keeps a valid length. The cut starts at the last
    // character at the latest, so something is removed even there.
    const damage = fc.oneof(
      // A character outside the alphabet (space, line break, "-", "é") put anywhere.
      fc
        .record({
          at: fc.nat({ max: base.length }),
          ch: fc.constantFrom(' ', '\n', '\r\n', '\t', '-', '_', 'é', '='),
        })
        .map(({ at, ch }) => base.slice(0, at) + ch + base.slice(at)),
      // One to three characters cut, which breaks the length or the padding.
      fc
        .record({ at: fc.nat({ max: base.length - 1 }), n: fc.integer({ min: 1, max: 3 }) })
        .map(({ at, n }) => base.slice(0, at) + base.slice(at + n)),
    );
    // Taken once for all the runs: since no import may change the store, a change made by one run
    // would still show in the next.
    const before = new Map(backend.entries);
    await fc.assert(
      fc.asyncProperty(damage, async (text) => {
        expect(await importData(text)).toBe(false);
        await prefs.flush();
        expect(backend.entries).toEqual(before);
      }),
      { seed: 42, numRuns: 200 },
    );
  });
});
