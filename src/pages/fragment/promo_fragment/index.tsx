/*
 * Lays out the promotions tab: title bar, offline notice when there is one, category selector and
 * promotion grid. The state comes from `usePromoFragmentState`, whose values go down as props and
 * whose actions are called back from the children. A press on the selector runs `pickCategory`;
 * the sheet is shown while `sheetRows` is not null, and its answer returns through `answerSheet`.
 * Names from the neighbouring modules are exported again, so importers can take them from here.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fonts } from '@/theme/fonts';
import { greenPalette, greyPalette, white } from '@/theme/palettes';
import { useTexts } from '@/tools/catalogue';
import { CategorySheet } from '@/widgets/category_sheet';
import { PromoDialogProvider } from '@/widgets/image_dialog';
import { OfflineNotice } from '@/widgets/offline_notice';
import { CategorySelector } from './category_selector';
import { PromoListArea } from './promo_list_area';
import { PROMO_TEXTS } from './texts';
import { usePromoFragmentState } from './use_promo_fragment_state';

export { promoCellHeight } from './promo_list_area';
export { PROMO_TEXTS } from './texts';
export { TAG, type PromoFragmentState } from './use_promo_fragment_state';

const logo = require('../../../../assets/images/logo/logo-vanto.png') as number;

/**
 * The logo is 40 high, so (56 - 40) / 2 leaves 8 above and 8 below it, which fills the bar
 * exactly.
 */
const BAR_HEIGHT = 56;
/**
 * Used both as the body's padding and as the list area's `sideMargin`, so the two must stay the
 * same value.
 */
const SIDE_MARGIN = 4;

/** The customer's promotions tab: the running promotions, page by page, narrowed by category. */
export function PromoFragment() {
  const {
    customer,
    promotions,
    selectedCategory,
    offlineSince,
    sheetRows,
    refreshController,
    promoDialog,
    initializeData,
    findPromotions,
    pickCategory,
    answerSheet,
  } = usePromoFragmentState();
  const insets = useSafeAreaInsets();
  const t = useTexts(PROMO_TEXTS);

  // The sheet and the dialog come last, as children of the page and not of a list cell; the cards
  // reach the dialog through the provider's `show`.
  return (
    <View style={styles.page} testID="promos-tab">
      <View style={[styles.titleBar, { paddingTop: insets.top }]}>
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="VANTO"
        />
      </View>
      {offlineSince !== null && <OfflineNotice since={offlineSince} />}
      <View style={styles.body}>
        <Text style={styles.heading} accessibilityRole="header">
          {t.heading}
        </Text>
        <CategorySelector selected={selectedCategory} onPress={() => void pickCategory()} />
        <View style={styles.space} />
        <PromoDialogProvider show={promoDialog.showPromoDialog}>
          <PromoListArea
            shown={customer !== null}
            promotions={promotions}
            controller={refreshController}
            sideMargin={SIDE_MARGIN}
            onRefresh={() => void initializeData()}
            onLoading={() => void findPromotions()}
          />
        </PromoDialogProvider>
      </View>
      {sheetRows !== null && <CategorySheet categories={sheetRows} onAnswer={answerSheet} />}
      {promoDialog.dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  titleBar: { backgroundColor: white, alignItems: 'center' },
  logo: { width: 170, height: 40, marginVertical: (BAR_HEIGHT - 40) / 2 },
  body: {
    flex: 1,
    backgroundColor: greenPalette.pri_33,
    paddingHorizontal: SIDE_MARGIN,
    paddingBottom: 32,
  },
  heading: {
    fontFamily: fonts.regular,
    fontSize: 24,
    fontWeight: '800',
    color: greyPalette.acc,
  },
  space: { height: 4 },
});
