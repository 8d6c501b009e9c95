import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';

import type { CustomerRow } from '@/database/customer_store';
import {
  customerOfRows,
  customerRowsLine,
  DatabaseHelper,
  storedRow,
} from '@/database/database_helper';
import type { CustomerModel } from '@/model/customer_model';
import { log } from '@/log';

// The signed-in customer, read from the store once by the start sequence and handed to every
// screen from here. Whatever changes the stored customer (a sign-in, a saved change of the
// customer's infos) says so here at once, so no screen needs to read the store again.

/** The customer table as last read or written: its rows, the customer they make, or why none. */
export type SignedIn = {
  readonly rows: readonly CustomerRow[];
  readonly customer: CustomerModel | null;
  /** Why the store could not be read; the app then goes on as if nobody were signed in. */
  readonly error: string | null;
};

const NOBODY: SignedIn = { rows: [], customer: null, error: null };

export type SignedInStore = {
  readonly get: () => SignedIn;
  readonly subscribe: (listener: () => void) => () => void;
  readonly set: (signedIn: SignedIn) => void;
  /** The customer left the device: nobody is signed in, and the app starts over from its intro. */
  readonly signOut: () => void;
  readonly onSignOut: (listener: () => void) => () => void;
};

export function signedInStore(): SignedInStore {
  let current = NOBODY;
  const listeners = new Set<() => void>();
  const signOutListeners = new Set<() => void>();
  const set = (next: SignedIn) => {
    current = next;
    listeners.forEach((listener) => listener());
  };
  return {
    get: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set,
    signOut() {
      set(NOBODY);
      signOutListeners.forEach((listener) => listener());
    },
    onSignOut(listener) {
      signOutListeners.add(listener);
      return () => signOutListeners.delete(listener);
    },
  };
}

/** The app's one signed-in customer. */
export const signedInCustomer: SignedInStore = signedInStore();

/** Reads the store, logging under `tag`, and makes what it holds the signed-in customer. */
export async function loadSignedInCustomer(tag: string): Promise<SignedIn> {
  const rows = await DatabaseHelper.instance.readCustomerRows(tag);
  const signedIn: SignedIn = rows.ok
    ? { rows: rows.value, customer: customerOfRows(rows.value), error: null }
    : { rows: [], customer: null, error: rows.error };
  signedInCustomer.set(signedIn);
  return signedIn;
}

/** `customer` was just stored as the signed-in customer: every screen now has it. */
export function customerStored(customer: CustomerModel): void {
  const rows = [storedRow(customer)];
  signedInCustomer.set({ rows, customer: customerOfRows(rows), error: null });
}

/**
 * The line a screen's read of the stored customer writes under its tag, written from what is
 * known here: the screens that log their read still log it at the moment they did.
 */
export function logCustomerRead(tag: string, signedIn: SignedIn): void {
  log(
    signedIn.error === null
      ? customerRowsLine(tag, signedIn.rows)
      : `${tag}:queryAllUser ${signedIn.error}`,
  );
}

const SignedInContext = createContext<SignedInStore>(signedInCustomer);

/** Gives the screens below the signed-in customer of `store`. */
export function SignedInCustomerProvider({
  store = signedInCustomer,
  children,
}: {
  store?: SignedInStore;
  children: ReactNode;
}) {
  return <SignedInContext.Provider value={store}>{children}</SignedInContext.Provider>;
}

/** The signed-in customer, redrawn whenever it changes. */
export function useSignedIn(): SignedIn {
  const store = useContext(SignedInContext);
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

/** The store the screens below are given, for a callback that wants its value of the moment. */
export function useSignedInStore(): SignedInStore {
  return useContext(SignedInContext);
}

/**
 * The signed-in customer of a screen that logs its read of the store when it is first shown, as
 * it did when it read the store itself.
 */
export function useCustomerRead(tag: string): SignedIn {
  const store = useSignedInStore();
  const signedIn = useSignedIn();
  useEffect(() => logCustomerRead(tag, store.get()), [store, tag]);
  return signedIn;
}
