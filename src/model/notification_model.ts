/*
 * Builds a record of four text fields from a decoded map through `readFields`; a nested value in
 * any of them becomes its JSON text, and a missing one the text "null".
 */
import { readFields, type RecordSource } from './text_form';

const KEYS = ['title', 'message', 'notif_type', 'created'] as const;

/** A notification the chain sent to the customer. */
export class NotificationModel {
  readonly title: string;
  readonly message: string;
  readonly notif_type: string;
  readonly created: string;

  private constructor(fields: Record<(typeof KEYS)[number], string>) {
    this.title = fields.title;
    this.message = fields.message;
    this.notif_type = fields.notif_type;
    this.created = fields.created;
  }

  static fromJson(map: RecordSource): NotificationModel {
    return new NotificationModel(readFields(map, KEYS));
  }
}
