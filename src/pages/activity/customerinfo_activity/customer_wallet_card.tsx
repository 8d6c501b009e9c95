/*
 * Draws a wallet inside the shared WalletCardFrame, which gets the wallet and the tap handler and
 * wraps two rows: the store name with an arrow, then the tier badge with the balance. The card
 * keeps no state and fetches nothing; the caller decides what a tap does.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { WalletModel } from '@/model/wallet_model';
import { fonts } from '@/theme/fonts';
import { MaterialIcons } from '@/theme/icons';
import { black54, black87, redPalette } from '@/theme/palettes';
import { useTexts } from '@/tools/catalogue';
import { WalletCardFrame } from '@/widgets/wallet_card';
import { CUSTOMER_INFO_TEXTS } from './texts';

const AMBER = '#FFC107';
const BADGE_BACKGROUND = 'rgba(0, 0, 0, 0.12)';

function TierBadge({ code }: { code: string }) {
  // Matched letter for letter: 'PLATINIUM' gets the star, while any other code, 'Platinium'
  // included, falls to the circle and the general label.
  const platinium = code === 'PLATINIUM';
  const t = useTexts(CUSTOMER_INFO_TEXTS);
  return (
    <View style={styles.badge} testID="tier-badge">
      {platinium ? (
        <MaterialIcons name="star" size={16} color={AMBER} aria-hidden />
      ) : (
        <MaterialIcons name="circle" size={16} color={black54} aria-hidden />
      )}
      <Text style={styles.badgeText}>{platinium ? t.platinium : t.general}</Text>
    </View>
  );
}

/** One wallet as staff see it: the store, the customer's tier there, the points and the ring. */
export function CustomerWalletCard({
  wallet,
  onPress,
}: {
  /**
   * Its `current_acc_type` must be there: the badge's code is read from it without a check, so a
   * wallet lacking it would throw while drawing.
   */
  wallet: WalletModel;
  onPress: () => void;
}) {
  const t = useTexts(CUSTOMER_INFO_TEXTS);
  return (
    <WalletCardFrame
      wallet={wallet}
      onPress={onPress}
      testID="customer-wallet-card"
      contentStyle={styles.content}
    >
      <View style={styles.row}>
        <Text testID="wallet-name" style={styles.store} numberOfLines={2}>
          {wallet.mag_name.toUpperCase()}
        </Text>
        <MaterialIcons name="keyboard-arrow-right" size={18} color={black54} aria-hidden />
      </View>
      <View style={styles.row}>
        <TierBadge code={wallet.current_acc_type.tclt_code} />
        <Text testID="wallet-balance" style={styles.points}>
          {wallet.balance}
          <Text style={styles.pointsUnit}>{t.points}</Text>
        </Text>
      </View>
    </WalletCardFrame>
  );
}

/**
 * `store` may shrink, so a long name wraps, and is cut after two lines, instead of pushing the
 * arrow out of the row. `pointsUnit` sits inside the balance text and changes its size only, 16
 * beside 28.
 */
const styles = StyleSheet.create({
  content: { paddingVertical: 12, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  store: {
    flexShrink: 1,
    marginRight: 12,
    fontFamily: fonts.regular,
    fontSize: 16,
    fontWeight: '500',
    color: black87,
  },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 16,
    backgroundColor: BADGE_BACKGROUND,
  },
  badgeText: { fontFamily: fonts.light, fontSize: 13, color: '#000000' },
  points: { fontFamily: fonts.regular, fontSize: 28, color: redPalette.pri },
  pointsUnit: { fontSize: 16 },
});
