import { readFields, type RecordSource } from './text_form';

const KEYS = ['value', 'url'] as const;

/** One application setting as the server keeps it (for a platform: the published version). */
export class AppSettingsModel {
  value: string;
  readonly url: string;

  private constructor(fields: Record<(typeof KEYS)[number], string>) {
    this.value = fields.value;
    this.url = fields.url;
  }

  static fromJson(map: RecordSource): AppSettingsModel {
    return new AppSettingsModel(readFields(map, KEYS));
  }
}
