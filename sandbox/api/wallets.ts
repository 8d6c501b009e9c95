/*
 * Lists wallets and their movements, and credits a wallet from a till receipt. Both credit
 * operations validate their input and then share creditFromReceipt, which books everything in one
 * transaction: wallet, tier, movement line, receipt and notification. The push message goes out
 * only after that transaction has returned. Balances and points are kept as decimal text and added
 * with addDecimals.
 */
import type { SandboxDatabase } from '../data/database';
import { addDays, formatDate, formatDateTime } from '../http/clock';
import { addDecimals } from '../http/decimal';
import type { PushData } from '../push/hub';
import type { Operation, OperationContext, OperationResult } from './context';
import { ok } from './context';
import { findCustomer } from './customers';
import { ApiError, MESSAGES } from './errors';
import { paging } from './params';
import type { LineRow, TierRow, WalletRow } from './records';
import { WALLET_SELECT, lineJson, walletJson } from './records';

/**
 * Looked up as tclt_code when a wallet is opened, so the typeclient table needs a row with this
 * code for new wallets to get a tier.
 */
const GENERAL_TIER = 'GENERAL';

function currentTier(db: SandboxDatabase, idwallet: number): TierRow | undefined {
  // The running line ("pending") is the customer's current tier; failing that, the latest one.
  return db
    .prepare(
      `SELECT l.*, t.tclt_label, t.tclt_code, t.tclt_description FROM lignetypeclient l
       LEFT JOIN typeclient t ON t.idtypeclient = l.idtypeclient
       WHERE l.idwallet = ? ORDER BY (l.statut = 'pending') DESC, l.idlignetypeclient DESC LIMIT 1`,
    )
    .get(idwallet) as TierRow | undefined;
}

export const findWalletsUser: Operation = ({ db, input }) => {
  const idclient = input.integer('customer');
  // Separates an unknown customer, who gets 404, from a known one without wallets, who gets an
  // empty list.
  if (!db.prepare('SELECT 1 FROM customer WHERE idclient = ?').get(idclient)) {
    throw new ApiError(404, MESSAGES.customerNotFound);
  }
  const wallets = db
    .prepare(`${WALLET_SELECT} WHERE w.idclient = ? ORDER BY w.idwallet`)
    .all(idclient) as WalletRow[];
  return ok(wallets.map((w) => walletJson(w, currentTier(db, w.idwallet))));
};

export const findLigneWallet: Operation = ({ db, input }) => {
  const idwallet = input.integer('wallet');
  // Page 2 with size 20 gives limit 20 and offset 40, which skips the first 40 lines.
  const { limit, offset } = paging(input);
  if (!db.prepare('SELECT 1 FROM wallet WHERE idwallet = ?').get(idwallet)) {
    throw new ApiError(404, MESSAGES.walletNotFound);
  }
  // Lines can share a created value, so the id is needed as a second key; without it a line could
  // repeat or go missing between pages.
  const lines = db
    .prepare(
      `SELECT * FROM lignewallet WHERE idwallet = ?
       ORDER BY created DESC, lignewallet_id DESC LIMIT ? OFFSET ?`,
    )
    .all(idwallet, limit, offset) as LineRow[];
  return ok(lines.map(lineJson));
};

/**
 * used_at is null until the receipt is credited; that null is the whole test for "not yet used".
 */
type ReceiptRow = {
  code: string;
  idmagasin: number;
  points: string;
  amount: string;
  used_at: string | null;
  store_name: string;
};

/**
 * Returns the wallet's id and its balance before the credit. It must run inside the caller's
 * transaction, so that a later failure also undoes a wallet opened here.
 */
function walletFor(
  db: SandboxDatabase,
  idclient: number,
  idmagasin: number,
  stamp: string,
  now: Date,
) {
  const existing = db
    .prepare('SELECT idwallet, balance FROM wallet WHERE idclient = ? AND idmagasin = ?')
    .get(idclient, idmagasin) as { idwallet: number; balance: string } | undefined;
  if (existing) return existing;
  // A first purchase in a shop opens the customer's wallet there, on the standard tier.
  const created = db
    .prepare(
      "INSERT INTO wallet (idclient, idmagasin, balance, created, modified) VALUES (?, ?, '0.0', ?, ?)",
    )
    .run(idclient, idmagasin, stamp, stamp);
  const idwallet = Number(created.lastInsertRowid);
  // INSERT from SELECT copies the tier type's id in one step. If no type has the code, no row is
  // inserted and no error is raised, which is why the caller allows for a missing tier. The period
  // runs from today to 365 days later.
  db.prepare(
    `INSERT INTO lignetypeclient (idtypeclient, idwallet, withcredit, statut, datebegin, dateend,
       created, modified)
     SELECT idtypeclient, ?, '0.0', 'pending', ?, ?, ?, ? FROM typeclient WHERE tclt_code = ?`,
  ).run(idwallet, formatDate(now), formatDate(addDays(now, 365)), stamp, stamp, GENERAL_TIER);
  return { idwallet, balance: '0.0' };
}

function creditFromReceipt(
  ctx: OperationContext,
  identifier: string,
  barcode: string,
): OperationResult {
  const { db, now } = ctx;
  const customer = findCustomer(db, identifier);
  if (!customer) throw new ApiError(404, MESSAGES.customerNotFound);
  // Scanners sometimes hand over the code with a trailing line break.
  const code = barcode.trim();
  const stamp = formatDateTime(now);

  // Any throw inside rolls back every write made so far. The final call runs the function and
  // hands back its return value.
  const booked = db.transaction(() => {
    const receipt = db
      .prepare(
        `SELECT r.*, m.name AS store_name FROM receipt r JOIN magasin m ON m.idmagasin = r.idmagasin
         WHERE r.code = ?`,
      )
      .get(code) as ReceiptRow | undefined;
    // Unknown and used codes get different statuses, 401 and 402, and both are refused before
    // anything is written.
    if (!receipt) throw new ApiError(401, MESSAGES.receiptUnknown);
    if (receipt.used_at !== null) throw new ApiError(402, MESSAGES.receiptUsed);

    const wallet = walletFor(db, customer.idclient, receipt.idmagasin, stamp, now);
    const balance = addDecimals(wallet.balance, receipt.points);
    db.prepare('UPDATE wallet SET balance = ?, modified = ? WHERE idwallet = ?').run(
      balance,
      stamp,
      wallet.idwallet,
    );
    // Read after walletFor, so the tier line of a wallet opened a moment ago is found too.
    const tier = currentTier(db, wallet.idwallet);
    if (tier) {
      db.prepare(
        'UPDATE lignetypeclient SET withcredit = ?, modified = ? WHERE idlignetypeclient = ?',
      ).run(addDecimals(tier.withcredit, receipt.points), stamp, tier.idlignetypeclient);
    }
    const line = db
      .prepare(
        `INSERT INTO lignewallet (idwallet, magasin, description, amount, credit, action, type,
           statut, created, modified)
         VALUES (?, ?, ?, ?, ?, 'credit', 'ticket', 'validated', ?, ?)`,
      )
      .run(
        wallet.idwallet,
        receipt.idmagasin,
        `Ticket de caisse ${receipt.code}`,
        receipt.amount,
        receipt.points,
        stamp,
        stamp,
      );
    // Done in the same transaction as the credit: a receipt is never marked used without its
    // points, nor credited while still marked unused.
    db.prepare('UPDATE receipt SET used_at = ?, used_by = ? WHERE code = ?').run(
      stamp,
      customer.idclient,
      receipt.code,
    );

    const points = receipt.points;
    // The same texts feed the stored notification and the live push, so the two cannot differ. The
    // balance shown is the one after this credit.
    const push: PushData = {
      notif_type: 'add_wallet',
      title: 'Recharge de points',
      message_silent: `${points} points crédités chez ${receipt.store_name}`,
      message:
        `Votre compte fidélité <b>${receipt.store_name}</b> a été crédité de <b>${points} points</b>.` +
        `<br>Nouveau solde : <b>${balance} points</b>. Merci pour votre achat !`,
      summary: `Solde : ${balance} points`,
    };
    const notification = db
      .prepare(
        `INSERT INTO notification (idclient, title, message, notif_type, isnotified, statut,
           message_silent, summary, imagepath, notif_id, topic, notifuid, created, modified)
         VALUES (?, ?, ?, ?, '1', 'sent', ?, ?, NULL, NULL, ?, ?, ?, ?)`,
      )
      .run(
        customer.idclient,
        push.title,
        push.message,
        push.notif_type,
        push.message_silent,
        push.summary,
        customer.phone,
        `credit-${line.lastInsertRowid}`,
        stamp,
        stamp,
      );
    const notifId = String(notification.lastInsertRowid);
    // The id exists only after the insert, so notif_id needs this second write.
    db.prepare('UPDATE notification SET notif_id = ? WHERE id_notificationclient = ?').run(
      notifId,
      notifId,
    );
    // Read back so that the reply has the same columns and stored form as the wallet's list of
    // lines.
    const row = db
      .prepare('SELECT * FROM lignewallet WHERE lignewallet_id = ?')
      .get(line.lastInsertRowid) as LineRow;
    return { row, storeName: receipt.store_name, push: { ...push, notif_id: notifId } };
  })();

  // Only what was committed is announced.
  ctx.push.publish(customer.phone, booked.push);
  // The line sits under "body" with the store's name beside it, not at the top level.
  return ok({ body: lineJson(booked.row), magasin: booked.storeName });
}

export const creditWalletMagasin: Operation = (ctx) => {
  const customer = ctx.input.text('customer', 254);
  const barcode = ctx.input.text('barcode', 200);
  // Latitude and longitude are only validated: a missing or non-numeric value gives 400 before the
  // database is read.
  ctx.input.decimal('lat');
  ctx.input.decimal('lng');
  return creditFromReceipt(ctx, customer, barcode);
};

/**
 * Same credit as creditWalletMagasin, but without requiring coordinates.
 */
export const adminCreditWalletMagasin: Operation = (ctx) =>
  creditFromReceipt(ctx, ctx.input.text('customer', 254), ctx.input.text('barcode', 200));
