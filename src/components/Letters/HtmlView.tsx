import { RenderHTML, type MixedStyleDeclaration } from '@native-html/render';
import { memo } from 'react';
import { useWindowDimensions } from 'react-native';

import { openLetterLink } from './safeLink';

// Markup from other people: nothing that runs, styles or embeds a page.
const IGNORED_TAGS = ['script', 'style', 'iframe', 'object', 'embed', 'form'];
const RENDERERS_PROPS = { a: { onPress: (_event: unknown, href: string) => openLetterLink(href) } };

export type HtmlViewProps = {
  html: string;
  baseStyle?: MixedStyleDeclaration;
  // The width the text may take; the window's when not given.
  contentWidth?: number;
};

// Letter HTML as native text.
export const HtmlView = memo(function HtmlView({ html, baseStyle, contentWidth }: HtmlViewProps) {
  const { width } = useWindowDimensions();
  return (
    <RenderHTML
      source={{ html }}
      contentWidth={contentWidth ?? width}
      baseStyle={baseStyle}
      ignoredDomTags={IGNORED_TAGS}
      renderersProps={RENDERERS_PROPS}
      defaultTextProps={{ selectable: false }}
    />
  );
});
