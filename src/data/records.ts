// The study records and their JSON forms.
//
// Glossary: the one word the code uses for each idea, and the stored keys and JSON it names
// (stored forms never change; visible texts keep their own words).
// - Exam: one exam with its subjects; a JSON object {"id", "name", "subjects"} (EXAM_FIELDS).
//   A mark sheet's exam list is stored under "profile_<sheet id>_data".
// - Subject: one subject's marks in an exam; {"id", "name", "marksObtained", "totalMarks"}
//   (SUBJECT_FIELDS).
// - Mark sheet (MarkSheet, "sheet" in names): a named set of exams with its own target and
//   attendance. The stored keys call it a profile: one "id|name" entry of "profile_list", the
//   current one's id under "current_profile", its values under "profile_<id>_..." keys. No name
//   of ours calls it a profile.
// - Target: a mark sheet's goal percentage, "profile_<id>_target".
// - Attendance: a mark sheet's day counters and short history, "profile_<id>_att_total",
//   "_att_present" and "_att_logs".
// - Backup: a mark sheet's backup text; when it was last made, "profile_<id>_last_backup"; when
//   the home tab last reminded of it, "backup_reminder_at".
// - Student: the student's own details, shared by every mark sheet; one JSON object
//   {"name", "school", "grade", "board", "phone"} (STUDENT_KEYS) under "student_profile_data".
//   The Profile tab ("Student Profile") shows it.
// - Settings: the theme's seed color "themeColor", dark mode "isDark" and the PIN's stored form
//   "app_pin", owned by the settings store (src/settingsStore).
// - Coach: the coach tab ("AI Coach", headed "AI Assistant"): CoachPage over the coach's rules
//   (domain/coachRules.ts).
// - Color: spelt so in every name and comment.
import { type JsonObject, type JsonOut, type JsonValue, JsonNumber, isJsonObject } from './json';

export class RecordFormatError extends Error {}

function str(map: JsonObject, key: string): string {
  const v = map.get(key);
  if (typeof v !== 'string') throw new RecordFormatError(`"${key}" must be a string`);
  return v;
}

function num(map: JsonObject, key: string): number {
  const v = map.get(key);
  if (!(v instanceof JsonNumber)) throw new RecordFormatError(`"${key}" must be a number`);
  return v.value;
}

function obj(v: JsonValue | undefined, what: string): JsonObject {
  if (!isJsonObject(v)) throw new RecordFormatError(`${what} must be an object`);
  return v;
}

// ---- the shape of an exam and a subject ----
// Each record's fields, in their stored order, are listed once here. The classes, their JSON
// forms, their copies with a change, the plain form that crosses to the report worker, and the
// exam list's fast reader and writer (examListRead.ts, examListText.ts) all follow these lists.

/** How a field is stored: a JSON string, or a JSON number read as a double. */
export type FieldKind = 'text' | 'number';
type ValueOf<K extends FieldKind> = K extends 'text' ? string : number;
type DataOf<F extends Record<string, FieldKind>> = { [K in keyof F]: ValueOf<F[K]> };

/** A subject's fields, in stored order. */
export const SUBJECT_FIELDS = {
  id: 'text',
  name: 'text',
  marksObtained: 'number',
  totalMarks: 'number',
} as const satisfies Record<string, FieldKind>;

/** An exam's own fields, in stored order; its subjects follow them, under "subjects". */
export const EXAM_FIELDS = { id: 'text', name: 'text' } as const satisfies Record<
  string,
  FieldKind
>;

/** A subject as plain data: the form that crosses to the report worker. */
export type SubjectData = DataOf<typeof SUBJECT_FIELDS>;
/** What a screen gives for a new or changed subject: everything but its id. */
export type SubjectFields = Omit<SubjectData, 'id'>;
type ExamOf<S> = DataOf<typeof EXAM_FIELDS> & { subjects: S[] };
/** An exam as plain data, its subjects too. */
export type ExamData = ExamOf<SubjectData>;

export const SUBJECT_KEYS = Object.keys(SUBJECT_FIELDS) as (keyof SubjectData)[];
/** An exam's own keys, without "subjects". */
export const EXAM_KEYS = Object.keys(EXAM_FIELDS) as (keyof typeof EXAM_FIELDS)[];
const EXAM_ALL_KEYS: (keyof ExamOf<Subject>)[] = [...EXAM_KEYS, 'subjects'];

/** The fields of `from`, with those given in `changes` changed. */
function changed<D>(from: D, changes: Partial<D>, keys: readonly (keyof D)[]): D {
  const out = {} as D;
  for (const k of keys) {
    const v = changes[k];
    out[k] = v === undefined ? from[k] : v;
  }
  return out;
}

function readFields<F extends Record<string, FieldKind>>(map: JsonObject, fields: F): DataOf<F> {
  const out: Record<string, string | number> = {};
  for (const [k, kind] of Object.entries(fields))
    out[k] = kind === 'text' ? str(map, k) : num(map, k);
  return out as DataOf<F>;
}

// Whether an object JSON.parse made holds each of a record's fields, of its kind (other keys
// aside): the exam list's fast reader asks it of every record. Each field is named here, as in
// the constructors below, since a check that looks the fields up from the lists runs several
// times slower over a long list; the shape tests take every field of the lists through it.
export function holdsSubjectFields(o: Record<string, unknown>): o is SubjectData {
  return (
    typeof o.id === 'string' &&
    typeof o.name === 'string' &&
    typeof o.marksObtained === 'number' &&
    typeof o.totalMarks === 'number'
  );
}

/** The same for an exam's own fields; its subjects must be a list, each checked on its own. */
export function holdsExamFields(
  o: Record<string, unknown>,
): o is DataOf<typeof EXAM_FIELDS> & { subjects: unknown[] } {
  return typeof o.id === 'string' && typeof o.name === 'string' && Array.isArray(o.subjects);
}

// The classes declare and set each field by name, which keeps the exam list's reading fast;
// `implements` and strict initialisation make a field added to the lists above fail to
// compile until the class holds it.
export class Subject implements Readonly<SubjectData> {
  readonly id: string;
  readonly name: string;
  readonly marksObtained: number;
  readonly totalMarks: number;

  constructor(data: SubjectData) {
    this.id = data.id;
    this.name = data.name;
    this.marksObtained = data.marksObtained;
    this.totalMarks = data.totalMarks;
  }

  static fromJson(map: JsonValue | undefined): Subject {
    return new Subject(readFields(obj(map, 'subject'), SUBJECT_FIELDS));
  }

  /** A copy with the fields given changed. */
  with(changes: Partial<SubjectData>): Subject {
    return new Subject(changed<SubjectData>(this, changes, SUBJECT_KEYS));
  }

  withId(id: string): Subject {
    return this.with({ id });
  }

  /** The fields of `fields` that differ from this subject's (numbers by Object.is: -0 is not 0). */
  changesTo(fields: SubjectFields): Partial<SubjectFields> {
    const changes: Partial<Record<keyof SubjectFields, unknown>> = {};
    for (const k of SUBJECT_KEYS) {
      if (k !== 'id' && !Object.is(fields[k], this[k])) changes[k] = fields[k];
    }
    return changes as Partial<SubjectFields>;
  }

  /** Whether both hold the same fields (numbers by Object.is). */
  same(other: Subject): boolean {
    return SUBJECT_KEYS.every((k) => Object.is(this[k], other[k]));
  }

  toJson(): Map<string, JsonOut> {
    return new Map<string, JsonOut>(SUBJECT_KEYS.map((k) => [k, this[k]]));
  }
}

export function subjectPercentage(s: { marksObtained: number; totalMarks: number }): number {
  return percentOf(s.marksObtained, s.totalMarks);
}

/**
 * obtained / possible times 100, 0 when nothing is possible. Always finite: a percentage
 * beyond the largest double (a huge mark over a tiny total) is that largest double.
 */
export function percentOf(obtained: number, possible: number): number {
  if (possible === 0) return 0;
  const p = (obtained / possible) * 100;
  if (Number.isNaN(p)) return 0;
  return Math.min(Math.max(p, -Number.MAX_VALUE), Number.MAX_VALUE);
}

// Exact powers of two, so scaling changes no digit of a mark (marks this huge have none to lose
// at the bottom). 2^-20 keeps a sum of a million of the largest marks finite.
const SCALE_DOWN = 2 ** -20;

/**
 * Summed obtained over summed possible marks, times 100. The plain sums, in the order given,
 * unless one of them overflows (marks near the largest double): then both are summed at a
 * smaller scale, which leaves their ratio as it is. Always finite.
 */
export function percentOfSums(subjects: Iterable<Subject>): number {
  let obtained = 0.0;
  let possible = 0.0;
  const all: Subject[] = [];
  for (const s of subjects) {
    obtained += s.marksObtained;
    possible += s.totalMarks;
    all.push(s);
  }
  if (Number.isFinite(obtained) && Number.isFinite(possible)) return percentOf(obtained, possible);
  obtained = 0.0;
  possible = 0.0;
  for (const s of all) {
    obtained += s.marksObtained * SCALE_DOWN;
    possible += s.totalMarks * SCALE_DOWN;
  }
  return percentOf(obtained, possible);
}

export class Exam implements Readonly<ExamOf<Subject>> {
  readonly id: string;
  readonly name: string;
  readonly subjects: Subject[];

  constructor(data: ExamOf<Subject>) {
    this.id = data.id;
    this.name = data.name;
    this.subjects = data.subjects;
  }

  static fromJson(map: JsonValue | undefined): Exam {
    const m = obj(map, 'exam');
    const own = readFields(m, EXAM_FIELDS);
    const subs = m.get('subjects');
    if (!Array.isArray(subs)) throw new RecordFormatError('"subjects" must be an array');
    return new Exam({ ...own, subjects: subs.map((s) => Subject.fromJson(s)) });
  }

  /** A copy with the fields given changed. */
  with(changes: Partial<ExamOf<Subject>>): Exam {
    return new Exam(changed<ExamOf<Subject>>(this, changes, EXAM_ALL_KEYS));
  }

  /** A copy holding these subjects. */
  withSubjects(subjects: Subject[]): Exam {
    return this.with({ subjects });
  }

  withId(id: string): Exam {
    return this.with({ id });
  }

  /** Whether both hold the same fields and subjects. */
  same(other: Exam): boolean {
    return (
      this === other ||
      (EXAM_KEYS.every((k) => Object.is(this[k], other[k])) &&
        this.subjects.length === other.subjects.length &&
        this.subjects.every((s, i) => s.same(other.subjects[i] as Subject)))
    );
  }

  toJson(): Map<string, JsonOut> {
    return new Map<string, JsonOut>([
      ...EXAM_KEYS.map((k): [string, JsonOut] => [k, this[k]]),
      ['subjects', this.subjects.map((s) => s.toJson())],
    ]);
  }

  get totalObtained(): number {
    let sum = 0.0;
    for (const s of this.subjects) sum += s.marksObtained;
    return sum;
  }

  get totalPossible(): number {
    let sum = 0.0;
    for (const s of this.subjects) sum += s.totalMarks;
    return sum;
  }

  /** Summed obtained over summed possible marks, times 100; 0 with nothing possible. Finite. */
  get overallPercentage(): number {
    return percentOfSums(this.subjects);
  }
}

/** The student record's fields, in stored order; each a text, "" when not given. */
export const STUDENT_KEYS = ['name', 'school', 'grade', 'board', 'phone'] as const;
export type StudentFields = Record<(typeof STUDENT_KEYS)[number], string>;

export class Student {
  constructor(
    public name = '',
    public school = '',
    public grade = '',
    public board = '',
    public phone = '',
  ) {}

  static fromJson(map: JsonValue | undefined): Student {
    const m = obj(map, 'student details');
    const fields = {} as StudentFields;
    for (const key of STUDENT_KEYS) {
      const v = m.get(key);
      if (v !== undefined && v !== null && typeof v !== 'string') {
        throw new RecordFormatError(`"${key}" must be a string`);
      }
      fields[key] = v ?? '';
    }
    return Student.of(fields);
  }

  static of(f: StudentFields): Student {
    return new Student(f.name, f.school, f.grade, f.board, f.phone);
  }

  /** A copy with the fields given changed. */
  with(changes: Partial<StudentFields>): Student {
    const fields = {} as StudentFields;
    for (const key of STUDENT_KEYS) fields[key] = changes[key] ?? this[key];
    return Student.of(fields);
  }

  same(other: Student): boolean {
    return STUDENT_KEYS.every((k) => this[k] === other[k]);
  }

  toJson(): Map<string, JsonOut> {
    return new Map<string, JsonOut>(STUDENT_KEYS.map((k) => [k, this[k]]));
  }
}

export class MarkSheet {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  /** Reads a stored "id|name" entry: no "|" gives the name "Unknown"; pieces after a second "|" are dropped. */
  static fromEntry(entry: string): MarkSheet {
    const pieces = entry.split('|');
    return new MarkSheet(pieces[0] ?? '', pieces.length >= 2 ? (pieces[1] ?? '') : 'Unknown');
  }

  toEntry(): string {
    return `${this.id}|${this.name}`;
  }
}
