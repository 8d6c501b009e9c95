import { useState } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { phoneAuthBackend } from '../../platform/phone_sign_in';
import { toast_infos } from '../../tools/vantola_utils';
import { RaisedButton } from '../../widgets/raised_button';
import { TitleBar } from '../../widgets/title_bar';
import type { ScreenProps } from '../navigation';
import { failPageResult, settlePageResult, useSettleOnLeave } from '../page_result';
import { phoneSignInStyles as styles } from './phonenumber_activity';

const TAG = 'PhoneCodeActivityState';

const TEXTS = {
  title: 'Vérification',
  caption: 'Entrez le code reçu par SMS',
  field: 'Code de vérification',
  verify: 'VÉRIFIER',
  resend: 'Renvoyer le code',
  resent: 'Un nouveau code vous a été envoyé par SMS.',
} as const;

/** Second screen of the phone sign-in: the SMS code. A wrong code ends the flow as a failure. */
export function PhoneCodeActivity({ navigation, route }: ScreenProps<'PhoneCodeActivity'>) {
  const { resultId, phoneNumber } = route.params;
  useSettleOnLeave(resultId);
  const [verificationId, setVerificationId] = useState(route.params.verificationId);
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);

  async function verify() {
    if (busy) return;
    setBusy(true);
    try {
      const identity = await phoneAuthBackend().verify(verificationId, code.trim());
      settlePageResult(resultId, identity);
    } catch (error) {
      console.log(`${TAG}:verify ${error instanceof Error ? error.message : String(error)}`);
      failPageResult(resultId, error);
    }
    navigation.goBack();
  }

  async function resend() {
    if (busy) return;
    setBusy(true);
    try {
      setVerificationId(await phoneAuthBackend().sendCode(phoneNumber));
      toast_infos(TEXTS.resent);
    } catch (error) {
      failPageResult(resultId, error);
      navigation.goBack();
      return;
    }
    setBusy(false);
  }

  return (
    <View style={styles.page}>
      <TitleBar title={TEXTS.title} onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.caption}>{TEXTS.caption}</Text>
        <TextInput
          accessibilityLabel={TEXTS.field}
          placeholder={TEXTS.field}
          value={code}
          onChangeText={setCode}
          keyboardType="number-pad"
          autoComplete="sms-otp"
          textContentType="oneTimeCode"
          maxLength={8}
          autoFocus
          editable={!busy}
          onSubmitEditing={() => void verify()}
          style={styles.field}
        />
        <RaisedButton label={TEXTS.verify} busy={busy} onPress={() => void verify()} />
        <Pressable accessibilityRole="button" disabled={busy} onPress={() => void resend()}>
          <Text style={styles.link}>{TEXTS.resend}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}
