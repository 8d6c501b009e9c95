import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { config } from '../../config';
import { errorText } from '../../model/result';
import { awaitPageResult, usePageAnswer } from '../../navigation/page_result';
import type { ScreenProps } from '../../navigation/routes';
import { phoneAuthBackend, type PhoneSignInAnswer } from '../../platform/phone_sign_in';
import { launch } from '../../platform/url_launcher';
import { useOneAtATime } from '../../tools/hooks';
import { toast_error } from '../../tools/vantola_utils';
import { SignInStep, signInLinkStyles } from '../../widgets/sign_in_step';

const TAG = 'PhoneNumberActivityState';

export const PHONE_NUMBER_TEXTS = {
  title: 'Connexion',
  caption: 'Entrez votre numéro de téléphone',
  atCounter: 'Le client saisit lui-même son numéro de téléphone.',
  field: 'Numéro de téléphone',
  prefix: '+237',
  send: 'ENVOYER LE CODE',
  terms: "Conditions d'utilisation",
  privacy: 'Politique de confidentialité',
  invalid: 'Numéro de téléphone invalide. Exemple : +237 6XX XX XX XX',
  network: 'Erreur réseau, veuillez vérifier votre connexion internet',
  unavailable: 'Service indisponible. veuillez réessayer plus tard',
} as const;

const TEXTS = PHONE_NUMBER_TEXTS;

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
  const [phone, setPhone] = useState<string>(TEXTS.prefix);
  const [message, setMessage] = useState<string | null>(null);

  const sendCode = () =>
    sending.run(async () => {
      if (opener.answered()) return;
      const phoneNumber = normalisePhoneNumber(phone);
      if (!phoneNumber) {
        toast_error(TEXTS.invalid);
        return;
      }
      setMessage(null);
      const sent = await phoneAuthBackend().sendCode(phoneNumber);
      if (opener.answered()) return;
      if (!sent.ok) {
        console.log(`${TAG}:sendCode ${sent.kind} ${sent.error}`);
        // The provider will not text this number: nothing typed here would change its mind.
        if (sent.kind === 'number-refused') opener.answer(sent);
        else setMessage(sent.kind === 'network' ? TEXTS.network : TEXTS.unavailable);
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
    launch(url).catch((error: unknown) => console.log(`${TAG}:openLink ${errorText(error)}`));
  };

  return (
    <SignInStep
      title={TEXTS.title}
      caption={TEXTS.caption}
      notice={atCounter ? TEXTS.atCounter : undefined}
      field={{
        label: TEXTS.field,
        value: phone,
        onChangeText: (typed) => {
          setPhone(typed);
          setMessage(null);
        },
        keyboardType: 'phone-pad',
        autoComplete: 'tel',
        textContentType: 'telephoneNumber',
      }}
      action={TEXTS.send}
      busy={sending.busy}
      message={message}
      onAction={sendCode}
      onBack={leave}
    >
      <View style={styles.links}>
        <Pressable
          accessibilityRole="link"
          onPress={() => openLink(config().termsUrl)}
          style={signInLinkStyles.target}
        >
          <Text style={signInLinkStyles.link}>{TEXTS.terms}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="link"
          onPress={() => openLink(config().privacyUrl)}
          style={signInLinkStyles.target}
        >
          <Text style={signInLinkStyles.link}>{TEXTS.privacy}</Text>
        </Pressable>
      </View>
    </SignInStep>
  );
}

const styles = StyleSheet.create({
  links: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', columnGap: 12 },
});
