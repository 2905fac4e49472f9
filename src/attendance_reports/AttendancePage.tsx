// Stand-in until this tab is built.
import { PageScaffold } from '../app/PageScaffold';

export function AttendancePage() {
  return <PageScaffold title="Attendance" />;
}
