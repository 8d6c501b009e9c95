import { readFields, type RecordSource } from './text_form';

const KEYS = [
  'idcategorie',
  'title',
  'description',
  'logo',
  'created',
  'modified',
  'idmagasin',
  'statut',
] as const;

// The category picker hands its choice back as this text, and the reader expects the keys in this
// order, so it is written by hand rather than by JSON.stringify of the record.
const TEXT_FORM_KEYS = [
  'statut',
  'idmagasin',
  'logo',
  'title',
  'idcategorie',
  'description',
  'created',
  'modified',
] as const;

/** An article category. */
export class CategoryModel {
  readonly idcategorie: string;
  readonly title: string;
  readonly description: string;
  readonly logo: string;
  readonly created: string;
  readonly modified: string;
  readonly idmagasin: string;
  readonly statut: string;

  private constructor(fields: Record<(typeof KEYS)[number], string>) {
    this.idcategorie = fields.idcategorie;
    this.title = fields.title;
    this.description = fields.description;
    this.logo = fields.logo;
    this.created = fields.created;
    this.modified = fields.modified;
    this.idmagasin = fields.idmagasin;
    this.statut = fields.statut;
  }

  static fromJson(map: RecordSource): CategoryModel {
    return new CategoryModel(readFields(map, KEYS));
  }

  toRYString(): string {
    const entries = TEXT_FORM_KEYS.map(
      (key) => `${JSON.stringify(key)}: ${JSON.stringify(this[key])}`,
    );
    return `{${entries.join(',')}}`;
  }
}
