// What a promotion's picture must be before a notification shows it. An error page, a captive
// portal's login form or a huge file would otherwise reach the platform's decoder, which shows a
// broken notification or none at all.

/** The largest picture a notification is given; anything bigger comes as the message's text. */
export const PICTURE_SIZE_LIMIT = 5 * 1024 * 1024;

/** How many leading bytes `pictureFormatOf` needs to tell the formats apart. */
export const PICTURE_HEAD_BYTES = 12;

const startsWith = (head: Uint8Array, bytes: readonly number[], at = 0): boolean =>
  head.length >= at + bytes.length && bytes.every((byte, index) => head[at + index] === byte);

const ascii = (text: string): number[] => [...text].map((char) => char.charCodeAt(0));

/** The format the first bytes of a file announce, or null when they announce none we show. */
export function pictureFormatOf(head: Uint8Array): 'png' | 'jpeg' | 'gif' | 'webp' | null {
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(head, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(head, ascii('GIF87a')) || startsWith(head, ascii('GIF89a'))) return 'gif';
  if (startsWith(head, ascii('RIFF')) && startsWith(head, ascii('WEBP'), 8)) return 'webp';
  return null;
}

/** Why a saved file of `size` bytes starting with `head` is not to be shown, or null when it is. */
export function pictureFileProblem(size: number, head: Uint8Array): string | null {
  if (size <= 0) return 'empty';
  if (size > PICTURE_SIZE_LIMIT) return `too big (${size} bytes)`;
  if (pictureFormatOf(head) === null) return 'not a picture';
  return null;
}
