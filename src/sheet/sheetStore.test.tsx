/*
 * Drives the shared sheetStore through its commands and checks both its snapshots and what
 * DataRepository holds. The store is a single object used by all the tests here, so every test
 * first opens a repository of its own. Objects taken from an earlier snapshot are passed back to
 * later commands on purpose, since screens hold such objects too. The last test renders three
 * pages together and changes the store beneath them.
 */
import { act, screen, within } from '@testing-library/react';
import { DataRepository } from '../data/DataRepository';
import { MemoryBackend, PreferenceStore } from '../platform/PreferenceStore';
import { exam, openMemoryRepo, saveAttendance, saveTarget, storedExamText } from '../test/store';
import { renderInRoot } from '../test/render';
import { examsText } from '../test/marks';
import { DashboardPage } from '../marks/index';
import { CoachPage } from '../insights/CoachPage';
import { AnalyticsPage } from '../insights/AnalyticsPage';
import { sheetStore, type SubjectFields } from './index';
import type { Exam } from '../data/records';

describe('sheet store commands', () => {
  it('apply to the freshest list and never change a published snapshot', async () => {
    await openMemoryRepo();
    await sheetStore.addExam('Mid');
    // Held across the next commands. They must build new lists and exams, as this snapshot is
    // compared again below.
    const before = sheetStore.getSnapshot();
    const mid = before.exams[0];
    if (!mid) throw new Error('no exam');
    await sheetStore.addSubject(mid, { name: 'Maths', marksObtained: 45, totalMarks: 50 });
    // Between them, the two commands replace the exam object and then the list, so `mid` is out of
    // date twice over.
    await sheetStore.addExam('Final');

    const after = sheetStore.getSnapshot();
    expect(before.exams).toHaveLength(1);
    expect(before.exams[0]?.subjects).toHaveLength(0);
    expect(after.exams.map((e) => e.name)).toEqual(['Mid', 'Final']);
    expect(after.exams[0]?.subjects.map((s) => s.name)).toEqual(['Maths']);
    // The stale object still finds its exam (now replaced).
    expect(sheetStore.findExam(mid)?.subjects).toHaveLength(1);
    // Asks the repository as well, since a snapshot could show a pending change that never reached
    // storage.
    expect(DataRepository.loadExams().map((e) => e.name)).toEqual(['Mid', 'Final']);
  });

  it('a change to one exam keeps every other exam object, and a refresh with nothing new keeps all', async () => {
    await openMemoryRepo([
      ['profile_default_data', { kind: 'string', value: examsText([exam('A'), exam('B')]) }],
    ]);
    const [a, b] = sheetStore.getSnapshot().exams;
    if (!a || !b) throw new Error('no exams');
    await sheetStore.addSubject(a, { name: 'New', marksObtained: 1, totalMarks: 2 });
    // Compares identity, not content: changing A copies the list but puts a new object at A's
    // index alone.
    expect(sheetStore.getSnapshot().exams[1]).toBe(b);
    const snap = sheetStore.getSnapshot();
    sheetStore.refresh();
    // The store publishes when some field is a different object. Equal exams in a new array would
    // count as a change, so the exam list must come back as the very same array.
    expect(sheetStore.getSnapshot()).toBe(snap);
  });

  it('deleting by an object picks that very exam even when two share an id', async () => {
    const twin = (name: string) => exam(name);
    const first = twin('First');
    const second = twin('Second');
    // Forces both exams to share one id, so an id lookup stops at the first.
    Object.assign(second, { id: first.id });
    await openMemoryRepo([
      ['profile_default_data', { kind: 'string', value: examsText([first, second]) }],
    ]);
    // Takes the object read back from storage; `second` was merely used to write the text and is
    // not in the snapshot.
    const [, stored2] = sheetStore.getSnapshot().exams;
    if (!stored2) throw new Error('no exam');
    // The locator tries the object itself before its id. By id alone it would find index 0 and
    // delete First.
    await sheetStore.deleteExam(stored2);
    expect(sheetStore.getSnapshot().exams.map((e) => e.name)).toEqual(['First']);
  });

  it('commands on an exam that is gone change nothing and say so', async () => {
    await openMemoryRepo();
    await sheetStore.addExam('Mid');
    const mid = sheetStore.getSnapshot().exams[0];
    if (!mid) throw new Error('no exam');
    await sheetStore.deleteExam(mid);
    // The locator gives -1 for an exam that is neither in the list nor matched by id, so there is
    // no removal to undo and the command returns null.
    expect(await sheetStore.deleteExam(mid)).toBeNull();
    expect(
      await sheetStore.addSubject(mid, { name: 'X', marksObtained: 1, totalMarks: 2 }),
    ).toEqual({ ok: false, reason: 'gone' });
    expect(storedExamText()).toBe('[]');
  });

  it('writes made around the store (as another tab does) are taken in shortly after', async () => {
    const backend = new MemoryBackend();
    await DataRepository.init(() => PreferenceStore.open(backend));
    // Makes the store follow the preferences just opened; following happens inside refresh, so
    // without this call it would not be listening to them.
    sheetStore.refresh();
    const seen = vi.fn();
    const stop = sheetStore.subscribe(seen);
    await saveTarget(75);
    await saveAttendance(4, 3, ['a']);
    stop();
    // The test has not called refresh since the writes, so these values can only have arrived
    // through the change notice.
    expect(sheetStore.getSnapshot().target).toBe(75);
    expect(sheetStore.getSnapshot().attendance).toEqual({ total: 4, present: 3, logs: ['a'] });
  });

  describe('an exam added with its subjects', () => {
    const maths: SubjectFields = { name: 'Maths', marksObtained: 45, totalMarks: 50 };
    // The fields carry no ids; addExam gives every subject one of its own. Zero marks out of zero
    // are accepted here.
    const fields = [maths, { name: 'Art', marksObtained: 0, totalMarks: 0 }];
    const stored = () =>
      DataRepository.loadExams().map((e) => [e.name, e.subjects.map((s) => s.name)]);

    // Mid takes index 0, so an exam added by a test is found at index 1.
    beforeEach(async () => {
      await openMemoryRepo([
        ['profile_default_data', { kind: 'string', value: examsText([exam('Mid')]) }],
      ]);
    });

    it('is stored in one write, and its undo takes it out again', async () => {
      const writes = vi.fn();
      const stop = DataRepository.prefs.subscribe(writes);
      const undo = await sheetStore.addExam('Trial', fields);
      // One notice for the exam and both subjects: a reader never meets Trial half filled.
      expect(writes).toHaveBeenCalledTimes(1);
      stop();
      expect(stored()).toEqual([
        ['Mid', []],
        ['Trial', ['Maths', 'Art']],
      ]);
      const ids = sheetStore
        .getSnapshot()
        .exams.flatMap((e) => [e.id, ...e.subjects.map((s) => s.id)]);
      // Mid, Trial and the two subjects make four ids. Three of them are created in quick
      // succession, which is where a time-based id could repeat.
      expect(new Set(ids).size).toBe(ids.length);

      // Storage no longer matches what adding Trial left, so the undo cannot put the old bytes
      // back and must remove Trial by its inverse.
      await sheetStore.addExam('Later');
      expect(await undo?.()).toEqual({ ok: true, value: undefined });
      expect(stored()).toEqual([
        ['Mid', []],
        ['Later', []],
      ]);
      // Pressed twice: the exam is gone already, and nothing else goes.
      await undo?.();
      // Mid and Later must both remain after the second press.
      expect(stored()).toHaveLength(2);
    });

    it.each<[string, (trial: Exam) => Promise<unknown>]>([
      ['a subject was added to it', (trial) => sheetStore.addSubject(trial, maths)],
      [
        'a mark was changed',
        (trial) => {
          const [first] = trial.subjects;
          if (!first) throw new Error('no subject');
          // Sends the full fields, but just the mark that differs, 45 to 40, is written.
          return sheetStore.updateSubject(trial, first, { ...maths, marksObtained: 40 });
        },
      ],
      ['it was deleted', (trial) => sheetStore.deleteExam(trial)],
    ])('once %s, its undo leaves the list alone', async (_, change) => {
      const undo = await sheetStore.addExam('Trial', fields);
      const trial = sheetStore.getSnapshot().exams[1];
      if (!trial) throw new Error('no exam');
      await change(trial);
      // Taken after the change and before the undo, so the comparison covers the whole stored text
      // and not just the names.
      const before = storedExamText();
      await undo?.();
      expect(storedExamText()).toBe(before);
    });
  });
});

describe('one change, every tab', () => {
  it('an exam added through the store shows on the home, analytics and AI coach tabs at once', async () => {
    await openMemoryRepo();
    renderInRoot(
      <>
        <section aria-label="home">
          <DashboardPage />
        </section>
        <section aria-label="analytics">
          <AnalyticsPage />
        </section>
        <section aria-label="coach">
          <CoachPage />
        </section>
      </>,
    );
    // The labelled sections let the same words be looked up on one page at a time; Physics, for
    // instance, may appear on several.
    const home = within(screen.getByRole('region', { name: 'home' }));
    const analytics = within(screen.getByRole('region', { name: 'analytics' }));
    const coach = within(screen.getByRole('region', { name: 'coach' }));
    expect(home.getByText('No exams yet. Add one!')).toBeInTheDocument();
    expect(coach.getAllByText('No Data')).toHaveLength(2);

    // Wraps all the commands so that React has applied the resulting renders before the checks
    // start.
    await act(async () => {
      await sheetStore.addExam('Mid Term');
      // Read again after the add, because the command returns an undo and not the exam.
      const mid = sheetStore.getSnapshot().exams[0];
      if (!mid) throw new Error('no exam');
      await sheetStore.addSubject(mid, { name: 'Physics', marksObtained: 47, totalMarks: 50 });
      await sheetStore.addExam('Finals');
      const finals = sheetStore.getSnapshot().exams[1];
      if (!finals) throw new Error('no exam');
      await sheetStore.addSubject(finals, { name: 'Physics', marksObtained: 40, totalMarks: 50 });
    });

    expect(home.getByRole('button', { name: /^Mid Term / })).toBeInTheDocument();
    // 47 of 50 is 94% and 40 of 50 is 80%, which average to 87.0%.
    expect(home.getByTestId('current-average')).toHaveTextContent('87.0%');
    expect(analytics.queryByText('Add more exams to see graph')).toBeNull();
    // Shows the best Physics result, 94%, and not its 87% average. Name and figure sit in separate
    // elements, so their text joins without a space.
    expect(coach.getByText('Strongest').parentElement).toHaveTextContent('Physics94%');
  });
});
