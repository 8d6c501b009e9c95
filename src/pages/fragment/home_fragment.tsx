import { EmptyTabPage } from '../../widgets/empty_tab_page';

export function HomeFragment() {
  return <EmptyTabPage title="Shop" />;
}
