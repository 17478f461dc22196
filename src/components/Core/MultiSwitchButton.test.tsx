/*
 * Renders rows of pills and reads back their fill, text colour, margin, drawings and presses. The
 * items come from one helper that numbers test ids and titles from 1, and the style readers below
 * take the same numbers. The handlers are mocks that leave `value` as it was, so a pill that
 * changed its look after a press would be holding a selection of its own.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MultiSwitchButton, type SwitchItem } from './MultiSwitchButton';
import { drawingsIn } from '../../../dev/jest/testDrawings';
import { Theme } from './Theme';

const { PRIMARY_COLORS } = Theme;

/**
 * Builds one item per override, each with its own mock handler and unselected by default:
 * `items([{ value: true }, {}])` gives a selected pill-1 and an unselected pill-2. The override is
 * spread last, so it replaces the defaults it names; called without an argument, the helper gives
 * three plain items.
 */
function items(overrides: Partial<SwitchItem>[] = [{}, {}, {}]): SwitchItem[] {
  return overrides.map((item, index) => ({
    title: `Option ${index + 1}`,
    testID: `pill-${index + 1}`,
    onClick: jest.fn(),
    value: false,
    ...item,
  }));
}

function pillStyle(index: number) {
  return StyleSheet.flatten(screen.getByTestId(`pill-${index}`).props.style);
}

function titleColour(index: number) {
  return StyleSheet.flatten(screen.getByText(`Option ${index}`).props.style).color;
}

describe('MultiSwitchButton', () => {
  test('several pills can be selected at once; the selected fill and text win over the caller', () => {
    render(
      <MultiSwitchButton
        buttonStates={items([{ value: true }, {}, { value: true }])}
        buttonStyle={{ backgroundColor: '#101010' }}
        textStyle={{ color: '#202020', fontSize: 13 }}
      />,
    );
    // Pill 2 shows the caller's fill, which proves that `buttonStyle` was applied and that the
    // selected fill beat it on pills 1 and 3.
    expect([1, 2, 3].map((index) => pillStyle(index).backgroundColor)).toEqual([
      PRIMARY_COLORS.UN_BLUE,
      '#101010',
      PRIMARY_COLORS.UN_BLUE,
    ]);
    expect([1, 2, 3].map(titleColour)).toEqual([
      PRIMARY_COLORS.WHITE,
      '#202020',
      PRIMARY_COLORS.WHITE,
    ]);
    expect(StyleSheet.flatten(screen.getByText('Option 2').props.style).fontSize).toBe(13);
  });

  test('every pill but the first gets the left margin', () => {
    render(<MultiSwitchButton buttonStates={items()} buttonMargin={12} />);
    // The first pill has no margin entry at all, hence undefined and not 0.
    expect([1, 2, 3].map((index) => pillStyle(index).marginLeft)).toEqual([undefined, 12, 12]);
  });

  test("a press calls only that item's onClick, and the caller recomputes the selection", () => {
    const states = items();
    render(<MultiSwitchButton buttonStates={states} />);
    fireEvent.press(screen.getByTestId('pill-2'));
    expect(states[1].onClick).toHaveBeenCalledTimes(1);
    expect(states[0].onClick).not.toHaveBeenCalled();
    // The mock handler selects nothing, so the pressed pill is still drawn unselected.
    expect(pillStyle(2).backgroundColor).toBe(PRIMARY_COLORS.WHITE);
  });

  test('disabled, no pill takes a press and the looks stay', () => {
    const states = items([{ value: true }, {}]);
    render(<MultiSwitchButton buttonStates={states} disabled />);
    fireEvent.press(screen.getByTestId('pill-1'));
    fireEvent.press(screen.getByTestId('pill-2'));
    expect(states[0].onClick).not.toHaveBeenCalled();
    expect(states[1].onClick).not.toHaveBeenCalled();
    expect(pillStyle(1).backgroundColor).toBe(PRIMARY_COLORS.UN_BLUE);
  });

  // Each row is an item, the row-wide onSelectIcon and the drawings expected in the pill.
  // onSelectIcon replaces the icon of a selected item and leaves an unselected one alone; without
  // it, a selected item keeps its own icon.
  test.each([
    [
      'a selected item with onSelectIcon',
      { value: true, icon: 'TimeIcon' },
      'CheckCircle',
      ['CheckCircle'],
    ],
    ['an unselected item with its own icon', { icon: 'TimeIcon' }, 'CheckCircle', ['TimeIcon']],
    [
      'a selected item without onSelectIcon',
      { value: true, icon: 'TimeIcon' },
      undefined,
      ['TimeIcon'],
    ],
    ['an item without any icon', {}, 'CheckCircle', []],
    ['an item with an unknown icon', { icon: 'NoSuchDrawing' }, undefined, []],
  ])('%s draws %p', (_case, item, onSelectIcon, drawn) => {
    render(<MultiSwitchButton buttonStates={items([item])} onSelectIcon={onSelectIcon} />);
    expect(drawingsIn(screen.getByTestId('pill-1'))).toEqual(drawn);
  });

  test('an empty title draws no text, and no list draws an empty row', () => {
    const { rerender } = render(<MultiSwitchButton buttonStates={items([{ title: '' }])} />);
    expect(screen.queryByText(/Option/)).toBeNull();
    rerender(<MultiSwitchButton />);
    expect(screen.queryByTestId('pill-1')).toBeNull();
  });
});
