/*
 * Describes loading placeholders as plain data: trees of boxes with sizes and spacing, one tree
 * per kind of content. The text lines of the two letter layouts are generated by a helper that
 * gives each a random width. That happens once, when the module is loaded, so later renders read
 * stored widths and do not flicker between sizes.
 */
import type { DimensionValue, FlexStyle } from 'react-native';

// One box of a placeholder layout: a box without children is drawn as a grey
// shape, a box with children lays them out.
export type SkeletonBox = Pick<
  FlexStyle,
  | 'margin'
  | 'marginTop'
  | 'marginBottom'
  | 'marginLeft'
  | 'marginRight'
  | 'marginHorizontal'
  | 'marginVertical'
  | 'padding'
  | 'paddingTop'
  | 'paddingBottom'
  | 'paddingLeft'
  | 'paddingRight'
  | 'paddingHorizontal'
  | 'paddingVertical'
  | 'flexDirection'
  | 'justifyContent'
  | 'alignItems'
> & {
  /**
   * Tells siblings apart; the same key may appear again in another layout.
   */
  key?: string;
  width?: DimensionValue;
  height?: DimensionValue;
  borderRadius?: number;
  children?: SkeletonBox[];
};

export type SkeletonLayout = SkeletonBox[];

// A body line's width: 90% to 100%, drawn when the table is built so every
// placeholder of a layout looks the same for the whole run.
function lineWidth(): `${number}%` {
  // Math.random stays below 1, so 0 gives 90%, 0.5 gives 95%, and 100% itself is not reached.
  return `${90 + 10 * Math.random()}%`;
}

/**
 * The last line carries the bottom margin too: lines(5, 14, 7) takes up 5 * 21 = 105 in height.
 */
function lines(count: number, height: number, marginBottom: number): SkeletonBox[] {
  return Array.from({ length: count }, (_, index) => ({
    key: `line-${index}`,
    width: lineWidth(),
    height,
    marginBottom,
  }));
}

/**
 * The const assertion keeps the literal types; widened to string, these values would not fit the
 * style unions after being spread into a box.
 */
const ROW = {
  flexDirection: 'row',
  justifyContent: 'space-between',
  alignItems: 'center',
} as const;

/**
 * The freeze is shallow: it protects the layout names, not the boxes inside. The satisfies clauses
 * check each layout against the box type while keeping its own narrower type. Row widths add up to
 * less than 100%, such as 80% and 15%, and space-between turns the rest into the gap.
 */
export const SkeletonLayoutStyle = Object.freeze({
  singleLetterLayout: [
    {
      key: 'header',
      width: '100%',
      marginBottom: 10,
      paddingHorizontal: 16,
      children: [
        { key: 'title', width: '100%', height: 25, marginBottom: 10 },
        { key: 'subtitle', width: '50%', height: 25 },
      ],
    },
    {
      key: 'body',
      width: '100%',
      paddingVertical: 15,
      paddingHorizontal: 16,
      children: lines(25, 18, 12),
    },
  ] satisfies SkeletonLayout,

  letterListLayout: [
    {
      key: 'header',
      width: '100%',
      marginBottom: 12,
      children: [
        {
          key: 'title-row',
          width: '100%',
          marginBottom: 5,
          ...ROW,
          children: [
            { key: 'title', width: '80%', height: 15 },
            { key: 'menu', width: '15%', height: 15 },
          ],
        },
        { key: 'date', width: '25%', height: 10 },
      ],
    },
    { key: 'body', width: '100%', marginBottom: 5, children: lines(5, 14, 7) },
    {
      key: 'footer',
      width: '100%',
      ...ROW,
      children: [
        {
          key: 'written',
          width: '38%',
          ...ROW,
          children: [
            { key: 'written-icon', width: '25%', height: 15, marginRight: 7 },
            { key: 'written-date', width: '75%', height: 15, marginRight: 20 },
          ],
        },
        {
          key: 'delivery',
          width: '58%',
          ...ROW,
          children: [
            { key: 'delivery-icon', width: '25%', height: 15, marginRight: 7 },
            { key: 'delivery-date', width: '75%', height: 15 },
          ],
        },
      ],
    },
  ] satisfies SkeletonLayout,

  mediaPreviewLayout: [{ key: 'media', width: '100%', height: '100%' }] satisfies SkeletonLayout,
});
