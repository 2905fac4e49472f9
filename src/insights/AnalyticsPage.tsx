// The analytics tab: a timeline of exam percentages with coaching messages, and a strength
// list per subject (one file each). Two tabs; a horizontal swipe on the body switches them.
import { useState } from 'react';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useExams, useTarget } from '../sheet/index';
import { PageScaffold } from '../ui/PageScaffold';
import { useNavigator } from '../ui/navigation';
import { SwipeTabs } from '../ui/SwipeTabs';
import { AnalyticsHelper } from '../domain/analytics';
import { SubjectPathPage } from './SubjectPathPage';
import { TimelineTab } from './AnalyticsTimelineTab';
import { SubjectsTab } from './AnalyticsSubjectsTab';

const TAB_NAMES = ['Timeline', 'Subjects'] as const;

export function AnalyticsPage() {
  const exams = useExams();
  const [tab, setTab] = useState(0);
  const nav = useNavigator();
  const strength = AnalyticsHelper.getSubjectStrengths(exams);
  const target = useTarget();
  const recommendations = AnalyticsHelper.getRecommendations(exams, target);

  return (
    <PageScaffold
      title="Smart Analytics"
      scroll={false}
      bottom={
        <Tabs
          value={tab}
          onChange={(_, v: number) => setTab(v)}
          variant="fullWidth"
          aria-label="Analytics views"
        >
          {TAB_NAMES.map((name, i) => (
            <Tab
              key={name}
              label={name}
              id={`analytics-tab-${i}`}
              aria-controls={`analytics-panel-${i}`}
              sx={{ fontWeight: 600 }}
            />
          ))}
        </Tabs>
      }
    >
      <SwipeTabs index={tab} onIndex={setTab} id="analytics">
        <TimelineTab exams={exams} recommendations={recommendations} />
        <SubjectsTab
          strength={strength}
          onOpen={(key) => void nav.push(<LiveSubjectPath subjectKey={key} />)}
        />
      </SwipeTabs>
    </PageScaffold>
  );
}

/** The path page over the sheet as it is now, so a change made in another tab shows. */
function LiveSubjectPath({ subjectKey }: { subjectKey: string }) {
  // The hook runs inside the pushed page. Handing over the exams from the tap handler instead
  // would freeze the list as it was at the tap, which is why only the key is passed.
  return <SubjectPathPage exams={useExams()} subjectKey={subjectKey} />;
}
