/*
 * Turns a record into a read-only article whose fields are all text: `fromJson` has `readFields`
 * pick the listed keys, then calls the private constructor, which code outside the class cannot
 * reach.
 */
import { readFields, type RecordSource } from './text_form';

/**
 * The constructor's argument type comes from this list, so a field read there must be named here
 * to compile.
 */
const KEYS = [
  'libelle',
  'description',
  'prix_u',
  'old_prixu',
  'picture',
  'ingredients',
  'marque',
  'tags',
  'mag_name',
] as const;

/** An article of a store's catalogue. */
export class ArticleModel {
  readonly libelle: string;
  readonly description: string;
  /**
   * Prices are text as well; convert them before any arithmetic.
   */
  readonly prix_u: string;
  readonly old_prixu: string;
  readonly picture: string;
  readonly ingredients: string;
  readonly marque: string;
  readonly tags: string;
  readonly mag_name: string;

  private constructor(fields: Record<(typeof KEYS)[number], string>) {
    this.libelle = fields.libelle;
    this.description = fields.description;
    this.prix_u = fields.prix_u;
    this.old_prixu = fields.old_prixu;
    this.picture = fields.picture;
    this.ingredients = fields.ingredients;
    this.marque = fields.marque;
    this.tags = fields.tags;
    this.mag_name = fields.mag_name;
  }

  static fromJson(map: RecordSource): ArticleModel {
    return new ArticleModel(readFields(map, KEYS));
  }
}
