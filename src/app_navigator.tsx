import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootStackParamList } from './navigation/routes';
import { AboutActivity } from './pages/activity/about_activity';
import { CustomerInfoActivity } from './pages/activity/customerinfo_activity';
import { CustomerShopActivity } from './pages/activity/customerloyalty_activity';
import { DetailsArticleActivity } from './pages/activity/detailsarticle_activity';
import { HomeActivity } from './pages/activity/home_activity';
import { ListArticleActivity } from './pages/activity/listarticle_activity';
import { LoyaltyShopActivity } from './pages/activity/loyaltyshop_activity';
import { NotificationActivity } from './pages/activity/notification_activity';
import { PhoneCodeActivity } from './pages/activity/phonecode_activity';
import { PhoneNumberActivity } from './pages/activity/phonenumber_activity';
import { QrScannerActivity } from './pages/activity/qrscanner_activity';
import { ScanCodeBarreActivity } from './pages/activity/scancodebarre_activity';
import { SignUpActivity } from './pages/activity/signup_activity';
import { WelcomeActivity } from './pages/activity/welcome_activity';
import { materialGreen500, materialGreenAccent, white } from './theme/palettes';
import { SystemAppUpdateWidget } from './widgets/system_app_update_widget';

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
