/*
 * Checks the sheet's change operations at three levels: undo rows run from a table, direct calls
 * on small states, and random runs of two stores over one memory backend. In the first two, state
 * is a plain object threaded from call to call, so a later operation sees what the earlier one
 * returned. The random runs go through DataRepository.changeSheetIn instead and note what took
 * effect inside the change callback. What those notes predict is then compared with what a newly
 * opened store reads from the backend.
 */
import fc from 'fast-check';
import { DataRepository, type SheetPart, type SheetParts } from '../data/DataRepository';
import { Exam, Student, Subject } from '../data/records';
import { MemoryBackend, PreferenceStore } from '../platform/PreferenceStore';
import * as ops from './operations';
import * as inverses from './inverses';
import type { Operation, UndoOutcome } from './operations';

/**
 * Calls with the same arguments build separate objects with equal fields, so a test can add "the
 * same" record again without sharing an object. The default marks are 1 of 2.
 */
const subject = (id: string, o = 1, t = 2) =>
  new Subject({ id, name: id.toUpperCase(), marksObtained: o, totalMarks: t });
const examOf = (id: string, ...subjectIds: string[]) =>
  new Exam({ id, name: `Exam ${id}`, subjects: subjectIds.map((s) => subject(s)) });
/**
 * Flattens a record to plain fields, so a row's expected student is compared by value and not as a
 * Student instance.
 */
const fieldsOf = (p: Student) => ({
  name: p.name,
  school: p.school,
  grade: p.grade,
  board: p.board,
  phone: p.phone,
});
/**
 * Gives -1 for a missing exam, which is what the operations take as "gone": deleteExam tests for a
 * negative index, and changeSubjects finds nothing at exams[-1].
 */
const byId = (id: string) => (exams: readonly Exam[]) => exams.findIndex((e) => e.id === id);

const EMPTY: SheetParts = {
  exams: [],
  target: 90,
  attendance: { total: 0, present: 0, logs: [] },
  student: null,
};

/**
 * Stands in for the store: lays the parts an operation returns over the state and hands back its
 * value. A null `next` spreads to nothing, so an operation that declines leaves the contents equal
 * to what they were. The input state is not changed, so one start can be used for several
 * branches.
 */
function apply<P extends SheetPart, T>(s: SheetParts, op: Operation<P, T>): [SheetParts, T] {
  const out = op.apply(s);
  return [{ ...s, ...out.next }, out.value];
}

/**
 * Reduces a state to what the rows compare: an exam e1 with subjects a and b becomes 'e1:a,b', and
 * one with no subjects 'e1:'. Order inside the strings and the list therefore counts. Marks and
 * the target are left out.
 */
const shape = (s: SheetParts) => ({
  exams: s.exams.map((e) => `${e.id}:${e.subjects.map((x) => x.id).join(',')}`),
  attendance: s.attendance,
  student: s.student && fieldsOf(s.student),
});

// Each undoable change, then what happens in this or another tab before Undo is pressed, and
// what is stored once the Undo ran.
type Row = {
  what: string;
  start: Partial<SheetParts>;
  /**
   * Gives the state after the change together with its undo, or null where the change found
   * nothing to remove.
   */
  change: (s: SheetParts) => [SheetParts, ops.Operation<SheetPart, UndoOutcome> | null];
  since: (s: SheetParts) => SheetParts;
  outcome: UndoOutcome;
  /**
   * Holds just the parts the row is about, since the comparison ignores keys that are not given.
   */
  end: Partial<ReturnType<typeof shape>>;
};

/**
 * Months count from 0 in a Date, so this is 4 March, logged as '04/03'.
 */
const day = new Date(2026, 2, 4);
const ROWS: Row[] = [
  {
    what: 'a deleted exam comes back where it stood; an exam added since stays',
    start: { exams: [examOf('e1'), examOf('e2')] },
    // Removing e1 yields index 0 and a null `after`, as no exam stood before it. The undo is built
    // from that record, not from the state.
    change: (s) => {
      const [next, removed] = apply(s, ops.deleteExam(byId('e1')));
      return [next, removed && inverses.undoDeleteExam(removed)];
    },
    // The list is now e2, later. Putting e1 back must neither append it nor overwrite the list
    // with the old e1, e2.
    since: (s) => apply(s, ops.addExam(examOf('later')))[0],
    outcome: { ok: true },
    end: { exams: ['e1:', 'e2:', 'later:'] },
  },
  {
    what: 'a deleted exam already back is not added twice',
    start: { exams: [examOf('e1')] },
    change: (s) => {
      const [next, removed] = apply(s, ops.deleteExam(byId('e1')));
      return [next, removed && inverses.undoDeleteExam(removed)];
    },
    // A fresh exam with the same id and equal fields goes into the emptied list, as if another
    // undo had already run.
    since: (s) => apply(s, ops.addExam(examOf('e1')))[0],
    outcome: { ok: true },
    end: { exams: ['e1:'] },
  },
  {
    what: 'a deleted subject comes back in its place; a subject added since stays',
    start: { exams: [examOf('e1', 'a', 'b', 'c')] },
    // Two nulls are possible here: `done` is null when the exam is gone, `done.value` when the
    // exam is there but the subject is not. For b the removed record holds index 1, after 'a' and
    // exam id e1.
    change: (s) => {
      const [next, done] = apply(s, ops.deleteSubject(byId('e1'), 'b'));
      return [next, done?.value ? inverses.undoDeleteSubject(done.value) : null];
    },
    // Leaves a, c, d, so b has to go in between a and c and not at the end.
    since: (s) => apply(s, ops.addSubject(byId('e1'), subject('d')))[0],
    outcome: { ok: true },
    end: { exams: ['e1:a,b,c,d'] },
  },
  {
    what: 'a deleted subject of an exam deleted since is not brought back',
    start: { exams: [examOf('e1', 'a')] },
    change: (s) => {
      const [next, done] = apply(s, ops.deleteSubject(byId('e1'), 'a'));
      return [next, done?.value ? inverses.undoDeleteSubject(done.value) : null];
    },
    // The subject's undo now has no exam to put it into, and must say so instead of recreating e1.
    since: (s) => apply(s, ops.deleteExam(byId('e1')))[0],
    outcome: { ok: false, reason: 'examGone' },
    end: { exams: [] },
  },
  {
    what: 'a reset comes back with the days marked since added',
    start: { attendance: { total: 4, present: 3, logs: ['old 2', 'old 1'] } },
    // The reset returns the counters and log as they stood, 4 and 3 with two lines, and the undo
    // is made from these.
    change: (s) => {
      const [next, before] = apply(s, ops.resetAttendance());
      return [next, inverses.undoResetAttendance(before)];
    },
    // Two days after the reset make the counters 2 and 1. The undo adds the old ones: 4 + 2 = 6 in
    // total and 3 + 1 = 4 present, with the new log lines ahead of the old.
    since: (s) => apply(apply(s, ops.markDay(true, day))[0], ops.markDay(false, day))[0],
    outcome: { ok: true },
    end: {
      attendance: {
        total: 6,
        present: 4,
        logs: ['04/03: Marked Absent', '04/03: Marked Present', 'old 2', 'old 1'],
      },
    },
  },
  {
    what: 'a reset whose counters were edited since is not undone',
    start: { attendance: { total: 4, present: 3, logs: [] } },
    change: (s) => {
      const [next, before] = apply(s, ops.resetAttendance());
      return [next, inverses.undoResetAttendance(before)];
    },
    // Unlike marking a day, this sets the counters outright and adds no log line. The undo has to
    // refuse and leave 10 and 9 standing.
    since: (s) => apply(s, ops.editAttendance(10, 9))[0],
    outcome: { ok: false, reason: 'changed' },
    end: { attendance: { total: 10, present: 9, logs: [] } },
  },
  {
    what: 'a deleted student record comes back',
    start: { student: new Student('Asha', 'Hill') },
    change: (s) => {
      const [next, before] = apply(s, ops.removeStudent());
      return [next, before && inverses.undoRemoveStudent(before)];
    },
    since: (s) => s,
    outcome: { ok: true },
    end: { student: fieldsOf(new Student('Asha', 'Hill')) },
  },
  {
    what: 'a deleted student record is not brought back over one saved since',
    start: { student: new Student('Asha', 'Hill') },
    change: (s) => {
      const [next, before] = apply(s, ops.removeStudent());
      return [next, before && inverses.undoRemoveStudent(before)];
    },
    // The record was removed, so this starts from a new Student and keeps none of Asha's fields.
    // An undo that wrote Asha back would lose Ravi.
    since: (s) => apply(s, ops.saveStudent({ name: 'Ravi' }))[0],
    outcome: { ok: false, reason: 'changed' },
    end: { student: fieldsOf(new Student('Ravi')) },
  },
  {
    what: 'an added exam is taken out while unchanged',
    start: { exams: [examOf('e1')] },
    change: (s) => {
      const [next, added] = apply(s, ops.addExam(examOf('new', 'x')));
      return [next, inverses.removeAddedExam(added)];
    },
    // Another exam in the list is no reason to refuse: what matters is whether the added exam
    // itself is as it was.
    since: (s) => apply(s, ops.addExam(examOf('later')))[0],
    outcome: { ok: true },
    end: { exams: ['e1:', 'later:'] },
  },
  {
    what: 'an added exam that was changed since stays',
    start: { exams: [] },
    change: (s) => {
      const [next, added] = apply(s, ops.addExam(examOf('new')));
      return [next, inverses.removeAddedExam(added)];
    },
    // The id is still 'new' but the exam now holds a subject, so finding it by id is not enough to
    // justify removing it.
    since: (s) => apply(s, ops.addSubject(byId('new'), subject('x')))[0],
    outcome: { ok: false, reason: 'changed' },
    end: { exams: ['new:x'] },
  },
];

describe('an undo is the inverse operation, applied to the state as it is when pressed', () => {
  it.each(ROWS)('$what', ({ start, change, since, outcome, end }) => {
    // EMPTY fills the parts a row leaves out, so an operation can read whichever part it names.
    const [changed, undo] = change({ ...EMPTY, ...start });
    // Fails a row whose change removed nothing, which would otherwise have no undo to test.
    if (!undo) throw new Error('nothing to undo');
    // The undo gets the state after the later change, not the one its own change returned.
    const [after, said] = apply(since(changed), undo);
    expect(said).toEqual(outcome);
    // Extra keys are ignored but arrays must match in full, so a leftover or duplicated exam fails
    // the row.
    expect(shape(after)).toMatchObject(end);
  });
});

describe('operations on what is stored', () => {
  it('an edit changes only the fields given, so another edit of the others is kept', () => {
    const start = {
      ...EMPTY,
      exams: [
        new Exam({
          id: 'e',
          name: 'E',
          subjects: [new Subject({ id: 's', name: 'Maths', marksObtained: 40, totalMarks: 50 })],
        }),
      ],
    };
    const [a] = apply(start, ops.editSubject(byId('e'), 's', { marksObtained: 45 }));
    // Carries no marks, so the 45 written by the edit before must survive. An edit that wrote the
    // whole subject from the starting copy would bring back 40.
    const [b] = apply(a, ops.editSubject(byId('e'), 's', { name: 'Mathematics' }));
    expect(b.exams[0]?.subjects[0]).toEqual(
      new Subject({ id: 's', name: 'Mathematics', marksObtained: 45, totalMarks: 50 }),
    );
    const [c] = apply(start, ops.saveStudent({ name: 'Asha' }));
    const [d] = apply(c, ops.saveStudent({ school: 'Hill' }));
    expect(d.student).toEqual(new Student('Asha', 'Hill'));
  });

  it('an exam or subject made in the same millisecond as in another tab takes the next free id', () => {
    const id = '2026-03-04 10:00:00.123';
    // Uses one id for the exam and its subject, so both clashes below can be tested with it.
    const theirs = new Exam({ id, name: 'Theirs', subjects: [subject(id)] });
    const [s] = apply(
      { ...EMPTY, exams: [theirs] },
      ops.addExam(new Exam({ id, name: 'Ours', subjects: [] })),
    );
    // The exam already stored keeps its id, and the newcomer gets the suffix.
    expect(s.exams.map((e) => [e.id, e.name])).toEqual([
      [id, 'Theirs'],
      [`${id}001`, 'Ours'],
    ]);
    // The same exam again (an undo, a retry) is not added twice.
    expect(apply(s, ops.addExam(theirs))[0].exams).toHaveLength(2);
    const [t] = apply(
      s,
      ops.addSubject(byId(id), new Subject({ id, name: 'Other', marksObtained: 3, totalMarks: 4 })),
    );
    // Free ids for subjects are looked for among that exam's own subjects, so '001' is available
    // here although an exam already uses it.
    expect(t.exams[0]?.subjects.map((x) => x.id)).toEqual([id, `${id}001`]);
  });

  it('an edit or a subject added to an exam that is gone changes nothing', () => {
    const [s, edited] = apply(EMPTY, ops.editSubject(byId('gone'), 's', { name: 'X' }));
    expect([s, edited]).toEqual([EMPTY, null]);
    // The null tells a missing exam apart from a subject that was already there, where the value
    // still holds the exam.
    expect(apply(EMPTY, ops.addSubject(byId('gone'), subject('x')))[1]).toBeNull();
  });
});

// Two tabs, each with a store of its own over one storage and no news of the other's writes
// (as when the storage event has not arrived yet): every operation, applied under the lock to
// what is stored, leaves its effect in place.
describe('any interleaving of two tabs', () => {
  type Step =
    | { kind: 'addExam' }
    | { kind: 'addSubject'; to: number }
    | { kind: 'deleteExam'; which: number }
    | { kind: 'mark'; present: boolean }
    | { kind: 'student'; field: 'name' | 'school'; value: string };
  // The numbers 0 to 5 are not exam positions yet; they are reduced to the length of the tab's own
  // list when the step runs. Student values may be empty strings.
  const step: fc.Arbitrary<Step> = fc.oneof(
    fc.constant({ kind: 'addExam' as const }),
    fc.record({ kind: fc.constant('addSubject' as const), to: fc.nat(5) }),
    fc.record({ kind: fc.constant('deleteExam' as const), which: fc.nat(5) }),
    fc.record({ kind: fc.constant('mark' as const), present: fc.boolean() }),
    fc.record({
      kind: fc.constant('student' as const),
      field: fc.constantFrom('name' as const, 'school' as const),
      value: fc.string({ maxLength: 3 }),
    }),
  );

  it('ends with every applied operation in place', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.tuple(fc.constantFrom(0, 1), step, fc.boolean()), { maxLength: 24 }),
        async (steps) => {
          const backend = new MemoryBackend();
          const tabs = [await PreferenceStore.open(backend), await PreferenceStore.open(backend)];
          // Ids of the exams started by each tab. Deleted ones stay listed, so later steps also
          // hit exams that are gone.
          const added: string[][] = [[], []];
          const deleted = new Set<string>();
          const subjects = new Map<string, string>();
          let marked = 0;
          let present = 0;
          const student: Record<string, string> = {};
          // Shared by both tabs and by exams and subjects, so no two records of a run get the same
          // id.
          let n = 0;
          const running: Promise<unknown>[] = [];
          // Calls `then` from inside the change callback, so results are noted in the order
          // operations are applied, not the order they were started. That order decides which
          // student value is the last one. The day counts rely on the callback running once per
          // change.
          const run = <P extends SheetPart, T>(
            tab: number,
            op: Operation<P, T>,
            then: (value: T) => void,
          ) =>
            DataRepository.changeSheetIn(
              tabs[tab] as PreferenceStore,
              'default',
              op.parts,
              (current) => {
                const out = op.apply(current);
                then(out.value);
                return out;
              },
            );
          for (const [tab, s, wait] of steps) {
            const mine = added[tab] as string[];
            let done: Promise<unknown>;
            if (s.kind === 'addExam') {
              const id = `t${String(tab)}-${String(n++)}`;
              mine.push(id);
              done = run(
                tab,
                ops.addExam(new Exam({ id, name: id, subjects: [] })),
                () => undefined,
              );
            } else if (s.kind === 'addSubject') {
              // With two exams, 5 % 2 picks the second. With none, the divisor becomes 1, index 0
              // finds nothing and the step is skipped.
              const exam = mine[s.to % Math.max(mine.length, 1)];
              if (!exam) continue;
              const id = `s${String(n++)}`;
              done = run(tab, ops.addSubject(byId(exam), subject(id)), (v) => {
                // A null value means the exam was gone, so the subject is not expected at the end.
                if (v) subjects.set(id, exam);
              });
            } else if (s.kind === 'deleteExam') {
              const exam = mine[s.which % Math.max(mine.length, 1)];
              if (!exam) continue;
              done = run(tab, ops.deleteExam(byId(exam)), (v) => {
                // Noted just when something was removed; a second delete of the same exam gives
                // null.
                if (v) deleted.add(exam);
              });
            } else if (s.kind === 'mark') {
              done = run(tab, ops.markDay(s.present, day), () => {
                marked++;
                if (s.present) present++;
              });
            } else {
              // Sends a single field, so a name saved by one tab and a school saved by the other
              // must both last.
              done = run(tab, ops.saveStudent({ [s.field]: s.value }), () => {
                student[s.field] = s.value;
              });
            }
            running.push(done);
            // Without the wait, the next step starts while this change is still under way,
            // possibly from the other tab.
            if (wait) await done;
          }
          await Promise.all(running);

          // Reads through a third store, so the check rests on what the backend holds and not on
          // either tab's memory.
          const fresh = await PreferenceStore.open(backend);
          const end = await DataRepository.changeSheetIn(
            fresh,
            'default',
            ['exams', 'attendance', 'student'],
            (current) => ({ next: null, value: current }),
          );
          if (!end.ok || end.value === 'putBack') throw new Error('not read');
          const { exams, attendance, student: stored } = end.value;
          const ids = exams.map((e) => e.id);
          // Works both ways: an exam must be there if it was not deleted, and must be absent if it
          // was.
          for (const id of added.flat()) expect(ids.includes(id)).toBe(!deleted.has(id));
          for (const [id, exam] of subjects) {
            const holder = exams.find((e) => e.id === exam);
            // Subjects whose exam was deleted later went with it and are not looked for.
            if (holder) expect(holder.subjects.map((x) => x.id)).toContain(id);
          }
          expect([attendance.total, attendance.present]).toEqual([marked, present]);
          for (const [field, value] of Object.entries(student)) {
            expect(stored?.[field as 'name']).toBe(value);
          }
        },
      ),
      { seed: 7, numRuns: 120 },
    );
  });
});
