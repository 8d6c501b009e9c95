import { useMemo } from 'react';
import { Text, View } from 'react-native';

import { openMessageLink } from './open_link';
import { layoutMessage, textNodesOf } from './render';
import type { HtmlParagraphProps } from './types';

export type { HtmlParagraphProps } from './types';

const openLink = (href: string) => void openMessageLink(href);

/**
 * The message inside one paragraph of text, with the allowed markup only (see allow_list.ts): read
 * and drawn by our own small reader, as a message needs a dozen inline tags and no more.
 */
export function HtmlParagraph({ html, fontSize, fontFamily, color, testID }: HtmlParagraphProps) {
  const content = useMemo(
    () => textNodesOf(layoutMessage(html, { fontSize, fontFamily }), openLink),
    [html, fontSize, fontFamily],
  );
  return (
    <View testID={testID} style={{ alignSelf: 'stretch' }}>
      <Text style={{ fontSize, fontFamily, color }}>{content}</Text>
    </View>
  );
}
