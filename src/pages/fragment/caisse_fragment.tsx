import { EmptyTabPage } from '../../widgets/empty_tab_page';

export function CaisseFragment() {
  return <EmptyTabPage title="Fidélité" />;
}
