import { useCallback, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { usePageAnswer } from '../../navigation/page_result';
import type { ScreenProps } from '../../navigation/routes';
import { phoneAuthBackend, type PhoneSignInAnswer } from '../../platform/phone_sign_in';
import { useOneAtATime } from '../../tools/hooks';
import { toast_infos } from '../../tools/vantola_utils';
import { SignInStep, signInLinkStyle } from '../../widgets/sign_in_step';

const TAG = 'PhoneCodeActivityState';

export const PHONE_CODE_TEXTS = {
  title: 'Vérification',
  caption: 'Entrez le code reçu par SMS',
  field: 'Code de vérification',
  verify: 'VÉRIFIER',
  resend: 'Renvoyer le code',
  resent: 'Un nouveau code vous a été envoyé par SMS.',
} as const;

const TEXTS = PHONE_CODE_TEXTS;

/** Second screen of the phone sign-in: the SMS code. A wrong code ends the flow as a failure. */
export function PhoneCodeActivity({ navigation, route }: ScreenProps<'PhoneCodeActivity'>) {
  const { resultId, phoneNumber } = route.params;
  const leave = useCallback(() => navigation.goBack(), [navigation]);
  const opener = usePageAnswer<PhoneSignInAnswer>(resultId, leave);
  const request = useOneAtATime(TAG);
  const [verificationId, setVerificationId] = useState(route.params.verificationId);
  const [code, setCode] = useState('');

  const verify = () =>
    request.run(async () => {
      if (opener.answered()) return;
      const identity = await phoneAuthBackend().verify(verificationId, code.trim());
      if (!identity.ok) console.log(`${TAG}:verify ${identity.error}`);
      opener.answer(identity);
    });

  const resend = () =>
    request.run(async () => {
      if (opener.answered()) return;
      const sent = await phoneAuthBackend().sendCode(phoneNumber);
      if (!sent.ok) {
        console.log(`${TAG}:resend ${sent.error}`);
        opener.answer(sent);
        return;
      }
      setVerificationId(sent.value);
      toast_infos(TEXTS.resent);
    });

  return (
    <SignInStep
      title={TEXTS.title}
      caption={TEXTS.caption}
      field={{
        label: TEXTS.field,
        value: code,
        onChangeText: setCode,
        keyboardType: 'number-pad',
        autoComplete: 'sms-otp',
        textContentType: 'oneTimeCode',
        maxLength: 8,
      }}
      action={TEXTS.verify}
      busy={request.busy}
      onAction={verify}
      onBack={leave}
    >
      <Pressable accessibilityRole="button" disabled={request.busy} onPress={resend}>
        <Text style={signInLinkStyle}>{TEXTS.resend}</Text>
      </Pressable>
    </SignInStep>
  );
}
