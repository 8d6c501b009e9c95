// What decides whether a moving piece can be seen, as the tests move it: the real navigators
// around it (a tab chosen over its tab, a screen pushed over the tabs), and the app's foreground
// and the reduced-motion setting at their React Native seams.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import {
  AccessibilityInfo,
  AppState,
  Text,
  type AppStateStatus,
  type NativeEventSubscription,
} from 'react-native';

import { PhoneFrame } from './phone_frame';

type Routes = { Tabs: undefined; Covering: undefined };
type TabRoutes = { Watched: undefined; Other: undefined };

export type Visibility = {
  /** Shows the other tab over the one the piece is drawn in. */
  readonly showOtherTab: () => void;
  /** Pushes a screen over the whole tabs. */
  readonly pushOver: () => void;
  /** Back to the piece: its own tab chosen again, or the covering screen closed. */
  readonly showAgain: () => void;
};

function OtherTab() {
  return <Text>Autre onglet</Text>;
}

function Covering() {
  return <Text>Écran par-dessus</Text>;
}

/**
 * Renders `ui` as the first of two tabs, under a stack that can push a screen over them, as the
 * home screen holds the Shop tab.
 */
export async function renderInTabs(ui: ReactElement): Promise<Visibility> {
  const root = createNavigationContainerRef<Routes>();
  const Stack = createNativeStackNavigator<Routes>();
  const Tabs = createBottomTabNavigator<TabRoutes>();
  const Watched = () => ui;
  const TabsScreen = () => (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Watched" component={Watched} />
      <Tabs.Screen name="Other" component={OtherTab} />
    </Tabs.Navigator>
  );
  render(
    <PhoneFrame>
      <NavigationContainer ref={root}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Tabs" component={TabsScreen} />
          <Stack.Screen name="Covering" component={Covering} />
        </Stack.Navigator>
      </NavigationContainer>
    </PhoneFrame>,
  );
  // The container settles its first state on the turn after.
  await act(async () => {});
  // Typed by hand: the nested tab is reached through the stack's `Tabs` route.
  const navigate = (name: string) => root.navigate(name as never);
  return {
    showOtherTab: () => act(() => navigate('Other')),
    pushOver: () => act(() => navigate('Covering')),
    showAgain: () =>
      act(() => {
        if (root.getCurrentRoute()?.name === 'Covering') root.goBack();
        else navigate('Watched');
      }),
  };
}

/** The app's foreground as the tests move it: in the background, or back in front. */
export type Foreground = {
  readonly set: (state: AppStateStatus) => void;
  /** The state the app finds when it first looks, without an event. */
  readonly setBeforeRender: (state: AppStateStatus) => void;
};

// The mocked AppState holds no state of its own; the app reads this one instead, for the file that
// takes it over. Each file has its own copy of the modules, so nothing leaks to the next.
let appStateNow: AppStateStatus = 'active';
let appStateTaken = false;

/**
 * Takes over AppState, active at first; call it before rendering. Its events are restored with
 * jest.restoreAllMocks, its state by the next call.
 */
export function controlAppState(): Foreground {
  const listeners = new Set<(state: AppStateStatus) => void>();
  appStateNow = 'active';
  if (!appStateTaken) {
    appStateTaken = true;
    Object.defineProperty(AppState, 'currentState', {
      configurable: true,
      get: () => appStateNow,
    });
  }
  // React Native's test setup already made these mocks: spying returns them, calls and all.
  jest
    .spyOn(AppState, 'addEventListener')
    .mockClear()
    .mockImplementation((_type, listener) => {
      listeners.add(listener);
      const subscription: Pick<NativeEventSubscription, 'remove'> = {
        remove: () => listeners.delete(listener),
      };
      return subscription as NativeEventSubscription;
    });
  return {
    set: (state) =>
      act(() => {
        appStateNow = state;
        listeners.forEach((listener) => listener(state));
      }),
    setBeforeRender: (state) => {
      appStateNow = state;
    },
  };
}

export type MotionSetting = {
  readonly set: (reduced: boolean) => void;
  /** How many listeners the app keeps on the setting now. */
  readonly listening: () => number;
};

/**
 * Takes over the reduced-motion setting, `reduced` at first; call it before rendering, restore with
 * jest.restoreAllMocks. The first answer comes asynchronously, as on a phone.
 */
export function controlReducedMotion(reduced: boolean): MotionSetting {
  let current = reduced;
  const listeners = new Set<(value: boolean) => void>();
  jest
    .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
    .mockImplementation(() => Promise.resolve(current));
  const addListener = (_name: string, listener: (value: boolean) => void) => {
    listeners.add(listener);
    return { remove: () => void listeners.delete(listener) };
  };
  // The method is overloaded per event; the app listens to this one only.
  jest
    .spyOn(AccessibilityInfo, 'addEventListener')
    .mockClear()
    .mockImplementation(addListener as unknown as typeof AccessibilityInfo.addEventListener);
  return {
    set: (value) =>
      act(() => {
        current = value;
        listeners.forEach((listener) => listener(value));
      }),
    listening: () => listeners.size,
  };
}
