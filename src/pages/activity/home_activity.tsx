import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcons } from '@/theme/icons';
import { AppSettingsModel } from '@/model/appsettings_model';
import type { CustomerModel } from '@/model/customer_model';
import { isJsonObject } from '@/model/json_value';
import { errorText } from '@/model/result';
import { awaitPageResult } from '@/navigation/page_result';
import { useRootNavigation, type RootStackNavigation } from '@/navigation/routes';
import { osName, readAppVersion } from '@/platform/app_info';
import { openStorePage } from '@/platform/url_launcher';
import { API } from '@/remote/api';
import { fonts } from '@/theme/fonts';
import { black87, greenPalette, white } from '@/theme/palettes';
import { logCustomerRead, useSignedIn } from '@/tools/signed_in_customer';
import { PushNotificationsManager } from '@/tools/push_nofitications';
import { PriceTagsIcon } from '@/widgets/price_tags_icon';
import { TabButton } from '@/widgets/tab_button';
import { TAB_BAR_HEIGHT } from '@/widgets/tab_bar_metrics';
import { whenIdle } from '@/tools/idle';
import { preloadCustomerScreens } from '@/navigation/later/screen_preload';
import { textsNow, useTexts } from '@/tools/catalogue';
import { laterScreens, type LaterScreen } from '@/navigation/later/later_screen';
import { PartNotLoadedMessage } from '@/widgets/part_not_loaded';
import { HomeFragment } from '@/pages/fragment/home_fragment';
import { HOME_ACTIVITY_TEXTS } from './home_activity_texts';
import { log } from '@/log';

export const TAG = 'HomeActivityState';

type Icon = { set: 'material'; name: keyof typeof MaterialIcons.glyphMap } | { set: 'price-tags' };

type TabKey = keyof typeof HOME_ACTIVITY_TEXTS.fr;

/** A tab: `key` names it whatever the language, `label` is what the bar shows. */
export type TabItem = { key: TabKey; label: string; icon: Icon };

const ICONS: Record<TabKey, Icon> = {
  admin: { set: 'material', name: 'settings' },
  profile: { set: 'material', name: 'person-outline' },
  loyalty: { set: 'material', name: 'card-giftcard' },
  shop: { set: 'material', name: 'home' },
  promos: { set: 'price-tags' },
};

const isManager = (role: string) => role === 'manager' || role === 'administrator';

function tabKeysOf(role: string): TabKey[] {
  if (isManager(role)) return ['admin', 'profile'];
  if (role === 'caisse') return ['loyalty', 'profile'];
  return ['shop', 'promos', 'loyalty', 'profile'];
}

/**
 * The tabs of a role, left to right, labelled in `texts` (the language shown now unless given);
 * the comparison is exact ("Manager" is a customer).
 */
export function getBottomNavigationByRole(
  role: string,
  texts: Readonly<Record<TabKey, string>> = textsNow(HOME_ACTIVITY_TEXTS),
): TabItem[] {
  return tabKeysOf(role).map((key) => ({ key, label: texts[key], icon: ICONS[key] }));
}

// The customers' first tab comes with the home screen; the other tabs, and the staff's, come the
// first time they are shown, or once the first tab is up and the page idle.
const laterScreen = laterScreens(PartNotLoadedMessage);
const PromoFragment = laterScreen('PromoFragment', () =>
  import('@/pages/fragment/promo_fragment').then((part) => part.PromoFragment),
);
const LoyaltyFragment = laterScreen('LoyaltyFragment', () =>
  import('@/pages/fragment/loyalty_fragment').then((part) => part.LoyaltyFragment),
);
const ProfileFragment = laterScreen('ProfileFragment', () =>
  import('@/pages/fragment/profile_fragment').then((part) => part.ProfileFragment),
);
const AdminFragment = laterScreen('AdminFragment', () =>
  import('@/pages/fragment/admin_fragment').then((part) => part.AdminFragment),
);
const CaisseFragment = laterScreen('CaisseFragment', () =>
  import('@/pages/fragment/caisse_fragment').then((part) => part.CaisseFragment),
);

/** The page of the tab at `index` for `role`. */
export function getCurrentTabClassic(index: number, role: string): ComponentType {
  if (isManager(role)) return index === 1 ? ProfileFragment : AdminFragment;
  if (role === 'caisse') return index === 1 ? ProfileFragment : CaisseFragment;
  return [HomeFragment, PromoFragment, LoyaltyFragment, ProfileFragment][index] ?? HomeFragment;
}

/** The tabs of `role` that do not come with the home screen, for fetching ahead. */
function laterTabs(role: string): LaterScreen<object>[] {
  if (isManager(role)) return [AdminFragment, ProfileFragment];
  if (role === 'caisse') return [CaisseFragment, ProfileFragment];
  return [PromoFragment, LoyaltyFragment, ProfileFragment];
}

/**
 * Opens an address outside the app, or does nothing if the platform cannot open it. The address
 * comes from the server's settings, so only a web page's or a store app's is opened.
 */
export async function _launchURL(url: string): Promise<void> {
  await openStorePage(url);
}

/** Lays the update panel over the tabs and acts on its answer. */
export async function makeAppUpdate(
  navigation: RootStackNavigation,
  setting: AppSettingsModel,
): Promise<void> {
  const { resultId, result } = awaitPageResult<string>();
  navigation.push('SystemAppUpdateWidget', {
    setting: { value: setting.value, url: setting.url },
    resultId,
  });
  const answer = await result;
  log(`${TAG}:makeAppUpdate result ${String(answer)}`);
  if (answer === 'true') await _launchURL(setting.url);
}

/** The version check: any difference from the published version offers the update. */
export async function getPlatform(navigation: RootStackNavigation): Promise<void> {
  const installed = await readAppVersion();
  const result = await API.getAppSetting(osName().toUpperCase());
  if (!result.ok) {
    log(`${TAG}:getPlatform errorinfo ${result.message}`);
    return;
  }
  const { status, body } = result.response;
  if (status !== 200 || !Array.isArray(body) || body.length === 0) return;
  const first = body[0];
  const setting = AppSettingsModel.fromJson(isJsonObject(first) ? first : {});
  if (setting.value !== installed) await makeAppUpdate(navigation, setting);
}

/**
 * Push messaging for the signed-in customer. Whatever goes wrong there (no permission, no network,
 * the provider) is logged and nothing more: the customer is signed in all the same, and only a
 * missing customer may send the user back to the welcome screen.
 */
export async function startPushMessaging(
  phone: string,
  navigation: RootStackNavigation,
): Promise<void> {
  try {
    await PushNotificationsManager.instance().init(phone, navigation);
  } catch (error) {
    log(`${TAG}:queryAllUser push ${errorText(error)}`);
  }
}

const Tabs = createBottomTabNavigator();

function TabIcon({ icon, color }: { icon: Icon; color: string }) {
  return icon.set === 'material' ? (
    <MaterialIcons name={icon.name} size={24} color={color} />
  ) : (
    <PriceTagsIcon color={color} size={24} />
  );
}

/** The signed-in user's screen: the tabs of the role, with the version check on creation. */
export function HomeActivity() {
  const navigation = useRootNavigation();
  const insets = useSafeAreaInsets();
  const signedIn = useSignedIn();
  // Read once per creation of the screen, and not again: the tabs stay those of this customer.
  const [customer] = useState<CustomerModel | null>(() => signedIn.customer);
  const texts = useTexts(HOME_ACTIVITY_TEXTS);

  useEffect(() => {
    async function queryAllUser(): Promise<void> {
      logCustomerRead(TAG, signedIn);
      const stored = signedIn.customer;
      if (stored === null) {
        // Nobody is signed in after all (the store was emptied or cannot be read): waiting here
        // would spin for ever, so the user is sent back to sign in.
        navigation.replace('WelcomeActivity');
        return;
      }
      log(`${TAG}:queryAllUser customer role:${stored.role} `);
      void startPushMessaging(stored.phone, navigation);
      // The next tap is most likely another tab: its code comes while the first tab is read.
      const tabs = laterTabs(stored.role);
      const customer = tabs.includes(LoyaltyFragment);
      whenIdle(() => {
        tabs.forEach((tab) => tab.preload());
        if (customer) preloadCustomerScreens();
      });
    }

    queryAllUser().catch((error: unknown) => log(`${TAG}:queryAllUser ${errorText(error)}`));
    getPlatform(navigation).catch((error: unknown) =>
      log(`${TAG}:getPlatform errorinfo ${errorText(error)}`),
    );
    // The customer is read and the version checked once per creation of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!customer) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={greenPalette.pri} />
      </View>
    );
  }

  const items = getBottomNavigationByRole(customer.role, texts);
  return (
    <Tabs.Navigator
      screenOptions={{
        headerShown: false,
        lazy: true,
        tabBarActiveTintColor: greenPalette.pri,
        tabBarInactiveTintColor: black87,
        tabBarLabelStyle: styles.tabLabel,
        // The default bar is sized for the system font at 10 pt: a bold 12 pt label below a
        // 24 pt icon needs a few more points, or its descenders are cut off.
        tabBarStyle: [styles.tabBar, { height: TAB_BAR_HEIGHT + insets.bottom }],
        sceneStyle: { backgroundColor: white },
        tabBarButton: TabButton,
      }}
    >
      {items.map((item, index) => (
        // Named by key, not label: a change of language must not replace the kept-alive pages.
        <Tabs.Screen
          key={item.key}
          name={`${item.key}-${index}`}
          component={getCurrentTabClassic(index, customer.role)}
          options={{
            tabBarLabel: item.label,
            tabBarAccessibilityLabel: item.label,
            tabBarIcon: ({ color }) => <TabIcon icon={item.icon} color={color} />,
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: white, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { fontFamily: fonts.bold, fontSize: 12, lineHeight: 16 },
  tabBar: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: 'rgba(0, 0, 0, 0.12)' },
});
