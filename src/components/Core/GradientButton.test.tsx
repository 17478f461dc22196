/*
 * Checks a tile whose fill and drawing follow the `isToggled` prop, and that a press is reported
 * to the caller without changing the tile. Fill colours are read from the LinearGradient's props
 * and drawings by their keys.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { GradientButton } from './GradientButton';
import { drawingsIn } from '../../../dev/jest/testDrawings';

/**
 * `as const` keeps this a fixed pair rather than a string array of unknown length.
 */
const GRADIENT = ['#FF7490', '#FFA740'] as const;

describe('GradientButton', () => {
  // Untoggled, the tile still goes through the gradient, with white at both ends, and shows
  // `icon`; toggled, it takes the caller's colours and `filledIcon`.
  test.each([
    [true, GRADIENT, 'WhiteCalenderIcon'],
    [false, ['#FFFFFF', '#FFFFFF'], 'CalenderIcon'],
  ])('toggled %p fills with %p and draws %p', (isToggled, colours, drawing) => {
    render(
      <GradientButton
        testID="tile"
        title="Specific date"
        isToggled={isToggled}
        icon="CalenderIcon"
        filledIcon="WhiteCalenderIcon"
        gradientColors={GRADIENT}
      />,
    );
    const tile = screen.getByTestId('tile');
    // The x values are equal and y runs from 0 to 1, so the colours change from top to bottom.
    expect(tile.findByType(LinearGradient).props).toMatchObject({
      colors: colours,
      start: { x: 0, y: 0 },
      end: { x: 0, y: 1 },
    });
    expect(drawingsIn(tile)).toEqual([drawing]);
    expect(screen.getByText('Specific date')).toBeOnTheScreen();
  });

  test('a press reports to the caller, who flips the tile', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <GradientButton
        testID="tile"
        onPress={onPress}
        gradientColors={GRADIENT}
        icon="BirthdayIcon"
      />,
    );
    fireEvent.press(screen.getByTestId('tile'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The tile never flips itself.
    expect(drawingsIn(screen.getByTestId('tile'))).toEqual(['BirthdayIcon']);
    // Plays the caller's part after the press by passing `isToggled`, and only then does the
    // filled drawing appear.
    rerender(
      <GradientButton
        testID="tile"
        onPress={onPress}
        gradientColors={GRADIENT}
        icon="BirthdayIcon"
        filledIcon="WhiteBirthdayIcon"
        isToggled
      />,
    );
    expect(drawingsIn(screen.getByTestId('tile'))).toEqual(['WhiteBirthdayIcon']);
  });

  // A wrong key must not throw; the tile renders without a drawing.
  test('an unknown drawing key leaves the tile bare', () => {
    render(<GradientButton testID="tile" gradientColors={GRADIENT} icon="NoSuchDrawing" />);
    expect(drawingsIn(screen.getByTestId('tile'))).toEqual([]);
  });
});
