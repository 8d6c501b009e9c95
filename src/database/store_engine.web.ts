import type { CustomerStore } from './customer_store';
import { openIndexedDbStore } from './indexeddb_store';

// The browser keeps the customer in IndexedDB, under the same name the phones give their file.

export function storeLocation(name: string): string {
  return name;
}

export function openCustomerStore(name: string, version: number): Promise<CustomerStore> {
  void version;
  return openIndexedDbStore(indexedDB, name);
}
