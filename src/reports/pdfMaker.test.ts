/*
 * Drives makeReportPdf along its routes: no Worker at all, a worker that answers, and a worker
 * that fails. FakeWorker takes the place of the global Worker, keeps a clone of each message in
 * `posted`, and leaves the reply to the `behaviour` the running test has set. The route tests stub
 * Worker first and then load pdfMaker anew, because that module holds its worker, broken flag and
 * waiting requests in module variables.
 */
import { exam } from '../test/store';
import { pageTexts } from '../test/pdfText';
import { type ReportRequest, examsOf, plainExams } from './pdf/request';
import type { WorkerAnswer, WorkerRequest } from './pdf/worker';

const TODAY = new Date(2026, 2, 5).getTime();
const exams = [exam('Mid Term', [45, 50, 'Maths']), exam('Finals', [2, 3, 'Art'])];
const MARKS = {
  kind: 'marks' as const,
  exams: plainExams(exams),
  studentName: 'Mia',
  today: TODAY,
};
const REQUEST: ReportRequest = MARKS;

type Behaviour = (w: FakeWorker, m: WorkerRequest) => void;
/**
 * Kept from test to test, so each test that uses FakeWorker sets its own; this default gives no
 * answer and would leave a report pending.
 */
let behaviour: Behaviour = () => undefined;
const posted: WorkerRequest[] = [];

class FakeWorker {
  onmessage: ((e: MessageEvent<WorkerAnswer>) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  terminated = false;
  postMessage(m: WorkerRequest) {
    // What crosses to a worker is a structured clone.
    posted.push(structuredClone(m));
    // The reply comes in a later task, after makeReportPdf has returned its promise, as with a
    // real worker.
    setTimeout(() => behaviour(this, m), 1);
  }
  terminate() {
    this.terminated = true;
  }
}

async function freshMaker() {
  // Without the reset the import would return the cached module, with an earlier test's worker or
  // a broken flag that skips workers altogether.
  vi.resetModules();
  return (await import('./pdfMaker')).makeReportPdf;
}

afterEach(() => {
  vi.unstubAllGlobals();
  posted.length = 0;
});

describe('making a report', () => {
  it('sends plain records that read back as the same exams', () => {
    const clone = structuredClone(MARKS);
    expect(clone).toEqual(MARKS);
    expect(examsOf(clone.exams).map((e) => [e.name, e.overallPercentage])).toEqual(
      exams.map((e) => [e.name, e.overallPercentage]),
    );
  });

  it('builds on the main thread where there are no workers', async () => {
    vi.stubGlobal('Worker', undefined);
    const make = await freshMaker();
    const all = (await pageTexts(await make(REQUEST))).flat();
    expect(all).toEqual(expect.arrayContaining(['Student: Mia', 'Mid Term', 'Finals', 'Art']));
  });

  it('hands the request to the worker and resolves with its bytes', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    behaviour = (w, m) =>
      w.onmessage?.(
        new MessageEvent('message', { data: { id: m.id, ok: true, bytes: new Uint8Array([7]) } }),
      );
    const make = await freshMaker();
    expect(await make(REQUEST)).toEqual(new Uint8Array([7]));
    expect(await make(REQUEST)).toEqual(new Uint8Array([7]));
    expect(posted.map((p) => p.request)).toEqual([REQUEST, REQUEST]);
    // Answers are matched to waiting promises by id, so two requests with equal content still need
    // different ids.
    expect(posted[0]?.id).not.toBe(posted[1]?.id);
  });

  it('rejects when the worker says the report could not be made', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    behaviour = (w, m) =>
      w.onmessage?.(new MessageEvent('message', { data: { id: m.id, ok: false } }));
    const make = await freshMaker();
    // An `ok: false` answer rejects at once; the main thread takes over when onerror fires, not
    // here.
    await expect(make(REQUEST)).rejects.toThrow();
  });

  it('makes the report on the main thread when the worker cannot start', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    let worker: FakeWorker | null = null;
    behaviour = (w) => {
      worker = w;
      // The request is still waiting when the error fires, so the same promise resolves with a
      // real PDF made on the main thread.
      w.onerror?.(new ErrorEvent('error'));
    };
    const make = await freshMaker();
    const all = (await pageTexts(await make(REQUEST))).flat();
    expect(all).toContain('Student: Mia');
    expect(worker).toMatchObject({ terminated: true });
    // Later reports do not try the broken worker again.
    await make(REQUEST);
    expect(posted).toHaveLength(1);
  });
});
