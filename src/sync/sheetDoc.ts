// A paired mark sheet as a Yjs document, and the two ways between it and what the device
// stores. The merging is Yjs's own; this module only says where each part of a sheet lives:
//
//   meta        Y.Map   name (the sheet's name), target
//   examOrder   Y.Array the exams' keys, in list order
//   exams       Y.Map   key -> Y.Map { id, name, subjectOrder: Y.Array, subjects: Y.Map }
//                       a subject: key -> Y.Map { id, name, marksObtained, totalMarks }
//   attendance  Y.Map   base: { epoch, total, present, logs } (set by an edit or a reset)
//   marks       Y.Array { epoch, present, line }: one entry per day marked since that base
//
// Exams and subjects are keyed by id, so two devices' additions are both kept and an edit
// changes only the field it changed; a deleted exam takes any edit of it made meanwhile with
// it. Each day marked is an entry of its own, so markings on two devices add up; an edit or
// reset of the counters starts a new base, and only markings on that base count.
import * as Y from 'yjs';
import type { SheetParts } from '../data/DataRepository';
import { Exam, Subject } from '../data/records';
import { MAX_LOGS } from '../domain/attendanceRules';

/** What a paired sheet shares with the other devices. */
export type SyncedParts = Pick<SheetParts, 'exams' | 'target' | 'attendance'> & {
  /** The sheet's name, once known (a joining device learns it from the first sync). */
  name: string | null;
};

type Counts = SheetParts['attendance'];
type Base = { epoch: string; total: number; present: number; logs: string[] };
type Mark = { epoch: string; present: boolean; line: string };

const DEFAULT_TARGET = 90.0;
const NO_BASE: Base = { epoch: '', total: 0, present: 0, logs: [] };

/** This device's writes into the document, told apart from the other devices'. */
export const LOCAL = Symbol('this device');

function parts(doc: Y.Doc) {
  return {
    meta: doc.getMap<unknown>('meta'),
    examOrder: doc.getArray<string>('examOrder'),
    exams: doc.getMap<Y.Map<unknown>>('exams'),
    attendance: doc.getMap<unknown>('attendance'),
    marks: doc.getArray<Mark>('marks'),
  };
}

/** Keys for a list of records: the id, and for a second record of the same id "id#2" and on. */
function keysOf(items: readonly { id: string }[]): string[] {
  const seen = new Map<string, number>();
  return items.map(({ id }) => {
    const n = (seen.get(id) ?? 0) + 1;
    seen.set(id, n);
    return n === 1 ? id : `${id}#${String(n)}`;
  });
}

const num = (v: unknown, fallback: number) =>
  typeof v === 'number' && Number.isFinite(v) ? v : fallback;
const str = (v: unknown) => (typeof v === 'string' ? v : '');

function isBase(v: unknown): v is Base {
  if (typeof v !== 'object' || v === null) return false;
  const b = v as Partial<Base>;
  return (
    typeof b.epoch === 'string' &&
    Number.isSafeInteger(b.total) &&
    Number.isSafeInteger(b.present) &&
    Array.isArray(b.logs) &&
    b.logs.every((l) => typeof l === 'string')
  );
}

function baseOf(doc: Y.Doc): Base {
  const b = parts(doc).attendance.get('base');
  return isBase(b) ? b : NO_BASE;
}

// ---- from the document to what is stored ----

function subjectOf(m: Y.Map<unknown>): Subject {
  return new Subject({
    id: str(m.get('id')),
    name: str(m.get('name')),
    marksObtained: num(m.get('marksObtained'), 0),
    totalMarks: num(m.get('totalMarks'), 0),
  });
}

function examOf(m: Y.Map<unknown>): Exam {
  const order = m.get('subjectOrder');
  const subjects = m.get('subjects');
  const list: Subject[] = [];
  if (order instanceof Y.Array && subjects instanceof Y.Map) {
    const seen = new Set<string>();
    for (const key of order.toArray() as unknown[]) {
      const s: unknown = typeof key === 'string' ? subjects.get(key) : undefined;
      // A key added twice (the same subject added on two devices) counts once.
      if (!(s instanceof Y.Map) || seen.has(key as string)) continue;
      seen.add(key as string);
      list.push(subjectOf(s as Y.Map<unknown>));
    }
  }
  return new Exam({ id: str(m.get('id')), name: str(m.get('name')), subjects: list });
}

/** The sheet as the document holds it now. */
export function project(doc: Y.Doc): SyncedParts {
  const { meta, examOrder, exams, marks } = parts(doc);
  const seen = new Set<string>();
  const list: Exam[] = [];
  for (const key of examOrder.toArray()) {
    const m = exams.get(key);
    if (!m || seen.has(key)) continue;
    seen.add(key);
    list.push(examOf(m));
  }
  const base = baseOf(doc);
  const since = marks.toArray().filter((m) => m.epoch === base.epoch);
  const present = since.filter((m) => m.present).length;
  const logs = [...since.map((m) => m.line).reverse(), ...base.logs].slice(
    0,
    Math.max(MAX_LOGS, base.logs.length),
  );
  const name = meta.get('name');
  return {
    exams: list,
    target: num(meta.get('target'), DEFAULT_TARGET),
    attendance: { total: base.total + since.length, present: base.present + present, logs },
    name: typeof name === 'string' ? name : null,
  };
}

/** True when the document holds a sheet (the pairing device has sent it). */
export function holdsSheet(doc: Y.Doc): boolean {
  return typeof parts(doc).meta.get('name') === 'string';
}

// ---- from what is stored to the document ----

function subjectMap(s: Subject): Y.Map<unknown> {
  const m = new Y.Map<unknown>();
  m.set('id', s.id);
  m.set('name', s.name);
  m.set('marksObtained', s.marksObtained);
  m.set('totalMarks', s.totalMarks);
  return m;
}

function examMap(e: Exam): Y.Map<unknown> {
  const m = new Y.Map<unknown>();
  m.set('id', e.id);
  m.set('name', e.name);
  const keys = keysOf(e.subjects);
  const order = new Y.Array<string>();
  order.push(keys);
  const subjects = new Y.Map<Y.Map<unknown>>();
  e.subjects.forEach((s, i) => subjects.set(keys[i] as string, subjectMap(s)));
  m.set('subjectOrder', order);
  m.set('subjects', subjects);
  return m;
}

function setIfChanged(m: Y.Map<unknown>, key: string, before: unknown, after: unknown) {
  if (!Object.is(before, after)) m.set(key, after);
}

/**
 * Makes the same change to a keyed list in the document as from `before` to `after`: the
 * records removed go, those added go in after the record they follow, and each kept record
 * gets only its changed fields.
 */
function changeList<R extends { id: string }>(
  order: Y.Array<string>,
  records: Y.Map<Y.Map<unknown>>,
  before: readonly R[],
  after: readonly R[],
  create: (r: R) => Y.Map<unknown>,
  update: (m: Y.Map<unknown>, was: R, now: R) => void,
) {
  const beforeKeys = keysOf(before);
  const afterKeys = keysOf(after);
  const was = new Map(beforeKeys.map((k, i) => [k, before[i] as R]));
  const now = new Set(afterKeys);
  for (const key of beforeKeys) {
    if (now.has(key)) continue;
    const at = order.toArray().indexOf(key);
    if (at >= 0) order.delete(at, 1);
    records.delete(key);
  }
  afterKeys.forEach((key, i) => {
    const record = after[i] as R;
    const old = was.get(key);
    if (old) {
      const m = records.get(key);
      if (m && old !== record) update(m, old, record);
      return;
    }
    // After the record it follows here, where the document still has it; else first.
    const current = order.toArray();
    let at = 0;
    for (let j = i - 1; j >= 0; j--) {
      const found = current.indexOf(afterKeys[j] as string);
      if (found >= 0) {
        at = found + 1;
        break;
      }
    }
    order.insert(at, [key]);
    records.set(key, create(record));
  });
}

function updateExam(m: Y.Map<unknown>, was: Exam, now: Exam) {
  setIfChanged(m, 'name', was.name, now.name);
  const order = m.get('subjectOrder');
  const subjects = m.get('subjects');
  if (!(order instanceof Y.Array) || !(subjects instanceof Y.Map)) return;
  changeList(
    order as Y.Array<string>,
    subjects as Y.Map<Y.Map<unknown>>,
    was.subjects,
    now.subjects,
    subjectMap,
    (s, a, b) => {
      setIfChanged(s, 'name', a.name, b.name);
      setIfChanged(s, 'marksObtained', a.marksObtained, b.marksObtained);
      setIfChanged(s, 'totalMarks', a.totalMarks, b.totalMarks);
    },
  );
}

/**
 * The days marked from `before` to `after`, oldest first, when that is all that changed
 * (each marking adds one day and puts its line first); null when the counters were edited,
 * reset or put back.
 */
function daysMarked(before: Counts, after: Counts): Mark[] | null {
  const k = after.total - before.total;
  if (k < 1 || k > MAX_LOGS || k > after.logs.length) return null;
  const added = after.logs.slice(0, k);
  const kept = after.logs.slice(k);
  if (!kept.every((l, i) => l === before.logs[i])) return null;
  const expected = Math.max(before.logs.length, Math.min(before.logs.length + k, MAX_LOGS));
  if (after.logs.length !== expected) return null;
  const presentLines = added.filter((l) => l.includes('Present')).length;
  if (after.present - before.present !== presentLines) return null;
  return added.reverse().map((line) => ({ epoch: '', present: line.includes('Present'), line }));
}

function sameCounts(a: Counts, b: Counts): boolean {
  return (
    a.total === b.total &&
    a.present === b.present &&
    a.logs.length === b.logs.length &&
    a.logs.every((l, i) => l === b.logs[i])
  );
}

let epochs = 0;

/** A new base's epoch: unique among the devices (each document has its own client id). */
function newEpoch(doc: Y.Doc): string {
  epochs++;
  return `${String(doc.clientID)}.${String(Date.now())}.${String(epochs)}`;
}

/**
 * Makes in the document the change this device made to what it stores, from `before` (what
 * the document last gave it) to `after` (what it stores now). One transaction, told apart as
 * this device's.
 */
export function applyLocalChange(doc: Y.Doc, before: SyncedParts, after: SyncedParts): void {
  const { meta, examOrder, exams, attendance, marks } = parts(doc);
  doc.transact(() => {
    if (after.name !== null && after.name !== before.name) meta.set('name', after.name);
    if (!Object.is(before.target, after.target)) meta.set('target', after.target);
    if (before.exams !== after.exams) {
      changeList(examOrder, exams, before.exams, after.exams, examMap, updateExam);
    }
    if (!sameCounts(before.attendance, after.attendance)) {
      const days = daysMarked(before.attendance, after.attendance);
      const epoch = baseOf(doc).epoch;
      if (days) {
        marks.push(days.map((d) => ({ ...d, epoch })));
      } else {
        const a = after.attendance;
        const base: Base = {
          epoch: newEpoch(doc),
          total: a.total,
          present: a.present,
          logs: [...a.logs],
        };
        attendance.set('base', base);
        // The days on earlier bases are in this one; they need not travel any more.
        if (marks.length > 0) marks.delete(0, marks.length);
      }
    }
  }, LOCAL);
}

/** The document of a sheet about to be paired: everything it holds now, as this device's. */
export function sheetDocument(sheet: SyncedParts): Y.Doc {
  const doc = new Y.Doc();
  const empty: SyncedParts = {
    exams: [],
    target: Number.NaN,
    attendance: { total: Number.NaN, present: 0, logs: [] },
    name: null,
  };
  applyLocalChange(doc, empty, sheet);
  return doc;
}
