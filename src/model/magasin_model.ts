import { readFields, type RecordSource } from './text_form';

const KEYS = [
  'idmagasin',
  'name',
  'description',
  'picture',
  'address',
  'phone',
  'latitude',
  'longitude',
] as const;

/** A store of the chain. */
export class MagasinModel {
  readonly idmagasin: string;
  readonly name: string;
  readonly description: string;
  readonly picture: string;
  /** Where to find it, as the chain writes it; "null" when it has none. */
  readonly address: string;
  /** Its phone number as the chain writes it (blanks, "+", a local form); "null" when none. */
  readonly phone: string;
  /** Its place in degrees, as texts; read with `recordCoordinate`. */
  readonly latitude: string;
  readonly longitude: string;

  private constructor(fields: Record<(typeof KEYS)[number], string>) {
    this.idmagasin = fields.idmagasin;
    this.name = fields.name;
    this.description = fields.description;
    this.picture = fields.picture;
    this.address = fields.address;
    this.phone = fields.phone;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
  }

  static fromJson(map: RecordSource): MagasinModel {
    return new MagasinModel(readFields(map, KEYS));
  }
}
