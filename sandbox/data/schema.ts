// Numeric columns are TEXT on purpose: they hold the literal the answers must repeat (1250.0 is not
// 1250 to the app), and a REAL or NUMERIC column would let SQLite normalise it away.

export const SCHEMA_VERSION = '1';

/**
 * The names match the CREATE TABLE statements of SCHEMA_SQL one for one, so a table added there
 * belongs here too. Each table stands before the ones it references, for example lignewallet
 * before wallet and wallet before customer, so emptying them in this order never removes a parent
 * that still has children. The const assertion keeps the names as literal types.
 */
export const TABLES = [
  'sandbox_meta',
  'notification',
  'receipt',
  'lignewallet',
  'lignetypeclient',
  'wallet',
  'typeclient',
  'customer',
  'promotion',
  'article',
  'categorie',
  'magasin',
  'appsettings',
] as const;

/**
 * Runs as one script on a database without tables: there is no IF NOT EXISTS, so a leftover table
 * would make it fail. Column order matters, because seedDatabase fills several tables, magasin and
 * article among them, without naming columns. After a change here SCHEMA_VERSION must change as
 * well, or existing files keep their old tables. Since amounts are TEXT, SQL compares them as
 * text: '950.0' sorts after '1200.0' unless the query casts them. A customer can hold one wallet
 * per store, through the UNIQUE pair in wallet.
 */
export const SCHEMA_SQL = `
CREATE TABLE sandbox_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE magasin (
  idmagasin INTEGER PRIMARY KEY,
  name TEXT NOT NULL, description TEXT, picture TEXT, address TEXT, phone TEXT,
  cota_min TEXT, time_limit_min TEXT, statut TEXT,
  latitude TEXT, longitude TEXT, distance_limit TEXT,
  refund_amount TEXT, refund_credit TEXT,
  created TEXT, modified TEXT
);

CREATE TABLE categorie (
  idcategorie INTEGER PRIMARY KEY,
  title TEXT, description TEXT, logo TEXT, created TEXT, modified TEXT,
  idmagasin INTEGER REFERENCES magasin(idmagasin), statut TEXT
);

CREATE TABLE article (
  idarticle INTEGER PRIMARY KEY,
  libelle TEXT, description TEXT, prix_u TEXT, old_prixu TEXT, picture TEXT,
  ingredients TEXT, marque TEXT, tags TEXT, deleted TEXT, created TEXT, modified TEXT,
  idmagasin INTEGER REFERENCES magasin(idmagasin), category INTEGER REFERENCES categorie(idcategorie),
  unite TEXT, is_arrival INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX article_by_store ON article (idmagasin, category);

CREATE TABLE promotion (
  id_promotion INTEGER PRIMARY KEY,
  content TEXT, name TEXT, description TEXT, status TEXT, start_at TEXT, end_at TEXT,
  oldprice TEXT, price TEXT, created TEXT, modified TEXT,
  idcategorie INTEGER REFERENCES categorie(idcategorie)
);

CREATE TABLE customer (
  idclient INTEGER PRIMARY KEY,
  lastname TEXT, firstname TEXT, phone TEXT NOT NULL UNIQUE, created TEXT, modified TEXT,
  customer_key TEXT, firebaseuuid TEXT, role TEXT, sexe TEXT, birthday TEXT, address TEXT
);
CREATE INDEX customer_by_uid ON customer (firebaseuuid);

CREATE TABLE typeclient (
  idtypeclient INTEGER PRIMARY KEY,
  tclt_label TEXT, tclt_code TEXT, tclt_description TEXT
);

CREATE TABLE wallet (
  idwallet INTEGER PRIMARY KEY,
  idclient INTEGER NOT NULL REFERENCES customer(idclient),
  idmagasin INTEGER NOT NULL REFERENCES magasin(idmagasin),
  balance TEXT NOT NULL, created TEXT, modified TEXT,
  UNIQUE (idclient, idmagasin)
);

CREATE TABLE lignetypeclient (
  idlignetypeclient INTEGER PRIMARY KEY,
  idtypeclient INTEGER REFERENCES typeclient(idtypeclient),
  idwallet INTEGER NOT NULL REFERENCES wallet(idwallet),
  withcredit TEXT, statut TEXT, datebegin TEXT, dateend TEXT, created TEXT, modified TEXT
);

CREATE TABLE lignewallet (
  lignewallet_id INTEGER PRIMARY KEY,
  idwallet INTEGER NOT NULL REFERENCES wallet(idwallet),
  magasin INTEGER, description TEXT, amount TEXT, credit TEXT,
  action TEXT, type TEXT, statut TEXT, created TEXT, modified TEXT
);
CREATE INDEX lignewallet_by_wallet ON lignewallet (idwallet, created);

CREATE TABLE receipt (
  code TEXT PRIMARY KEY,
  idmagasin INTEGER NOT NULL REFERENCES magasin(idmagasin),
  points TEXT NOT NULL, amount TEXT NOT NULL,
  used_at TEXT, used_by INTEGER
);

CREATE TABLE notification (
  id_notificationclient INTEGER PRIMARY KEY,
  idclient INTEGER REFERENCES customer(idclient),
  title TEXT, message TEXT, notif_type TEXT, isnotified TEXT, statut TEXT,
  message_silent TEXT, summary TEXT, imagepath TEXT, notif_id TEXT, topic TEXT, notifuid TEXT,
  created TEXT, modified TEXT
);

CREATE TABLE appsettings (
  idappsettings INTEGER PRIMARY KEY,
  label TEXT, code TEXT NOT NULL UNIQUE, description TEXT, value TEXT, url TEXT
);
`;
