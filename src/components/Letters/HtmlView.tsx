import {
  RenderHTMLConfigProvider,
  RenderHTMLSource,
  TRenderEngineProvider,
  type MixedStyleDeclaration,
} from '@native-html/render';
import { memo, useMemo, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import { openLetterLink } from './safeLink';

// Markup from other people: nothing that runs, styles or embeds a page.
const IGNORED_TAGS = ['script', 'style', 'iframe', 'object', 'embed', 'form'];
const RENDERERS_PROPS = { a: { onPress: (_event: unknown, href: string) => openLetterLink(href) } };
const TEXT_PROPS = { selectable: false };

export type HtmlViewProviderProps = {
  baseStyle?: MixedStyleDeclaration;
  children?: ReactNode;
};

// One HTML engine for a whole list of letters, instead of one per card.
export function HtmlViewProvider({ baseStyle, children }: HtmlViewProviderProps) {
  return (
    <TRenderEngineProvider ignoredDomTags={IGNORED_TAGS} baseStyle={baseStyle}>
      <RenderHTMLConfigProvider renderersProps={RENDERERS_PROPS} defaultTextProps={TEXT_PROPS}>
        {children}
      </RenderHTMLConfigProvider>
    </TRenderEngineProvider>
  );
}

export type HtmlViewProps = {
  html: string;
  // The width the text may take; the window's when not given.
  contentWidth?: number;
};

// Letter HTML as native text, inside an `HtmlViewProvider`.
export const HtmlView = memo(function HtmlView({ html, contentWidth }: HtmlViewProps) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html }), [html]);
  return <RenderHTMLSource source={source} contentWidth={contentWidth ?? width} />;
});
