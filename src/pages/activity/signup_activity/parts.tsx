/*
 * Supplies the pieces of the account form: captions, name fields, the locked identifier, the pair
 * of sex choices and the birthday tile. None of them holds state; values come in as props and
 * presses or typing go out through callbacks, so the screen's form stays the single source.
 * Wording is read through useTexts or passed in by the screen, and one style sheet gives inputs
 * and pressable tiles the same look.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { MaterialIcons } from '@/theme/icons';
import { fonts } from '@/theme/fonts';
import { black54, black87, greenPalette } from '@/theme/palettes';
import { fill, useTexts } from '@/tools/catalogue';
import { formatBirthday } from '@/tools/date_format';
import { SIGN_UP_TEXTS } from './texts';

/**
 * Shared by the field and control styles, so text inputs, the radio row and the birthday tile
 * match.
 */
const FIELD_BACKGROUND = '#E3E3E4';

/**
 * Plain text with no link to the control below it, which is why each field also sets its own
 * accessibilityLabel.
 */
export function Caption({ text }: { text: string }) {
  return <Text style={styles.caption}>{text}</Text>;
}

/** A one-line name field, named for a screen reader by its caption. */
export function NameField({
  label,
  value,
  hint,
  onChangeText,
}: {
  label: string;
  value: string;
  hint: string;
  /**
   * Receives the text exactly as typed, blanks and the empty string included; checking is left to
   * the save.
   */
  onChangeText: (text: string) => void;
}) {
  return (
    <TextInput
      accessibilityLabel={label}
      value={value}
      onChangeText={onChangeText}
      placeholder={hint}
      placeholderTextColor={black54}
      style={styles.field}
    />
  );
}

/** The identifier, shown and never edited: it is the key of the account on the server. */
export function IdentifierField({ phone }: { phone: string }) {
  const texts = useTexts(SIGN_UP_TEXTS);
  return (
    <TextInput
      accessibilityLabel={texts.identifier}
      value={phone}
      placeholder={phone}
      editable={false}
      // Read as disabled, as it is: the identifier cannot be changed here.
      aria-disabled
      style={[styles.field, styles.disabled]}
    />
  );
}

/**
 * One radio button without memory of its own: checked sets both the icon and the state a screen
 * reader hears, so the two cannot disagree.
 */
function SexChoice({
  label,
  checked,
  onPress,
}: {
  label: string;
  checked: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={checked}
      onPress={onPress}
      style={styles.radio}
    >
      <MaterialIcons
        name={checked ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={22}
        color={greenPalette.pri}
      />
      <Text style={styles.radioText}>{label}</Text>
    </Pressable>
  );
}

/** "Masculin" and "Féminin"; any other sex held ("U", "null") marks neither. */
export function SexChoices({
  selected,
  onSelect,
}: {
  /**
   * Compared exactly with "M" and "F", so a held "m" in small letters marks neither choice.
   */
  selected: string | null;
  /**
   * Can report only one of the two values: a choice can be switched here but not cleared.
   */
  onSelect: (value: 'M' | 'F') => void;
}) {
  const texts = useTexts(SIGN_UP_TEXTS);
  return (
    <View style={[styles.control, styles.radios]} accessibilityRole="radiogroup">
      <SexChoice label={texts.male} checked={selected === 'M'} onPress={() => onSelect('M')} />
      <SexChoice label={texts.female} checked={selected === 'F'} onPress={() => onSelect('F')} />
    </View>
  );
}

/**
 * Looks like a field but is a button: the date cannot be typed, and onPress is left to open a
 * picker.
 */
export function BirthdayTile({
  birthday,
  onPress,
}: {
  birthday: Date | null;
  onPress: () => void;
}) {
  const texts = useTexts(SIGN_UP_TEXTS);
  // Worked out once and used for both the visible text and the spoken label. A birthday of 17 May
  // 1990 reads 17-05-1990; null reads as the invitation to pick a date.
  const shown = birthday === null ? texts.noBirthday : formatBirthday(birthday);
  return (
    <Pressable
      testID="birthday-tile"
      accessibilityRole="button"
      // The caption, then the date as the tile shows it: what is heard starts as what is seen.
      accessibilityLabel={fill(texts.birthdayTile, { shown })}
      onPress={onPress}
      style={[styles.control, styles.tile]}
    >
      <Text testID="birthday-text" style={styles.tileText}>
        {shown}
      </Text>
      <MaterialIcons name="edit" size={20} color={black54} />
    </Pressable>
  );
}

/**
 * In a style array the later entry wins, so disabled placed after field changes only the text
 * colour, and tile or radios placed after control keep its background and corners.
 */
const styles = StyleSheet.create({
  caption: {
    marginTop: 16,
    marginBottom: 6,
    fontFamily: fonts.bold,
    fontSize: 15,
    color: black87,
  },
  control: { borderRadius: 6, backgroundColor: FIELD_BACKGROUND },
  field: {
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 6,
    borderWidth: 0,
    backgroundColor: FIELD_BACKGROUND,
    fontFamily: fonts.regular,
    fontSize: 16,
    color: black87,
  },
  disabled: { color: black54 },
  radios: { flexDirection: 'row', paddingVertical: 4 },
  radio: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 8 },
  radioText: { marginLeft: 8, fontFamily: fonts.regular, fontSize: 16, color: black87 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: 12,
  },
  tileText: { fontFamily: fonts.regular, fontSize: 16, color: black87 },
});
