// Insights: the analytics and AI coach tabs, the report card, the study hub and the about page.
// Each is loaded on first use so it stays out of the start-up bundle; until it arrives a
// pushed page shows its empty frame.
import { lazy, Suspense } from 'react';
import type { Category } from '../data/records';
import type { Navigator } from '../ui/navigation';
import { PageScaffold } from '../ui/PageScaffold';

export const AnalyticsPage = lazy(() =>
  import('./AnalyticsPage').then((m) => ({ default: m.AnalyticsPage })),
);
export const AIAssistantPage = lazy(() =>
  import('./AIAssistantPage').then((m) => ({ default: m.AIAssistantPage })),
);
const StudyHubPage = lazy(() =>
  import('./StudyHubPage').then((m) => ({ default: m.StudyHubPage })),
);
const ReportCardPage = lazy(() =>
  import('./ReportCardPage').then((m) => ({ default: m.ReportCardPage })),
);
const AboutPage = lazy(() => import('./AboutPage').then((m) => ({ default: m.AboutPage })));

/** Opens the study hub; settles when it is closed. */
export function openStudyHub(nav: Navigator): Promise<void> {
  return nav.push(
    <Suspense fallback={<PageScaffold title="Study Hub" back />}>
      <StudyHubPage />
    </Suspense>,
  );
}

/** Opens the report card of one exam; settles when it is closed. */
export function openReportCard(nav: Navigator, category: Category): Promise<void> {
  return nav.push(
    <Suspense fallback={<PageScaffold title="Report Card" back />}>
      <ReportCardPage category={category} />
    </Suspense>,
  );
}

/** Opens the about page; settles when it is closed. */
export function openAbout(nav: Navigator): Promise<void> {
  return nav.push(
    <Suspense fallback={<PageScaffold title="About" back />}>
      <AboutPage />
    </Suspense>,
  );
}
