import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { AppNavigator, FeedbackHost, preloadLaterScreens, UpdateBar } from './main_screens';
import type { CustomerModel } from './model/customer_model';
import { errorText } from './model/result';
import { hideBootMark } from './platform/boot_mark';
import { rememberFirstScreen } from './platform/first_screen';
import { showPageLanguage } from './platform/page_language';
import { SplashscreenActivity } from './pages/activity/splashcreen_activity';
import { startCustomer } from './start';
import { APP_EVALUATED_MARK, markStartUp } from './start_marks';
import { useAppFonts } from './theme/fonts';
import { white } from './theme/palettes';
import { useLanguage } from './tools/language';
import { PAGE_TEXTS } from './tools/page_texts';
import {
  SignedInCustomerProvider,
  useSignedIn,
  useSignedInStore,
} from './tools/signed_in_customer';
import { log } from '@/log';

const TAG = 'main';

/** How long the slides' texts may wait under the page's splash for their first picture. */
const SLIDES_PICTURE_WAIT_MS = 1_000;

/**
 * The application root: the first screen is the home screen exactly when a customer is stored,
 * the intro slides otherwise. The slides stand before the stack rather than in it: leaving them
 * starts the stack on the welcome screen, which so takes their place as a replacement would (back
 * there leaves the app), and the web build can show them before the navigation has even loaded.
 * A sign-out starts over from the slides, as on a device without a customer: the stack goes with
 * everything in it.
 */
export function MyApp({
  customer: startCustomer,
  onSlidesShown,
}: {
  customer: CustomerModel | null;
  onSlidesShown?: () => void;
}) {
  const [customer, setCustomer] = useState(startCustomer);
  const [slidesLeft, setSlidesLeft] = useState(false);
  const store = useSignedInStore();
  useEffect(
    () =>
      store.onSignOut(() => {
        setCustomer(null);
        setSlidesLeft(false);
      }),
    [store],
  );
  const signedIn = useSignedIn().customer !== null;
  // The next launch's page readies the slides' first picture only if the slides will be shown.
  useEffect(() => rememberFirstScreen(signedIn ? 'home' : 'slides'), [signedIn]);
  const slides = customer === null && !slidesLeft;
  useEffect(() => {
    // The page's splash may draw the first slide's picture where the slides draw it: it stays
    // until theirs is painted (`onShown`), so that the picture never blinks; a picture slow to
    // come holds the slides' texts back a moment at most. The navigator says so itself once its
    // part came.
    if (!slides) return;
    const timer = setTimeout(hideBootMark, SLIDES_PICTURE_WAIT_MS);
    return () => clearTimeout(timer);
  }, [slides]);
  const slidesShown = useCallback(() => {
    hideBootMark();
    onSlidesShown?.();
  }, [onSlidesShown]);
  if (slides) {
    return <SplashscreenActivity onLeave={() => setSlidesLeft(true)} onShown={slidesShown} />;
  }
  return <AppNavigator initialRouteName={customer ? 'HomeActivity' : 'WelcomeActivity'} />;
}

type Start = { customer: CustomerModel | null } | null;

/**
 * The safe-area provider draws nothing until it knows the insets. A phone knows them from the start;
 * the browser measures them after a first layout, which would hold the first screen back one more
 * frame: it starts from the window's size without insets, corrected once measured.
 */
function startMetrics(): Metrics | null {
  if (initialWindowMetrics) return initialWindowMetrics;
  if (typeof window === 'undefined' || !window.innerWidth) return null;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}

/** Runs the start sequence, then shows `MyApp`; a white page until then. */
export function Root() {
  const [start, setStart] = useState<Start>(null);
  const fontsReady = useAppFonts();
  const language = useLanguage();
  useEffect(() => showPageLanguage(language, PAGE_TEXTS[language].description), [language]);

  useEffect(() => {
    let cancelled = false;
    startCustomer().then(
      (customer) => {
        if (!cancelled) setStart({ customer });
      },
      (error: unknown) => log(`${TAG}:start ${errorText(error)}`),
    );
    return () => {
      cancelled = true;
    };
  }, []);

  const shown = start !== null && fontsReady;
  useEffect(() => {
    // Once the first screen is up, what the next tap needs comes in while the user reads it. The
    // slides are up once their first picture is (they say so), not at their first drawing.
    if (start?.customer && fontsReady) preloadLaterScreens(true);
  }, [start, fontsReady]);
  const onSlidesShown = useCallback(() => preloadLaterScreens(false), []);

  return (
    <SafeAreaProvider initialMetrics={startMetrics()}>
      {start && fontsReady ? (
        <SignedInCustomerProvider>
          <MyApp customer={start.customer} onSlidesShown={onSlidesShown} />
        </SignedInCustomerProvider>
      ) : (
        <View style={{ flex: 1, backgroundColor: white }} />
      )}
      {/* Nothing raises feedback before the first screen, and on the web the host and the update
          bar come with the later screens' chunk, which must not compete with the first screen for
          the network; the worker registers once that chunk is in. */}
      {shown && <FeedbackHost />}
      {shown && <UpdateBar />}
      <StatusBar style="dark" />
    </SafeAreaProvider>
  );
}

/** The program's entry: the start sequence runs inside `Root`, before its first screen. */
export function main(): void {
  markStartUp(APP_EVALUATED_MARK);
  registerRootComponent(Root);
}
