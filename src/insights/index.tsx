// Insights: the analytics and AI coach tabs, the report card, the study hub and the about page.
// Each is loaded on first use so it stays out of the start-up bundle; until it arrives a
// pushed page shows its empty frame. The study hub and the report card can be fetched as a
// finger goes down on what opens them.
import { Suspense } from 'react';
import { lazyWithRetry } from '../ui/lazyWithRetry';
import type { Exam } from '../data/records';
import type { Navigator } from '../ui/navigation';
import { PageScaffold } from '../ui/PageScaffold';

export const AnalyticsPage = lazyWithRetry(() =>
  import('./AnalyticsPage').then((m) => ({ default: m.AnalyticsPage })),
);
export const CoachPage = lazyWithRetry(() =>
  import('./CoachPage').then((m) => ({ default: m.CoachPage })),
);
const StudyHubPage = lazyWithRetry(() =>
  import('./StudyHubPage').then((m) => ({ default: m.StudyHubPage })),
);
const ReportCardPage = lazyWithRetry(() =>
  import('./ReportCardPage').then((m) => ({ default: m.ReportCardPage })),
);
const AboutPage = lazyWithRetry(() =>
  import('./AboutPage').then((m) => ({ default: m.AboutPage })),
);

/** Starts fetching the study hub's page: a finger is down on what opens it. */
export const prefetchStudyHub = (): void => void StudyHubPage.prefetch();

/** Starts fetching the report card's page: a finger is down on what opens it. */
export const prefetchReportCard = (): void => void ReportCardPage.prefetch();

/** Opens the study hub; settles when it is closed. */
export function openStudyHub(nav: Navigator): Promise<void> {
  return nav.push(
    <Suspense fallback={<PageScaffold title="Study Hub" back />}>
      <StudyHubPage />
    </Suspense>,
  );
}

/** Opens the report card of one exam; settles when it is closed. */
export function openReportCard(nav: Navigator, exam: Exam): Promise<void> {
  return nav.push(
    <Suspense fallback={<PageScaffold title="Report Card" back />}>
      <ReportCardPage exam={exam} />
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
