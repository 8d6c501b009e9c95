import {
  Accuracy,
  getCurrentPositionAsync,
  getLastKnownPositionAsync,
  hasServicesEnabledAsync,
  requestForegroundPermissionsAsync,
  type LocationObject,
} from 'expo-location';
import { Linking, Platform } from 'react-native';

import { errorText } from '@/model/result';
import { readPosition } from './position';
import type { LocateOnce, OpenLocationSettings } from './types';
import { log } from '@/log';

const TAG = 'Location';

/** How long a fix may take; indoors, under a roof of sheet metal, it can take far longer. */
export const FIX_TIME_OUT_MS = 15_000;

function within<T>(promise: Promise<T>, ms: number): Promise<T | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

// "While in use" only: the app never asks for the background permission, and its config
// declares none.
export const locateOnce: LocateOnce = async () => {
  try {
    const permission = await requestForegroundPermissionsAsync();
    if (!permission.granted) return { kind: 'refused' };
    if (!(await hasServicesEnabledAsync())) return { kind: 'unavailable', why: 'off' };
    // A store list needs the neighbourhood, not the doorstep: the balanced fix comes from the
    // network in a second where satellites could take a minute. When even that is late, the
    // last position the phone knows is near enough.
    let fix: LocationObject | null = await within(
      getCurrentPositionAsync({ accuracy: Accuracy.Balanced }),
      FIX_TIME_OUT_MS,
    );
    fix ??= await getLastKnownPositionAsync();
    if (fix === null) return { kind: 'unavailable', why: 'none' };
    return readPosition(fix.coords.latitude, fix.coords.longitude);
  } catch (error) {
    log(`${TAG}:locateOnce ${errorText(error)}`);
    return { kind: 'unavailable', why: 'none' };
  }
};

// Android turns location on in a settings page of its own; iOS lets an app open only its own page,
// where the customer allows it (and from where the system's switch is one step away).
export const openLocationSettings: OpenLocationSettings = async (outcome) => {
  try {
    if (Platform.OS === 'android' && outcome.kind === 'unavailable' && outcome.why === 'off') {
      await Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS');
    } else {
      await Linking.openSettings();
    }
    return true;
  } catch (error) {
    log(`${TAG}:openLocationSettings ${errorText(error)}`);
    return false;
  }
};
