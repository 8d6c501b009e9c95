import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { config } from '@/config';
import { errorText } from '@/model/result';
import { awaitPageResult, usePageAnswer } from '@/navigation/page_result';
import type { ScreenProps } from '@/navigation/routes';
import { phoneAuthBackend, type PhoneSignInAnswer } from '@/platform/phone_sign_in';
import { launch } from '@/platform/url_launcher';
import { textsNow, useTexts } from '@/tools/catalogue';
import { useOneAtATime } from '@/tools/hooks';
import { toast_error } from '@/tools/vantola_utils';
import { SignInStep, signInLinkStyles } from '@/widgets/sign_in_step';
import { PHONE_NUMBER_TEXTS } from './phonenumber_activity_texts';
import { log } from '@/log';

const TAG = 'PhoneNumberActivityState';

/** What the field starts with: the country of nearly every customer. */
const PREFIX = '+237';

/** Why the last send did not go through, said under the field in the language shown. */
type SendMessage = 'network' | 'unavailable';

/** A number in international form, blanks removed: "+" then 8 to 15 digits. */
export function normalisePhoneNumber(typed: string): string | null {
  const compact = typed.replace(/[\s.-]/g, '');
  return /^\+\d{8,15}$/.test(compact) ? compact : null;
}

/**
 * First screen of the phone sign-in: the number to send the SMS code to. It stays under the code
 * screen, so that going back there finds the number as typed; it answers the flow's opener with
 * what the code screen answers it, or with the provider's refusal of the number.
 */
export function PhoneNumberActivity({ navigation, route }: ScreenProps<'PhoneNumberActivity'>) {
  const { resultId, atCounter = false } = route.params;
  const leave = useCallback(() => navigation.goBack(), [navigation]);
  const opener = usePageAnswer<PhoneSignInAnswer>(resultId, leave);
  const sending = useOneAtATime(TAG);
  const texts = useTexts(PHONE_NUMBER_TEXTS);
  const [phone, setPhone] = useState<string>(PREFIX);
  const [message, setMessage] = useState<SendMessage | null>(null);

  const sendCode = () =>
    sending.run(async () => {
      if (opener.answered()) return;
      const phoneNumber = normalisePhoneNumber(phone);
      if (!phoneNumber) {
        toast_error(textsNow(PHONE_NUMBER_TEXTS).invalid);
        return;
      }
      setMessage(null);
      const sent = await phoneAuthBackend().sendCode(phoneNumber);
      if (opener.answered()) return;
      if (!sent.ok) {
        log(`${TAG}:sendCode ${sent.kind} ${sent.error}`);
        // The provider will not text this number: nothing typed here would change its mind.
        if (sent.kind === 'number-refused') opener.answer(sent);
        else setMessage(sent.kind === 'network' ? 'network' : 'unavailable');
        return;
      }
      const code = awaitPageResult<PhoneSignInAnswer>();
      navigation.push('PhoneCodeActivity', {
        resultId: code.resultId,
        phoneNumber,
        verificationId: sent.value,
        atCounter,
      });
      // The code screen answers null when the user comes back here, who may then change the number.
      void code.result.then((answer) => {
        if (answer !== null) opener.answer(answer);
      });
    });

  const openLink = (url: string) => {
    launch(url).catch((error: unknown) => log(`${TAG}:openLink ${errorText(error)}`));
  };

  return (
    <SignInStep
      title={texts.title}
      caption={texts.caption}
      notice={atCounter ? texts.atCounter : undefined}
      field={{
        label: texts.field,
        value: phone,
        onChangeText: (typed) => {
          setPhone(typed);
          setMessage(null);
        },
        keyboardType: 'phone-pad',
        autoComplete: 'tel',
        textContentType: 'telephoneNumber',
      }}
      action={texts.send}
      busy={sending.busy}
      message={message === null ? null : texts[message]}
      onAction={sendCode}
      onBack={leave}
    >
      <View style={styles.links}>
        <Pressable
          accessibilityRole="link"
          onPress={() => openLink(config().termsUrl)}
          style={signInLinkStyles.target}
        >
          <Text style={signInLinkStyles.link}>{texts.terms}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="link"
          onPress={() => openLink(config().privacyUrl)}
          style={signInLinkStyles.target}
        >
          <Text style={signInLinkStyles.link}>{texts.privacy}</Text>
        </Pressable>
      </View>
    </SignInStep>
  );
}

const styles = StyleSheet.create({
  links: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', columnGap: 12 },
});
