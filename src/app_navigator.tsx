import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useEffect } from 'react';

import { laterScreens } from './navigation/later/later_screen';
import { setCustomerScreensPreload } from './navigation/later/screen_preload';
import type { RootStackParamList } from './navigation/routes';
import { HomeActivity } from './pages/activity/home_activity';
import { hideBootMark } from './platform/boot_mark';
import { materialGreen500, materialGreenAccent, white } from './theme/palettes';
import { PartNotLoadedMessage } from './widgets/part_not_loaded';

// The home screen comes with the navigation; every other screen comes the first time it is opened
// (its own file on the web, evaluated only then on a phone), so the first screen's download and
// start-up do not grow with the number of screens.
const laterScreen = laterScreens(PartNotLoadedMessage);
const AboutActivity = laterScreen('AboutActivity', () =>
  import('./pages/activity/about_activity').then((part) => part.AboutActivity),
);
const CustomerInfoActivity = laterScreen('CustomerInfoActivity', () =>
  import('./pages/activity/customerinfo_activity').then((part) => part.CustomerInfoActivity),
);
const CustomerShopActivity = laterScreen('CustomerShopActivity', () =>
  import('./pages/activity/customerloyalty_activity').then((part) => part.CustomerShopActivity),
);
const DetailsArticleActivity = laterScreen('DetailsArticleActivity', () =>
  import('./pages/activity/detailsarticle_activity').then((part) => part.DetailsArticleActivity),
);
const ListArticleActivity = laterScreen('ListArticleActivity', () =>
  import('./pages/activity/listarticle_activity').then((part) => part.ListArticleActivity),
);
const LoyaltyShopActivity = laterScreen('LoyaltyShopActivity', () =>
  import('./pages/activity/loyaltyshop_activity').then((part) => part.LoyaltyShopActivity),
);
const MagasinsActivity = laterScreen('MagasinsActivity', () =>
  import('./pages/activity/magasins_activity').then((part) => part.MagasinsActivity),
);
const NotificationActivity = laterScreen('NotificationActivity', () =>
  import('./pages/activity/notification_activity').then((part) => part.NotificationActivity),
);
const PhoneCodeActivity = laterScreen('PhoneCodeActivity', () =>
  import('./pages/activity/phonecode_activity').then((part) => part.PhoneCodeActivity),
);
const PhoneNumberActivity = laterScreen('PhoneNumberActivity', () =>
  import('./pages/activity/phonenumber_activity').then((part) => part.PhoneNumberActivity),
);
const QrScannerActivity = laterScreen('QrScannerActivity', () =>
  import('./pages/activity/qrscanner_activity').then((part) => part.QrScannerActivity),
);
const ScanCodeBarreActivity = laterScreen('ScanCodeBarreActivity', () =>
  import('./pages/activity/scancodebarre_activity').then((part) => part.ScanCodeBarreActivity),
);
const SignUpActivity = laterScreen('SignUpActivity', () =>
  import('./pages/activity/signup_activity').then((part) => part.SignUpActivity),
);
const WelcomeActivity = laterScreen('WelcomeActivity', () =>
  import('./pages/activity/welcome_activity').then((part) => part.WelcomeActivity),
);
const SystemAppUpdateWidget = laterScreen('SystemAppUpdateWidget', () =>
  import('./widgets/system_app_update_panel').then((part) => part.SystemAppUpdateWidget),
);

// The wallet screen, fetched once the home screen is idle: at the till without a network the
// customer turns points into a code from the wallets kept, and that screen must be there already.
setCustomerScreensPreload(() => LoyaltyShopActivity.preload());

/** The screens a fresh launch opens after the slides, fetched while the slides are read. */
export function preloadSignInScreens(): void {
  WelcomeActivity.preload();
  PhoneNumberActivity.preload();
  PhoneCodeActivity.preload();
}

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

/** The stack of screens, from the home screen (a customer is stored) or the welcome screen. */
export function AppNavigator({
  initialRouteName,
}: {
  initialRouteName: 'HomeActivity' | 'WelcomeActivity';
}) {
  // Drawn in this commit: the page's loading mark can go.
  useEffect(hideBootMark, []);
  return (
    <NavigationContainer theme={theme} documentTitle={{ formatter: () => 'VANTOLA' }}>
      <Stack.Navigator
        initialRouteName={initialRouteName}
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: white } }}
      >
        <Stack.Screen name="WelcomeActivity" component={WelcomeActivity} />
        <Stack.Screen name="HomeActivity" component={HomeActivity} />
        <Stack.Screen name="AboutActivity" component={AboutActivity} />
        <Stack.Screen name="PhoneNumberActivity" component={PhoneNumberActivity} />
        <Stack.Screen name="PhoneCodeActivity" component={PhoneCodeActivity} />
        <Stack.Screen name="LoyaltyShopActivity" component={LoyaltyShopActivity} />
        <Stack.Screen name="CustomerShopActivity" component={CustomerShopActivity} />
        <Stack.Screen name="CustomerInfoActivity" component={CustomerInfoActivity} />
        <Stack.Screen name="ScanCodeBarreActivity" component={ScanCodeBarreActivity} />
        <Stack.Screen name="ListArticleActivity" component={ListArticleActivity} />
        <Stack.Screen name="DetailsArticleActivity" component={DetailsArticleActivity} />
        <Stack.Screen name="SignUpActivity" component={SignUpActivity} />
        <Stack.Screen name="NotificationActivity" component={NotificationActivity} />
        <Stack.Screen name="MagasinsActivity" component={MagasinsActivity} />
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
