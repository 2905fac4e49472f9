/*
 * Runs the JSON reader and writer and the record classes on short literal texts, then sends one
 * sample exam through the ways an exam is copied, stored and handed to the report worker. The
 * later tests take their cases from SUBJECT_KEYS and EXAM_KEYS, so a field added to those lists
 * gets its own rows. The sample objects are shared between tests and must not be changed in place;
 * broken variants are built as copies.
 */
import { JsonNumber, parseJson, stringifyJson } from './json';
import {
  EXAM_KEYS,
  Exam,
  type ExamData,
  MarkSheet,
  Student,
  Subject,
  SUBJECT_KEYS,
  type SubjectData,
} from './records';
import { examListText } from './examListText';
import { readExamList, readExamListGeneral } from './examListRead';
import { plainExams, examsOf } from '../reports/pdf/request';
import { exam } from '../test/store';

describe('JSON reader and writer', () => {
  // The number kind comes from the literal, not the value: 1 and 1.0 are equal, but the fraction
  // in 1.0 makes isInteger false.
  it('keeps literal kinds, key order and non-ASCII text', () => {
    const v = parseJson('{"b":1,"a":1.0,"c":"Ünï ✓","d":[true,null,-2e3]}');
    expect(v).toBeInstanceOf(Map);
    const m = v as Map<string, unknown>;
    expect([...m.keys()]).toEqual(['b', 'a', 'c', 'd']);
    expect((m.get('b') as JsonNumber).isInteger).toBe(true);
    expect((m.get('a') as JsonNumber).isInteger).toBe(false);
    expect(stringifyJson(new Map([['x', 'Ünï ✓']]))).toBe('{"x":"Ünï ✓"}');
  });

  it('treats "__proto__" as a plain key', () => {
    const m = parseJson('{"__proto__":{"polluted":1}}') as Map<string, unknown>;
    expect(m.get('__proto__')).toBeInstanceOf(Map);
    // A fresh object would inherit "polluted" if parsing had written to Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // Some of these fail only after a valid start: "01" reads as 0 and "1." as 1, and the leftover
  // character is then refused as trailing text.
  it.each(['', '{', '[1,]', '{"a":1,}', '01', '1.', 'nul', '"\\x"', '[1] x', "{'a':1}"])(
    'rejects %j',
    (text) => {
      expect(() => parseJson(text)).toThrow();
    },
  );
});

describe('records', () => {
  it('an exam written, read and written again gives the same text', () => {
    // The marks start as integer literals. Reading turns them into doubles, so the first writing
    // gives 45.0, and the second pass shows that this form no longer changes.
    const text =
      '{"id":"e1","name":"Mid","subjects":[{"id":"s1","name":"Maths","marksObtained":45,"totalMarks":50}]}';
    const once = stringifyJson(Exam.fromJson(parseJson(text)).toJson());
    expect(once).toBe(
      '{"id":"e1","name":"Mid","subjects":[{"id":"s1","name":"Maths","marksObtained":45.0,"totalMarks":50.0}]}',
    );
    expect(stringifyJson(Exam.fromJson(parseJson(once)).toJson())).toBe(once);
  });

  it.each([
    ['marks as a string', '{"id":"s","name":"n","marksObtained":"45","totalMarks":50}'],
    ['missing total', '{"id":"s","name":"n","marksObtained":45}'],
    ['numeric id', '{"id":1,"name":"n","marksObtained":45,"totalMarks":50}'],
    ['not an object', '[1]'],
  ])('a subject with %s fails to read', (_, text) => {
    expect(() => Subject.fromJson(parseJson(text))).toThrow();
  });

  // Exam.fromJson lets a subject's error through, so an exam is never read with some of its
  // subjects missing. The second text has an object where the list belongs.
  it('one bad subject fails the whole exam', () => {
    const text =
      '{"id":"e","name":"n","subjects":[{"id":"s","name":"a","marksObtained":1,"totalMarks":2},{"id":"t"}]}';
    expect(() => Exam.fromJson(parseJson(text))).toThrow();
    expect(() => Exam.fromJson(parseJson('{"id":"e","name":"n","subjects":{}}'))).toThrow();
  });

  // Columns after the exam are obtained, possible and percentage. The comparison is exact: 55 / 50
  // * 100 gives 110.00000000000001 in doubles, so reordering the arithmetic in percentOf can break
  // the last row. With totals of 0 the 12 marks still count, but the percentage is 0.
  it.each<[string, Exam, number, number, number]>([
    ['no subjects', exam('A'), 0, 0, 0],
    ['all totals 0', exam('B', [5, 0], [7, 0]), 12, 0, 0],
    ['45/50 and 30/50', exam('C', [45, 50], [30, 50]), 75, 100, 75],
    ['above the maximum', exam('D', [55, 50]), 55, 50, 110.00000000000001],
  ])('totals of an exam with %s', (_, c, obtained, possible, pct) => {
    expect(c.totalObtained).toBe(obtained);
    expect(c.totalPossible).toBe(possible);
    expect(c.overallPercentage).toBe(pct);
  });

  it('student details: missing or null keys read as empty, other kinds fail', () => {
    const p = Student.fromJson(parseJson('{"school":null}'));
    expect(p).toEqual(new Student('', '', '', '', ''));
    expect(stringifyJson(p.toJson())).toBe(
      '{"name":"","school":"","grade":"","board":"","phone":""}',
    );
    expect(() => Student.fromJson(parseJson('{"phone":123}'))).toThrow();
  });

  // "2|" splits into two pieces, the second empty, so its name stays empty; "Unknown" needs an
  // entry with no "|" at all.
  it.each<[string, string, string]>([
    ['default|My Marks', 'default', 'My Marks'],
    ['abc', 'abc', 'Unknown'],
    ['1|a|b', '1', 'a'],
    ['2|', '2', ''],
  ])('mark sheet entry %j', (entry, id, name) => {
    expect(MarkSheet.fromEntry(entry)).toEqual(new MarkSheet(id, name));
  });
});

/**
 * Returns a copy without the key; the rest pattern leaves the shared sample untouched.
 */
const omit = <T extends object>(o: T, key: keyof T): Partial<T> => {
  const { [key]: _, ...rest } = o;
  return rest as Partial<T>;
};

describe('the shape of an exam and a subject', () => {
  // Every field, named with a value of its own. A field added to the records' lists fails the
  // first test until it is named here too; from then on every path below must carry it.
  const SUBJECT: SubjectData = { id: 's1', name: 'Maths "A"', marksObtained: 45.5, totalMarks: 50 };
  // Differs from SUBJECT in every field, which the copy test below relies on. The numbers are edge
  // cases: -0 is lost by a writer that uses plain String(), and 1e21 is where formatDouble stops
  // adding ".0".
  const OTHER: SubjectData = { id: 's2', name: 'Art', marksObtained: -0, totalMarks: 1e21 };
  const EXAM: ExamData = { id: 'e1', name: 'Mid Term', subjects: [SUBJECT, OTHER] };

  it('lists these fields, in stored order', () => {
    expect(SUBJECT_KEYS).toEqual(['id', 'name', 'marksObtained', 'totalMarks']);
    expect(EXAM_KEYS).toEqual(['id', 'name']);
    // Object.keys follows the order of writing, so the sample literals must name their fields in
    // stored order.
    expect(Object.keys(SUBJECT)).toEqual(SUBJECT_KEYS);
    expect(Object.keys(EXAM)).toEqual([...EXAM_KEYS, 'subjects']);
  });

  // Each row takes an exam and gives back one that went through that path. structuredClone drops
  // class prototypes, so examsOf has to build real Exam and Subject objects again.
  it.each<[string, (e: Exam) => Exam]>([
    ['its JSON form', (e) => Exam.fromJson(parseJson(stringifyJson(e.toJson())))],
    ['the exam list writer and fast reader', (e) => readExamList(examListText([e]))[0] as Exam],
    [
      'the plain form for the report worker',
      (e) => examsOf(structuredClone(plainExams([e])))[0] as Exam,
    ],
    ['a copy with nothing changed', (e) => e.with({})],
    ['a copy with its subjects', (e) => e.withSubjects([...e.subjects])],
    ['a copy of each subject', (e) => e.withSubjects(e.subjects.map((s) => s.with({})))],
  ])('%s keeps every field', (_, path) => {
    const out = path(examsOf([EXAM])[0] as Exam);
    expect(out).toBeInstanceOf(Exam);
    expect(out.subjects[0]).toBeInstanceOf(Subject);
    // The strict comparison tells -0 from 0 and counts a key holding undefined as a difference, so
    // a field that is merely present but empty fails too.
    expect(plainExams([out])).toStrictEqual([EXAM]);
  });

  // The fast reader's check names each field: one left out of it would let a record without
  // that field through, where the general reader refuses it.
  it.each<[string, (json: ExamData) => Record<string, unknown>]>([
    ...EXAM_KEYS.flatMap((k): [string, (j: ExamData) => Record<string, unknown>][] => [
      [`an exam without its ${k}`, (j) => omit(j, k)],
      [`an exam with its ${k} of another kind`, (j) => ({ ...j, [k]: [j[k]] })],
    ]),
    ['an exam whose subjects are not a list', (j) => ({ ...j, subjects: {} })],
    ...SUBJECT_KEYS.flatMap((k): [string, (j: ExamData) => Record<string, unknown>][] => [
      [`a subject without its ${k}`, (j) => ({ ...j, subjects: [omit(SUBJECT, k)] })],
      [
        `a subject with its ${k} of another kind`,
        (j) => ({ ...j, subjects: [{ ...SUBJECT, [k]: [SUBJECT[k]] }] }),
      ],
    ]),
  ])('the exam list readers refuse %s alike', (_, broken) => {
    // JSON.stringify is used because the broken records are plain objects, not Exams. Wrapping a
    // value in an array makes it wrong for text and number fields alike.
    const text = JSON.stringify([broken(EXAM)]);
    expect(() => readExamListGeneral(text)).toThrow();
    expect(() => readExamList(text)).toThrow();
  });

  it('is written with its keys in stored order, both ways alike', () => {
    const text = examListText(examsOf([EXAM]));
    expect(text).toBe(stringifyJson(examsOf([EXAM]).map((e) => e.toJson())));
    // The literal text pins the format itself; the comparison above would still pass if both
    // writers drifted in the same way.
    expect(text).toBe(
      '[{"id":"e1","name":"Mid Term","subjects":[' +
        '{"id":"s1","name":"Maths \\"A\\"","marksObtained":45.5,"totalMarks":50.0},' +
        '{"id":"s2","name":"Art","marksObtained":-0.0,"totalMarks":1e+21}]}]',
    );
  });

  // The id is left out because changesTo skips it. For marksObtained the copy holds -0 and keeps
  // SUBJECT's other values, and changesTo reports just { marksObtained: -0 }.
  it.each(SUBJECT_KEYS.filter((k) => k !== 'id'))('a copy changes %s alone', (key) => {
    const subject = new Subject(SUBJECT);
    const copy = subject.with({ [key]: OTHER[key] });
    for (const k of SUBJECT_KEYS) expect(copy[k]).toBe(k === key ? OTHER[k] : SUBJECT[k]);
    expect(subject.changesTo({ ...SUBJECT, [key]: OTHER[key] })).toEqual({ [key]: OTHER[key] });
    expect(subject.same(copy)).toBe(false);
  });

  it.each(EXAM_KEYS)('an exam copy changes %s alone', (key) => {
    const e = examsOf([EXAM])[0] as Exam;
    const copy = e.with({ [key]: 'changed' });
    for (const k of EXAM_KEYS) expect(copy[k]).toBe(k === key ? 'changed' : EXAM[k]);
    // The copy shares the same subjects array, not a clone, so changing that list in place would
    // alter both exams.
    expect(copy.subjects).toBe(e.subjects);
    expect(e.same(copy)).toBe(false);
    // with({}) gives a new object, so same() has to compare the fields and subjects here and
    // cannot stop at its identity check.
    expect(e.same(e.with({}))).toBe(true);
  });
});
