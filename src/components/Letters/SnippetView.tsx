import { memo, useMemo } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { openLetterLink } from './safeLink';
import { parseSnippet, type SnippetBlock, type SnippetRun } from './snippetRules';

const LINK_COLOUR = '#245dc1';
const LIST_INDENT = 30;

export type SnippetViewProps = {
  html: string;
  // The text style; its font size is the paragraph spacing, as in the letter view.
  textStyle: TextStyle;
};

// Cards scrolled out and back in read the same snippets again.
const parsed = new Map<string, SnippetBlock[]>();
const PARSED_KEPT = 300;

function parsedSnippet(html: string): SnippetBlock[] {
  let blocks = parsed.get(html);
  if (!blocks) {
    blocks = parseSnippet(html);
    if (parsed.size >= PARSED_KEPT) parsed.delete(parsed.keys().next().value as string);
    parsed.set(html, blocks);
  }
  return blocks;
}

/**
 * Bold and italic add up, while the decoration is a single choice. In a style array the last
 * textDecorationLine wins, so underline and strike together need their own combined entry, and a
 * link keeps its underline whatever else the run carries.
 */
function runStyle(run: SnippetRun): TextStyle[] | undefined {
  const styles: TextStyle[] = [];
  if (run.bold) styles.push(runStyles.bold);
  if (run.italic) styles.push(runStyles.italic);
  if (run.href) styles.push(runStyles.link);
  else if (run.underline && run.strike) styles.push(runStyles.underlineStrike);
  else if (run.underline) styles.push(runStyles.underline);
  else if (run.strike) styles.push(runStyles.strike);
  return styles.length > 0 ? styles : undefined;
}

// A letter's snippet in a card: a few plain text nodes per paragraph, light
// enough for a long list. Links open only through the scheme check.
export const SnippetView = memo(function SnippetView({ html, textStyle }: SnippetViewProps) {
  const blocks = useMemo(() => parsedSnippet(html), [html]);
  const gap = textStyle.fontSize ?? 14;
  return (
    <View>
      {blocks.map((block, at) => (
        <Text
          key={at}
          style={[
            textStyle,
            block.spaced && { marginVertical: gap },
            block.depth > 0 && { paddingLeft: LIST_INDENT * block.depth },
          ]}
        >
          {block.marker === undefined ? null : `${block.marker} `}
          {block.runs.map((run, index) => {
            const style = runStyle(run);
            if (!style) return run.text;
            const href = run.href;
            return (
              <Text
                key={index}
                style={style}
                onPress={href === undefined ? undefined : () => openLetterLink(href)}
              >
                {run.text}
              </Text>
            );
          })}
        </Text>
      ))}
    </View>
  );
});

const runStyles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
  strike: { textDecorationLine: 'line-through' },
  underlineStrike: { textDecorationLine: 'underline line-through' },
  link: { color: LINK_COLOUR, textDecorationLine: 'underline' },
});
