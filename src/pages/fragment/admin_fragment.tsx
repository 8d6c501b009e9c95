import { EmptyTabPage } from '../../widgets/empty_tab_page';

export function AdminFragment() {
  return <EmptyTabPage title="Admin" />;
}
