import { CustomerModel, givenName } from '@/model/customer_model';
import { isJsonObject, type JsonValue } from '@/model/json_value';
import { failure, ok, type Result } from '@/model/result';
import { textOf } from '@/model/text_form';
import { bodyText } from '@/remote/answers';
import { textsNow } from '@/tools/catalogue';
import { formatCalendarDay, parseCalendarDay } from '@/tools/date_format';
import { SIGN_UP_TEXTS } from './texts';

const NO_SEX = 'U';

export type SignUpForm = {
  readonly lastname: string;
  readonly firstname: string;
  readonly phone: string;
  readonly sexe: string | null;
  readonly birthday: Date | null;
};

/**
 * The form as the customer's record holds it, but for a name never given: a new account holds
 * "null" there, and a field showing that word would send it back as the customer's name. A
 * birthday that is not a "yyyy-MM-dd" day starts the form without one rather than with a
 * made-up date.
 */
export function initFormValues(customer: CustomerModel): SignUpForm {
  return {
    lastname: givenName(customer.lastname),
    firstname: givenName(customer.firstname),
    phone: customer.phone,
    // Records write a sex never set as "null", which is no choice, not a value to send back.
    sexe: customer.sexe === 'null' ? null : customer.sexe,
    birthday: parseCalendarDay(customer.birthday),
  };
}

/** The record sent for the form, or the toast that says what is missing. Nothing is trimmed. */
export function checkCustomerInfo(
  form: SignUpForm,
  customer: CustomerModel,
  today: Date,
): Result<CustomerModel> {
  const texts = textsNow(SIGN_UP_TEXTS);
  if (form.lastname === '') return failure(texts.noLastname);
  if (form.firstname === '') return failure(texts.noFirstname);
  return ok(
    new CustomerModel({
      firstname: form.firstname,
      lastname: form.lastname,
      sexe: form.sexe === null || form.sexe === '' ? NO_SEX : form.sexe,
      // The key of the account is the caller's record, never what a field may show.
      phone: customer.phone,
      birthday: birthdayToSend(form, customer, today),
    }),
  );
}

/**
 * The day chosen on the wheels; else the birthday as held, even one the form cannot read (the
 * server wrote it, and a change of name must not lose it); today only when there is none at all.
 */
function birthdayToSend(form: SignUpForm, customer: CustomerModel, today: Date): string {
  if (form.birthday !== null) return formatCalendarDay(form.birthday);
  return customer.birthday === 'null' ? formatCalendarDay(today) : customer.birthday;
}

// The server may write the phone or address back in its own form (case, a "+").
const samePhone = (a: string, b: string): boolean => {
  const plain = (text: string) => text.trim().toLowerCase().replace(/^\+/, '');
  return plain(a) === plain(b);
};

/**
 * The customer a 200 answer carries. Anything else (a list, a page, another account) is not
 * stored: it would replace the signed-in customer with something that is not them.
 */
export function savedCustomer(body: JsonValue, phone: string): Result<CustomerModel> {
  if (!isJsonObject(body)) return failure(`not a customer: ${bodyText(body)}`);
  const held = textOf(body.phone);
  if (!samePhone(held, phone)) {
    return failure(`not customer ${phone}: ${bodyText(body)}`);
  }
  return ok(CustomerModel.fromJson(body));
}
