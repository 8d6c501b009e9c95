import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CategoryModel } from '@/model/category_model';
import { MaterialIcons } from '@/theme/icons';
import { fonts } from '@/theme/fonts';
import { black54, black87, white } from '@/theme/palettes';
import { useTexts } from '@/tools/catalogue';
import { CATEGORY_SHEET_TEXTS } from './category_sheet_texts';
import { NetPicture, PictureCardButton } from './net_picture';

/** What the sheet answers for "Toutes les categories"; a category answers its text form. */
export const ALL_CATEGORIES = '0';

/**
 * The category picker, rising from the bottom over the screen: "Toutes les categories", then one
 * row per category given. `onAnswer` gets "0", a category's `toRYString()`, or null when the sheet
 * is dismissed (a tap above it, the phone's back button) without a choice.
 */
export function CategorySheet({
  categories,
  onAnswer,
}: {
  categories: readonly CategoryModel[];
  onAnswer: (answer: string | null) => void;
}) {
  const t = useTexts(CATEGORY_SHEET_TEXTS);
  return (
    <Modal visible transparent animationType="slide" onRequestClose={() => onAnswer(null)}>
      <View style={styles.layer}>
        <Pressable
          testID="category-sheet-backdrop"
          accessibilityRole="button"
          accessibilityLabel={t.close}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={() => onAnswer(null)}
        />
        <View style={styles.sheet} testID="category-sheet">
          <ScrollView>
            <Text style={styles.heading} accessibilityRole="header">
              {t.heading}
            </Text>
            <Pressable
              accessibilityRole="button"
              onPress={() => onAnswer(ALL_CATEGORIES)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <MaterialIcons name="list" size={28} color={black54} />
              <Text style={styles.rowText} testID="category-sheet-row">
                {t.all}
              </Text>
            </Pressable>
            {categories.map((category, index) => (
              <CategoryRow
                key={`${category.idcategorie}:${index}`}
                category={category}
                onPress={() => onAnswer(category.toRYString())}
              />
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/** The sheet's row of one category: its logo and its title. */
function CategoryRow({ category, onPress }: { category: CategoryModel; onPress: () => void }) {
  return (
    <PictureCardButton
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <CategoryLogo category={category} />
      <Text style={styles.rowText} testID="category-sheet-row">
        {category.title}
      </Text>
    </PictureCardButton>
  );
}

/** A category's logo as the sheet and the selector show it: 32 × 32, rounded, cropped to cover. */
export function CategoryLogo({ category }: { category: CategoryModel }) {
  return (
    // Beside its title, in a box too small to write it again.
    <NetPicture
      path={category.logo}
      name={category.title}
      writeName={false}
      contentFit="cover"
      style={styles.logo}
      testID="category-logo"
    />
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: {
    maxHeight: '80%',
    padding: 16,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
  },
  heading: {
    marginBottom: 8,
    fontFamily: fonts.light,
    fontSize: 14,
    fontWeight: '500',
    color: black87,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 16 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  rowText: {
    flex: 1,
    fontFamily: fonts.regular,
    fontSize: 16,
    fontWeight: '500',
    color: black87,
  },
  logo: { width: 32, height: 32, borderRadius: 6, backgroundColor: white },
});
