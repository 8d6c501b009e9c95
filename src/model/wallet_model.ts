import { LigneTypeClientModel } from './lignetypeclient_model';
import { isJsonObject, stringifyJson } from './json_value';
import { failure, ok, type Result } from './result';
import { readFields, type RecordSource } from './text_form';

const KEYS = [
  'idwallet',
  'idmagasin',
  'balance',
  'mag_name',
  'mag_cota',
  'mag_refund_amount',
  'mag_refund_credit',
] as const;

/** A customer's loyalty wallet at one store. */
export class WalletModel {
  readonly idwallet: string;
  readonly idmagasin: string;
  readonly balance: string;
  readonly mag_name: string;
  readonly mag_cota: string;
  readonly mag_refund_amount: string;
  readonly mag_refund_credit: string;
  readonly current_acc_type: LigneTypeClientModel;

  private constructor(
    fields: Record<(typeof KEYS)[number], string>,
    accountType: LigneTypeClientModel,
  ) {
    this.idwallet = fields.idwallet;
    this.idmagasin = fields.idmagasin;
    this.balance = fields.balance;
    this.mag_name = fields.mag_name;
    this.mag_cota = fields.mag_cota;
    this.mag_refund_amount = fields.mag_refund_amount;
    this.mag_refund_credit = fields.mag_refund_credit;
    this.current_acc_type = accountType;
  }

  /**
   * Fails when `current_acc_type` is not an object: a wallet without its tier cannot be shown, and
   * the caller drops the whole answer rather than show a partial list.
   */
  static fromJson(map: RecordSource): Result<WalletModel> {
    const fields = readFields(map, KEYS);
    const nested = map.current_acc_type;
    if (!isJsonObject(nested)) {
      return failure(`WalletModel: current_acc_type is not an object (${stringifyJson(nested)})`);
    }
    return ok(new WalletModel(fields, LigneTypeClientModel.fromJson(nested)));
  }
}
