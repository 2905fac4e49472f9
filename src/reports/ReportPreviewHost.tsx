// The root's part of the report preview: it receives the documents handed to
// print-and-share, and loads the preview sheet only once a report first starts.
import { Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import { setPdfPresenter } from '../platform/pdfPresenter';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { lazyWithRetry, PageLoadError } from '../ui/lazyWithRetry';
import { showSnack } from '../ui/snackbar';
import { closeReport, presentReport, reportState, subscribeReports } from './reportQueue';

export const PREVIEW_FAILED = 'The report could not be shown. Try again.';

const loadPreview = () =>
  lazyWithRetry(() => import('./ReportPreview').then((m) => ({ default: m.ReportPreview })));
// Replaced once it failed, so the next report tries to load it again.
let ReportPreview = loadPreview();

function used(): boolean {
  return reportState().used;
}

function firstJob() {
  return reportState().queue[0];
}

// The preview could not be drawn: the waiting reports are let go, and the student is told
// (already, when its code could not be downloaded).
function PreviewFailed({ told }: { told: boolean }) {
  useEffect(() => {
    ReportPreview = loadPreview();
    for (const job of reportState().queue) closeReport(job);
    if (!told) showSnack(PREVIEW_FAILED, { variant: 'error' });
  }, [told]);
  return null;
}

/** Mount once at the root. */
export function ReportPreviewHost() {
  const started = useSyncExternalStore(subscribeReports, used);
  // Each new report tries the preview afresh, its code included when it could not be loaded.
  const job = useSyncExternalStore(subscribeReports, firstJob);
  const [attempt, setAttempt] = useState(job);
  if (job && job !== attempt) setAttempt(job);
  useEffect(() => {
    setPdfPresenter(presentReport);
    return () => setPdfPresenter(null);
  }, []);
  if (!started) return null;
  return (
    <ErrorBoundary
      fallback={(error) => <PreviewFailed told={error instanceof PageLoadError} />}
      resetKey={attempt}
    >
      <Suspense fallback={null}>
        <ReportPreview />
      </Suspense>
    </ErrorBoundary>
  );
}
