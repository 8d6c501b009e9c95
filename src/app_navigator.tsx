import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from './navigation/routes';
import { HomeActivity } from './pages/activity/home_activity';
import { materialGreen500, materialGreenAccent, white } from './theme/palettes';
import { laterScreen } from './widgets/later_screen';

// The home screen comes with the navigation; every other screen comes the first time it is opened
// (its own file on the web, evaluated only then on a phone), so the first screen's download and
// start-up do not grow with the number of screens.
const AboutActivity = laterScreen(
  'AboutActivity',
  async () => (await import('./pages/activity/about_activity')).AboutActivity,
);
const CustomerInfoActivity = laterScreen(
  'CustomerInfoActivity',
  async () => (await import('./pages/activity/customerinfo_activity')).CustomerInfoActivity,
);
const CustomerShopActivity = laterScreen(
  'CustomerShopActivity',
  async () => (await import('./pages/activity/customerloyalty_activity')).CustomerShopActivity,
);
const DetailsArticleActivity = laterScreen(
  'DetailsArticleActivity',
  async () => (await import('./pages/activity/detailsarticle_activity')).DetailsArticleActivity,
);
const ListArticleActivity = laterScreen(
  'ListArticleActivity',
  async () => (await import('./pages/activity/listarticle_activity')).ListArticleActivity,
);
const LoyaltyShopActivity = laterScreen(
  'LoyaltyShopActivity',
  async () => (await import('./pages/activity/loyaltyshop_activity')).LoyaltyShopActivity,
);
const NotificationActivity = laterScreen(
  'NotificationActivity',
  async () => (await import('./pages/activity/notification_activity')).NotificationActivity,
);
const PhoneCodeActivity = laterScreen(
  'PhoneCodeActivity',
  async () => (await import('./pages/activity/phonecode_activity')).PhoneCodeActivity,
);
const PhoneNumberActivity = laterScreen(
  'PhoneNumberActivity',
  async () => (await import('./pages/activity/phonenumber_activity')).PhoneNumberActivity,
);
const QrScannerActivity = laterScreen(
  'QrScannerActivity',
  async () => (await import('./pages/activity/qrscanner_activity')).QrScannerActivity,
);
const ScanCodeBarreActivity = laterScreen(
  'ScanCodeBarreActivity',
  async () => (await import('./pages/activity/scancodebarre_activity')).ScanCodeBarreActivity,
);
const SignUpActivity = laterScreen(
  'SignUpActivity',
  async () => (await import('./pages/activity/signup_activity')).SignUpActivity,
);
const WelcomeActivity = laterScreen(
  'WelcomeActivity',
  async () => (await import('./pages/activity/welcome_activity')).WelcomeActivity,
);
const SystemAppUpdateWidget = laterScreen(
  'SystemAppUpdateWidget',
  async () => (await import('./widgets/system_app_update_widget')).SystemAppUpdateWidget,
);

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
