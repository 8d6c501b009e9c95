import { PATH_SEPARATOR, documentsDirectory } from '@/platform/files';
import type { CustomerStore } from './customer_store';
import { openSqliteStore } from './sqlite_store';

/** Where the store lies, as the opening logs it. */
export function storeLocation(name: string): string {
  const directory = documentsDirectory();
  return directory ? `${directory}${PATH_SEPARATOR}${name}` : name;
}

/** The phones' engine: the SQLite file in the app's documents directory. */
export function openCustomerStore(name: string, version: number): Promise<CustomerStore> {
  return openSqliteStore(name, version, documentsDirectory());
}
