// The server's notification texts are written by people in a back office, and whatever it sends
// is shown inside the app: only the markup a message needs gets through, the same on every
// platform. Anything else keeps its text and loses its tag; what can run or fetch goes whole.

/** Tags drawn as they are. */
export const ALLOWED_TAGS: readonly string[] = [
  'p',
  'br',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'small',
  'sub',
  'sup',
  'span',
  'div',
  'ul',
  'ol',
  'li',
  'a',
];

/** Tags dropped with everything inside them: code, styles, frames, embedded content, forms. */
export const DROPPED_TAGS: readonly string[] = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'img',
  'picture',
  'video',
  'audio',
  'source',
  'svg',
  'math',
  'template',
  'noscript',
  'link',
  'meta',
  'base',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'title',
  'head',
];

/** The one attribute kept, on links only. */
export const ALLOWED_ATTRIBUTES: readonly string[] = ['href'];

/** Links open only for web addresses: never `javascript:`, `data:` or an app's own scheme. */
export { isWebAddress } from '@/platform/url_launcher';
