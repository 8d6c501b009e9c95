import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { fonts } from '@/theme/fonts';
import {
  black54,
  black87,
  greenPalette,
  placeholderGrey,
  redPalette,
  white,
} from '@/theme/palettes';
import { RaisedButton } from './raised_button';
import { TitleBar } from './title_bar';

/** The field of a step: its label (also its placeholder) and how the keyboard should help. */
export type StepField = Pick<
  TextInputProps,
  'keyboardType' | 'autoComplete' | 'textContentType' | 'maxLength'
> & { label: string; value: string; onChangeText: (text: string) => void };

/**
 * One screen of the phone sign-in: a caption, one field, the action button and whatever the step
 * adds under it. `notice`, one line right above the field, tells who is to type in it when that
 * is not the phone's own user (staff hand their phone to a customer at the counter). While
 * `busy` the field is locked and the button spins, so that what was sent is what the user sees.
 * `message` says, right under the field, why the last try did not go through; it stays until the
 * step clears it, unlike a toast the user may have missed.
 */
export function SignInStep({
  title,
  caption,
  notice,
  field,
  action,
  busy,
  message,
  onAction,
  onBack,
  children,
}: {
  title: string;
  caption: string;
  notice?: string;
  field: StepField;
  action: string;
  busy: boolean;
  message?: string | null;
  onAction: () => void;
  onBack: () => void;
  children?: ReactNode;
}) {
  const { label, ...input } = field;
  return (
    <View style={styles.page}>
      <TitleBar title={title} onBack={onBack} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.caption}>{caption}</Text>
        {notice ? <Text style={styles.notice}>{notice}</Text> : null}
        <TextInput
          {...input}
          accessibilityLabel={label}
          placeholder={label}
          placeholderTextColor={placeholderGrey}
          autoFocus
          editable={!busy}
          onSubmitEditing={onAction}
          style={styles.field}
        />
        {message ? (
          <Text style={styles.message} accessibilityRole="alert" accessibilityLiveRegion="polite">
            {message}
          </Text>
        ) : null}
        <RaisedButton label={action} busy={busy} onPress={onAction} />
        {children}
      </ScrollView>
    </View>
  );
}

/** The underlined small links under a step's button, and the room a finger needs around them. */
export const signInLinkStyles = StyleSheet.create({
  link: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: black54,
    textDecorationLine: 'underline',
  },
  target: { minHeight: 48, minWidth: 48, justifyContent: 'center' },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  content: { padding: 24, gap: 20 },
  caption: { fontFamily: fonts.regular, fontSize: 17, color: black87 },
  notice: { fontFamily: fonts.bold, fontSize: 15, color: greenPalette.pri },
  message: { fontFamily: fonts.regular, fontSize: 15, color: redPalette.pri },
  field: {
    borderBottomWidth: 2,
    borderBottomColor: greenPalette.pri,
    fontFamily: fonts.regular,
    fontSize: 20,
    paddingVertical: 8,
    color: black87,
  },
});
