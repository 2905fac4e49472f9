/*
 * Simulated devices, each holding a Yjs document beside the sheet it stores, change apart,
 * exchange updates and must end with equal sheets. A local operation goes from the stored parts
 * into the document through change; updates from another document reach the stored parts through
 * settle. Both leave known equal to stored, the point from which the next change is diffed. Fixed
 * cases pin down single conflicts, and a property test runs random sequences of additions,
 * markings, targets and sends.
 */
import fc from 'fast-check';
import * as Y from 'yjs';
import { encodeBackup } from '../data/backup';
import { Exam, Subject } from '../data/records';
import * as ops from '../sheet/operations';
import { applyLocalChange, project, sheetDocument, type SyncedParts } from './sheetDoc';

// A device: its document, and what it stores (kept in step as the engine does).
type Device = { doc: Y.Doc; stored: SyncedParts; known: SyncedParts };

const START: SyncedParts = {
  exams: [
    new Exam({
      id: 'e1',
      name: 'Mid Term',
      subjects: [new Subject({ id: 's1', name: 'Maths', marksObtained: 40, totalMarks: 50 })],
    }),
  ],
  target: 80.5,
  attendance: { total: 3, present: 2, logs: ['02/03: Marked Present'] },
  name: 'Term 2',
};

/**
 * A joining device starts from an empty document and takes in the other's state. Building its own
 * from START would write a second attendance base and second records under the same keys, which
 * would compete with the first device's.
 */
function device(from?: Y.Doc): Device {
  const doc = from ? new Y.Doc() : sheetDocument(START);
  if (from) Y.applyUpdate(doc, Y.encodeStateAsUpdate(from));
  const stored = project(doc);
  return { doc, stored, known: stored };
}

/** A change made on the device, as the store makes it, then taken into its document. */
function change(d: Device, op: ops.Operation<'exams' | 'target' | 'attendance', unknown>) {
  const out = op.apply({ ...d.stored });
  d.stored = { ...d.stored, ...out.next };
  // The document gets only the difference between known and stored. If known were not moved up
  // afterwards, the next change would repeat this one: an exam just added would have its key
  // inserted into the order again.
  applyLocalChange(d.doc, d.known, d.stored);
  d.known = d.stored;
}

/** What a device stores once its document has taken in everything (the engine's step). */
function settle(d: Device) {
  d.stored = project(d.doc);
  d.known = d.stored;
}

const day = new Date(2026, 2, 4);
/**
 * The position is looked up when the operation runs, because exams taken in from another device
 * can shift the list.
 */
const byId = (id: string) => (exams: readonly Exam[]) => exams.findIndex((e) => e.id === id);

// Backups made on each device from what it stores: identical once synced.
const backupOf = (s: SyncedParts) =>
  encodeBackup({ sheetId: 'x', target: s.target, exams: s.exams, attendance: s.attendance });

describe('the sheet as a Yjs document', () => {
  it('reads back as it was written, and a joining device gets it whole', () => {
    const a = device();
    expect(project(a.doc)).toEqual(START);
    const b = device(a.doc);
    expect(b.stored).toEqual(START);
  });

  // Each row gives what a does, what b does before hearing of it, and a check on the merged sheet.
  // Yjs settles two concurrent writes to one field by client id, which is random for each
  // document, so the first row accepts 41 or 42.
  it.each<[string, (d: Device) => void, (d: Device) => void, (s: SyncedParts) => void]>([
    [
      'the same field on both ends ends with one value on both',
      (a) => change(a, ops.editSubject(byId('e1'), 's1', { marksObtained: 41 })),
      (b) => change(b, ops.editSubject(byId('e1'), 's1', { marksObtained: 42 })),
      (s) => expect([41, 42]).toContain(s.exams[0]?.subjects[0]?.marksObtained),
    ],
    [
      'different fields of one subject are both kept',
      (a) => change(a, ops.editSubject(byId('e1'), 's1', { name: 'Mathematics' })),
      (b) => change(b, ops.editSubject(byId('e1'), 's1', { totalMarks: 60 })),
      (s) =>
        expect(s.exams[0]?.subjects[0]).toEqual(
          new Subject({ id: 's1', name: 'Mathematics', marksObtained: 40, totalMarks: 60 }),
        ),
    ],
    [
      'a deletion wins over a concurrent edit of what it deleted',
      (a) => change(a, ops.deleteExam(byId('e1'))),
      (b) =>
        change(
          b,
          ops.addSubject(
            byId('e1'),
            new Subject({ id: 's2', name: 'Art', marksObtained: 1, totalMarks: 2 }),
          ),
        ),
      (s) => expect(s.exams).toEqual([]),
    ],
    [
      'a reset starts a new base that later markings add to; markings on it from both count',
      (a) => {
        change(a, ops.resetAttendance());
        // This marking carries the epoch of the base the reset has just written, while b's carries
        // the old one. project counts only the new epoch, so the total is 0 + 1.
        change(a, ops.markDay(true, day));
      },
      (b) => change(b, ops.markDay(false, day)),
      (s) => expect(s.attendance.total).toBe(1),
    ],
  ])('%s', (_, onA, onB, check) => {
    const a = device();
    const b = device(a.doc);
    onA(a);
    onB(b);
    Y.applyUpdate(a.doc, Y.encodeStateAsUpdate(b.doc));
    // By now a holds both changes, so this one update completes b; the part b made itself is
    // already there and has no effect.
    Y.applyUpdate(b.doc, Y.encodeStateAsUpdate(a.doc));
    settle(a);
    settle(b);
    expect(a.stored).toEqual(b.stored);
    check(a.stored);
  });
});

// Two or three devices make changes, each apart, and pass their updates on in any order, any
// number of times: all end identical, with every exam and subject added kept and the day
// counts equal to the days marked.
describe('any exchange of updates between devices', () => {
  type Step =
    | { kind: 'exam'; by: number }
    | { kind: 'subject'; by: number; to: number }
    | { kind: 'mark'; by: number; present: boolean }
    | { kind: 'target'; by: number; target: number }
    | { kind: 'send'; from: number; to: number };

  it.each([2, 3])('with %i devices, all end identical and keep everything', (n) => {
    const steps: fc.Arbitrary<Step[]> = fc.array(
      fc.oneof(
        fc.record({ kind: fc.constant('exam' as const), by: fc.nat(n - 1) }),
        fc.record({ kind: fc.constant('subject' as const), by: fc.nat(n - 1), to: fc.nat(9) }),
        fc.record({
          kind: fc.constant('mark' as const),
          by: fc.nat(n - 1),
          present: fc.boolean(),
        }),
        fc.record({
          kind: fc.constant('target' as const),
          by: fc.nat(n - 1),
          target: fc.integer({ min: 1, max: 100 }),
        }),
        fc.record({ kind: fc.constant('send' as const), from: fc.nat(n - 1), to: fc.nat(n - 1) }),
      ),
      { maxLength: 40 },
    );
    fc.assert(
      fc.property(steps, (list) => {
        const first = device();
        const devices = [first, ...Array.from({ length: n - 1 }, () => device(first.doc))];
        // These sets and the counter record what must survive, apart from the documents. No step
        // deletes or resets, so everything added has to be there at the end.
        const exams = new Set(['e1']);
        const subjects = new Map<string, string>([['s1', 'e1']]);
        let marked = 0;
        let id = 0;
        for (const s of list) {
          if (s.kind === 'send') {
            const from = devices[s.from] as Device;
            const to = devices[s.to] as Device;
            // The state vector limits the update to what the receiver lacks. It can include
            // changes the sender got from a third device, and a device sending to itself changes
            // nothing.
            Y.applyUpdate(to.doc, Y.encodeStateAsUpdate(from.doc, Y.encodeStateVector(to.doc)));
            settle(to);
            continue;
          }
          const d = devices[s.by] as Device;
          if (s.kind === 'exam') {
            const e = `x${String(id++)}`;
            exams.add(e);
            change(d, ops.addExam(new Exam({ id: e, name: e, subjects: [] })));
          } else if (s.kind === 'subject') {
            // The number wraps around the exams this device knows of: 9 with two exams picks index
            // 1. The exam may have come from another device.
            const target = d.stored.exams[s.to % d.stored.exams.length];
            if (!target) continue;
            const sub = `y${String(id++)}`;
            subjects.set(sub, target.id);
            change(
              d,
              ops.addSubject(
                byId(target.id),
                new Subject({ id: sub, name: sub, marksObtained: 1, totalMarks: 2 }),
              ),
            );
          } else if (s.kind === 'mark') {
            marked++;
            change(d, ops.markDay(s.present, day));
          } else {
            change(d, ops.setTarget(s.target));
          }
        }
        // Everyone hears from everyone.
        for (const to of devices) {
          // Each document takes the full state of each device, so one round is enough whatever was
          // sent before, and repeated updates do no harm.
          for (const from of devices) Y.applyUpdate(to.doc, Y.encodeStateAsUpdate(from.doc));
        }
        for (const d of devices) settle(d);
        const [one, ...rest] = devices as [Device, ...Device[]];
        for (const d of rest) {
          expect(d.stored).toEqual(one.stored);
          expect(backupOf(d.stored)).toBe(backupOf(one.stored));
        }
        const ids = one.stored.exams.map((e) => e.id);
        // Comparing sets leaves the order open, as concurrent additions may fall either way; that
        // the order is the same on all devices is checked above.
        expect(new Set(ids)).toEqual(exams);
        for (const [sub, exam] of subjects) {
          expect(one.stored.exams.find((e) => e.id === exam)?.subjects.map((x) => x.id)).toContain(
            sub,
          );
        }
        // All markings share the first base, so they add up across devices: two on one and one on
        // another give 3 + 3 = 6.
        expect(one.stored.attendance.total).toBe(START.attendance.total + marked);
      }),
      { seed: 11, numRuns: 150 },
    );
  });
});
