import { useCallback, useEffect, useRef } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { CustomerModel } from '@/model/customer_model';
import type { JsonValue } from '@/model/json_value';
import { logLine } from '@/log';
import { NotificationModel } from '@/model/notification_model';
import { useRootNavigation } from '@/navigation/routes';
import { HtmlParagraph } from '@/platform/html';
import { always, bodyText, readList } from '@/remote/answers';
import { API } from '@/remote/api';
import { fonts } from '@/theme/fonts';
import { black87, greenPalette, greyPalette, white } from '@/theme/palettes';
import { textsNow, useTexts } from '@/tools/catalogue';
import { KEPT } from '@/tools/kept_answers';
import { useScreenRequest, type OutcomeTable } from '@/tools/screen_request';
import { useCustomerRead } from '@/tools/signed_in_customer';
import { getNotificationType, NOTIFICATION_TYPE_TEXTS } from '@/tools/vantola_utils';
import { OfflineNotice } from '@/widgets/offline_notice';
import { TitleBar } from '@/widgets/title_bar';
import { NEEDS_WEB_RELOAD, WebReloadButton } from '@/widgets/web_reload_button';
import { NOTIFICATION_TEXTS } from './notification_activity_texts';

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

const toast = (key: 'network' | 'noData') => () => textsNow(NOTIFICATION_TEXTS)[key];
const noData = logLine(
  ({ status, body }: { status: number; body: JsonValue }) =>
    `${TAG}:initializeData no data ${status}|${bodyText(body)}`,
);

/**
 * A fetch that brings no list: the kept one stays, said to be old, or the list empties. A 200
 * that is not a list of notifications is the server failing, not an empty inbox.
 */
const NOTIFICATIONS: OutcomeTable<NotificationModel[]> = {
  tag: TAG,
  read: readNotifications,
  answered: logLine(
    (notifications) => `${TAG}:initializeData ${notifications.length} notifications`,
  ),
  failures: {
    unreached: {
      log: logLine(({ message }) => `${TAG}:initializeData errorinfo ${message}`),
      toast: toast('network'),
      empties: true,
    },
    refused: { log: noData, toast: toast('noData'), empties: true },
    noData: { log: noData, toast: toast('noData'), empties: true },
    unreadable: {
      log: logLine(({ status, error }) => `${TAG}:initializeData no data ${status}|${error}`),
      toast: toast('noData'),
      empties: true,
    },
  },
  keptInstead: logLine((receivedAt) => `${TAG}:initializeData kept ${receivedAt.toISOString()}`),
  settles: 'withKept',
  // The cards stay on screen while the answer is on its way: an empty screen shows what an
  // earlier visit kept meanwhile, cards already there stay as they are.
  keptOver: (shown) => shown === null || shown.length === 0,
};

function useNotificationActivityState(): NotificationActivityState {
  const { customer } = useCustomerRead(TAG);
  const request = useScreenRequest(NOTIFICATIONS, { loading: true });
  const { ask } = request;
  const firstLoadStarted = useRef(false);

  const initializeData = useCallback(async (): Promise<void> => {
    // Nobody to ask for: the header must not spin for nothing.
    if (customer === null) return;
    await ask({ request: () => API.findNotifsCustomer(customer.phone), keep: KEPT.notifications });
  }, [ask, customer]);

  useEffect(() => {
    // The first fetch is the refresh the list opens with, once it knows whose notifications.
    if (customer === null || firstLoadStarted.current) return;
    firstLoadStarted.current = true;
    void initializeData();
  }, [customer, initializeData]);

  return {
    customer,
    notifications: request.data ?? [],
    refreshing: customer !== null && request.loading,
    keptAt: request.offline ? request.keptAt : null,
    initializeData,
  };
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
