import { CustomerModel, type CustomerFields } from '@/model/customer_model';
import { isJsonObject, type JsonValue } from '@/model/json_value';
import { failure, ok, type Result } from '@/model/result';

const KEYS = [
  'phone',
  'created',
  'modified',
  'address',
  'idclient',
  'lastname',
  'firstname',
  'customer_key',
  'firebaseuuid',
  'role',
  'sexe',
  'birthday',
] as const;

/**
 * The signed-in customer from the server's customer object. Every value must be a JSON string or
 * null (a number or an object means the server and the app disagree on the account: refused);
 * null stays "no value". The address is not kept on the device.
 */
export function customerFromSignIn(value: JsonValue | undefined): Result<CustomerModel> {
  if (!isJsonObject(value)) return failure('customer: not an object');
  const fields: Partial<CustomerFields> = {};
  for (const key of KEYS) {
    const item = value[key];
    if (item === null || item === undefined) continue;
    if (typeof item !== 'string') return failure(`customer: ${key} is not a text`);
    if (key !== 'address') fields[key] = item;
  }
  return ok(new CustomerModel(fields));
}
