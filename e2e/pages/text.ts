export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The whole of `text` and nothing else; flag "i" for labels the app may style in capitals. */
export function wholeText(text: string, flags = ''): RegExp {
  return new RegExp(`^\\s*${escapeRegExp(text)}\\s*$`, flags);
}

/** `text` preceded only by icon glyphs (icon fonts draw with private-use characters). */
export function textAfterIcon(text: string): RegExp {
  return new RegExp(`^[^\\p{L}\\p{N}]*${escapeRegExp(text)}\\s*$`, 'u');
}
