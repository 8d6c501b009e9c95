/*
 * Keeps the fields of the account form and carries a save from the press to the toast. A press of
 * save checks the fields, sends the customer, reads the answer and, when isUpdate is set, stores
 * the returned customer on the device before any success is told. The steps between hand on a
 * result value, so exactly one place turns the answer into a toast. The busy flag comes from the
 * same guard that wraps the whole save, check included.
 */
import { useCallback, useState } from 'react';

import { DatabaseHelper } from '@/database/database_helper';
import type { CustomerModel } from '@/model/customer_model';
import type { ScreenProps } from '@/navigation/routes';
import { bodyText, serverMessage } from '@/remote/answers';
import { API, type ApiResult } from '@/remote/api';
import { textsNow } from '@/tools/catalogue';
import { formatCalendarDay } from '@/tools/date_format';
import { useOneAtATime } from '@/tools/hooks';
import { toast_error, toast_success, withLoadingDialog } from '@/tools/vantola_utils';
import { checkCustomerInfo, initFormValues, savedCustomer, type SignUpForm } from './form';
import { SIGN_UP_TEXTS } from './texts';
import { customerStored } from '@/tools/signed_in_customer';
import { log } from '@/log';

export const TAG = 'SignUpActivityState';

/** What the toast says: one of the form's own texts, or the server's message as it wrote it. */
type Said = 'saved' | 'notSaved' | 'network' | { readonly server: string };
/**
 * `saved` picks the kind of toast and `said` its words, so a failure can carry either a text of
 * the form or the server's own.
 */
type Outcome = { readonly saved: boolean; readonly said: Said };

export function useSignUpActivityState({
  customerModel,
  isUpdate,
}: ScreenProps<'SignUpActivity'>['route']['params']) {
  // The initializer runs on the first render only: a later change of customerModel leaves what has
  // been typed alone.
  const [form, setForm] = useState<SignUpForm>(() => initFormValues(customerModel));
  const [pickerOpen, setPickerOpen] = useState(false);
  // From the press until the answer, another press would send the same change twice.
  const { run: oneSaveAtATime, busy } = useOneAtATime(TAG);

  // Each setter merges into the previous form instead of a captured one, so it can stay the same
  // function across renders and two edits in a row both survive.
  const setSelectedSex = useCallback((value: 'M' | 'F') => {
    setForm((previous) => ({ ...previous, sexe: value }));
  }, []);
  const setLastname = useCallback((lastname: string) => {
    setForm((previous) => ({ ...previous, lastname }));
  }, []);
  const setFirstname = useCallback((firstname: string) => {
    setForm((previous) => ({ ...previous, firstname }));
  }, []);

  const confirmBirthday = useCallback((date: Date) => {
    log(`confirm ${formatCalendarDay(date)}`);
    setPickerOpen(false);
    setForm((previous) => ({ ...previous, birthday: date }));
  }, []);

  // The rest of the app hears of the customer only once the database has taken it; the result goes
  // back so that readAnswer can report a failed write.
  const insertCustomer = useCallback(async (customer: CustomerModel) => {
    const stored = await DatabaseHelper.instance.storeCustomer(customer, TAG);
    if (stored.ok) customerStored(customer);
    return stored;
  }, []);

  /** What the answer means for the user; the customer is stored here, under the dialog. */
  const readAnswer = useCallback(
    async (result: ApiResult, sent: CustomerModel): Promise<Outcome> => {
      // Without a response there is no status or body to read, so this case has to come first.
      if (result.response === null) {
        log(`${TAG}:updateCustomerInfos errorinfo ${result.message}`);
        return { saved: false, said: 'network' };
      }
      const { status, body } = result.response;
      log(`${TAG}:updateCustomerInfos ${status}|${bodyText(body)}`);
      if (!result.ok) {
        const server = serverMessage(body);
        return { saved: false, said: server === null ? 'network' : { server } };
      }
      // An answer that counts as ok but is not a 200, say a 204, still ends as not saved.
      if (status !== 200) return { saved: false, said: 'notSaved' };
      const customer = savedCustomer(body, sent.phone);
      if (!customer.ok) {
        log(`${TAG}:updateCustomerInfos errorinfo ${customer.error}`);
        return { saved: false, said: 'notSaved' };
      }
      if (isUpdate) {
        // The previous customer stays if this fails; saying "saved" would then be untrue on the
        // device, and saving again puts it right.
        const stored = await insertCustomer(customer.value);
        if (!stored.ok) return { saved: false, said: 'notSaved' };
      }
      return { saved: true, said: 'saved' };
    },
    [insertCustomer, isUpdate],
  );

  const updateCustomerAccount = useCallback(
    async (customer: CustomerModel): Promise<void> => {
      const outcome = await withLoadingDialog(textsNow(SIGN_UP_TEXTS).waiting, async () =>
        readAnswer(await API.updateCustomerInfos(customer), customer),
      );
      const { said } = outcome;
      // A string is a key into the form's texts ('saved' gives "Details saved successfully." in
      // English); an object holds the words to show as they are.
      const message = typeof said === 'string' ? textsNow(SIGN_UP_TEXTS)[said] : said.server;
      if (outcome.saved) toast_success(message);
      else toast_error(message);
    },
    [readAnswer],
  );

  // The form is among the dependencies so that a press sends the latest fields. A refused check
  // returns before any request is made.
  const save = useCallback(
    () =>
      oneSaveAtATime(async () => {
        const checked = checkCustomerInfo(form, customerModel, new Date());
        if (!checked.ok) {
          toast_error(checked.error);
          return;
        }
        await updateCustomerAccount(checked.value);
      }),
    [customerModel, form, oneSaveAtATime, updateCustomerAccount],
  );

  return {
    form,
    busy,
    pickerOpen,
    openPicker: () => setPickerOpen(true),
    closePicker: () => setPickerOpen(false),
    confirmBirthday,
    setSelectedSex,
    setLastname,
    setFirstname,
    save,
  };
}
