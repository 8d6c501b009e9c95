/*
 * Reads a promotion from a decoded map into text fields and writes it back as a plain map. `KEYS`
 * drives both directions: `fromJson` picks those names and drops the rest, and `toJson` copies the
 * same names out again.
 */
import { readFields, type RecordSource } from './text_form';

/**
 * The order matters: `toJson` inserts its keys in this order. A name added here must also become a
 * field of the class, or `implements PromotionFields` no longer compiles.
 */
const KEYS = [
  'id_promotion',
  'content',
  'name',
  'description',
  'status',
  'start_at',
  'end_at',
  'oldprice',
  'price',
  'created',
  'modified',
  'cat_title',
] as const;

export type PromotionFields = Record<(typeof KEYS)[number], string>;

/** A running promotion. */
export class PromotionModel implements PromotionFields {
  readonly id_promotion: string;
  readonly content: string;
  readonly name: string;
  readonly description: string;
  readonly status: string;
  readonly start_at: string;
  readonly end_at: string;
  readonly oldprice: string;
  readonly price: string;
  readonly created: string;
  readonly modified: string;
  readonly cat_title: string;

  private constructor(fields: PromotionFields) {
    this.id_promotion = fields.id_promotion;
    this.content = fields.content;
    this.name = fields.name;
    this.description = fields.description;
    this.status = fields.status;
    this.start_at = fields.start_at;
    this.end_at = fields.end_at;
    this.oldprice = fields.oldprice;
    this.price = fields.price;
    this.created = fields.created;
    this.modified = fields.modified;
    this.cat_title = fields.cat_title;
  }

  static fromJson(map: RecordSource): PromotionModel {
    return new PromotionModel(readFields(map, KEYS));
  }

  toJson(): PromotionFields {
    // Starts empty under a cast; the loop over `KEYS` is what makes the type true.
    const out = {} as PromotionFields;
    for (const key of KEYS) out[key] = this[key];
    return out;
  }
}
