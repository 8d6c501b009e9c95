// Notification texts that exist for the app's tests of what it must refuse to run or show.

/** A window flag that any of the hostile message's tricks would set, were it to run. */
export const HOSTILE_FLAG = '__pwned';

/**
 * A message as a careless back office could send it: an image whose error handler runs code, a
 * script, a `javascript:` link and a frame, around plain words that must still be read.
 */
export const HOSTILE_MESSAGE =
  `Offre <b>spéciale</b> <img src=x onerror="window.${HOSTILE_FLAG}=true">` +
  `<script>window.${HOSTILE_FLAG}=true</script>` +
  `<a href="javascript:window.${HOSTILE_FLAG}=true" onclick="window.${HOSTILE_FLAG}=true">voir</a>` +
  `<iframe src="javascript:parent.${HOSTILE_FLAG}=true"></iframe> à saisir.`;

/** The words of the hostile message, once what may run is gone. */
export const HOSTILE_MESSAGE_TEXT = 'Offre spéciale voir à saisir.';

export const HOSTILE_NOTIFICATION = {
  daysAgo: 12,
  notif_type: 'general',
  title: 'Offre à saisir',
  message: HOSTILE_MESSAGE,
  message_silent: 'Une offre à saisir',
  summary: 'Offre',
  imagepath: null,
} as const;

/** A picture path under the image root that the sandbox answers with 404. */
export const MISSING_PICTURE_PATH = 'images/promotions/introuvable.jpg';
