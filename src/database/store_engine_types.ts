import type { CustomerStore } from './customer_store';

/** Where the store named `name` lies, as the opening logs it. */
export type StoreLocation = (name: string) => string;

/** Opens the store named `name` (creating it, or completing its layout, as needed). */
export type OpenCustomerStore = (name: string) => Promise<CustomerStore>;
