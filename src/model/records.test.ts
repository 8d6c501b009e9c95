/*
 * Checks how decoded JSON turns into the texts records hold, and how those texts are read back as
 * names, numbers, coordinates and maps. A fixture gives, for each record, the keys it keeps and
 * the keys it reads without using, and a table of readers pairs each record name with its
 * `fromJson`. The tests over that table take their expected texts from `textOf` itself, so they
 * check which key lands in which field. What the text looks like is fixed by the literal cases
 * further down. JSON text goes through `decodeBody`, so that 12.0 and 12 stay apart as they do in
 * the app.
 */
import * as fs from 'fs';
import * as path from 'path';

import { decodeBody } from '@/remote/json_decode';
import { AppSettingsModel } from './appsettings_model';
import { ArticleModel } from './article_model';
import { CategoryModel } from './category_model';
import { CustomerModel, customerName } from './customer_model';
import { decimalText, isJsonObject, type JsonObject } from './json_value';
import { LigneTypeClientModel } from './lignetypeclient_model';
import { LigneWalletModel } from './lignewallet_model';
import { LotModel } from './lot_model';
import { NotificationModel } from './notification_model';
import { PromotionModel } from './promotion_model';
import type { Result } from './result';
import { MagasinModel } from './magasin_model';
import { recordCoordinate } from './record_coordinate';
import { recordNumber, textOf } from './text_form';
import { WalletModel } from './wallet_model';

/**
 * Unwraps a `Result` a test expects to succeed. Throwing the failure's own reason makes the test
 * stop with that text, and lets the code after it use the value without branching on `ok`.
 */
function built<T>(result: Result<T>): T {
  if (!result.ok) throw new Error(result.error);
  return result.value;
}

/**
 * Decodes a JSON text that must be an object: a list, a bare number or null is refused by
 * `isJsonObject`, and the error quotes the text so the faulty case can be found.
 */
function decodeObject(text: string): JsonObject {
  const value = decodeBody(text);
  if (!isJsonObject(value)) throw new Error(`not an object: ${text}`);
  return value;
}

/**
 * Each record as the server writes it: the keys its fields bear, in their written order, and the
 * keys it reads without using. Decoded as the app decodes answers, so numbers keep their literals.
 */
type Written = { fields: JsonObject; readNotUsed: JsonObject };
/**
 * Read once, while the file loads, so a missing or unreadable fixture stops all the tests here and
 * not just one. `__dirname` keeps the path independent of the directory the tests are run from.
 * The cast checks nothing: an entry without `fields` or `readNotUsed` only shows when a test uses
 * it.
 */
const WRITTEN = (() => {
  const text = fs.readFileSync(path.join(__dirname, 'fixtures', 'records.json'), 'utf8');
  return decodeObject(text) as unknown as Record<string, Written>;
})();

/**
 * A record missing from the fixture is named here, where destructuring `undefined` in the test
 * would not say which one it was.
 */
function written(record: string): Written {
  const found = WRITTEN[record];
  if (!found) throw new Error(`no written JSON for ${record}`);
  return found;
}

/**
 * The name is both the key into the fixture and the title of the test, so a new record needs a
 * line here and an entry in the fixture under the same name. `WalletModel` goes through `built`
 * because its `fromJson` answers a `Result`, while the others answer the record directly.
 */
const READERS: [string, (map: JsonObject) => object][] = [
  ['CustomerModel', (map) => CustomerModel.fromJson(map)],
  ['WalletModel', (map) => built(WalletModel.fromJson(map))],
  ['LigneTypeClientModel', (map) => LigneTypeClientModel.fromJson(map)],
  ['LigneWalletModel', (map) => LigneWalletModel.fromJson(map)],
  ['MagasinModel', (map) => MagasinModel.fromJson(map)],
  ['CategoryModel', (map) => CategoryModel.fromJson(map)],
  ['ArticleModel', (map) => ArticleModel.fromJson(map)],
  ['PromotionModel', (map) => PromotionModel.fromJson(map)],
  ['NotificationModel', (map) => NotificationModel.fromJson(map)],
  ['AppSettingsModel', (map) => AppSettingsModel.fromJson(map)],
];

describe('each record read from its written JSON', () => {
  it.each(READERS)('%s holds the text of every written key under its name', (name, read) => {
    const { fields, readNotUsed } = written(name);
    // The record is given both groups of keys, as in a full answer. `fields` is spread last, so
    // its value would win if a key stood in both.
    const record = read({ ...readNotUsed, ...fields }) as Record<string, unknown>;
    // Comparing pairs of key and text, not texts alone, makes a failed expectation show which key
    // it was about.
    for (const [key, value] of Object.entries(fields)) {
      // The one nested record: the wallet's tier.
      if (isJsonObject(value)) expect(record[key]).toEqual(LigneTypeClientModel.fromJson(value));
      else expect([key, record[key]]).toEqual([key, textOf(value)]);
    }
    // Any other field is a key read without being used, kept with its text.
    for (const key of Object.keys(record).filter((k) => !(k in fields))) {
      // A field the fixture does not know at all fails here. The reverse is not checked: a key of
      // `readNotUsed` that the record does not keep passes unnoticed, since the loop goes over the
      // record's own keys.
      expect(Object.keys(readNotUsed)).toContain(key);
      expect([key, record[key]]).toEqual([key, textOf(readNotUsed[key])]);
    }
  });

  // `WalletModel` is left out because an empty object has no `current_acc_type`: its `fromJson`
  // would answer a failure and `built` would throw. Its own group below covers the empty tier.
  it.each(READERS.filter(([name]) => name !== 'WalletModel'))(
    '%s built from an empty object has every written field "null"',
    (name, read) => {
      const record = read({}) as Record<string, unknown>;
      for (const key of Object.keys(written(name).fields)) {
        expect([key, record[key]]).toEqual([key, 'null']);
      }
      // Reaches the fields the loop above does not, those outside the fixture's `fields`. The
      // expected value is the four-letter text, not a JavaScript null.
      expect(Object.values(record).every((value) => value === 'null')).toBe(true);
    },
  );
});

describe('the text a record field holds', () => {
  // Three paths of `JsonNumber` meet here. 12 is all digits and keeps its literal, which is how
  // the twenty-digit id survives. 1e3 is not, so it goes through `Number` to 1000 and gains ".0".
  // -0 is an integer and becomes "0", while -0.0 is a decimal and keeps its sign.
  it.each([
    ['an integer', '12', '12'],
    ['a fraction', '12.5', '12.5'],
    ['a zero fraction', '12.0', '12.0'],
    ['an exponent', '1e3', '1000.0'],
    ['a negative exponent', '25E-1', '2.5'],
    ['a huge exponent', '1e21', '1e+21'],
    ['a tiny fraction', '0.0000001', '1e-7'],
    ['negative zero', '-0', '0'],
    ['negative zero fraction', '-0.0', '-0.0'],
    ['an id too long for a double', '12345678901234567890', '12345678901234567890'],
    ['true', 'true', 'true'],
    ['false', 'false', 'false'],
    ['null', 'null', 'null'],
    ['a string', '"12.0"', '12.0'],
    ['an empty string', '""', ''],
    ['a nested object', '{"a": 1.0, "b": [true, null]}', '{"a":1.0,"b":[true,null]}'],
  ])('%s (%s) → %s', (_name, literal, expected) => {
    // The literal is pasted in as it stands, so the decoder meets exactly these characters; a
    // string case therefore brings its own quotes.
    const map = decodeObject(`{"balance": ${literal}}`);
    // The empty tier is there only because `WalletModel` cannot be built without one. `balance`
    // speaks for the other text fields, which are read by the same `readFields`.
    expect(built(WalletModel.fromJson({ ...map, current_acc_type: {} })).balance).toBe(expected);
  });

  // The row holds plain strings and JavaScript nulls, with no `JsonNumber` in it, so this covers
  // the other kind of `RecordSource`.
  it('reads a stored row: a column never written (NULL) is "null"', () => {
    const row = { idclient: '7', sexe: null, address: null, phone: '237690000001' };
    const customer = CustomerModel.fromJson(row);
    expect([customer.idclient, customer.sexe, customer.address, customer.phone]).toEqual([
      '7',
      'null',
      'null',
      '237690000001',
    ]);
  });
});

describe('customerName, the name line of a card', () => {
  it.each([
    ['both names', 'Aïcha', 'Mbarga', 'Aïcha Mbarga'],
    ['no last name', 'Aïcha', '', 'Aïcha'],
    ['no name', '', '', ''],
    ['names never given', 'null', 'null', ''],
    ['a family name alone, after a blank', '', 'Mbarga', ' Mbarga'],
    ['a family name alone, the given name never given', 'null', 'Mbarga', ' Mbarga'],
    ['a first name only given', 'Aïcha', 'null', 'Aïcha'],
  ])('writes the name line with %s', (_n, firstname, lastname, expected) => {
    // Uses the public constructor with two fields only; the rest become "null" and play no part in
    // the name line.
    expect(customerName(new CustomerModel({ firstname, lastname }))).toBe(expected);
  });
});

// The blank cases need a check of their own before the conversion, since `Number('')` and
// `Number('   ')` are 0. "Infinity" does convert, and is turned away by the finite check after it.
describe('recordNumber', () => {
  it.each([
    ['a decimal literal', '12.0', 12],
    ['an integer literal', '1000', 1000],
    ['a negative value', '-2.5', -2.5],
    ['blanks around digits', ' 7 ', 7],
    ['an absent value', 'null', null],
    ['an empty text', '', null],
    ['blanks only', '   ', null],
    ['letters', 'abc', null],
    ['infinity', 'Infinity', null],
    ['not a number', 'NaN', null],
  ])('reads %s', (_name, text, expected) => {
    expect(recordNumber(text)).toBe(expected);
  });
});

describe("recordCoordinate, a store's place", () => {
  // The limits themselves are accepted: 90 and 180 pass, 90.0001 and 180.5 do not. 100.5 is
  // refused as a latitude although it would do as a longitude, which shows the axis is taken into
  // account. 1e+21 is a finite number, so the range refuses it, not `recordNumber`.
  it.each([
    ['a latitude as the server writes it', '4.0511', 'latitude', 4.0511],
    ['a longitude as the server writes it', '9.7000', 'longitude', 9.7],
    ['a southern latitude', '-33.9249', 'latitude', -33.9249],
    ['a western longitude', '-17.4467', 'longitude', -17.4467],
    ['the North Pole', '90', 'latitude', 90],
    ['the antimeridian, east', '180.0', 'longitude', 180],
    ['the antimeridian, west', '-180', 'longitude', -180],
    ['a tiny value as the records write it', '1e-7', 'longitude', 1e-7],
    ['blanks around digits', ' 4.05 ', 'latitude', 4.05],
    ['a latitude past the pole', '90.0001', 'latitude', null],
    ['a latitude that is a longitude', '100.5', 'latitude', null],
    ['a longitude past the antimeridian', '180.5', 'longitude', null],
    ['a longitude far west', '-181', 'longitude', null],
    ['an absent value', 'null', 'latitude', null],
    ['an empty text', '', 'longitude', null],
    ['a French decimal comma', '4,0511', 'latitude', null],
    ['degrees and minutes', "4°03'N", 'latitude', null],
    ['letters', 'inconnu', 'longitude', null],
    ['infinity', 'Infinity', 'latitude', null],
    ['a huge exponent', '1e+21', 'longitude', null],
  ] as const)('reads %s (%j as a %s)', (_name, text, axis, expected) => {
    expect(recordCoordinate(text, axis)).toBe(expected);
  });

  it("reads a store answer's coordinates as texts, number literals as written", () => {
    const magasin = MagasinModel.fromJson(
      decodeObject(
        '{"idmagasin":3,"name":"VANTO Akwa","address":"Boulevard de la Liberté","phone":"+237 233 42 55 66","latitude":4.0510,"longitude":"9.7","picture":null}',
      ),
    );
    expect([magasin.address, magasin.phone, magasin.latitude, magasin.longitude]).toEqual([
      'Boulevard de la Liberté',
      '+237 233 42 55 66',
      // A decimal literal's text is its shortest form, as every record writes it.
      '4.051',
      '9.7',
    ]);
    // A JSON null and a key left out end as the same text "null". That text is truthy, so a plain
    // truthiness test does not tell a store without a picture.
    expect(magasin.picture).toBe('null');
    expect(MagasinModel.fromJson({}).latitude).toBe('null');
  });
});

describe('decimalText, for numbers computed on the device', () => {
  // 5000 prints as digits only and gets ".0" added; -2.5 already has its fraction and is left
  // alone.
  it.each([
    [5000, '5000.0'],
    [12000, '12000.0'],
    [7000 / 3, '2333.3333333333335'],
    [0, '0.0'],
    [4.0511, '4.0511'],
    [-2.5, '-2.5'],
  ])('%p → %s', (value, expected) => {
    expect(decimalText(value)).toBe(expected);
  });
});

describe('WalletModel', () => {
  // The list and the number matter most: both are objects to `typeof`, so `isJsonObject` has to
  // exclude arrays and `JsonNumber` by name.
  it.each([
    ['missing', '{"idwallet": 1}'],
    ['null', '{"idwallet": 1, "current_acc_type": null}'],
    ['a text', '{"idwallet": 1, "current_acc_type": "GOLD"}'],
    ['a list', '{"idwallet": 1, "current_acc_type": [{}]}'],
    ['a number', '{"idwallet": 1, "current_acc_type": 3}'],
  ])('cannot be built when current_acc_type is %s', (_name, json) => {
    // Only the start of the reason is fixed. The refused value follows in parentheses, and a
    // missing tier reads "(null)" there just like a null one.
    expect(WalletModel.fromJson(decodeObject(json))).toEqual({
      ok: false,
      error: expect.stringMatching(/^WalletModel: current_acc_type is not an object/),
    });
  });

  it('builds its tier from the nested object, all "null" when it is empty', () => {
    const wallet = built(
      WalletModel.fromJson(
        decodeObject(
          '{"idwallet": 3, "balance": 1250.0, "mag_cota": 5000, "current_acc_type": {}}',
        ),
      ),
    );
    expect([wallet.idwallet, wallet.balance, wallet.mag_cota, wallet.mag_name]).toEqual([
      '3',
      '1250.0',
      '5000',
      'null',
    ]);
    const tier = wallet.current_acc_type as unknown as Record<string, unknown>;
    for (const key of Object.keys(written('LigneTypeClientModel').fields)) {
      expect([key, tier[key]]).toEqual([key, 'null']);
    }
    expect(Object.values(tier).every((value) => value === 'null')).toBe(true);
    // This wallet has no key but its tier, which is enough: only `current_acc_type` can make the
    // build fail.
    const tiered = built(
      WalletModel.fromJson(
        decodeObject('{"current_acc_type": {"tclt_code": "PLATINIUM", "withcredit": 150.0}}'),
      ),
    );
    expect(tiered.current_acc_type.tclt_code).toBe('PLATINIUM');
    expect(tiered.current_acc_type.withcredit).toBe('150.0');
  });
});

describe('CategoryModel.toRYString', () => {
  // The quotes, backslash, line break and tab all need escaping in JSON, and `modified` is left
  // out so that the text "null" gets written too.
  const category = CategoryModel.fromJson({
    idcategorie: '4',
    title: 'Boissons "fraîches" \\ jus',
    description: 'ligne 1\nligne 2\t',
    logo: 'images/categories/c4.jpg',
    created: '2024-01-02 10:00:00',
    idmagasin: '2',
    statut: '1',
  });

  it('writes the keys in the picker order, with one blank after each colon', () => {
    // Compared as one exact string, because blanks and key order count here: `JSON.stringify`
    // alone puts no blank after a colon.
    expect(category.toRYString()).toBe(
      '{"statut": "1","idmagasin": "2","logo": "images/categories/c4.jpg",' +
        '"title": "Boissons \\"fraîches\\" \\\\ jus","idcategorie": "4",' +
        '"description": "ligne 1\\nligne 2\\t","created": "2024-01-02 10:00:00","modified": "null"}',
    );
  });

  it('round-trips through decoding and fromJson', () => {
    const back = CategoryModel.fromJson(decodeObject(category.toRYString()));
    expect(back).toEqual(category);
    expect(back.title).toBe('Boissons "fraîches" \\ jus');
  });
});

describe('maps written by the records', () => {
  it('PromotionModel.toJson gives its written keys in order, as texts', () => {
    const promotion = PromotionModel.fromJson(
      decodeObject('{"price": 1500.0, "oldprice": 0, "name": "Riz", "extra": 1}'),
    );
    const map = promotion.toJson();
    // Comparing the key lists checks order as well as presence, so the order of `fields` in the
    // fixture matters. `extra` must not appear, and keys absent from the input must.
    expect(Object.keys(map)).toEqual(Object.keys(written('PromotionModel').fields));
    expect([map.price, map.oldprice, map.name, map.cat_title]).toEqual([
      '1500.0',
      '0',
      'Riz',
      'null',
    ]);
  });

  it('LotModel.toJson leaves the store id out', () => {
    expect(new LotModel('500', '2', '500').toJson()).toEqual({ idlot: '500', amount: '500' });
  });

  it('AppSettingsModel keeps its value writable', () => {
    const setting = AppSettingsModel.fromJson(decodeObject('{"value": "1.0.3"}'));
    setting.value = '1.0.4';
    expect([setting.value, setting.url]).toEqual(['1.0.4', 'null']);
  });
});
