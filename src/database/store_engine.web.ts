import { openIndexedDbStore } from './indexeddb_store';
import type { OpenCustomerStore, StoreLocation } from './store_engine_types';

// The browser keeps the customer in IndexedDB, under the same name the phones give their file.

export const storeLocation: StoreLocation = (name) => name;

export const openCustomerStore: OpenCustomerStore = (name) => openIndexedDbStore(indexedDB, name);
