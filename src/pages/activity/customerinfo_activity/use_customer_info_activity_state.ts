import { useCallback, useEffect, useRef, useState } from 'react';

import { CustomerModel } from '@/model/customer_model';
import { isJsonObject } from '@/model/json_value';
import { WalletModel } from '@/model/wallet_model';
import { bodyText, readList } from '@/remote/answers';
import { API, type ApiResult } from '@/remote/api';
import { useMounted } from '@/tools/hooks';
import { textsNow } from '@/tools/catalogue';
import { toast_error } from '@/tools/vantola_utils';
import { CUSTOMER_INFO_TEXTS } from './texts';
import { log } from '@/log';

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

type CustomerAnswer =
  | { kind: 'read'; customer: CustomerModel }
  | { kind: 'refused'; line: string }
  | { kind: 'failed'; reason: string };

/** What the answer to `getInfosCustomer` is: the customer, a refusal, or no usable answer. */
function readCustomerAnswer(result: ApiResult): CustomerAnswer {
  if (!result.ok && result.reason === 'status') {
    const { status, body } = result.response;
    return { kind: 'refused', line: `${status}|${bodyText(body)}|${result.message}` };
  }
  if (!result.ok) return { kind: 'failed', reason: result.message };
  const { status, body } = result.response;
  if (status !== 200) return { kind: 'refused', line: `${status}|${bodyText(body)}` };
  log(`${TAG}:requestCustomerAddress ${status}|${bodyText(body)}`);
  // A 200 without a customer (an HTML page from a proxy) is a failed request, not a customer.
  if (!isJsonObject(body)) return { kind: 'failed', reason: `not a customer: ${bodyText(body)}` };
  return { kind: 'read', customer: CustomerModel.fromJson(body) };
}

export function useCustomerInfoActivityState(identifier: string): CustomerInfoActivityState {
  const mounted = useMounted();
  // Loading from the first frame: the message screen would otherwise flash before the request.
  const [loading, setLoading] = useState(true);
  const [customer, setCustomer] = useState<CustomerModel | null>(null);
  const [networkFailed, setNetworkFailed] = useState(false);
  const [wallets, setWallets] = useState<readonly WalletModel[]>([]);
  const [refreshing, setRefreshing] = useState(true);
  const customerRef = useRef<CustomerModel | null>(null);
  // Only the answer to the latest fetch may decide what the screen shows.
  const latestInfo = useRef(0);
  // Only the answer to the latest refresh may fill the list: two pulls in a row must not add the
  // first answer's cards to the second's.
  const latestLoad = useRef(0);

  // The screen opens loading; a new try sets the flag itself (initInfoCustomer) before asking.
  const fetchCustomer = useCallback((): Promise<void> => {
    const request = ++latestInfo.current;
    return API.getInfosCustomer(identifier).then((result) => {
      if (!mounted() || request !== latestInfo.current) return;
      const answer = readCustomerAnswer(result);
      setLoading(false);
      switch (answer.kind) {
        case 'refused':
          // The server answered, refusing the identifier (no such customer): the message screen
          // says what to do, and a word about the connection would send staff the wrong way.
          log(`${TAG}:findOperations no data ${answer.line}`);
          setCustomer(null);
          return;
        case 'failed':
          log(`${TAG}:infoCustomerBankAccount errorinfo ${answer.reason}`);
          setNetworkFailed(true);
          toast_error(textsNow(CUSTOMER_INFO_TEXTS).network);
          return;
        case 'read':
          customerRef.current = answer.customer;
          setCustomer(answer.customer);
      }
    });
  }, [identifier, mounted]);

  useEffect(() => {
    void fetchCustomer();
    return () => {
      latestInfo.current += 1;
      latestLoad.current += 1;
    };
  }, [fetchCustomer]);

  const initInfoCustomer = useCallback((): Promise<void> => {
    setLoading(true);
    setNetworkFailed(false);
    return fetchCustomer();
  }, [fetchCustomer]);

  const initializeData = useCallback(async (): Promise<void> => {
    const current = customerRef.current;
    if (current === null) return;
    const load = ++latestLoad.current;
    log(`${TAG}: initializeData:`);
    setWallets([]);
    setRefreshing(true);
    const result = await API.findWalletsUser(current.idclient);
    if (!mounted() || load !== latestLoad.current) return;
    setRefreshing(false);
    if (!result.ok) {
      log(`${TAG}:findWalletsUser errorinfo ${result.message}`);
      toast_error(textsNow(CUSTOMER_INFO_TEXTS).network);
      return;
    }
    const { status, body } = result.response;
    if (status !== 200) {
      log(`${TAG}:findWalletsUser no data ${status}|${bodyText(body)}`);
      toast_error(textsNow(CUSTOMER_INFO_TEXTS).noCard);
      return;
    }
    log(`${TAG}:findWalletsUser ${status}|${bodyText(body)}`);
    // One wallet that cannot be built spoils the answer: a partial list would hide a store.
    const read = readList(body, WalletModel.fromJson, 'wallets');
    if (!read.ok) {
      log(`${TAG}:findWalletsUser errorinfo ${read.error}`);
      toast_error(textsNow(CUSTOMER_INFO_TEXTS).network);
      return;
    }
    setWallets(read.value);
  }, [mounted]);

  useEffect(() => {
    // The list opens with a refresh of its own, once there is a customer to ask for.
    if (customer !== null) void initializeData();
  }, [customer, initializeData]);

  return {
    loading,
    customer,
    networkFailed,
    wallets,
    refreshing,
    initInfoCustomer,
    initializeData,
  };
}
