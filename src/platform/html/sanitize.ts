import type { Config, DOMPurify } from 'dompurify';

import { ALLOWED_ATTRIBUTES, ALLOWED_TAGS, DROPPED_TAGS } from './allow_list';

/** The allow-list as the web's sanitiser takes it. */
export const PURIFY_CONFIG: Config = {
  ALLOWED_TAGS: [...ALLOWED_TAGS],
  ALLOWED_ATTR: [...ALLOWED_ATTRIBUTES],
  FORBID_CONTENTS: [...DROPPED_TAGS],
  ALLOWED_URI_REGEXP: /^https?:\/\//i,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

/** The message with the allowed markup only: no script, handler, frame or other than web link. */
export function sanitizeWith(purifier: DOMPurify, html: string): string {
  return purifier.sanitize(html, { ...PURIFY_CONFIG, RETURN_TRUSTED_TYPE: false });
}
