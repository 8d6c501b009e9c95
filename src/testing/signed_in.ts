// What a screen's test starts from: a persona of the sandbox signed in on this device, and no alert
// left open by the test before (alerts live in one store for the whole app).
import { act } from '@testing-library/react-native';

import type { SandboxPersona } from '../../sandbox/personas';
import { customerRow, DatabaseHelper } from '@/database/database_helper';
import { CustomerModel } from '@/model/customer_model';
import { customerStored, signedInCustomer } from '@/tools/signed_in_customer';
import { feedbackStore } from '@/tools/vantola_utils';

/** Stores `persona` as the signed-in customer, as a sign-in would: the only row of the store. */
export async function signInOnDevice(persona: SandboxPersona): Promise<void> {
  const store = DatabaseHelper.instance;
  const customer = new CustomerModel({
    idclient: String(persona.idclient),
    phone: persona.phone,
    role: persona.role,
    firstname: persona.firstname,
    lastname: persona.lastname,
    firebaseuuid: persona.uid,
  });
  await store.delete_customer();
  await store.insert_user(customerRow(customer));
  customerStored(customer);
}

/** Empties the store of its customer, as a device nobody signed in on: every screen hears it. */
export async function signOutOnDevice(): Promise<void> {
  await DatabaseHelper.instance.delete_customer();
  signedInCustomer.set({ rows: [], customer: null, error: null });
}

/** Closes every alert still queued, inside act since the feedback host may be drawing them. */
export function dismissAlerts(): void {
  act(() => {
    for (const alert of feedbackStore.getSnapshot().alerts) feedbackStore.dismissAlert(alert.id);
  });
}
