/*
 * Answers two read-only lookups: app settings by code, and a customer's notifications by phone.
 * Both reply 404 when the code or customer is unknown.
 */
import type { Operation } from './context';
import { ok } from './context';
import { findCustomer } from './customers';
import { ApiError, MESSAGES } from './errors';
import type { NotificationRow, SettingRow } from './records';
import { notificationJson, settingJson } from './records';

/**
 * Case is ignored, so "abc" also finds "ABC", and several rows may match; the lowest id comes
 * first.
 */
export const getAppSetting: Operation = ({ db, input }) => {
  const code = input.text('code', 64);
  const rows = db
    .prepare('SELECT * FROM appsettings WHERE code = ? COLLATE NOCASE ORDER BY idappsettings')
    .all(code) as SettingRow[];
  // The app reads the first element unchecked, so "nothing" must not come as an empty list.
  if (rows.length === 0) throw new ApiError(404, MESSAGES.settingNotFound);
  return ok(rows.map(settingJson));
};

export const findNotifsCustomer: Operation = ({ db, input }) => {
  const customer = findCustomer(db, input.text('phone', 254));
  if (!customer) throw new ApiError(404, MESSAGES.customerNotFound);
  // Newest first, at most 200. The id settles the order of rows with the same created value. A
  // known customer without notifications gets an empty list.
  const rows = db
    .prepare(
      `SELECT * FROM notification WHERE idclient = ?
       ORDER BY created DESC, id_notificationclient DESC LIMIT 200`,
    )
    .all(customer.idclient) as NotificationRow[];
  return ok(rows.map(notificationJson));
};
