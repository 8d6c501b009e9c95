import { useCallback, useEffect, useMemo, useRef } from 'react';

import { DatabaseHelper } from '@/database/database_helper';
import type { CustomerModel } from '@/model/customer_model';
import type { Result } from '@/model/result';
import { useRootNavigation, type ScreenProps } from '@/navigation/routes';
import { WalletScreen } from '@/widgets/wallet_screen';

export const TAG = 'LoyaltyShopActivityState';

/** The moment handed over as text; one that does not read is taken as none. */
function keptMoment(text: string | undefined): Date | null {
  if (text === undefined) return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The customer's own wallet at one store, opened from the loyalty tab. */
export function LoyaltyShopActivity({ route }: Pick<ScreenProps<'LoyaltyShopActivity'>, 'route'>) {
  const { wallet, keptAt } = route.params;
  const walletKeptAt = useMemo(() => keptMoment(keptAt), [keptAt]);
  const navigation = useRootNavigation();
  // The one read of the stored customer; a conversion pressed before it lands waits for it
  // rather than failing.
  const customerRead = useRef<Promise<Result<CustomerModel | null>> | null>(null);

  const queryAllUser = useCallback((): Promise<Result<CustomerModel | null>> => {
    customerRead.current ??= DatabaseHelper.instance.readCustomer(TAG);
    return customerRead.current;
  }, []);

  useEffect(() => {
    // A failure is said, with its reason, when CONVERTIR is pressed; the history shows meanwhile.
    void queryAllUser();
  }, [queryAllUser]);

  return (
    <WalletScreen
      tag={TAG}
      wallet={wallet}
      onBack={() => navigation.goBack()}
      customer={queryAllUser}
      focusAmountField
      keepHistory
      walletKeptAt={walletKeptAt}
    />
  );
}
