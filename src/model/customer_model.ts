import { readFields, type RecordSource } from './text_form';

const KEYS = [
  'idclient',
  'lastname',
  'firstname',
  'phone',
  'created',
  'modified',
  'customer_key',
  'firebaseuuid',
  'role',
  'sexe',
  'birthday',
  'address',
] as const;

export type CustomerFields = Record<(typeof KEYS)[number], string>;

/** A customer account, as the server sends it and as the device stores it. */
export class CustomerModel implements CustomerFields {
  readonly idclient: string;
  readonly lastname: string;
  readonly firstname: string;
  readonly phone: string;
  readonly created: string;
  readonly modified: string;
  readonly customer_key: string;
  readonly firebaseuuid: string;
  readonly role: string;
  readonly sexe: string;
  readonly birthday: string;
  readonly address: string;

  /** Field by field, for the screens that assemble a customer themselves; a field left out is "null". */
  constructor(fields: Partial<CustomerFields> = {}) {
    const all = readFields(fields, KEYS);
    this.idclient = all.idclient;
    this.lastname = all.lastname;
    this.firstname = all.firstname;
    this.phone = all.phone;
    this.created = all.created;
    this.modified = all.modified;
    this.customer_key = all.customer_key;
    this.firebaseuuid = all.firebaseuuid;
    this.role = all.role;
    this.sexe = all.sexe;
    this.birthday = all.birthday;
    this.address = all.address;
  }

  static fromJson(map: RecordSource): CustomerModel {
    return new CustomerModel(readFields(map, KEYS));
  }
}

/**
 * A name as a field shows it: a name never given (a customer just created, at the counter or by a
 * first sign-in) reads "null" in the record, which is no name, not a name to show or send back.
 */
export function givenName(name: string): string {
  return name === 'null' ? '' : name;
}

/**
 * The name line of a customer's card: nothing without a name, otherwise the given name, then a
 * blank and the family name when there is one (so a family name alone follows a blank).
 */
export function customerName(customer: CustomerModel): string {
  const firstname = givenName(customer.firstname);
  const lastname = givenName(customer.lastname);
  if (firstname === '' && lastname === '') return '';
  return lastname === '' ? firstname : `${firstname} ${lastname}`;
}
