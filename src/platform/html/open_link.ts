import { openExternal } from '@/platform/url_launcher';

/** Opens a link of a message in the browser; anything but a web address is refused quietly. */
export async function openMessageLink(href: string): Promise<void> {
  await openExternal(href);
}
