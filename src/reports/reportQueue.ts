// What the report preview shows, kept outside React so the small host at the root can
// receive documents before the preview's own code has loaded: the number of reports being
// built, and the documents waiting to be shown (the first one is on screen).
import type { PdfHandOver } from '../platform/pdfPresenter';

export type Job = { job: PdfHandOver; done: () => void };

type State = { building: number; queue: readonly Job[]; used: boolean };

let state: State = { building: 0, queue: [], used: false };
const listeners = new Set<() => void>();

function set(next: Omit<State, 'used'>): void {
  state = { ...next, used: true };
  for (const l of listeners) l();
}

export function subscribeReports(onChange: () => void): () => void {
  listeners.add(onChange);
  return () => listeners.delete(onChange);
}

export function reportState(): State {
  return state;
}

/** Shows the building indicator until the returned function is called (once is enough). */
export function beginReportProgress(): () => void {
  set({ ...state, building: state.building + 1 });
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    set({ ...state, building: state.building - 1 });
  };
}

/** Queues a document for the preview; resolves when the student has closed it. */
export function presentReport(job: PdfHandOver): Promise<void> {
  return new Promise<void>((resolve) => {
    set({ ...state, queue: [...state.queue, { job, done: resolve }] });
  });
}

/** Closes the document on screen. */
export function closeReport(current: Job): void {
  if (!state.queue.includes(current)) return;
  current.done();
  set({ ...state, queue: state.queue.filter((j) => j !== current) });
}
