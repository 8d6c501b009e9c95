/*
 * Fills the sandbox database with one consistent set of data, from stores and their catalogue to
 * customers, wallets, receipts, notifications and app versions. Rows go in parents first, so that
 * a wallet, for instance, finds its store, customer and tier already there. Wallet balances and
 * earned credits are computed from the history lines declared here, not typed in, so the two
 * cannot drift apart. Dates are offsets from the `now` given by the caller. The ids are fixed or
 * come from list positions, so the tables must be empty beforehand.
 */
import { createHash } from 'node:crypto';

import type Database from 'better-sqlite3';

import { addDays, addMinutes, formatDate, formatDateTime } from '../http/clock';
import { addDecimals, decimalText, parseDecimal } from '../http/decimal';
import { SANDBOX_EMAIL_CUSTOMER, SANDBOX_PERSONAS, personaByKey } from '../personas';
import { SANDBOX_RECEIPTS, SANDBOX_USED_RECEIPTS } from '../receipts';
import { ARTICLES, CATEGORIES, PROMOTIONS } from './catalogue';
import { HOSTILE_NOTIFICATION } from './notifications';
import { STORES, storeSeed } from './stores';

// Every time in the seed is relative to the moment of seeding, so promotions are always running
// and histories always recent, however long ago the data folder was created.

type HistoryLine = {
  /**
   * Decides the sign of the line: a credit adds points, a debit or a refund takes them away.
   */
  action: 'credit' | 'debit' | 'refund';
  /**
   * Points as decimal text, written without a sign whatever the action.
   */
  credit: string;
  /**
   * Affects the balance only when a debit is 'cancelled'; a 'pending' debit is already deducted.
   */
  statut: string;
  /**
   * Age in whole days; it also shifts the line's time of day when the row is written.
   */
  daysAgo: number;
};

type WalletSeed = {
  idwallet: number;
  idmagasin: number;
  /**
   * Must match a `code` in TIERS, odd spelling included, because the tier's id is found by it.
   */
  tier: 'GENERAL' | 'PLATINIUM';
  lines: HistoryLine[];
};

/**
 * Wallets refer to these rows by `idtypeclient`. No seeded wallet is GOLD; that tier exists only
 * as a row.
 */
const TIERS = [
  { idtypeclient: 1, code: 'GENERAL', label: 'Général', description: 'Compte fidélité standard' },
  {
    idtypeclient: 2,
    code: 'GOLD',
    label: 'Gold',
    description: 'Client fidèle, avantages renforcés',
  },
  {
    idtypeclient: 3,
    code: 'PLATINIUM',
    label: 'Platinium',
    description: 'Meilleurs clients du magasin',
  },
];

// The customer's three wallets: Bonamoussadi ends above its 2000-point target, Bastos is PLATINIUM.
const CUSTOMER_WALLETS: WalletSeed[] = [
  {
    idwallet: 1,
    idmagasin: 1,
    tier: 'GENERAL',
    lines: [
      { action: 'credit', credit: '850.0', statut: 'validated', daysAgo: 30 },
      { action: 'credit', credit: '1200.0', statut: 'validated', daysAgo: 21 },
      { action: 'debit', credit: '300.0', statut: 'validated', daysAgo: 14 },
      { action: 'credit', credit: '950.0', statut: 'validated', daysAgo: 9 },
      { action: 'debit', credit: '150.0', statut: 'cancelled', daysAgo: 6 },
      { action: 'refund', credit: '50.0', statut: 'validated', daysAgo: 3 },
      { action: 'debit', credit: '100.0', statut: 'pending', daysAgo: 1 },
    ],
  },
  {
    idwallet: 2,
    idmagasin: 2,
    tier: 'PLATINIUM',
    lines: [
      { action: 'credit', credit: '600.0', statut: 'validated', daysAgo: 40 },
      { action: 'credit', credit: '450.0', statut: 'validated', daysAgo: 25 },
      { action: 'debit', credit: '200.0', statut: 'validated', daysAgo: 12 },
      { action: 'debit', credit: '75.0', statut: 'cancelled', daysAgo: 8 },
      { action: 'credit', credit: '400.0', statut: 'validated', daysAgo: 2 },
    ],
  },
  {
    idwallet: 3,
    idmagasin: 3,
    tier: 'GENERAL',
    lines: [
      { action: 'credit', credit: '120.5', statut: 'validated', daysAgo: 18 },
      { action: 'debit', credit: '50.0', statut: 'validated', daysAgo: 10 },
      { action: 'credit', credit: '250.0', statut: 'validated', daysAgo: 4 },
    ],
  },
];

/**
 * Typed as a full record over the actions, so a new action does not compile until it has its type
 * and description here.
 */
const LINE_TYPES: Record<HistoryLine['action'], { type: string; description: string }> = {
  credit: { type: 'ticket', description: 'Points gagnés sur ticket de caisse' },
  debit: { type: 'conversion', description: 'Conversion de points en bon d’achat' },
  refund: { type: 'retour', description: 'Reprise de points après retour d’article' },
};

/** Points a line takes from the balance: cancelled conversions give their points back. */
function balanceEffect(line: HistoryLine): number {
  // The result is the signed change to the balance: a credit of 850.0 gives 850, a validated debit
  // of 300.0 gives -300, a cancelled debit of 150.0 gives 0.
  const points = parseDecimal(line.credit);
  if (line.action === 'credit') return points;
  if (line.action === 'debit' && line.statut === 'cancelled') return 0;
  return -points;
}

/**
 * Derived from the phone alone, so a customer keeps the same key across reseeds. The result is
 * "CK-" and the first 12 hex digits of the hash in upper case, 15 characters in all.
 */
function seededKey(phone: string): string {
  return `CK-${createHash('sha1').update(phone).digest('hex').slice(0, 12).toUpperCase()}`;
}

/**
 * Opens no transaction of its own: if an insert fails, the rows before it stay unless the caller
 * wrapped the call in one.
 */
export function seedDatabase(db: Database.Database, now: Date): void {
  // Negative `days` lie in the past; `minutes` is then added and may be negative too, so at(-2,
  // -3) goes back two days and three more minutes.
  const at = (days: number, minutes = 0): string =>
    formatDateTime(addMinutes(addDays(now, days), minutes));

  // With no column list, the values must follow the table's own column order, and a column added
  // to the table makes this insert fail until it is added here. The same holds for the other
  // inserts written this way.
  const insertStore = db.prepare(`INSERT INTO magasin VALUES (
    @idmagasin, @name, @description, @picture, @address, @phone, @cota_min, @time_limit_min,
    @statut, @latitude, @longitude, @distance_limit, @refund_amount, @refund_credit, @created, @modified)`);
  for (const s of STORES) {
    insertStore.run({
      idmagasin: s.idmagasin,
      name: s.name,
      description: s.description,
      picture: `images/magasins/m${s.idmagasin}.jpg`,
      address: s.address,
      phone: s.phone,
      cota_min: s.cotaMin,
      time_limit_min: s.timeLimitMin,
      statut: 'active',
      latitude: s.latitude,
      longitude: s.longitude,
      distance_limit: s.distanceLimit,
      refund_amount: s.refundAmount,
      refund_credit: s.refundCredit,
      created: at(-400),
      modified: at(-30),
    });
  }

  const insertCategory = db.prepare(`INSERT INTO categorie VALUES (
    @idcategorie, @title, @description, @logo, @created, @modified, @idmagasin, @statut)`);
  for (const c of CATEGORIES) {
    // The spread supplies the id, title, description and store under the very names the statement
    // binds, so renaming a catalogue field breaks this insert.
    insertCategory.run({
      ...c,
      logo: `images/categories/c${c.idcategorie}.jpg`,
      created: at(-300),
      modified: at(-60),
      statut: 'active',
    });
  }

  const insertArticle = db.prepare(`INSERT INTO article VALUES (
    @idarticle, @libelle, @description, @prix_u, @old_prixu, @picture, @ingredients, @marque, @tags,
    @deleted, @created, @modified, @idmagasin, @category, @unite, @is_arrival)`);
  ARTICLES.forEach((item, index) => {
    // The id is the article's place in the list, and the picture name follows it: moving or
    // inserting an entry renumbers every article after it. Append new ones at the end.
    const idarticle = index + 1;
    // Each article is dated one minute before the one ahead of it, among arrivals and among the
    // rest, so sorting by date has no ties within either group.
    insertArticle.run({
      idarticle,
      libelle: item.libelle,
      description: item.description,
      prix_u: item.prixU,
      old_prixu: item.oldPrixu,
      picture: `images/articles/a${idarticle}.jpg`,
      ingredients: item.ingredients,
      marque: item.marque,
      tags: item.tags,
      deleted: '0',
      // New arrivals are the latest additions to the shelves.
      created: item.arrival ? at(-2, -index) : at(-120, -index),
      modified: at(-1, -index),
      idmagasin: item.idmagasin,
      category: item.category,
      unite: item.unite,
      is_arrival: item.arrival ? 1 : 0,
    });
  });

  const insertPromotion = db.prepare(`INSERT INTO promotion VALUES (
    @id_promotion, @content, @name, @description, @status, @start_at, @end_at, @oldprice, @price,
    @created, @modified, @idcategorie)`);
  // Ids and pictures follow the list position here too. The third promotion (index 2) starts 14
  // minutes earlier and ends 106 minutes later than its day offsets alone would give. The
  // promotion notification further down shows p1.jpg, so it depends on which entry comes first.
  PROMOTIONS.forEach((p, index) => {
    const id = index + 1;
    insertPromotion.run({
      id_promotion: id,
      content: `images/promotions/p${id}.jpg`,
      name: p.name,
      description: p.description,
      status: 'active',
      start_at: at(p.startDays, -index * 7),
      // Spread the ends over the day so the countdowns differ.
      end_at: at(p.endDays, index * 53),
      oldprice: p.oldprice,
      price: p.price,
      created: at(p.startDays - 1),
      modified: at(p.startDays - 1),
      idcategorie: p.idcategorie,
    });
  });

  const insertCustomer = db.prepare(`INSERT INTO customer VALUES (
    @idclient, @lastname, @firstname, @phone, @created, @modified, @customer_key, @firebaseuuid,
    @role, @sexe, @birthday, @address)`);
  // Sign-up dates are ten days apart: -200 for the first persona, -190 for the second. Only the
  // first has an address, so both the filled and the null case exist.
  SANDBOX_PERSONAS.forEach((p, index) => {
    insertCustomer.run({
      idclient: p.idclient,
      lastname: p.lastname,
      firstname: p.firstname,
      phone: p.phone,
      created: at(-200 + index * 10, 9 * 60 + 15),
      modified: at(-20 + index, 14 * 60),
      customer_key: seededKey(p.phone),
      firebaseuuid: p.uid,
      role: p.role,
      sexe: p.sexe,
      birthday: p.birthday,
      address: index === 0 ? 'Bonamoussadi, Douala' : null,
    });
  });
  const email = SANDBOX_EMAIL_CUSTOMER;
  // Parameters are bound by name, so the different key order here does not matter.
  insertCustomer.run({
    idclient: email.idclient,
    lastname: email.lastname,
    firstname: email.firstname,
    phone: email.phone,
    role: email.role,
    sexe: email.sexe,
    birthday: email.birthday,
    created: at(-90, 11 * 60 + 40),
    modified: at(-90, 11 * 60 + 40),
    customer_key: seededKey(email.phone),
    firebaseuuid: email.uid,
    address: null,
  });

  const insertTier = db.prepare('INSERT INTO typeclient VALUES (?, ?, ?, ?)');
  // Bound by position: the label goes before the code, unlike in TIERS.
  for (const t of TIERS) insertTier.run(t.idtypeclient, t.label, t.code, t.description);

  // This one persona owns the wallets, the used receipts and the notifications below; its row was
  // inserted with the personas above.
  const customer = personaByKey('customer');
  const insertWallet = db.prepare('INSERT INTO wallet VALUES (?, ?, ?, ?, ?, ?)');
  const insertTierLine = db.prepare(`INSERT INTO lignetypeclient
    (idtypeclient, idwallet, withcredit, statut, datebegin, dateend, created, modified)
    VALUES (?, ?, ?, 'pending', ?, ?, ?, ?)`);
  const insertLine = db.prepare(`INSERT INTO lignewallet
    (idwallet, magasin, description, amount, credit, action, type, statut, created, modified)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  for (const w of CUSTOMER_WALLETS) {
    const store = storeSeed(w.idmagasin);
    // For wallet 1: 850 + 1200 - 300 + 950 + 0 - 50 - 100 = 2550. The cancelled debit counts for
    // nothing, the pending one is already out.
    const balance = decimalText(w.lines.reduce((sum, l) => sum + balanceEffect(l), 0));
    // Sums credits only, whatever was spent since: 850 + 1200 + 950 = 3000 for wallet 1. It stays
    // in decimal text from the '0' start to the end.
    const earned = w.lines
      .filter((l) => l.action === 'credit')
      .reduce((sum, l) => addDecimals(sum, l.credit), '0');
    insertWallet.run(w.idwallet, customer.idclient, w.idmagasin, balance, at(-60), at(-1));
    const tier = TIERS.find((t) => t.code === w.tier);
    // The fallback to 1 satisfies the type of `find`; both codes a wallet may carry exist in
    // TIERS. The tier period runs from 60 days ago to 305 days ahead, 365 days in all.
    insertTierLine.run(
      tier?.idtypeclient ?? 1,
      w.idwallet,
      earned,
      formatDate(addDays(now, -60)),
      formatDate(addDays(now, 305)),
      at(-60),
      at(-1),
    );
    // `amount` is credit × refundAmount / refundCredit: a store giving 500 for 100 points would
    // value 850.0 points at 4250. A store's `refundCredit` must therefore not be zero.
    for (const l of w.lines) {
      const kind = LINE_TYPES[l.action];
      // The FCFA value of the points at the store's rate.
      const amount = decimalText(
        (parseDecimal(l.credit) * parseDecimal(store.refundAmount)) /
          parseDecimal(store.refundCredit),
      );
      // The minutes vary with the age so the times differ from line to line: 30 days ago gives 600
      // + 210 = 810 minutes, 1 day ago gives 607.
      const created = at(-l.daysAgo, 10 * 60 + l.daysAgo * 7);
      insertLine.run(
        w.idwallet,
        w.idmagasin,
        kind.description,
        amount,
        l.credit,
        l.action,
        kind.type,
        l.statut,
        created,
        created,
      );
    }
  }

  const insertReceipt = db.prepare('INSERT INTO receipt VALUES (?, ?, ?, ?, ?, ?)');
  // The two nulls mark a receipt as not yet used; the next loop fills them with a moment and the
  // customer's id.
  for (const r of SANDBOX_RECEIPTS) {
    insertReceipt.run(r.code, r.storeId, decimalText(r.points), decimalText(r.amount), null, null);
  }
  for (const r of SANDBOX_USED_RECEIPTS) {
    insertReceipt.run(
      r.code,
      r.storeId,
      decimalText(r.points),
      decimalText(r.amount),
      at(-5),
      customer.idclient,
    );
  }

  const insertNotification = db.prepare(`INSERT INTO notification
    (idclient, title, message, notif_type, isnotified, statut, message_silent, summary, imagepath,
     notif_id, topic, notifuid, created, modified)
    VALUES (@idclient, @title, @message, @notif_type, '1', 'sent', @message_silent, @summary,
     @imagepath, @notif_id, @topic, @notifuid, @created, @created)`);
  // The texts echo wallet 1: its 950.0 credit is 9 days old and its pending debit of 100.0 one day
  // old. Change those lines and these messages together.
  const notifications = [
    {
      daysAgo: 30,
      notif_type: 'general',
      title: 'Bienvenue dans VANTOLA',
      message:
        'Bienvenue <b>Aïcha</b> ! Cumulez des points à chaque passage en caisse.<br>Découvrez nos <a href="https://vanto.cm">magasins</a>.',
      message_silent: 'Bienvenue dans le programme de fidélité VANTO',
      summary: 'Programme <i>fidélité</i>',
      imagepath: null,
    },
    {
      daysAgo: 9,
      notif_type: 'add_wallet',
      title: 'Recharge de points',
      message:
        'Votre compte fidélité <b>VANTO Bonamoussadi</b> a été crédité de <b>950.0 points</b>.<br>Merci pour votre achat !',
      message_silent: '950.0 points crédités chez VANTO Bonamoussadi',
      summary: 'Solde mis à jour',
      imagepath: null,
    },
    {
      daysAgo: 5,
      notif_type: 'add_promotion',
      title: 'Riz parfumé : -15 %',
      message: 'Profitez de <b>-15 %</b> sur le riz parfumé 5 kg jusqu’à la fin de la semaine.',
      message_silent: 'Nouvelle promotion sur le riz parfumé',
      summary: '<i>Offre limitée</i>',
      imagepath: 'images/promotions/p1.jpg',
    },
    {
      daysAgo: 1,
      notif_type: 'remove_wallet',
      title: 'Conversion de points',
      message:
        'Une conversion de <b>100.0 points</b> est en attente de validation à la caisse de <b>VANTO Bonamoussadi</b>.',
      message_silent: 'Conversion de 100.0 points en attente',
      summary: 'Conversion en attente',
      imagepath: null,
    },
    // Last, so that the seeded ones keep their ids; its date puts it among them.
    HOSTILE_NOTIFICATION,
  ];
  // The ids follow the list and the dates do not: the last entry gets notif_id "5" yet is 12 days
  // old, so it sorts between the first and the second by date. A promotion goes to the shared
  // topic, the others to the customer's phone number.
  notifications.forEach((n, index) => {
    insertNotification.run({
      idclient: customer.idclient,
      title: n.title,
      message: n.message,
      notif_type: n.notif_type,
      message_silent: n.message_silent,
      summary: n.summary,
      imagepath: n.imagepath,
      notif_id: String(index + 1),
      topic: n.notif_type === 'add_promotion' ? 'vantola_diffusion' : customer.phone,
      notifuid: `seed-${index + 1}`,
      created: at(-n.daysAgo, 8 * 60 + index * 17),
    });
  });

  // The codes are in upper case because the control route that changes a version looks them up
  // that way; with another spelling it would add a second row.
  const insertSetting = db.prepare(
    'INSERT INTO appsettings (label, code, description, value, url) VALUES (?, ?, ?, ?, ?)',
  );
  insertSetting.run(
    'Version Android',
    'ANDROID',
    'Dernière version publiée sur le Play Store',
    '1.0.0',
    'https://play.google.com/store/apps/details?id=cm.vanto.vantola',
  );
  insertSetting.run(
    'Version iOS',
    'IOS',
    "Dernière version publiée sur l'App Store",
    '1.0.0',
    'https://apps.apple.com/cm/app/vantola/id6400000000',
  );
  insertSetting.run(
    'Version Web',
    'WEB',
    'Dernière version publiée du site',
    '1.0.0',
    'https://vantola.vanto.cm/',
  );
}
