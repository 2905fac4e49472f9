// Where reports are made: in one PDF worker kept for the session, or on the main thread
// where workers are missing (unit tests) or the worker cannot start.
import type { ReportRequest } from './pdf/request';
import type { WorkerAnswer, WorkerRequest } from './pdf/worker';

type Pending = {
  resolve: (b: Uint8Array) => void;
  reject: (e: Error) => void;
  request: ReportRequest;
};

let worker: Worker | null = null;
let broken = false;
let nextId = 1;
const pending = new Map<number, Pending>();

function onMainThread(request: ReportRequest): Promise<Uint8Array> {
  return import('./pdf/makePdf').then((m) => m.makePdf(request));
}

function startWorker(): Worker {
  const w = new Worker(new URL('./pdf/worker.ts', import.meta.url), { type: 'module' });
  w.onmessage = ({ data }: MessageEvent<WorkerAnswer>) => {
    const p = pending.get(data.id);
    if (!p) return;
    pending.delete(data.id);
    if (data.ok) p.resolve(data.bytes);
    else p.reject(new Error('The report could not be made'));
  };
  // The worker did not start or died: its reports are made here instead, and so are later ones.
  w.onerror = (e) => {
    e.preventDefault();
    broken = true;
    w.terminate();
    worker = null;
    const waiting = [...pending.values()];
    pending.clear();
    for (const p of waiting) onMainThread(p.request).then(p.resolve, p.reject);
  };
  return w;
}

/** The PDF bytes of the report. */
export function makeReportPdf(request: ReportRequest): Promise<Uint8Array> {
  if (typeof Worker !== 'function' || broken) return onMainThread(request);
  worker ??= startWorker();
  const id = nextId++;
  const message: WorkerRequest = { id, request };
  return new Promise<Uint8Array>((resolve, reject) => {
    pending.set(id, { resolve, reject, request });
    worker?.postMessage(message);
  });
}
