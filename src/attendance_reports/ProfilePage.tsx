// Stand-in until this tab is built.
import { PageScaffold } from '../app/PageScaffold';

export function ProfilePage() {
  return <PageScaffold title="Profile" />;
}
