/*
 * Handles customer accounts: creation or re-linking after sign-in, lookup, profile changes and
 * points per shop. Creating a customer and finding one by uid need a bearer token whose claims
 * match the input; the other operations identify the customer by the given key alone. Writes are
 * followed by a fresh read, so the answer shows the row as stored. Refusals are thrown as
 * ApiError.
 */
import { randomBytes } from 'node:crypto';

import { phoneDigits } from '../auth/identity';
import type { TokenClaims } from '../auth/tokens';
import type { SandboxDatabase } from '../data/database';
import { formatDateTime, isCalendarDate } from '../http/clock';
import { addDecimals } from '../http/decimal';
import { literal } from '../http/json';
import type { Operation, OperationContext } from './context';
import { ok } from './context';
import { ApiError, MESSAGES } from './errors';
import type { CustomerRow, LineRow, StoreRow } from './records';
import { customerJson } from './records';

/** A customer by its key: a phone number without "+" or an e-mail address (any case). */
export function findCustomer(db: SandboxDatabase, identifier: string): CustomerRow | undefined {
  return db.prepare('SELECT * FROM customer WHERE phone = ? COLLATE NOCASE').get(identifier) as
    CustomerRow | undefined;
}

function requireCustomer(db: SandboxDatabase, identifier: string): CustomerRow {
  const customer = findCustomer(db, identifier);
  if (!customer) throw new ApiError(404, MESSAGES.customerNotFound);
  return customer;
}

function customerById(db: SandboxDatabase, idclient: number | bigint): CustomerRow {
  // There is no check for a missing row: callers must pass an id they have just read or inserted.
  return db.prepare('SELECT * FROM customer WHERE idclient = ?').get(idclient) as CustomerRow;
}

/** Only the sandbox's own sign-in can vouch for an identity. */
function requireToken({ bearer, tokens, now }: OperationContext): TokenClaims {
  // A missing token and one that fails verification both give 401, with different messages.
  if (!bearer) throw new ApiError(401, MESSAGES.tokenMissing);
  const claims = tokens.verify(bearer, now);
  if (!claims) throw new ApiError(401, MESSAGES.tokenInvalid);
  return claims;
}

export const createCustomer: Operation = (ctx) => {
  const { db, input, now } = ctx;
  const phone = input.text('phone', 254);
  const firebaseuuid = input.text('firebaseuuid', 128);
  const claims = requireToken(ctx);
  // Both halves must match. The claim's number is reduced to digits first, so +237690000001 in the
  // token equals 237690000001 in the form.
  if (phoneDigits(claims.phoneNumber) !== phone || claims.uid !== firebaseuuid) {
    throw new ApiError(401, MESSAGES.tokenMismatch);
  }
  const stamp = formatDateTime(now);
  const known = findCustomer(db, phone);
  // A known customer signing in again only gets the new uid and modification time. Name, role and
  // id stay, and no second row is made for the same phone.
  if (known) {
    db.prepare('UPDATE customer SET firebaseuuid = ?, modified = ? WHERE idclient = ?').run(
      firebaseuuid,
      stamp,
      known.idclient,
    );
    return ok({ body: customerJson(customerById(db, known.idclient)) });
  }
  // A new customer starts without a name, birthday or address, with role client and sexe U. The
  // key is CK- plus 6 random bytes in upper-case hex, so 15 characters in all.
  const created = db
    .prepare(
      `INSERT INTO customer (lastname, firstname, phone, created, modified, customer_key,
         firebaseuuid, role, sexe, birthday, address)
       VALUES (NULL, NULL, ?, ?, ?, ?, ?, 'client', 'U', NULL, NULL)`,
    )
    .run(phone, stamp, stamp, `CK-${randomBytes(6).toString('hex').toUpperCase()}`, firebaseuuid);
  return ok({ body: customerJson(customerById(db, created.lastInsertRowid)) });
};

export const getCustomerByUUID: Operation = (ctx) => {
  const uuid = ctx.input.text('uuid', 128);
  const claims = requireToken(ctx);
  // Holding a valid token is not enough: it must belong to the uid asked for, so one customer
  // cannot read another this way.
  if (claims.uid !== uuid) throw new ApiError(401, MESSAGES.tokenMismatch);
  // Should several rows carry the same uid, the lowest idclient wins, which keeps the answer
  // stable.
  const customer = ctx.db
    .prepare('SELECT * FROM customer WHERE firebaseuuid = ? ORDER BY idclient LIMIT 1')
    .get(uuid) as CustomerRow | undefined;
  if (!customer) throw new ApiError(404, MESSAGES.uuidNotFound);
  return ok(customerJson(customer));
};

export const getInfosCustomer: Operation = ({ db, input }) =>
  ok(customerJson(requireCustomer(db, input.text('customer', 254))));

export const updateCustomerInfos: Operation = ({ db, input, now }) => {
  const phone = input.text('phone', 254);
  const lastname = input.nullable('lastname', 100);
  const firstname = input.nullable('firstname', 100);
  const sexe = input.nullable('sexe', 1);
  const birthday = input.nullable('birthday', 10);
  // Values are checked before the lookup and the write, so a bad one changes nothing and gives 400
  // even for an unknown customer.
  if (sexe !== null && !['M', 'F', 'U'].includes(sexe)) throw new ApiError(400, MESSAGES.badSexe);
  if (birthday !== null && !isCalendarDate(birthday)) throw new ApiError(400, MESSAGES.badBirthday);
  const customer = requireCustomer(db, phone);
  // All four profile fields are overwritten together: a null erases the stored value instead of
  // leaving it as it was.
  db.prepare(
    `UPDATE customer SET lastname = ?, firstname = ?, sexe = ?, birthday = ?, modified = ?
     WHERE idclient = ?`,
  ).run(lastname, firstname, sexe, birthday, formatDateTime(now), customer.idclient);
  return ok(customerJson(customerById(db, customer.idclient)));
};

/** Points earned and spent per shop; a shop without any line has nulls, as SQL SUM gives. */
export const statsCustomer: Operation = ({ db, input }) => {
  const customer = requireCustomer(db, input.text('phone', 254));
  // Shops are read separately from the lines, so one where the customer has no wallet is still
  // listed.
  const stores = db.prepare('SELECT * FROM magasin ORDER BY idmagasin').all() as StoreRow[];
  const lines = db
    .prepare(
      `SELECT l.action, l.statut, l.credit, w.idmagasin AS store_id
       FROM lignewallet l JOIN wallet w ON w.idwallet = l.idwallet
       WHERE w.idclient = ? ORDER BY l.lignewallet_id`,
    )
    .all(customer.idclient) as (Pick<LineRow, 'action' | 'statut' | 'credit'> & {
    store_id: number;
  })[];
  return ok(
    stores.map((store) => {
      // Totals start as null rather than zero. With a credit of 100, a conversion of 20 and a
      // cancelled one of 30, the shop shows 100 earned and 20 spent. Amounts stay decimal texts
      // while they are added, which avoids binary rounding.
      let credit: string | null = null;
      let debit: string | null = null;
      for (const l of lines) {
        if (l.store_id !== store.idmagasin) continue;
        if (l.action === 'credit') credit = addDecimals(credit, l.credit);
        // A cancelled conversion gave its points back: it spent nothing.
        else if (l.statut !== 'cancelled') debit = addDecimals(debit, l.credit);
      }
      return {
        idmagasin: literal(store.idmagasin),
        name: store.name,
        total_credit: literal(credit),
        total_debit: literal(debit),
      };
    }),
  );
};
