import { useCallback, useEffect, useRef } from 'react';

import { DatabaseHelper } from '../../database/database_helper';
import { CustomerModel } from '../../model/customer_model';
import { WalletScreen } from '../../widgets/wallet_screen';
import { useRootNavigation, type ScreenProps } from '../navigation';

export const TAG = 'LoyaltyShopActivityState';

/** The customer's own wallet at one store, opened from the loyalty tab. */
export function LoyaltyShopActivity({ route }: Pick<ScreenProps<'LoyaltyShopActivity'>, 'route'>) {
  const { wallet } = route.params;
  const navigation = useRootNavigation();
  // The one read of the stored customer; a conversion pressed before it lands waits for it
  // rather than failing.
  const customerRead = useRef<Promise<CustomerModel | null> | null>(null);

  const queryAllUser = useCallback((): Promise<CustomerModel | null> => {
    customerRead.current ??= DatabaseHelper.instance.query_user().then((rows) => {
      console.log(`${TAG}:queryAllUser query all rows:${rows.length} | ${JSON.stringify(rows)}`);
      return rows.length > 0 ? CustomerModel.fromJson(rows[0]) : null;
    });
    return customerRead.current;
  }, []);

  useEffect(() => {
    queryAllUser().catch((error: unknown) => {
      // Said again, with the reason, when CONVERTIR is pressed; the history shows meanwhile.
      console.log(`${TAG}:queryAllUser ${String(error)}`);
    });
  }, [queryAllUser]);

  return (
    <WalletScreen
      tag={TAG}
      wallet={wallet}
      onBack={() => navigation.goBack()}
      customer={queryAllUser}
      focusAmountField
    />
  );
}
