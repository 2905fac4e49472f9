// The study records and their JSON forms.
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
  return s.totalMarks === 0 ? 0 : (s.marksObtained / s.totalMarks) * 100;
}

export class Category {
  readonly subjects: Subject[];

  constructor(
    readonly id: string,
    readonly name: string,
    subjects: Subject[] = [],
  ) {
    this.subjects = subjects;
  }

  static fromJson(map: JsonValue | undefined): Category {
    const m = obj(map, 'exam');
    const id = str(m, 'id');
    const name = str(m, 'name');
    const subs = m.get('subjects');
    if (!Array.isArray(subs)) throw new RecordFormatError('"subjects" must be an array');
    return new Category(
      id,
      name,
      subs.map((s) => Subject.fromJson(s)),
    );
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

  get overallPercentage(): number {
    const possible = this.totalPossible;
    if (possible === 0) return 0;
    return (this.totalObtained / possible) * 100;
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

export class Profile {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  /** Reads a stored "id|name" entry: no "|" gives the name "Unknown"; pieces after a second "|" are dropped. */
  static fromEntry(entry: string): Profile {
    const pieces = entry.split('|');
    return new Profile(pieces[0] ?? '', pieces.length >= 2 ? (pieces[1] ?? '') : 'Unknown');
  }

  toEntry(): string {
    return `${this.id}|${this.name}`;
  }
}
