import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { DatabaseHelper } from '@/database/database_helper';
import type { CustomerModel } from '@/model/customer_model';
import type { JsonValue } from '@/model/json_value';
import { NotificationModel } from '@/model/notification_model';
import { useRootNavigation } from '@/navigation/routes';
import { HtmlParagraph } from '@/platform/html';
import { always, bodyText, readList } from '@/remote/answers';
import { API } from '@/remote/api';
import { fonts } from '@/theme/fonts';
import { black87, greenPalette, greyPalette, white } from '@/theme/palettes';
import { textsNow, useTexts } from '@/tools/catalogue';
import { useMounted } from '@/tools/hooks';
import { askWithKept, KEPT } from '@/tools/kept_answers';
import { getNotificationType, NOTIFICATION_TYPE_TEXTS, toast_error } from '@/tools/vantola_utils';
import { OfflineNotice } from '@/widgets/offline_notice';
import { TitleBar } from '@/widgets/title_bar';
import { NEEDS_WEB_RELOAD, WebReloadButton } from '@/widgets/web_reload_button';
import { NOTIFICATION_TEXTS } from './notification_activity_texts';
import { log } from '@/log';

export const TAG = 'NotificationActivityState';

/** The size of a message's paragraph. */
export const MESSAGE_FONT_SIZE = 15.75;

export type NotificationActivityState = {
  readonly customer: CustomerModel | null;
  readonly notifications: readonly NotificationModel[];
  /** The pull-down header: shown from the first display until the first fetch is over. */
  readonly refreshing: boolean;
  /** When the list is the one kept from an earlier visit, because the last fetch failed. */
  readonly keptAt: Date | null;
  readonly initializeData: () => Promise<void>;
};

const readNotifications = (body: JsonValue) =>
  readList(body, always(NotificationModel.fromJson), 'notifications');

function useNotificationActivityState(): NotificationActivityState {
  const mounted = useMounted();
  const [customer, setCustomer] = useState<CustomerModel | null>(null);
  const [notifications, setNotifications] = useState<readonly NotificationModel[]>([]);
  const [refreshing, setRefreshing] = useState(true);
  const [keptAt, setKeptAt] = useState<Date | null>(null);
  // The fetch runs from callbacks older than the last render; the customer is read here.
  const customerRef = useRef<CustomerModel | null>(null);
  // Every fetch takes a number and only the latest may fill the list: two pulls in a row must not
  // show the cards twice, nor a slow first answer replace a newer one.
  const latestLoad = useRef(0);
  const firstLoadStarted = useRef(false);

  const initializeData = useCallback(async (): Promise<void> => {
    const current = customerRef.current;
    if (current === null) {
      setRefreshing(false);
      return;
    }
    // The cards stay on screen while the answer is on its way: the list is only replaced by what
    // the answer brings (after a failure, what was kept, or nothing), so a pull never blanks the
    // screen for nothing.
    const load = ++latestLoad.current;
    const latest = () => mounted() && load === latestLoad.current;
    setRefreshing(true);
    // An empty screen shows what an earlier visit kept while the answer is on its way; cards
    // already there stay as they are. The answer has the last word either way.
    const kept = askWithKept(KEPT.notifications, TAG, readNotifications, (found) => {
      if (latest()) setNotifications((shown) => (shown.length === 0 ? found.value : shown));
    });
    const result = await API.findNotifsCustomer(current.phone);
    if (!latest()) return;

    /** A fetch that brought no list: the kept one stays, said to be old, or the list empties. */
    const failed = async (toast: 'network' | 'noData'): Promise<void> => {
      const found = await kept.failed();
      if (!latest()) return;
      setRefreshing(false);
      if (found === null) {
        setNotifications([]);
      } else {
        log(`${TAG}:initializeData kept ${found.receivedAt.toISOString()}`);
        setNotifications(found.value);
        setKeptAt(found.receivedAt);
      }
      toast_error(textsNow(NOTIFICATION_TEXTS)[toast]);
    };

    if (!result.ok && result.reason !== 'status') {
      log(`${TAG}:initializeData errorinfo ${result.message}`);
      return failed('network');
    }
    const { status, body } = result.response;
    if (status !== 200) {
      log(`${TAG}:initializeData no data ${status}|${bodyText(body)}`);
      return failed('noData');
    }
    // A 200 that is not a list of notifications is the server failing, not an empty inbox.
    const read = readNotifications(body);
    if (!read.ok) {
      log(`${TAG}:initializeData no data ${status}|${read.error}`);
      return failed('noData');
    }
    log(`${TAG}:initializeData ${read.value.length} notifications`);
    kept.succeeded(result.response);
    setRefreshing(false);
    setKeptAt(null);
    setNotifications(read.value);
  }, [mounted]);

  useEffect(() => {
    async function queryAllUser(): Promise<void> {
      const stored = await DatabaseHelper.instance.readCustomer(TAG);
      if (!mounted()) return;
      if (!stored.ok || stored.value === null) {
        // Nobody to ask for: the header must not spin for nothing.
        setRefreshing(false);
        return;
      }
      customerRef.current = stored.value;
      setCustomer(stored.value);
      setNotifications([]);
    }
    void queryAllUser();
    return () => {
      // Whatever is still on its way is for nobody now.
      latestLoad.current += 1;
    };
  }, [mounted]);

  useEffect(() => {
    // The first fetch is the refresh the list opens with, once it knows whose notifications.
    if (customer === null || firstLoadStarted.current) return;
    firstLoadStarted.current = true;
    void initializeData();
  }, [customer, initializeData]);

  return { customer, notifications, refreshing, keptAt, initializeData };
}

function NotificationCard({ notification }: { notification: NotificationModel }) {
  const types = useTexts(NOTIFICATION_TYPE_TEXTS);
  return (
    <View style={styles.card} testID="notification-card">
      <View style={styles.cardTop}>
        <Text style={styles.type} testID="notification-type">
          {getNotificationType(notification.notif_type, types)}
        </Text>
        <Text style={styles.created} testID="notification-created">
          {notification.created.toUpperCase()}
        </Text>
      </View>
      <Text style={styles.cardTitle} testID="notification-title">
        {notification.title.toUpperCase()}
      </Text>
      <HtmlParagraph
        testID="notification-message"
        html={notification.message}
        fontSize={MESSAGE_FONT_SIZE}
        fontFamily={fonts.regular}
        color={black87}
      />
    </View>
  );
}

// Every answer replaces the whole list, so a place in it names its notification.
const notificationKey = (_notification: NotificationModel, index: number) => String(index);

/** The customer's notifications as the server keeps them, newest first. */
export function NotificationActivity() {
  const navigation = useRootNavigation();
  const { notifications, refreshing, keptAt, initializeData } = useNotificationActivityState();
  const texts = useTexts(NOTIFICATION_TEXTS);
  const onWeb = NEEDS_WEB_RELOAD();

  return (
    <View style={styles.screen} testID="notifications-screen">
      <TitleBar tone="catalogue" title={texts.title} onBack={() => navigation.goBack()} />
      <View style={styles.body}>
        <View style={styles.headingRow}>
          <Text style={styles.heading} accessibilityRole="header">
            {texts.heading}
          </Text>
          {/* The web has no pull-down gesture, so it gets a button instead. */}
          {onWeb && (
            <WebReloadButton refreshing={refreshing} onReload={() => void initializeData()} />
          )}
        </View>
        {keptAt !== null && <OfflineNotice since={keptAt} />}
        <FlatList
          testID="notification-list"
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={notifications}
          keyExtractor={notificationKey}
          renderItem={({ item }) => <NotificationCard notification={item} />}
          refreshControl={
            onWeb ? undefined : (
              <RefreshControl
                refreshing={refreshing}
                onRefresh={() => void initializeData()}
                colors={[greenPalette.pri]}
                tintColor={greenPalette.pri}
                progressViewOffset={0}
              />
            )
          }
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  body: { flex: 1, backgroundColor: greenPalette.pri_33 },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 16,
    marginBottom: 16,
  },
  heading: {
    flexShrink: 1,
    fontFamily: fonts.regular,
    fontSize: 24,
    fontWeight: '900',
    color: greyPalette.acc,
  },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 16, paddingBottom: 16 },
  card: {
    backgroundColor: white,
    borderRadius: 6,
    marginBottom: 8,
    padding: 12,
    alignItems: 'flex-start',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.16,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  cardTop: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginBottom: 6,
  },
  type: { flexShrink: 1, fontFamily: fonts.regular, fontSize: 13, color: greyPalette.acc },
  created: { marginLeft: 8, fontFamily: fonts.regular, fontSize: 13, color: greyPalette.acc },
  cardTitle: {
    fontFamily: fonts.regular,
    fontSize: 16,
    fontWeight: '700',
    color: greenPalette.pri,
    marginBottom: 4,
  },
});
