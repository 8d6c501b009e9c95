/*
 * Builds a record of five text fields from a decoded map by way of `readFields`; `credit` stays
 * text too, so a caller must convert it before any arithmetic.
 */
import { readFields, type RecordSource } from './text_form';

/**
 * `as const` keeps the literal names, so the constructor cannot read a field that is not listed
 * here.
 */
const KEYS = ['action', 'type', 'created', 'credit', 'statut'] as const;

/** One operation on a wallet: a credit, a debit or a refund. */
export class LigneWalletModel {
  readonly action: string;
  readonly type: string;
  readonly created: string;
  readonly credit: string;
  readonly statut: string;

  private constructor(fields: Record<(typeof KEYS)[number], string>) {
    this.action = fields.action;
    this.type = fields.type;
    this.created = fields.created;
    this.credit = fields.credit;
    this.statut = fields.statut;
  }

  static fromJson(map: RecordSource): LigneWalletModel {
    return new LigneWalletModel(readFields(map, KEYS));
  }
}
