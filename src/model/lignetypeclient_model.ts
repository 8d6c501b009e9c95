/*
 * Turns a decoded map into a record of six text fields: `fromJson` reads the names in `KEYS`
 * through `readFields` and hands the result to the private constructor. A missing or null value
 * becomes the text "null" instead of failing.
 */
import { readFields, type RecordSource } from './text_form';

const KEYS = ['withcredit', 'statut', 'datebegin', 'dateend', 'tclt_label', 'tclt_code'] as const;

/** The account type (tier) line attached to a wallet. */
export class LigneTypeClientModel {
  readonly withcredit: string;
  readonly statut: string;
  readonly datebegin: string;
  readonly dateend: string;
  readonly tclt_label: string;
  readonly tclt_code: string;

  private constructor(fields: Record<(typeof KEYS)[number], string>) {
    this.withcredit = fields.withcredit;
    this.statut = fields.statut;
    this.datebegin = fields.datebegin;
    this.dateend = fields.dateend;
    this.tclt_label = fields.tclt_label;
    this.tclt_code = fields.tclt_code;
  }

  static fromJson(map: RecordSource): LigneTypeClientModel {
    return new LigneTypeClientModel(readFields(map, KEYS));
  }
}
