import RenderHTML, { defaultSystemFonts, type RenderHTMLProps } from '@native-html/render';
import { useMemo } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { ALLOWED_ATTRIBUTES, ALLOWED_TAGS, DROPPED_TAGS, isWebAddress } from './allow_list';
import { openMessageLink } from './open_link';
import type { HtmlParagraphProps } from './types';

export type { HtmlParagraphProps } from './types';

type Visitors = NonNullable<RenderHTMLProps['domVisitors']>;
type VisitedElement = Parameters<NonNullable<Visitors['onElement']>>[0];
type IgnoreNode = NonNullable<RenderHTMLProps['ignoreDomNode']>;

const allowedTags = new Set(ALLOWED_TAGS);
const droppedTags = new Set(DROPPED_TAGS);
const allowedAttributes = new Set(ALLOWED_ATTRIBUTES);

// The renderer draws no script and runs nothing, but it would still fetch an image or a frame and
// hand any link to the phone: the same allow-list as the web's keeps what the two show alike.
const ignoreDomNode: IgnoreNode = (node) =>
  'name' in node && typeof node.name === 'string' && droppedTags.has(node.name.toLowerCase());

const domVisitors: Visitors = {
  onElement(element: VisitedElement) {
    const name = element.name.toLowerCase();
    // An unknown tag keeps its text, as plain inline text.
    if (!allowedTags.has(name)) element.name = 'span';
    for (const attribute of Object.keys(element.attribs)) {
      const keep =
        allowedAttributes.has(attribute.toLowerCase()) &&
        element.name === 'a' &&
        isWebAddress(element.attribs[attribute] ?? '');
      if (!keep) delete element.attribs[attribute];
    }
  },
};

const renderersProps: RenderHTMLProps['renderersProps'] = {
  a: { onPress: (_event, href) => void openMessageLink(href) },
};

/** The message inside one paragraph, drawn by the HTML renderer with the allowed markup only. */
export function HtmlParagraph({ html, fontSize, fontFamily, color, testID }: HtmlParagraphProps) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html: `<p>${html}</p>` }), [html]);
  const tagsStyles = useMemo(
    () => ({ p: { fontSize, fontFamily, color, padding: 0, margin: 0 } }),
    [color, fontFamily, fontSize],
  );
  const systemFonts = useMemo(() => [...defaultSystemFonts, fontFamily], [fontFamily]);
  return (
    <View testID={testID} style={{ alignSelf: 'stretch' }}>
      <RenderHTML
        source={source}
        contentWidth={width}
        tagsStyles={tagsStyles}
        systemFonts={systemFonts}
        ignoreDomNode={ignoreDomNode}
        domVisitors={domVisitors}
        renderersProps={renderersProps}
      />
    </View>
  );
}
