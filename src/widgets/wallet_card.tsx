import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { recordNumber } from '@/model/text_form';
import type { WalletModel } from '@/model/wallet_model';
import { fonts } from '@/theme/fonts';
import { greenPalette, greyPalette, redPalette, white } from '@/theme/palettes';
import { RingChart } from './ring_chart';

/**
 * A wallet's card, as the customer's loyalty tab and the staff's customer details draw it: a white
 * card with a red stripe along its left edge, the rows the screen puts on it, then the ring of the
 * points against the store's target; the whole card is one button.
 */
export function WalletCardFrame({
  wallet,
  onPress,
  testID,
  contentStyle,
  children,
}: {
  wallet: WalletModel;
  onPress: () => void;
  testID: string;
  /** The room around the rows and between them. */
  contentStyle: ViewStyle;
  children: ReactNode;
}) {
  // "null" (no value) or a blank must not pass for 0 and draw a target the server never set.
  const balance = recordNumber(wallet.balance);
  const cota = recordNumber(wallet.mag_cota);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // No label of its own: the card is read from what it shows, its rows first, then the
      // ring's figures, so what is heard is what is seen.
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {/* Clipped apart from the card itself: iOS drops the shadow of a view that clips. */}
      <View style={styles.clip}>
        <View style={styles.stripe} />
        <View style={[styles.content, contentStyle]}>
          {children}
          <View style={styles.blank} />
          {/* A wallet whose numbers cannot be read still shows its store and balance; only the
            ring, which needs both, is left out. */}
          {balance !== null && cota !== null && <RingChart balance={balance} cota={cota} />}
        </View>
      </View>
    </Pressable>
  );
}

/** One wallet of the loyalty tab: store, balance and the ring of the points against the target. */
export function WalletCard({ wallet, onPress }: { wallet: WalletModel; onPress: () => void }) {
  return (
    <WalletCardFrame
      wallet={wallet}
      onPress={onPress}
      testID="wallet-card"
      contentStyle={styles.loyaltyContent}
    >
      <View style={styles.firstRow}>
        <Text testID="wallet-name" style={styles.store} numberOfLines={2}>
          {wallet.mag_name.toUpperCase()}
        </Text>
        {/* Shown as the server wrote it: 120 stays 120 and 120.5 stays 120.5. */}
        <Text testID="wallet-balance" style={styles.balance}>{`${wallet.balance}PTS`}</Text>
      </View>
    </WalletCardFrame>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: white,
    borderRadius: 20,
    marginBottom: 30,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.16,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { opacity: 0.85 },
  clip: { flexDirection: 'row', borderRadius: 20, overflow: 'hidden' },
  stripe: { width: 3, backgroundColor: redPalette.pri },
  content: { flex: 1, paddingHorizontal: 14 },
  blank: { height: 6 },
  loyaltyContent: { paddingVertical: 14 },
  firstRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  store: {
    flexShrink: 1,
    marginRight: 12,
    fontFamily: fonts.bold,
    fontSize: 16,
    color: greyPalette.acc,
  },
  balance: { fontFamily: fonts.bold, fontSize: 18, color: greenPalette.pri },
});
