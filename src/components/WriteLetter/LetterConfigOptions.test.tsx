/*
 * Checks the three pills for recipients, delivery date and privacy: their text, their icons, the
 * option they report and their colours when selected. Each test renders through renderPills and
 * then looks inside one pill, so equal icons in the neighbours do not interfere. Two kinds of icon
 * are told apart: font icons are read from the Icon props, drawn ones through drawingsIn.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CONFIG_RECORD } from '../../../dev/fake-service/seed';
import { drawingsIn } from '../../../dev/jest/testDrawings';
import { withTestState } from '../../../dev/jest/testProviders';
import { Icon } from '../Core/Icon';
import { Theme } from '../Core/Theme';
import { LetterConfigOptions, type LetterConfigOptionsProps } from './LetterConfigOptions';

const { UN_BLUE, WHITE } = Theme.PRIMARY_COLORS;
/**
 * Expected icon names are taken from the seeded configuration, so a change to the seed does not
 * need a second edit here.
 */
const { icons } = CONFIG_RECORD;

/**
 * Defaults to a one-year delivery with nothing selected, and props given by a test replace these.
 */
function renderPills(props: Partial<LetterConfigOptionsProps> = {}) {
  const onPressMenu = jest.fn();
  render(
    withTestState(
      <LetterConfigOptions onPressMenu={onPressMenu} deliverInOption="1 year" {...props} />,
    ),
  );
  return { onPressMenu };
}

const pill = (option: string) => screen.getByTestId(`letter-config-${option}`);
/**
 * Throws unless the pill contains exactly one Icon, so it suits the recipients and privacy pills.
 * The delivery pill's marks are checked as drawings instead.
 */
const fontIconOf = (option: string) => within(pill(option)).UNSAFE_getByType(Icon).props;
/**
 * Flattening resolves nested style arrays, so the colour read is the one that wins.
 */
const background = (option: string) => StyleSheet.flatten(pill(option).props.style).backgroundColor;
const textColour = (option: string, text: string) =>
  StyleSheet.flatten(within(pill(option)).getByText(text).props.style).color;

describe('LetterConfigOptions', () => {
  // The number counts people besides the writer, so 0 and a missing count both read "You". The
  // text is matched in full, with the same wording for 1 as for 3.
  test.each<[number | undefined, string]>([
    [undefined, 'You'],
    [0, 'You'],
    [1, 'You, 1 others'],
    [3, 'You, 3 others'],
  ])('%p recipients read %p', (recipientsCount, text) => {
    renderPills({ recipientsCount });
    expect(within(pill('recipients')).getByText(text)).toBeOnTheScreen();
  });

  // A missing flag is treated as private, in the text and in the icon.
  test.each<[boolean | undefined, string, string]>([
    [true, 'Public', icons.visibility_public],
    [false, 'Private', icons.visibility_private],
    [undefined, 'Private', icons.visibility_private],
  ])('public %p reads %p with its icon', (isPublic, text, icon) => {
    renderPills({ isPublic });
    expect(within(pill('privacy')).getByText(text)).toBeOnTheScreen();
    expect(fontIconOf('privacy')).toMatchObject({ type: icon, size: 12 });
  });

  test('shows the delivery option and reports each pill by its option', () => {
    const { onPressMenu } = renderPills({ deliverInOption: 'Specific date' });
    expect(within(pill('delivery-date')).getByText('Specific date')).toBeOnTheScreen();

    fireEvent.press(pill('recipients'));
    fireEvent.press(pill('delivery-date'));
    fireEvent.press(pill('privacy'));
    // Comparing the whole call list proves the order, one report per press, and that nothing but
    // the option is passed, not even the press event.
    expect(onPressMenu.mock.calls).toEqual([['recipients'], ['delivery-date'], ['privacy']]);
  });

  test('only the selected pill is white on blue, with white marks', () => {
    renderPills({ selectedOption: 'delivery-date' });

    expect(background('delivery-date')).toBe(UN_BLUE);
    expect(textColour('delivery-date', '1 year')).toBe(WHITE);
    // The order matters: the leading icon comes first and the arrow last.
    expect(drawingsIn(pill('delivery-date'))).toEqual(['IconTimeWhite', 'DownArrowSmallWhite']);

    expect(background('recipients')).toBe(WHITE);
    expect(textColour('recipients', 'You')).toBe(UN_BLUE);
    expect(fontIconOf('recipients')).toMatchObject({
      type: icons.traveling_letters,
      color: UN_BLUE,
    });
    // The leading mark of this pill is a font icon, so the arrow is its one drawing. That is why
    // its colour is checked through the Icon props above.
    expect(drawingsIn(pill('recipients'))).toEqual(['DownArrowSmall']);
    expect(background('privacy')).toBe(WHITE);
  });

  // Covers the other way round: the font icon takes its colour from a prop, while the delivery
  // pill has to swap back to its blue drawing.
  test('a selected font-icon pill draws its icon white', () => {
    renderPills({ selectedOption: 'privacy' });
    expect(fontIconOf('privacy').color).toBe(WHITE);
    expect(drawingsIn(pill('delivery-date'))).toEqual(['IconTimeBlue', 'DownArrowSmall']);
  });
});
