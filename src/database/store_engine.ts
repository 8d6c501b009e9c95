import { PATH_SEPARATOR, documentsDirectory } from '@/platform/files';
import { openSqliteStore } from './sqlite_store';
import type { OpenCustomerStore, StoreLocation } from './store_engine_types';

export const storeLocation: StoreLocation = (name) => {
  const directory = documentsDirectory();
  return directory ? `${directory}${PATH_SEPARATOR}${name}` : name;
};

/** The phones' engine: the SQLite file in the app's documents directory. */
export const openCustomerStore: OpenCustomerStore = (name) =>
  openSqliteStore(name, documentsDirectory());
