/*
 * Draws the pieces of a store list: a card for one store, a line about the customer's position,
 * and what stands in for the list when there are no stores to draw. The pieces hold no state of
 * their own; what they show comes from their props and the text catalogue, and a press goes
 * straight back through a callback. The data they need is worked out in the screen's state hook,
 * which sorts the stores, asks for the position and runs the request. The card checks for itself
 * which of its two links can be offered, so a callback is not reachable for a store that lacks
 * what it needs.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Located } from '@/platform/location/types';
import { dialAddress } from '@/platform/url_launcher/store_links';
import { fonts } from '@/theme/fonts';
import { MaterialIcons, type IconName } from '@/theme/icons';
import { black54, black87, greenPalette, white } from '@/theme/palettes';
import { fill, useTexts } from '@/tools/catalogue';
import { useLanguage } from '@/tools/language';
import { distanceText, type NearbyStore } from '@/tools/nearest_stores';
import { NetPicture, PictureCardButton } from '@/widgets/net_picture';
import { MAGASINS_TEXTS } from './texts';

// The store locator's own pieces: a store of the list, and the line that says why the list is not
// sorted by distance.

const PICTURE_HEIGHT = 140;
/**
 * The least height of the links, and the least height and width of the settings and retry buttons.
 * Being a minimum, it lets a button grow when the text is enlarged.
 */
const MIN_TAP = 48;

/**
 * One half of the row under a store. Its visible text is the same on every card, so the spoken
 * label is passed apart and carries the store's name.
 */
function LinkButton({
  icon,
  text,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  text: string;
  label: string;
  onPress: () => void;
  /**
   * Also names the inner text: "magasin-call" gives "magasin-call-text", so changing the suffix
   * breaks lookups by that id.
   */
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.link, pressed && styles.linkPressed]}
      testID={testID}
    >
      <MaterialIcons name={icon} size={20} color={greenPalette.pri} />
      <Text style={styles.linkText} testID={`${testID}-text`}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * A store: its picture, name, address and distance, which open its articles, and under them its
 * call and its route, for a store that has a number and a place.
 */
export function StoreItem({
  store,
  onOpen,
  onCall,
  onRoute,
}: {
  store: NearbyStore;
  onOpen: () => void;
  /**
   * Takes no argument, as does the route's callback: whoever draws the card has to bind the store
   * to it.
   */
  onCall: () => void;
  onRoute: () => void;
}) {
  const t = useTexts(MAGASINS_TEXTS);
  const language = useLanguage();
  const { magasin, coordinates, km } = store;
  // Tested with the helper that makes the dial address, not for mere presence: a number it turns
  // into null gets no call button.
  const canCall = dialAddress(magasin.phone) !== null;
  // The links stay outside the card's main button, so pressing one does not also open the
  // articles. Their row is drawn only if it has at least one link, else its top border would show
  // over nothing; a lone link fills the row through flex: 1. The address is compared with the text
  // 'null', not the value. Distance and route are tested apart: with coordinates set and km null,
  // the route shows without a distance.
  return (
    <View style={styles.card} testID="magasin-item">
      {/* Read from what it shows, as the Shop tab's store cards are. */}
      <PictureCardButton
        accessibilityRole="button"
        onPress={onOpen}
        style={({ pressed }) => [styles.open, pressed && styles.openPressed]}
        testID="magasin-open"
      >
        <NetPicture
          path={magasin.picture}
          name={magasin.name}
          style={styles.picture}
          contentFit="cover"
          progress={{ size: 60, placement: 'top' }}
        />
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={2} testID="magasin-name">
            {magasin.name}
          </Text>
          {magasin.address !== 'null' && (
            <Text style={styles.address} numberOfLines={3} testID="magasin-address">
              {magasin.address}
            </Text>
          )}
          {km !== null && (
            <Text style={styles.distance} testID="magasin-distance">
              {distanceText(km, language)}
            </Text>
          )}
        </View>
      </PictureCardButton>
      {(canCall || coordinates !== null) && (
        <View style={styles.links}>
          {canCall && (
            <LinkButton
              icon="phone"
              text={t.call}
              label={fill(t.callLabel, { name: magasin.name })}
              onPress={onCall}
              testID="magasin-call"
            />
          )}
          {coordinates !== null && (
            <LinkButton
              icon="directions"
              text={t.route}
              label={fill(t.routeLabel, { name: magasin.name })}
              onPress={onRoute}
              testID="magasin-route"
            />
          )}
        </View>
      )}
    </View>
  );
}

/**
 * Above the list: while the position is asked for, that it is; when there is none, that location
 * would put the nearest stores first, with the way to the settings where the platform has one.
 */
export function LocationLine({
  located,
  canOpenSettings,
  onOpenSettings,
}: {
  /**
   * Goes back to null each time the position is asked for again, as on return from the settings,
   * so the spinner line can reappear.
   */
  located: Located | null;
  canOpenSettings: boolean;
  onOpenSettings: () => void;
}) {
  // Called before the early returns below, since hooks must run in the same order at every render.
  const t = useTexts(MAGASINS_TEXTS);
  if (located === null) {
    return (
      <View style={styles.line} testID="locating">
        <ActivityIndicator size="small" color={greenPalette.pri} aria-hidden />
        <Text style={[styles.lineText, styles.locating]}>{t.locating}</Text>
      </View>
    );
  }
  // This must follow the null test, which makes reading kind possible.
  if (located.kind === 'found') return null;
  // Every outcome other than 'found' ends here with the same words; the kinds are not told apart.
  return (
    <View style={[styles.line, styles.off]} testID="location-off">
      <MaterialIcons name="location-off" size={22} color={black54} />
      <View style={styles.offTexts}>
        <Text style={styles.lineText}>{t.locationOff}</Text>
        {canOpenSettings && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.settings}
            onPress={onOpenSettings}
            style={({ pressed }) => [styles.settings, pressed && styles.linkPressed]}
          >
            <Text style={styles.buttonText}>{t.settings}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/** Where the list would be: its spinner, what failed with the way to try again, or that it is empty. */
export function EmptyList({
  loading,
  failed,
  onRetry,
}: {
  loading: boolean;
  /**
   * The state hook sets this only when the last request failed, no kept list is in use and no
   * store is left to show.
   */
  failed: boolean;
  onRetry: () => void;
}) {
  const t = useTexts(MAGASINS_TEXTS);
  // Loading wins over failure: if both are true, only the spinner shows, and no retry is offered
  // while a request runs.
  if (loading) {
    return (
      <View style={styles.empty}>
        <ActivityIndicator
          size="large"
          color={greenPalette.pri}
          accessibilityLabel={t.loading}
          testID="magasins-spinner"
        />
      </View>
    );
  }
  // With failed false this says there are no stores, without having seen the list; the caller must
  // draw it only when the list is empty.
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>{failed ? t.failed : t.empty}</Text>
      {failed && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.retry}
          onPress={onRetry}
          style={({ pressed }) => [styles.retry, pressed && styles.linkPressed]}
        >
          <Text style={styles.buttonText}>{t.retry}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Where styles are combined in an array the later one wins: off turns line's centred alignment
 * into flex-start, and openPressed replaces the white of open. linkPressed also serves the
 * settings and retry buttons, so a change there reaches all of them. The card's hidden overflow
 * trims the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginVertical: 6,
    borderRadius: 10,
    backgroundColor: white,
    overflow: 'hidden',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  open: { backgroundColor: white },
  openPressed: { backgroundColor: greenPalette.pri_33 },
  picture: { height: PICTURE_HEIGHT, width: '100%' },
  texts: { paddingHorizontal: 12, paddingTop: 8, paddingBottom: 6 },
  name: { fontFamily: fonts.bold, fontSize: 16, fontWeight: '700', color: '#000000' },
  address: { marginTop: 2, fontFamily: fonts.light, fontSize: 14, color: black87 },
  distance: {
    marginTop: 4,
    fontFamily: fonts.bold,
    fontSize: 14,
    fontWeight: '700',
    color: greenPalette.pri,
  },
  links: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(0, 0, 0, 0.12)',
  },
  link: {
    flex: 1,
    minHeight: MIN_TAP,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  linkPressed: { backgroundColor: greenPalette.pri_33 },
  linkText: {
    marginLeft: 6,
    fontFamily: fonts.bold,
    fontSize: 15,
    fontWeight: '700',
    color: greenPalette.pri,
  },
  buttonText: {
    fontFamily: fonts.bold,
    fontSize: 15,
    fontWeight: '700',
    color: greenPalette.pri,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginTop: 10,
    marginBottom: 4,
  },
  off: { alignItems: 'flex-start' },
  offTexts: { flex: 1, marginLeft: 10 },
  lineText: { fontFamily: fonts.regular, fontSize: 15, color: black87 },
  locating: { marginLeft: 10 },
  settings: {
    alignSelf: 'flex-start',
    minHeight: MIN_TAP,
    minWidth: MIN_TAP,
    justifyContent: 'center',
  },
  empty: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 40 },
  emptyText: { fontFamily: fonts.regular, fontSize: 16, color: black87, textAlign: 'center' },
  retry: { minHeight: MIN_TAP, minWidth: MIN_TAP, justifyContent: 'center', marginTop: 8 },
});
