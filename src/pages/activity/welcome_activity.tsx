/*
 * Shows the welcome page with one sign-in button, Apple's where it is offered and the phone's
 * otherwise, and leads from a tap to a stored customer. Both ways end in `signedIn`, which waits
 * for the server's answer, checks it, stores the customer and replaces this screen with the home
 * screen. A step that fails there shows a toast and gives the button back. `loading` covers the
 * wait for the server, whereas `signIn` holds off further taps from the first moment of the flow.
 */
import { useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DatabaseHelper } from '@/database/database_helper';
import type { CustomerModel } from '@/model/customer_model';
import { isJsonObject } from '@/model/json_value';
import type { Result } from '@/model/result';
import { useRootNavigation } from '@/navigation/routes';
import { AppleButton, appleSignIn } from '@/platform/apple_sign_in';
import { signInWithPhone } from '@/navigation/sign_in_with_phone';
import { bodyText } from '@/remote/answers';
import { API, type ApiResult } from '@/remote/api';
import { fonts } from '@/theme/fonts';
import { black87, greenPalette, redPalette, white } from '@/theme/palettes';
import { textsNow, useTexts } from '@/tools/catalogue';
import { useOneAtATime } from '@/tools/hooks';
import { toast_error, toast_infos } from '@/tools/vantola_utils';
import { LanguageLink } from '@/widgets/language_link';
import { RaisedButton } from '@/widgets/raised_button';
import { WELCOME_TEXTS } from './welcome_activity_texts';
import { customerFromSignIn } from './welcome_customer';
import { customerStored } from '@/tools/signed_in_customer';
import { log } from '@/log';

export const TAG = 'WelcomeActivityState';

/**
 * In React Native a required image is a numeric asset id, hence the cast.
 */
const logo = require('../../../assets/images/logo/logo-vanto.png') as number;

/** Where the server keeps the customer in each answer. */
type CustomerLocation = 'body' | 'itself';

/** The screen that signs a user in, then gives way to the home screen for good. */
export function WelcomeActivity() {
  const navigation = useRootNavigation();
  const insets = useSafeAreaInsets();
  const store = DatabaseHelper.instance;
  const [loading, setLoading] = useState(false);
  const texts = useTexts(WELCOME_TEXTS);
  // A second tap while a sign-in is under way (its screens opening, the server asked) starts nothing.
  const signIn = useOneAtATime(TAG);

  // The rest of the app is told of the customer after the write has succeeded, so a failed write
  // announces nobody. The result is handed back for the caller to report.
  async function insertCustomer(customer: CustomerModel): Promise<Result<number>> {
    const stored = await store.storeCustomer(customer, TAG);
    if (stored.ok) customerStored(customer);
    return stored;
  }

  // The detail goes to the log and the user gets the general network message. `textsNow` reads the
  // language at the time of the failure: it may have changed since the tap, as the language link
  // stays on screen.
  function failed(error: string): void {
    log(`${TAG}: ${error}`);
    toast_error(textsNow(WELCOME_TEXTS).network);
    setLoading(false);
  }

  // The request is already started when it is passed in. The checks run from the outside in: the
  // call itself, the status, the shape of the customer, then the write; each one returns early,
  // after setting `loading` back to false.
  async function signedIn(
    operation: string,
    request: Promise<ApiResult>,
    location: CustomerLocation,
  ): Promise<void> {
    setLoading(true);
    const result = await request;
    if (!result.ok) {
      failed(result.message);
      return;
    }
    const { status, body } = result.response;
    log(`${TAG}:${operation} responseCreated = ${status}|${bodyText(body)}`);
    // A successful answer other than 200, such as 201, is not read for a customer at all.
    if (status !== 200) {
      toast_error(textsNow(WELCOME_TEXTS).unavailable);
      setLoading(false);
      return;
    }
    // With `body`, an answer like {"body":{"phone":"..."}} gives its inner object; with `itself`,
    // the whole answer is the customer. An answer that is not an object gives undefined in the
    // first case, which `customerFromSignIn` turns into a failure.
    const customer = customerFromSignIn(
      location === 'body' ? (isJsonObject(body) ? body.body : undefined) : body,
    );
    if (!customer.ok) {
      failed(customer.error);
      return;
    }
    const stored = await insertCustomer(customer.value);
    if (!stored.ok) {
      failed(stored.error);
      return;
    }
    setLoading(false);
    navigation.replace('HomeActivity');
  }

  // Every plus is removed, so "+237677123456" is sent as "237677123456". Apple's e-mail also comes
  // through `phone` and loses its own.
  function createCustomer(phone: string, uid: string, idToken?: string): Promise<void> {
    return signedIn(
      'createCustomer',
      API.createCustomer(phone.replace(/\+/g, ''), uid, idToken),
      'body',
    );
  }

  function findCustomerByUUID(uuid: string, idToken?: string): Promise<void> {
    return signedIn('findCustomerByUUID', API.getCustomerByUUID(uuid, idToken), 'itself');
  }

  // `loading` is still false while the phone screens are open, so a failure here has no spinner to
  // take down.
  async function phoneSignIn(): Promise<void> {
    const identity = await signInWithPhone(navigation);
    if (!identity.ok) {
      log(`catchError ${identity.error}`);
      toast_infos(textsNow(WELCOME_TEXTS).phoneFailed);
      return;
    }
    const { phoneNumber, uid, description, idToken } = identity.value;
    log(`Logged in user is ${phoneNumber} | ${uid} | ${description}`);
    await createCustomer(phoneNumber, uid, idToken);
  }

  async function appleSignInPressed(): Promise<void> {
    const outcome = await appleSignIn.requestCredential();
    if (outcome.kind !== 'credential') {
      if (outcome.kind === 'failed') log(`${TAG}:appleSignIn ${outcome.error}`);
      return;
    }
    // The outcome uses null for a missing token, while the functions below take an optional
    // argument.
    const token = outcome.identityToken ?? undefined;
    // Apple gives the e-mail at the first authorisation; later sign-ins come without it and are
    // looked up by identifier.
    if (outcome.email) {
      await createCustomer(outcome.email, outcome.user, token);
    } else if (await appleSignIn.isAuthorized(outcome.user)) {
      await findCustomerByUUID(outcome.user, token);
    } else {
      toast_error(textsNow(WELCOME_TEXTS).appleRefused);
    }
  }

  // `loading` is tested first, so the spinner replaces whichever button is offered.
  let action;
  if (loading) {
    action = (
      <ActivityIndicator
        size="large"
        color={greenPalette.pri}
        accessibilityLabel={texts.signingIn}
      />
    );
  } else if (appleSignIn.offered) {
    // The function is passed uncalled: `signIn` decides whether this tap may start it.
    action = <AppleButton onPress={() => signIn.run(appleSignInPressed)} />;
  } else {
    action = <RaisedButton label={texts.start} onPress={() => signIn.run(phoneSignIn)} />;
  }

  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom + 24 }]}>
      {/* Over the page's top margin, where it hides nothing of it; first in the tree, as it is
          first from the top, so that the keyboard and screen readers meet it first. */}
      <LanguageLink style={[styles.language, { top: insets.top }]} />
      <ScrollView contentContainerStyle={styles.content}>
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          // The heading under it names the chain: the logo adds nothing to hear.
          aria-hidden
        />
        <Text style={styles.heading} accessibilityRole="header">
          {texts.heading}
        </Text>
        <Text style={styles.partner}>{texts.partner}</Text>
      </ScrollView>
      <View style={styles.bottom}>{action}</View>
    </View>
  );
}

/**
 * `minHeight` keeps the bottom strip from shrinking below 56 when the spinner takes the button's
 * place.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  content: { alignItems: 'center', padding: 24, gap: 20, paddingTop: 48 },
  logo: { width: 140, height: 140 },
  heading: { fontFamily: fonts.bold, fontSize: 26, color: redPalette.pri, textAlign: 'center' },
  partner: {
    fontFamily: fonts.regular,
    fontSize: 16,
    lineHeight: 24,
    color: black87,
    textAlign: 'center',
  },
  bottom: { paddingHorizontal: 24, minHeight: 56, justifyContent: 'center' },
  language: { position: 'absolute', right: 8, zIndex: 1 },
});
