import { readFields, type RecordSource } from './text_form';

const KEYS = ['idmagasin', 'name', 'description', 'picture'] as const;

/** A store of the chain. */
export class MagasinModel {
  readonly idmagasin: string;
  readonly name: string;
  readonly description: string;
  readonly picture: string;

  private constructor(fields: Record<(typeof KEYS)[number], string>) {
    this.idmagasin = fields.idmagasin;
    this.name = fields.name;
    this.description = fields.description;
    this.picture = fields.picture;
  }

  static fromJson(map: RecordSource): MagasinModel {
    return new MagasinModel(readFields(map, KEYS));
  }
}
