// Stand-in until this tab is built.
import type { Category } from '../data/records';
import { PageScaffold } from '../app/PageScaffold';

type Props = { categories: Category[]; onRefresh: () => void };

export function DashboardPage(_props: Props) {
  return <PageScaffold title="Home" />;
}
