import DOMPurify from 'dompurify';
import { useCallback, useMemo, type MouseEvent } from 'react';
import { View } from 'react-native';

import { openMessageLink } from './open_link';
import { sanitizeWith } from './sanitize';
import type { HtmlParagraphProps } from './types';

export type { HtmlParagraphProps } from './types';

function sanitizeMessage(html: string): string {
  return sanitizeWith(DOMPurify, html);
}

/**
 * The message inside one real paragraph element. The browser parses it, so it is cleaned first:
 * this is the only place where server text becomes markup of the page.
 */
export function HtmlParagraph({ html, fontSize, fontFamily, color, testID }: HtmlParagraphProps) {
  const clean = useMemo(() => sanitizeMessage(html), [html]);
  // A link is the app's to open: in the browser, and only for a web address.
  const onClick = useCallback((event: MouseEvent<HTMLParagraphElement>) => {
    const target = event.target;
    const link = target instanceof Element ? target.closest('a') : null;
    if (!link) return;
    event.preventDefault();
    void openMessageLink(link.getAttribute('href') ?? '');
  }, []);
  return (
    <View testID={testID} style={{ alignSelf: 'stretch' }}>
      <p
        style={{ fontSize, fontFamily, color, margin: 0, padding: 0, overflowWrap: 'anywhere' }}
        onClick={onClick}
        dangerouslySetInnerHTML={{ __html: clean }}
      />
    </View>
  );
}
