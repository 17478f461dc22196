/*
 * Checks the placeholder layouts as data and then as drawn by the placeholder and the list loader.
 * Expected shape counts are worked out from the layout trees by the helpers, so a box added to a
 * layout does not break them. The random line widths are tested for their range and for staying
 * the same between two renders.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { SkeletonLayoutStyle, type SkeletonBox } from './SkeletonLayoutStyle';
import { SkeletonListLoader } from './SkeletonListLoader';
import { SkeletonPlaceholder } from './SkeletonPlaceholder';

/**
 * A box with no children, or an empty list of them, is one drawn shape; the others are just
 * containers and are replaced by their contents.
 */
function leaves(boxes: readonly SkeletonBox[]): SkeletonBox[] {
  return boxes.flatMap((box) => (box.children?.length ? leaves(box.children) : [box]));
}

/**
 * A layout without a body gives an empty list, which the length check then catches.
 */
function bodyLines(layout: readonly SkeletonBox[]): SkeletonBox[] {
  return layout.find((box) => box.key === 'body')?.children ?? [];
}

describe('skeleton layouts', () => {
  // Test titles are format strings, so a literal percent sign is doubled.
  test.each([
    ['singleLetterLayout', SkeletonLayoutStyle.singleLetterLayout, 25],
    ['letterListLayout', SkeletonLayoutStyle.letterListLayout, 5],
  ])('every body line of %s is between 90%% and 100%% wide', (_name, layout, count) => {
    // parseFloat stops at the percent sign, so "93.5%" becomes 93.5.
    const widths = bodyLines(layout).map((line) => Number.parseFloat(String(line.width)));
    expect(widths).toHaveLength(count);
    for (const width of widths) {
      expect(width).toBeGreaterThanOrEqual(90);
      expect(width).toBeLessThan(100);
    }
    // Drawn at random, not one fixed width.
    expect(new Set(widths).size).toBeGreaterThan(1);
  });

  test('two placeholders of one layout shown at different times draw the same line widths', () => {
    // Reads whatever is on screen at the time of the call, so the first widths must be taken
    // before the unmount.
    const widthsDrawn = () =>
      screen
        .getAllByTestId('skeleton-shape')
        .map((shape) => StyleSheet.flatten(shape.props.style).width);
    const first = render(
      <SkeletonPlaceholder layout={SkeletonLayoutStyle.singleLetterLayout} isLoading />,
    );
    const before = widthsDrawn();
    first.unmount();
    render(<SkeletonPlaceholder layout={SkeletonLayoutStyle.singleLetterLayout} isLoading />);
    expect(widthsDrawn()).toEqual(before);
    // Two empty lists would also be equal; this demands the title, the subtitle and 25 lines, 27
    // shapes.
    expect(before).toHaveLength(leaves(SkeletonLayoutStyle.singleLetterLayout).length);
  });

  test('a placeholder draws its children once loading has ended', () => {
    const { rerender } = render(
      <SkeletonPlaceholder layout={SkeletonLayoutStyle.mediaPreviewLayout} isLoading>
        <Text>The picture</Text>
      </SkeletonPlaceholder>,
    );
    expect(screen.queryByText('The picture')).toBeNull();
    expect(screen.getAllByTestId('skeleton-shape')).toHaveLength(1);
    // Updates the mounted placeholder, as happens when loading ends, rather than mounting a new
    // one.
    rerender(
      <SkeletonPlaceholder layout={SkeletonLayoutStyle.mediaPreviewLayout} isLoading={false}>
        <Text>The picture</Text>
      </SkeletonPlaceholder>,
    );
    expect(screen.getByText('The picture')).toBeOnTheScreen();
    expect(screen.queryByTestId('skeleton-shape')).toBeNull();
  });
});

describe('SkeletonListLoader', () => {
  test('without props shows three letter-card placeholders, each shape with its shine', () => {
    render(<SkeletonListLoader />);
    const cards = screen.getAllByTestId('skeleton-letter-card');
    expect(cards).toHaveLength(3);
    // 12 for this layout: three in the header, five lines and four in the footer.
    const shapesPerCard = leaves(SkeletonLayoutStyle.letterListLayout).length;
    for (const card of cards) {
      expect(StyleSheet.flatten(card.props.style)).toMatchObject({
        backgroundColor: '#FFFFFF',
        padding: 16,
        borderRadius: 10,
        maxHeight: 300,
      });
      // findAll matches component nodes as well as the native elements they render, both carrying
      // the testID. Keeping nodes whose type is a string counts each shape once.
      expect(
        card.findAll(
          (node) => node.props.testID === 'skeleton-shape' && typeof node.type === 'string',
        ),
      ).toHaveLength(shapesPerCard);
    }
    // One shine per shape across the three cards, 36 in all.
    expect(screen.getAllByTestId('skeleton-shine')).toHaveLength(3 * shapesPerCard);
  });

  test('not loading, it shows no placeholders', () => {
    render(<SkeletonListLoader loading={false} />);
    expect(screen.queryByTestId('skeleton-letter-card')).toBeNull();
  });
});
