// The PDF worker: makes each requested report off the main thread, so the page keeps
// answering (and the indicator keeps turning) while a long report is laid out.
import { makePdf } from './makePdf';
import type { ReportRequest } from './request';

export type WorkerRequest = { id: number; request: ReportRequest };
export type WorkerAnswer = { id: number; ok: true; bytes: Uint8Array } | { id: number; ok: false };

type Scope = {
  onmessage: ((e: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerAnswer, transfer?: Transferable[]): void;
};

const scope = self as unknown as Scope;

scope.onmessage = ({ data }) => {
  makePdf(data.request).then(
    (bytes) => scope.postMessage({ id: data.id, ok: true, bytes }, [bytes.buffer]),
    () => scope.postMessage({ id: data.id, ok: false }),
  );
};
