import { StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '@/theme/icons';
import { ok } from '@/model/result';
import { useRootNavigation, type ScreenProps } from '@/navigation/routes';
import { fonts } from '@/theme/fonts';
import { black54, black87, white } from '@/theme/palettes';
import { useTexts } from '@/tools/catalogue';
import { WalletScreen } from '@/widgets/wallet_panel';
import { TIER_TEXTS } from './customerloyalty_activity_texts';
import { log } from '@/log';

export const TAG = 'CustomerShopActivityState';

const AMBER = '#FFC107';

export { TIER_TEXTS } from './customerloyalty_activity_texts';

/** The tier at this store; the server's code is compared exactly, as the tills do. */
export function TierBadge({ code }: { code: string }) {
  const platinium = code === 'PLATINIUM';
  const t = useTexts(TIER_TEXTS);
  return (
    <View style={styles.badgeRow}>
      <View style={styles.badge}>
        {platinium ? (
          <MaterialIcons name="star" size={20} color={AMBER} />
        ) : (
          <MaterialIcons name="circle" size={20} color={black54} />
        )}
        <Text style={styles.badgeText}>{platinium ? t.platinium : t.general}</Text>
      </View>
    </View>
  );
}

/** A customer's wallet as the staff see it from the customer details screen. */
export function CustomerShopActivity({
  route,
}: Pick<ScreenProps<'CustomerShopActivity'>, 'route'>) {
  const { wallet, customer } = route.params;
  const navigation = useRootNavigation();

  return (
    <WalletScreen
      tag={TAG}
      wallet={wallet}
      onBack={() => navigation.goBack()}
      customer={() => Promise.resolve(ok(customer))}
      // Here the dialog opens on the staff's phone, where a keyboard popping up at once would cover
      // the rate they read out to the customer; they tap the field once the amount is agreed.
      focusAmountField={false}
      badge={<TierBadge code={wallet.current_acc_type.tclt_code} />}
      onConversion={({ barCode }) => log(`${TAG}:makeConversion ${barCode}`)}
    />
  );
}

const styles = StyleSheet.create({
  badgeRow: { alignItems: 'center', marginBottom: 8 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: white,
  },
  badgeText: { fontFamily: fonts.bold, fontSize: 14, color: black87 },
});
