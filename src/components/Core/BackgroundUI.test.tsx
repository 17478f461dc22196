/*
 * Checks the background on two levels: decorationFor as a plain lookup from corner and mode to a
 * drawing name, then BackgroundUI as rendered, with its colour, status-bar style, blobs and their
 * places. The rendered tests find the root by its test id and list the drawings inside it with
 * drawingsIn, so the order of the blobs is checked as well as their names.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, StatusBar, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackgroundUI } from './BackgroundUI';
import {
  decorationFor,
  type BackgroundCorner,
  type BackgroundDecoration,
} from './backgroundDecorations';
import { drawingsIn } from '../../../dev/jest/testDrawings';
import { Theme } from './Theme';

const { PRIMARY_COLORS, SECONDARY_COLORS } = Theme;

describe('background decoration by mode and corner', () => {
  // Dark has drawings for two of the four corners, and a missing mode reads as light. The
  // constructor row guards the lookup against inherited object keys: a bare index into an object
  // literal would return a function there, not undefined.
  test.each([
    ['dark', 'left-top', 'BlobTop'],
    ['dark', 'right-bottom', 'BlobBottom'],
    ['dark', 'right-top', undefined],
    ['dark', 'left-bottom', undefined],
    ['light-grey', 'left-top', 'LightBlobTopLeft'],
    ['light-grey', 'right-bottom', 'LightBlobBottomRight'],
    ['light-grey', 'right-top', 'LightBlobTopRight'],
    ['light-grey', 'left-bottom', 'LightBlobBottomLeft'],
    ['light-white', 'left-top', 'LightBlobTopLeft'],
    ['light-white', 'right-bottom', 'LightBlobBottomRight'],
    ['light-white', 'right-top', 'LightBlobTopRight'],
    ['light-white', 'left-bottom', 'LightBlobBottomLeft'],
    [undefined, 'right-top', 'LightBlobTopRight'],
    ['dark', 'centre', undefined],
    ['light-white', 'top', undefined],
    ['light-white', 'constructor', undefined],
  ])('mode %p, corner %p: %p', (mode, corner, drawing) => {
    expect(decorationFor(corner, mode)).toBe(drawing);
  });
});

describe('BackgroundUI', () => {
  function background() {
    return screen.getByTestId('background-ui');
  }

  test.each(['ios', 'android'] as const)(
    'with no props on %s: white, no blobs, dark status-bar content, inside the safe area',
    (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      render(<BackgroundUI />);
      expect(StyleSheet.flatten(background().props.style).backgroundColor).toBe(
        PRIMARY_COLORS.WHITE,
      );
      expect(drawingsIn(background())).toEqual([]);
      expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('dark-content');
      expect(screen.UNSAFE_getByType(SafeAreaView).props.testID).toBe('background-ui');
    },
  );

  // sepia is no known mode: it falls through to white with dark status-bar content, as light-white
  // does.
  test.each([
    ['dark', PRIMARY_COLORS.DARK_BLUE, 'light-content'],
    ['light-grey', SECONDARY_COLORS.LIGHT_GREY, 'dark-content'],
    ['light-white', PRIMARY_COLORS.WHITE, 'dark-content'],
    ['sepia', PRIMARY_COLORS.WHITE, 'dark-content'],
  ])(
    'mode %p paints %p and asks for %p status-bar content on both platforms',
    (mode, colour, barStyle) => {
      for (const os of ['ios', 'android'] as const) {
        jest.replaceProperty(Platform, 'OS', os);
        // The cast lets the unknown mode past the prop type; at run time the string arrives
        // unchanged.
        const { unmount } = render(<BackgroundUI mode={mode as 'dark'} />);
        expect(StyleSheet.flatten(background().props.style).backgroundColor).toBe(colour);
        expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe(barStyle);
        unmount();
      }
    },
  );

  // A single corner and a list are both accepted, and blobs come out in the order given, not in a
  // fixed corner order. Corners without a drawing are skipped: middle is unknown, and dark has
  // none for right-top or left-bottom.
  test.each<[string, BackgroundDecoration | string[], string[]]>([
    ['dark', ['left-top', 'right-bottom'], ['BlobTop', 'BlobBottom']],
    ['dark', ['right-top', 'left-bottom'], []],
    ['light-grey', 'right-top', ['LightBlobTopRight']],
    ['light-white', 'left-bottom', ['LightBlobBottomLeft']],
    ['light-white', ['left-bottom'], ['LightBlobBottomLeft']],
    ['light-white', ['right-bottom', 'left-top'], ['LightBlobBottomRight', 'LightBlobTopLeft']],
    ['light-white', ['middle', 'left-top'], ['LightBlobTopLeft']],
    ['light-white', 'none', []],
  ])('mode %p with %p draws %p in that order', (mode, decoration, drawn) => {
    render(<BackgroundUI mode={mode as 'dark'} decoration={decoration as BackgroundDecoration} />);
    expect(drawingsIn(background())).toEqual(drawn);
  });

  test.each<[BackgroundCorner, object]>([
    ['left-top', { left: 0, top: 0 }],
    ['right-top', { right: 0, top: 0 }],
    ['right-bottom', { right: 0, bottom: 0 }],
    ['left-bottom', { left: 0, bottom: 0 }],
  ])('the %p blob sits at its corner, behind the content', (corner, position) => {
    render(
      <BackgroundUI decoration={corner}>
        <Text>Content</Text>
      </BackgroundUI>,
    );
    const blob = screen.getByTestId(`background-${corner}`);
    expect(StyleSheet.flatten(blob.props.style)).toMatchObject({
      position: 'absolute',
      zIndex: -999,
      ...position,
    });
    const drawn = JSON.stringify(screen.toJSON());
    // An earlier position in the serialised tree means an earlier place in drawing order.
    // getByTestId has already shown that the blob exists, so a -1 from indexOf cannot pass for
    // being first.
    expect(drawn.indexOf(`background-${corner}`)).toBeLessThan(drawn.indexOf('Content'));
  });
});
