import { useCallback, useMemo } from 'react';

import type { CustomerModel } from '@/model/customer_model';
import { failure, ok, type Result } from '@/model/result';
import { useRootNavigation, type ScreenProps } from '@/navigation/routes';
import { useCustomerRead } from '@/tools/signed_in_customer';
import { WalletScreen } from '@/widgets/wallet_panel';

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
  const signedIn = useCustomerRead(TAG);
  // A conversion starts from the customer of the moment of its press.
  const customer = useCallback(
    (): Promise<Result<CustomerModel | null>> =>
      Promise.resolve(signedIn.error === null ? ok(signedIn.customer) : failure(signedIn.error)),
    [signedIn],
  );

  return (
    <WalletScreen
      tag={TAG}
      wallet={wallet}
      onBack={() => navigation.goBack()}
      customer={customer}
      focusAmountField
      keepHistory
      walletKeptAt={walletKeptAt}
    />
  );
}
