import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePageAnswer } from '@/navigation/page_result';
import type { ScreenProps } from '@/navigation/routes';
import {
  phoneAuthBackend,
  type PhoneAuthFailure,
  type PhoneSignInAnswer,
} from '@/platform/phone_sign_in';
import { fonts } from '@/theme/fonts';
import { black54 } from '@/theme/palettes';
import { fill, textsNow, useTexts } from '@/tools/catalogue';
import { useOneAtATime } from '@/tools/hooks';
import { toast_infos } from '@/tools/vantola_utils';
import { SignInStep, signInLinkStyles } from '@/widgets/sign_in_step';
import { PHONE_CODE_TEXTS } from './phonecode_activity_texts';
import { log } from '@/log';

const TAG = 'PhoneCodeActivityState';

/** How long "Renvoyer le code" waits after a code was sent: SMS take a while to arrive. */
export const RESEND_WAIT_MS = 30_000;

/** What the user reads under the field: the last try's failure, or an empty code. */
type CodeMessage = 'wrongCode' | 'network' | 'unavailable' | 'empty';

/** Why the provider did not take the last request, said under the field. */
function messageOf(failed: PhoneAuthFailure): CodeMessage {
  switch (failed.kind) {
    case 'wrong-code':
      return 'wrongCode';
    case 'network':
      return 'network';
    default:
      return 'unavailable';
  }
}

const secondsUntil = (at: number): number => Math.max(0, Math.ceil((at - Date.now()) / 1000));

/** Whole seconds until `at`, counted down once a second; 0 once it has passed. */
function useSecondsUntil(at: number): number {
  const [seconds, setSeconds] = useState(() => secondsUntil(at));
  useEffect(() => {
    // Read from the clock at each tick: a busy phone may skip a tick, the wait must not stretch.
    const tick = () => setSeconds(secondsUntil(at));
    tick();
    const timer = setInterval(tick, 1000);
    return () => clearInterval(timer);
  }, [at]);
  return seconds;
}

/**
 * Second screen of the phone sign-in: the SMS code. A wrong code or a network fault is said under
 * the field and the user tries again; only a verified identity, or the provider refusing the
 * number, is answered to the phone screen. Back returns there, with the number as typed.
 */
export function PhoneCodeActivity({ navigation, route }: ScreenProps<'PhoneCodeActivity'>) {
  const { resultId, phoneNumber, atCounter = false } = route.params;
  const leave = useCallback(() => navigation.goBack(), [navigation]);
  const opener = usePageAnswer<PhoneSignInAnswer>(resultId, leave);
  const request = useOneAtATime(TAG);
  const [verificationId, setVerificationId] = useState(route.params.verificationId);
  const [code, setCode] = useState('');
  const texts = useTexts(PHONE_CODE_TEXTS);
  const [message, setMessage] = useState<CodeMessage | null>(null);
  // The phone screen sent the first code just before this screen opened.
  const [resendAt, setResendAt] = useState(() => Date.now() + RESEND_WAIT_MS);
  const resendWait = useSecondsUntil(resendAt);

  const verify = () =>
    request.run(async () => {
      if (opener.answered()) return;
      const typed = code.trim();
      if (typed === '') {
        setMessage('empty');
        return;
      }
      setMessage(null);
      const identity = await phoneAuthBackend().verify(verificationId, typed);
      if (opener.answered()) return;
      if (identity.ok || identity.kind === 'number-refused') {
        if (!identity.ok) log(`${TAG}:verify ${identity.kind} ${identity.error}`);
        opener.answer(identity);
        return;
      }
      log(`${TAG}:verify ${identity.kind} ${identity.error}`);
      setMessage(messageOf(identity));
    });

  const resend = () =>
    request.run(async () => {
      if (opener.answered() || resendAt > Date.now()) return;
      setMessage(null);
      const sent = await phoneAuthBackend().sendCode(phoneNumber);
      if (opener.answered()) return;
      if (!sent.ok) {
        log(`${TAG}:resend ${sent.kind} ${sent.error}`);
        if (sent.kind === 'number-refused') opener.answer(sent);
        // Nothing went out, so the user may ask again at once.
        else setMessage(messageOf(sent));
        return;
      }
      setVerificationId(sent.value);
      setResendAt(Date.now() + RESEND_WAIT_MS);
      toast_infos(textsNow(PHONE_CODE_TEXTS).resent);
    });

  const resendBlocked = request.busy || resendWait > 0;

  return (
    <SignInStep
      title={texts.title}
      caption={texts.caption}
      notice={atCounter ? texts.atCounter : undefined}
      field={{
        label: texts.field,
        value: code,
        onChangeText: (typed) => {
          setCode(typed);
          setMessage(null);
        },
        keyboardType: 'number-pad',
        autoComplete: 'sms-otp',
        textContentType: 'oneTimeCode',
        maxLength: 8,
      }}
      action={texts.verify}
      busy={request.busy}
      message={message === null ? null : texts[message]}
      onAction={verify}
      onBack={leave}
    >
      <View style={styles.resendRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.resend}
          accessibilityState={{ disabled: resendBlocked }}
          disabled={resendBlocked}
          onPress={resend}
          style={signInLinkStyles.target}
        >
          <Text style={[signInLinkStyles.link, resendWait > 0 && styles.waiting]}>
            {texts.resend}
          </Text>
        </Pressable>
        {resendWait > 0 && (
          <Text style={styles.wait}>{fill(texts.resendIn, { seconds: resendWait })}</Text>
        )}
      </View>
    </SignInStep>
  );
}

const styles = StyleSheet.create({
  resendRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', columnGap: 12 },
  waiting: { opacity: 0.5 },
  wait: { fontFamily: fonts.regular, fontSize: 14, color: black54 },
});
