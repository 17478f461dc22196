/*
 * Checks the way from a class text to a drawn glyph: the character, font family, colour and size
 * that reach the Text on screen. The expected characters come from the icon package's own glyph
 * map, so the table lists names and no code points. Class texts that do not resolve must leave the
 * tree empty.
 */
import '../../app/startup/iconLibrarySetup';

import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome6Free.json';
import { render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Icon } from './Icon';

const glyphs: Record<string, number> = glyphMap;

/**
 * Gives undefined while no Text is drawn, so the waitFor below can compare and retry. Children may
 * be one value or an array with empty entries, so they are flattened, filtered and joined into one
 * string.
 */
function drawnGlyph() {
  const text = screen.UNSAFE_queryByType(Text);
  if (!text) return undefined;
  const style = StyleSheet.flatten(text.props.style) ?? {};
  return {
    glyph: [text.props.children].flat().filter(Boolean).join(''),
    fontFamily: style.fontFamily,
    color: style.color,
    fontSize: style.fontSize,
  };
}

describe('Icon', () => {
  // The last two rows add a modifier, once after the name and once before it; neither may be taken
  // for the glyph's name.
  test.each([
    ['fa-solid fa-circle-plus', 'circle-plus', 'FontAwesome6Free-Solid'],
    ['fa-regular fa-heart', 'heart', 'FontAwesome6Free-Regular'],
    ['fa-solid fa-heart', 'heart', 'FontAwesome6Free-Solid'],
    ['fa-regular fa-message', 'message', 'FontAwesome6Free-Regular'],
    ['fa-brands fa-google', 'google', 'FontAwesome6Brands-Regular'],
    ['fa-solid fa-heart fa-lg', 'heart', 'FontAwesome6Free-Solid'],
    ['fa-regular fa-fw fa-comments', 'comments', 'FontAwesome6Free-Regular'],
  ])('%p draws the %p glyph in %p', async (classText, name, fontFamily) => {
    render(<Icon type={classText} color="#123456" size={24} />);
    // The icon font loads on first use, and the glyph is drawn once it has.
    await waitFor(() =>
      expect(drawnGlyph()).toEqual({
        glyph: String.fromCodePoint(glyphs[name]),
        fontFamily,
        color: '#123456',
        fontSize: 24,
      }),
    );
  });

  // The last row shows that name and style count as a pair: circle-plus draws in solid above, but
  // not in regular.
  test.each([
    ['an absent class text', undefined],
    ['an empty class text', ''],
    ['an unknown glyph', 'fa-solid fa-no-such-glyph'],
    ['a modifier alone', 'fa-fw'],
    ['a glyph the style lacks', 'fa-regular fa-circle-plus'],
  ])('%s draws nothing', (_case, classText) => {
    render(<Icon type={classText} />);
    expect(screen.toJSON()).toBeNull();
  });
});
