import { useCallback, useEffect } from 'react';

import { CustomerModel } from '@/model/customer_model';
import { isJsonObject } from '@/model/json_value';
import { WalletModel } from '@/model/wallet_model';
import { bodyText, readList } from '@/remote/answers';
import { API } from '@/remote/api';
import { failure, ok } from '@/model/result';
import {
  statusLine,
  usualTable,
  useScreenRequest,
  type OutcomeTable,
} from '@/tools/screen_request';
import { textsNow } from '@/tools/catalogue';
import { CUSTOMER_INFO_TEXTS } from './texts';
import { log, logLine } from '@/log';

export const TAG = 'CustomerInfoActivityState';

export type CustomerInfoActivityState = {
  readonly loading: boolean;
  readonly customer: CustomerModel | null;
  /**
   * Set when the last fetch of the customer got no answer, or an answer that is no customer: the
   * identifier may well be right, so the screen offers to ask again rather than for another one.
   */
  readonly networkFailed: boolean;
  readonly wallets: readonly WalletModel[];
  readonly refreshing: boolean;
  readonly initInfoCustomer: () => Promise<void>;
  readonly initializeData: () => Promise<void>;
};

const toast = (key: 'network' | 'noCard') => () => textsNow(CUSTOMER_INFO_TEXTS)[key];
const noCustomer = logLine(
  ({ message }: { message: string }) => `${TAG}:infoCustomerBankAccount errorinfo ${message}`,
);

/**
 * The answer to `getInfosCustomer`. A refusal of the identifier (no such customer) leaves the
 * message screen to say what to do: a word about the connection would send staff the wrong way.
 * A 200 without a customer (an HTML page from a proxy) is a failed request, not a customer.
 */
const CUSTOMER: OutcomeTable<CustomerModel> = {
  tag: TAG,
  read: (body) =>
    isJsonObject(body)
      ? ok(CustomerModel.fromJson(body))
      : failure(`not a customer: ${bodyText(body)}`),
  received: logLine((answer) => statusLine(`${TAG}:requestCustomerAddress`, answer)),
  failures: {
    unreached: { log: noCustomer, toast: toast('network') },
    refused: {
      log: logLine(
        ({ status, body, message }) =>
          `${TAG}:findOperations no data ${status}|${bodyText(body)}|${message}`,
      ),
      empties: true,
    },
    noData: {
      log: logLine((answer) => statusLine(`${TAG}:findOperations no data`, answer)),
      empties: true,
    },
    unreadable: {
      log: logLine(({ error }) => noCustomer({ message: error })),
      toast: toast('network'),
    },
  },
};

/**
 * The customer's wallets. One wallet that cannot be built spoils the answer: a partial list would
 * hide a store.
 */
const WALLETS = usualTable<WalletModel[]>({
  tag: TAG,
  read: (body) => readList(body, WalletModel.fromJson, 'wallets'),
  received: logLine((answer) => statusLine(`${TAG}:findWalletsUser`, answer)),
  failed: {
    log: logLine((reason) => `${TAG}:findWalletsUser errorinfo ${reason}`),
    toast: toast('network'),
  },
  noData: {
    log: logLine((answer) => statusLine(`${TAG}:findWalletsUser no data`, answer)),
    toast: toast('noCard'),
  },
});

export function useCustomerInfoActivityState(identifier: string): CustomerInfoActivityState {
  // Loading from the first frame: the message screen would otherwise flash before the request.
  const info = useScreenRequest(CUSTOMER, { loading: true });
  const list = useScreenRequest(WALLETS, { loading: true });
  const askCustomer = info.ask;
  const askWallets = list.ask;
  const customer = info.data;

  const initInfoCustomer = useCallback(async (): Promise<void> => {
    await askCustomer({ request: () => API.getInfosCustomer(identifier), keep: null });
  }, [askCustomer, identifier]);

  useEffect(() => {
    void initInfoCustomer();
  }, [initInfoCustomer]);

  // Only the answer to the latest refresh may fill the list: two pulls in a row must not add the
  // first answer's cards to the second's.
  const initializeData = useCallback(async (): Promise<void> => {
    if (customer === null) return;
    log(`${TAG}: initializeData:`);
    await askWallets({
      request: () => API.findWalletsUser(customer.idclient),
      keep: null,
      clear: true,
    });
  }, [askWallets, customer]);

  useEffect(() => {
    // The list opens with a refresh of its own, once there is a customer to ask for.
    void initializeData();
  }, [initializeData]);

  return {
    loading: info.loading,
    customer,
    // The identifier may well be right after a request that got no customer: the screen offers
    // to ask again rather than for another one.
    networkFailed: info.failure === 'unreached' || info.failure === 'unreadable',
    wallets: list.data ?? [],
    refreshing: list.loading,
    initInfoCustomer,
    initializeData,
  };
}
