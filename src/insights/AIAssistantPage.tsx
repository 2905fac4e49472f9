// Stand-in until this tab is built.
import type { Category } from '../data/records';
import { PageScaffold } from '../app/PageScaffold';

type Props = { categories: Category[] };

export function AIAssistantPage(_props: Props) {
  return <PageScaffold title="AI Coach" />;
}
