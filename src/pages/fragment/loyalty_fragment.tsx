import { EmptyTabPage } from '../../widgets/empty_tab_page';

export function LoyaltyFragment() {
  return <EmptyTabPage title="Fidélité" />;
}
