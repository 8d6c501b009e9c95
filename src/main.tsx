import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { CustomerModel } from './model/customer_model';
import { errorText } from './model/result';
import type { RootStackParamList } from './navigation/routes';
import {
  AboutActivity,
  CustomerShopActivity,
  FeedbackHost,
  HomeActivity,
  LoyaltyShopActivity,
  PhoneCodeActivity,
  PhoneNumberActivity,
  preloadLaterScreens,
  QrScannerActivity,
  SystemAppUpdateWidget,
  WelcomeActivity,
} from './main_screens';
import { SplashscreenActivity } from './pages/activity/splashcreen_activity';
import { startCustomer } from './start';
import { useAppFonts } from './theme/fonts';
import { materialGreen500, materialGreenAccent, white } from './theme/palettes';

const TAG = 'main';

const Stack = createNativeStackNavigator<RootStackParamList>();

const theme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: materialGreen500,
    notification: materialGreenAccent,
    background: white,
    card: white,
  },
};

/** The application root: the first screen is the home screen exactly when a customer is stored. */
export function MyApp({ customer }: { customer: CustomerModel | null }) {
  return (
    <NavigationContainer theme={theme} documentTitle={{ formatter: () => 'VANTOLA' }}>
      <Stack.Navigator
        initialRouteName={customer ? 'HomeActivity' : 'SplashscreenActivity'}
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: white } }}
      >
        <Stack.Screen name="SplashscreenActivity" component={SplashscreenActivity} />
        <Stack.Screen name="WelcomeActivity" component={WelcomeActivity} />
        <Stack.Screen name="HomeActivity" component={HomeActivity} />
        <Stack.Screen name="AboutActivity" component={AboutActivity} />
        <Stack.Screen name="PhoneNumberActivity" component={PhoneNumberActivity} />
        <Stack.Screen name="PhoneCodeActivity" component={PhoneCodeActivity} />
        <Stack.Screen name="LoyaltyShopActivity" component={LoyaltyShopActivity} />
        <Stack.Screen name="CustomerShopActivity" component={CustomerShopActivity} />
        <Stack.Screen
          name="QrScannerActivity"
          component={QrScannerActivity}
          options={{ contentStyle: { backgroundColor: '#000000' }, statusBarStyle: 'light' }}
        />
        <Stack.Screen
          name="SystemAppUpdateWidget"
          component={SystemAppUpdateWidget}
          options={{
            presentation: 'containedTransparentModal',
            animation: 'none',
            contentStyle: { backgroundColor: 'transparent' },
          }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

type Start = { customer: CustomerModel | null } | null;

/** Runs the start sequence, then shows `MyApp`; a white page until then. */
export function Root() {
  const [start, setStart] = useState<Start>(null);
  const fontsReady = useAppFonts();

  useEffect(() => {
    let cancelled = false;
    startCustomer().then(
      (customer) => {
        if (!cancelled) setStart({ customer });
      },
      (error: unknown) => console.log(`${TAG}:start ${errorText(error)}`),
    );
    return () => {
      cancelled = true;
    };
  }, []);

  const shown = start !== null && fontsReady;
  useEffect(() => {
    // Once the first screen is up, what the next tap needs comes in while the user reads it.
    if (shown) preloadLaterScreens();
  }, [shown]);

  return (
    <SafeAreaProvider>
      {start && fontsReady ? (
        <MyApp customer={start.customer} />
      ) : (
        <View style={{ flex: 1, backgroundColor: white }} />
      )}
      <FeedbackHost />
      <StatusBar style="dark" />
    </SafeAreaProvider>
  );
}

/** The program's entry: the start sequence runs inside `Root`, before its first screen. */
export function main(): void {
  registerRootComponent(Root);
}
