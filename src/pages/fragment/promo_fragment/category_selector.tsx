/*
 * Draws the pressable row that shows the current promotion filter and hands each press to its
 * parent. It keeps no state: `selected` decides between the list icon with the catalogue's "all"
 * text and the category's logo with its title, while the parent decides what a press does.
 */
import { StyleSheet, Text } from 'react-native';

import type { CategoryModel } from '@/model/category_model';
import { fonts } from '@/theme/fonts';
import { MaterialIcons } from '@/theme/icons';
import { black87 } from '@/theme/palettes';
import { useTexts } from '@/tools/catalogue';
import { CategoryLogo } from '@/widgets/category_sheet';
import { CATEGORY_SHEET_TEXTS } from '@/widgets/category_sheet_texts';
import { PictureCardButton } from '@/widgets/net_picture';

/** The box over the grid that names the filter and opens the category sheet. */
export function CategorySelector({
  selected,
  onPress,
}: {
  /**
   * Null means that no filter is set, and the row then shows the "all" text.
   */
  selected: CategoryModel | null;
  onPress: () => void;
}) {
  const { all } = useTexts(CATEGORY_SHEET_TEXTS);
  return (
    <PictureCardButton
      testID="category-selector"
      accessibilityRole="button"
      onPress={onPress}
      style={styles.selector}
    >
      {selected === null ? (
        <>
          <MaterialIcons name="list" size={24} color={black87} />
          <Text style={styles.text}>{all}</Text>
        </>
      ) : (
        <>
          <CategoryLogo category={selected} />
          <Text style={styles.text} numberOfLines={1}>
            {`   ${selected.title}`}
          </Text>
        </>
      )}
      <MaterialIcons name="arrow-drop-down" size={24} color={black87} />
    </PictureCardButton>
  );
}

/**
 * `flex: 1` on the text takes the free width, which keeps the arrow at the right edge; a long
 * title is cut at one line instead of pushing it out.
 */
const styles = StyleSheet.create({
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    // The green "lig" at 20 % opacity.
    backgroundColor: '#1A975833',
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  text: { flex: 1, fontFamily: fonts.regular, fontSize: 16, color: black87 },
});
