/*
 * Shows one of three bodies under a fixed title bar: a spinner, a message explaining why there is
 * no customer, or the customer's header above a scrolling list of wallets. The state hook makes
 * both requests, and the wallets are asked for only after the customer has arrived. The page
 * itself only chooses the body and passes the hook's two functions to the controls that ask again.
 * Pressing a card opens the wallet's screen with the customer already in hand.
 */
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { useRootNavigation, type ScreenProps } from '@/navigation/routes';
import { greenPalette, white } from '@/theme/palettes';
import { useTexts } from '@/tools/catalogue';
import { TitleBar } from '@/widgets/title_bar';
import { NEEDS_WEB_RELOAD, WebReloadButton } from '@/widgets/web_reload_button';
import { CustomerWalletCard } from './customer_wallet_card';
import { CustomerHeader } from './header';
import { CUSTOMER_INFO_TEXTS } from './texts';
import { UnavailableCustomer } from './unavailable_customer';
import { useCustomerInfoActivityState } from './use_customer_info_activity_state';

export { CUSTOMER_INFO_TEXTS } from './texts';
export { TAG, type CustomerInfoActivityState } from './use_customer_info_activity_state';

/** A customer's account as staff see it: who, the QR code of the key, and one card per wallet. */
export function CustomerInfoActivity({
  route,
}: Pick<ScreenProps<'CustomerInfoActivity'>, 'route'>) {
  const { identifier } = route.params;
  // The hook's effects make the first requests, so nothing here has to start them:
  // initInfoCustomer serves the retry button, and initializeData the pull-down or the web button.
  const {
    loading,
    customer,
    networkFailed,
    wallets,
    refreshing,
    initInfoCustomer,
    initializeData,
  } = useCustomerInfoActivityState(identifier);
  const navigation = useRootNavigation();
  // This one flag decides both the button and the missing RefreshControl below, so each platform
  // gets exactly one way to reload the wallets.
  const onWeb = NEEDS_WEB_RELOAD();
  const t = useTexts(CUSTOMER_INFO_TEXTS);

  let body;
  // Loading is tested before the null customer because the customer is also null while the first
  // request runs; the other order would show the failure message first.
  if (loading) {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={greenPalette.pri} accessibilityLabel={t.loading} />
      </View>
    );
  } else if (customer === null) {
    // A retry asks only for the customer. If one arrives, the hook's effect goes on to fetch the
    // wallets.
    body = (
      <UnavailableCustomer
        identifier={identifier}
        networkFailed={networkFailed}
        onRetry={() => void initInfoCustomer()}
      />
    );
  } else {
    const shown = customer;
    // Keys join the wallet's id to its position, so two entries with id 2 become "2:0" and "2:1"
    // instead of clashing. An empty list draws no text of its own here: the hook's toast speaks
    // for missing wallets.
    body = (
      <View style={styles.body}>
        <CustomerHeader customer={shown} />
        {/* The web has no pull-down gesture (its refresh control draws nothing): a button. */}
        {onWeb && (
          <View style={styles.webBar}>
            <WebReloadButton refreshing={refreshing} onReload={() => void initializeData()} />
          </View>
        )}
        <FlatList
          testID="customer-wallet-list"
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={wallets}
          keyExtractor={(wallet, index) => `${wallet.idwallet}:${index}`}
          renderItem={({ item }) => (
            <CustomerWalletCard
              wallet={item}
              onPress={() =>
                navigation.push('CustomerShopActivity', { wallet: item, customer: shown })
              }
            />
          )}
          refreshControl={
            onWeb ? undefined : (
              <RefreshControl
                refreshing={refreshing}
                onRefresh={() => void initializeData()}
                colors={[greenPalette.pri]}
                tintColor={greenPalette.pri}
              />
            )
          }
        />
      </View>
    );
  }

  // The title bar stands outside the body, so staff can go back while the customer loads or after
  // a failure.
  return (
    <View style={styles.page}>
      <TitleBar title={t.title} tone="plain" onBack={() => navigation.goBack()} />
      {body}
    </View>
  );
}

/**
 * The flex: 1 on page, body and list bounds the list's height, so the wallets scroll beneath a
 * header that stays put.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  webBar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 8, paddingTop: 8 },
});
