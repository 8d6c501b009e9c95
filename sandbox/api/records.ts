/*
 * Describes the database rows and turns each into the JSON object the app receives. An operation
 * runs a query, casts its rows to a Row type and passes them to the matching converter, which
 * lists its fields one by one, so a new column stays off the wire until it is added there. Two
 * shared SELECT texts supply the joined columns that the article and wallet rows expect. The casts
 * are not checked at run time, so a query and its Row type must be changed together.
 */
import type { JsonObject } from '../http/json';
import { literal, textOrNull } from '../http/json';

// Rows as SQLite hands them back, and their JSON form on the wire. Ids and amounts go out as
// number literals, everything else as text, except customers, which the app requires as text.

type Text = string | null;

/**
 * Ids are numbers, while amounts, limits and coordinates are held as text and only become number
 * literals in storeJson.
 */
export type StoreRow = {
  idmagasin: number;
  name: string;
  description: Text;
  picture: Text;
  address: Text;
  phone: Text;
  cota_min: Text;
  time_limit_min: Text;
  statut: Text;
  latitude: Text;
  longitude: Text;
  distance_limit: Text;
  refund_amount: Text;
  refund_credit: Text;
  created: Text;
  modified: Text;
};

/**
 * refund_amount and refund_credit are left out here; the app gets them with a wallet, as
 * mag_refund_amount and mag_refund_credit.
 */
export function storeJson(r: StoreRow): JsonObject {
  return {
    idmagasin: literal(r.idmagasin),
    name: r.name,
    description: r.description,
    picture: r.picture,
    address: r.address,
    phone: r.phone,
    cota_min: literal(r.cota_min),
    time_limit_min: literal(r.time_limit_min),
    statut: r.statut,
    latitude: literal(r.latitude),
    longitude: literal(r.longitude),
    distance_limit: literal(r.distance_limit),
    created: r.created,
    modified: r.modified,
  };
}

export type CategoryRow = {
  idcategorie: number;
  title: Text;
  description: Text;
  logo: Text;
  created: Text;
  modified: Text;
  /**
   * Null is allowed here, unlike in an article row, where a store is required.
   */
  idmagasin: number | null;
  statut: Text;
};

export function categoryJson(r: CategoryRow): JsonObject {
  return {
    idcategorie: literal(r.idcategorie),
    title: r.title,
    description: r.description,
    logo: r.logo,
    created: r.created,
    modified: r.modified,
    idmagasin: literal(r.idmagasin),
    statut: r.statut,
  };
}

/**
 * The last two fields are not columns of article: they come from the joins in ARTICLE_SELECT.
 */
export type ArticleRow = {
  idarticle: number;
  libelle: Text;
  description: Text;
  prix_u: Text;
  old_prixu: Text;
  picture: Text;
  ingredients: Text;
  marque: Text;
  tags: Text;
  deleted: Text;
  created: Text;
  modified: Text;
  idmagasin: number;
  /**
   * When this is null, cat_title is null as well, because the join finds no category.
   */
  category: number | null;
  unite: Text;
  mag_name: Text;
  cat_title: Text;
};

/**
 * The inner join drops an article whose store does not exist, while the left join keeps one
 * without a category. The text ends after the joins, so a caller can append WHERE or ORDER BY
 * using the aliases a, m and c.
 */
export const ARTICLE_SELECT = `SELECT a.*, m.name AS mag_name, c.title AS cat_title
  FROM article a JOIN magasin m ON m.idmagasin = a.idmagasin
  LEFT JOIN categorie c ON c.idcategorie = a.category`;

/**
 * Prices, ids and the deleted flag go out as literals. deleted is text in the row, so without
 * literal it would reach the app as a quoted string.
 */
export function articleJson(r: ArticleRow): JsonObject {
  return {
    idarticle: literal(r.idarticle),
    libelle: r.libelle,
    description: r.description,
    prix_u: literal(r.prix_u),
    old_prixu: literal(r.old_prixu),
    picture: r.picture,
    ingredients: r.ingredients,
    marque: r.marque,
    tags: r.tags,
    deleted: literal(r.deleted),
    created: r.created,
    modified: r.modified,
    idmagasin: literal(r.idmagasin),
    category: literal(r.category),
    unite: r.unite,
    mag_name: r.mag_name,
    cat_title: r.cat_title,
  };
}

/**
 * cat_title belongs to the category, so the query has to supply it next to the promotion's own
 * columns.
 */
export type PromotionRow = {
  id_promotion: number;
  content: Text;
  name: Text;
  description: Text;
  status: Text;
  start_at: Text;
  end_at: Text;
  oldprice: Text;
  price: Text;
  created: Text;
  modified: Text;
  idcategorie: number | null;
  cat_title: Text;
};

/**
 * Only the ids and the two prices are literals; status and both dates stay text.
 */
export function promotionJson(r: PromotionRow): JsonObject {
  return {
    id_promotion: literal(r.id_promotion),
    content: r.content,
    name: r.name,
    description: r.description,
    status: r.status,
    start_at: r.start_at,
    end_at: r.end_at,
    oldprice: literal(r.oldprice),
    price: literal(r.price),
    created: r.created,
    modified: r.modified,
    idcategorie: literal(r.idcategorie),
    cat_title: r.cat_title,
  };
}

/**
 * phone is the one text field that cannot be null; crediting a receipt uses it to address the push
 * message.
 */
export type CustomerRow = {
  idclient: number;
  lastname: Text;
  firstname: Text;
  phone: string;
  created: Text;
  modified: Text;
  customer_key: Text;
  firebaseuuid: Text;
  role: Text;
  sexe: Text;
  birthday: Text;
  address: Text;
};

/**
 * idclient goes through textOrNull and not literal, so customer 42 is sent as "42" here but as 42
 * inside a wallet.
 */
export function customerJson(r: CustomerRow): JsonObject {
  return {
    idclient: textOrNull(r.idclient),
    lastname: r.lastname,
    firstname: r.firstname,
    phone: r.phone,
    created: r.created,
    modified: r.modified,
    customer_key: r.customer_key,
    firebaseuuid: r.firebaseuuid,
    role: r.role,
    sexe: r.sexe,
    birthday: r.birthday,
    address: r.address,
  };
}

/**
 * One tier period of a wallet, joined with its tier type. The tclt_ fields are null when the type
 * is not found, because currentTier uses a left join.
 */
export type TierRow = {
  idlignetypeclient: number;
  idtypeclient: number | null;
  idwallet: number;
  withcredit: Text;
  statut: Text;
  datebegin: Text;
  dateend: Text;
  created: Text;
  modified: Text;
  tclt_label: Text;
  tclt_code: Text;
  tclt_description: Text;
};

/**
 * A wallet without a tier line yields {}, so current_acc_type is an object in either case and
 * never null.
 */
export function tierJson(r: TierRow | undefined): JsonObject {
  if (!r) return {};
  return {
    idlignetypeclient: literal(r.idlignetypeclient),
    idtypeclient: literal(r.idtypeclient),
    idwallet: literal(r.idwallet),
    withcredit: literal(r.withcredit),
    statut: r.statut,
    datebegin: r.datebegin,
    dateend: r.dateend,
    created: r.created,
    modified: r.modified,
    tclt_label: r.tclt_label,
    tclt_code: r.tclt_code,
    tclt_description: r.tclt_description,
  };
}

/**
 * The mag_ fields come from the store through WALLET_SELECT; created and modified are the wallet's
 * own.
 */
export type WalletRow = {
  idwallet: number;
  idclient: number;
  idmagasin: number;
  /**
   * Decimal text, starting at '0.0' for a new wallet and updated through addDecimals.
   */
  balance: string;
  created: Text;
  modified: Text;
  mag_name: string;
  mag_cota: Text;
  mag_refund_amount: Text;
  mag_refund_credit: Text;
  mag_address: Text;
  mag_description: Text;
  mag_time_limit: Text;
};

/**
 * Store columns are renamed because names such as created, modified and idmagasin exist in both
 * tables. mag_cota is cota_min and mag_time_limit is time_limit_min. Callers append their own
 * WHERE with the alias w.
 */
export const WALLET_SELECT = `SELECT w.*, m.name AS mag_name, m.cota_min AS mag_cota,
    m.refund_amount AS mag_refund_amount, m.refund_credit AS mag_refund_credit,
    m.address AS mag_address, m.description AS mag_description, m.time_limit_min AS mag_time_limit
  FROM wallet w JOIN magasin m ON m.idmagasin = w.idmagasin`;

/**
 * The tier comes from a separate query, currentTier, and is nested as current_acc_type.
 */
export function walletJson(r: WalletRow, tier: TierRow | undefined): JsonObject {
  return {
    idwallet: literal(r.idwallet),
    idclient: literal(r.idclient),
    idmagasin: literal(r.idmagasin),
    balance: literal(r.balance),
    mag_name: r.mag_name,
    mag_cota: literal(r.mag_cota),
    mag_refund_amount: literal(r.mag_refund_amount),
    mag_refund_credit: literal(r.mag_refund_credit),
    mag_address: r.mag_address,
    mag_description: r.mag_description,
    mag_time_limit: literal(r.mag_time_limit),
    created: r.created,
    modified: r.modified,
    current_acc_type: tierJson(tier),
  };
}

/**
 * One movement on a wallet. For a credited receipt, amount is the receipt's amount and credit the
 * points earned, so the two must not be swapped.
 */
export type LineRow = {
  lignewallet_id: number;
  idwallet: number;
  /**
   * The store's id, despite the bare name; lineJson sends it as a literal.
   */
  magasin: number | null;
  description: Text;
  amount: Text;
  credit: Text;
  action: Text;
  type: Text;
  statut: Text;
  created: Text;
  modified: Text;
};

export function lineJson(r: LineRow): JsonObject {
  return {
    lignewallet_id: literal(r.lignewallet_id),
    idwallet: literal(r.idwallet),
    magasin: literal(r.magasin),
    description: r.description,
    amount: literal(r.amount),
    credit: literal(r.credit),
    action: r.action,
    type: r.type,
    statut: r.statut,
    created: r.created,
    modified: r.modified,
  };
}

/**
 * creditFromReceipt writes such rows: topic holds the customer's phone and notifuid is "credit-"
 * plus the wallet line's id.
 */
export type NotificationRow = {
  id_notificationclient: number;
  idclient: number | null;
  title: Text;
  message: Text;
  notif_type: Text;
  isnotified: Text;
  statut: Text;
  message_silent: Text;
  summary: Text;
  imagepath: Text;
  /**
   * Repeats the row's own id as text. It is null between the insert and the update that follows
   * it.
   */
  notif_id: Text;
  topic: Text;
  notifuid: Text;
  created: Text;
  modified: Text;
};

/**
 * isnotified is stored as text such as '1' but sent as a literal, whereas notif_id stays text
 * although it holds a number.
 */
export function notificationJson(r: NotificationRow): JsonObject {
  return {
    id_notificationclient: literal(r.id_notificationclient),
    idclient: literal(r.idclient),
    title: r.title,
    message: r.message,
    notif_type: r.notif_type,
    isnotified: literal(r.isnotified),
    statut: r.statut,
    message_silent: r.message_silent,
    summary: r.summary,
    imagepath: r.imagepath,
    notif_id: r.notif_id,
    topic: r.topic,
    notifuid: r.notifuid,
    created: r.created,
    modified: r.modified,
  };
}

export type SettingRow = {
  idappsettings: number;
  label: Text;
  code: string;
  description: Text;
  value: Text;
  url: Text;
};

/**
 * value is sent as text whatever the setting holds, so a numeric setting arrives quoted.
 */
export function settingJson(r: SettingRow): JsonObject {
  return {
    idappsettings: literal(r.idappsettings),
    label: r.label,
    code: r.code,
    description: r.description,
    value: r.value,
    url: r.url,
  };
}
