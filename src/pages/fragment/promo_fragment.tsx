import { EmptyTabPage } from '../../widgets/empty_tab_page';

export function PromoFragment() {
  return <EmptyTabPage title="Promos" />;
}
