/*
 * Tests the choice tiles through what a user meets: which handler a press runs, which tile is
 * coloured, and what a tile shows when its icon or title is missing. The choices helper builds
 * fresh data for each test, so call counts never carry over from one to the next.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Icon } from '../Core/Icon';
import { Theme } from '../Core/Theme';
import { PrivacySelectionButtons, type PrivacyChoice } from './PrivacySelectionButtons';

/**
 * Overrides are matched by position: choices([x]) changes the first tile only, since spreading the
 * undefined entry for the second adds nothing. An explicit undefined does replace the default,
 * which is how a test removes the icon.
 */
const choices = (overrides: Partial<PrivacyChoice>[] = []) =>
  [
    {
      title: 'Private',
      icon: 'fa-solid fa-lock',
      value: true,
      testID: 'private',
      onClick: jest.fn(),
    },
    {
      title: 'Public',
      icon: 'fa-solid fa-globe',
      value: false,
      testID: 'public',
      onClick: jest.fn(),
    },
  ].map((choice, index) => ({ ...choice, ...overrides[index] }));

/**
 * Flattening merges the style list as the platform would, so the last background colour wins.
 */
const colour = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('PrivacySelectionButtons', () => {
  test('a press runs that choice; the chosen one is light blue', () => {
    const states = choices();
    render(<PrivacySelectionButtons buttonStates={states} />);

    fireEvent.press(screen.getByTestId('public'));
    expect(states[1].onClick).toHaveBeenCalledTimes(1);
    expect(states[0].onClick).not.toHaveBeenCalled();
    expect(colour('private')).toBe(Theme.SECONDARY_COLORS.LIGHT_BLUE);
    expect(colour('public')).toBe(Theme.PRIMARY_COLORS.WHITE);
  });

  test('disabled, no button reacts but the choice still shows', () => {
    const states = choices();
    render(<PrivacySelectionButtons buttonStates={states} disabled />);

    fireEvent.press(screen.getByTestId('private'));
    fireEvent.press(screen.getByTestId('public'));
    expect(states[0].onClick).not.toHaveBeenCalled();
    expect(states[1].onClick).not.toHaveBeenCalled();
    expect(colour('private')).toBe(Theme.SECONDARY_COLORS.LIGHT_BLUE);
    // The selection is also exposed to assistive technology, not by colour alone.
    expect(screen.getByTestId('private')).toBeSelected();
  });

  test.each([
    ['without an icon only the title', { icon: undefined }, 0, 1],
    ['with an empty title only the icon', { title: '' }, 1, 0],
  ])('%s', (_case, override, iconCount, textCount) => {
    render(<PrivacySelectionButtons buttonStates={choices([override])} />);
    const button = within(screen.getByTestId('private'));
    // Counts by component type, as an absent icon or title leaves no text or test ID to search
    // for.
    expect(button.UNSAFE_queryAllByType(Icon)).toHaveLength(iconCount);
    expect(button.UNSAFE_queryAllByType(Text)).toHaveLength(textCount);
  });
});
