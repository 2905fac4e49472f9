// The study records and their JSON forms.
//
// Glossary (code name: what it is; stored form, which never changes):
// - Exam: one exam with its subjects; a JSON object {"id", "name", "subjects"}. The exam list of
//   a mark sheet is stored under "profile_<sheet id>_data".
// - Subject: one subject's marks in an exam; {"id", "name", "marksObtained", "totalMarks"}.
// - MarkSheet: a named set of exams with its own target and attendance; stored as one "id|name"
//   entry of the "profile_list" list, the current one's id under "current_profile", its values
//   under "profile_<id>_..." keys. (Called a profile in the stored keys.)
// - StudentProfile: the student's own details, shared by every mark sheet; one JSON object
//   {"name", "school", "grade", "board", "phone"} under "student_profile_data".
// - Attendance: a mark sheet's day counters and short history, under "profile_<id>_att_total",
//   "_att_present" and "_att_logs".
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

export class Subject {
  constructor(
    public id: string,
    public name: string,
    public marksObtained: number,
    public totalMarks: number,
  ) {}

  static fromJson(map: JsonValue | undefined): Subject {
    const m = obj(map, 'subject');
    return new Subject(str(m, 'id'), str(m, 'name'), num(m, 'marksObtained'), num(m, 'totalMarks'));
  }

  withId(id: string): Subject {
    return new Subject(id, this.name, this.marksObtained, this.totalMarks);
  }

  /** A copy with the fields given changed. */
  with(changes: Partial<Pick<Subject, 'name' | 'marksObtained' | 'totalMarks'>>): Subject {
    return new Subject(
      this.id,
      changes.name ?? this.name,
      changes.marksObtained ?? this.marksObtained,
      changes.totalMarks ?? this.totalMarks,
    );
  }

  toJson(): Map<string, JsonOut> {
    return new Map<string, JsonOut>([
      ['id', this.id],
      ['name', this.name],
      ['marksObtained', this.marksObtained],
      ['totalMarks', this.totalMarks],
    ]);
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

export class Exam {
  readonly subjects: Subject[];

  constructor(
    readonly id: string,
    readonly name: string,
    subjects: Subject[] = [],
  ) {
    this.subjects = subjects;
  }

  static fromJson(map: JsonValue | undefined): Exam {
    const m = obj(map, 'exam');
    const id = str(m, 'id');
    const name = str(m, 'name');
    const subs = m.get('subjects');
    if (!Array.isArray(subs)) throw new RecordFormatError('"subjects" must be an array');
    return new Exam(
      id,
      name,
      subs.map((s) => Subject.fromJson(s)),
    );
  }

  /** A copy holding these subjects. */
  withSubjects(subjects: Subject[]): Exam {
    return new Exam(this.id, this.name, subjects);
  }

  withId(id: string): Exam {
    return new Exam(id, this.name, this.subjects);
  }

  toJson(): Map<string, JsonOut> {
    return new Map<string, JsonOut>([
      ['id', this.id],
      ['name', this.name],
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

const PROFILE_KEYS = ['name', 'school', 'grade', 'board', 'phone'] as const;

export class StudentProfile {
  constructor(
    public name = '',
    public school = '',
    public grade = '',
    public board = '',
    public phone = '',
  ) {}

  static fromJson(map: JsonValue | undefined): StudentProfile {
    const m = obj(map, 'student details');
    const read = (key: (typeof PROFILE_KEYS)[number]): string => {
      const v = m.get(key);
      if (v === undefined || v === null) return '';
      if (typeof v !== 'string') throw new RecordFormatError(`"${key}" must be a string`);
      return v;
    };
    return new StudentProfile(
      read('name'),
      read('school'),
      read('grade'),
      read('board'),
      read('phone'),
    );
  }

  toJson(): Map<string, JsonOut> {
    return new Map<string, JsonOut>(PROFILE_KEYS.map((k) => [k, this[k]]));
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
