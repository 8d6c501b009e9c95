import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { config } from '../../config';
import { phoneAuthBackend } from '../../platform/phone_sign_in';
import { launch } from '../../platform/url_launcher';
import { fonts } from '../../theme/fonts';
import { black54, black87, greenPalette, white } from '../../theme/palettes';
import { toast_error } from '../../tools/vantola_utils';
import { RaisedButton } from '../../widgets/raised_button';
import { TitleBar } from '../../widgets/title_bar';
import type { ScreenProps } from '../navigation';
import { failPageResult, useSettleOnLeave } from '../page_result';

const TAG = 'PhoneNumberActivityState';

const TEXTS = {
  title: 'Connexion',
  caption: 'Entrez votre numéro de téléphone',
  field: 'Numéro de téléphone',
  prefix: '+237',
  send: 'ENVOYER LE CODE',
  terms: "Conditions d'utilisation",
  privacy: 'Politique de confidentialité',
  invalid: 'Numéro de téléphone invalide. Exemple : +237 6XX XX XX XX',
} as const;

/** A number in international form, blanks removed: "+" then 8 to 15 digits. */
export function normalisePhoneNumber(typed: string): string | null {
  const compact = typed.replace(/[\s.-]/g, '');
  return /^\+\d{8,15}$/.test(compact) ? compact : null;
}

/** First screen of the phone sign-in: the number to send the SMS code to. */
export function PhoneNumberActivity({ navigation, route }: ScreenProps<'PhoneNumberActivity'>) {
  const { resultId } = route.params;
  const flow = useSettleOnLeave(resultId);
  const [phone, setPhone] = useState<string>(TEXTS.prefix);
  const [sending, setSending] = useState(false);

  async function sendCode() {
    if (sending) return;
    const phoneNumber = normalisePhoneNumber(phone);
    if (!phoneNumber) {
      toast_error(TEXTS.invalid);
      return;
    }
    setSending(true);
    try {
      const verificationId = await phoneAuthBackend().sendCode(phoneNumber);
      flow.handOver();
      navigation.replace('PhoneCodeActivity', { resultId, phoneNumber, verificationId });
    } catch (error) {
      console.log(`${TAG}:sendCode ${error instanceof Error ? error.message : String(error)}`);
      failPageResult(resultId, error);
      navigation.goBack();
    }
  }

  const openLink = (url: string) => {
    launch(url).catch((error: unknown) => console.log(`${TAG}:openLink ${String(error)}`));
  };

  return (
    <View style={styles.page}>
      <TitleBar title={TEXTS.title} onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.caption}>{TEXTS.caption}</Text>
        <TextInput
          accessibilityLabel={TEXTS.field}
          placeholder={TEXTS.field}
          value={phone}
          onChangeText={setPhone}
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          autoFocus
          editable={!sending}
          onSubmitEditing={() => void sendCode()}
          style={styles.field}
        />
        <RaisedButton label={TEXTS.send} busy={sending} onPress={() => void sendCode()} />
        <View style={styles.links}>
          <Pressable accessibilityRole="link" onPress={() => openLink(config().termsUrl)}>
            <Text style={styles.link}>{TEXTS.terms}</Text>
          </Pressable>
          <Pressable accessibilityRole="link" onPress={() => openLink(config().privacyUrl)}>
            <Text style={styles.link}>{TEXTS.privacy}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

export const phoneSignInStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  content: { padding: 24, gap: 20 },
  caption: { fontFamily: fonts.regular, fontSize: 17, color: black87 },
  field: {
    borderBottomWidth: 2,
    borderBottomColor: greenPalette.pri,
    fontFamily: fonts.regular,
    fontSize: 20,
    paddingVertical: 8,
    color: black87,
  },
  links: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', gap: 12 },
  link: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: black54,
    textDecorationLine: 'underline',
  },
});

const styles = phoneSignInStyles;
