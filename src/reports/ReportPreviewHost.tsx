// The root's part of the report preview: it receives the documents handed to
// print-and-share, and loads the preview sheet only once a report first starts.
import { Suspense, lazy, useEffect, useSyncExternalStore } from 'react';
import { setPdfPresenter } from '../platform/printShare';
import { presentReport, reportState, subscribeReports } from './reportQueue';

const ReportPreview = lazy(() =>
  import('./ReportPreview').then((m) => ({ default: m.ReportPreview })),
);

function used(): boolean {
  return reportState().used;
}

/** Mount once at the root. */
export function ReportPreviewHost() {
  const started = useSyncExternalStore(subscribeReports, used);
  useEffect(() => {
    setPdfPresenter(presentReport);
    return () => setPdfPresenter(null);
  }, []);
  if (!started) return null;
  return (
    <Suspense fallback={null}>
      <ReportPreview />
    </Suspense>
  );
}
