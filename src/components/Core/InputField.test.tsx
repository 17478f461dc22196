/*
 * Exercises InputField through its rendered tree: the props its TextInput receives, the styles
 * merged onto the frame, the error text and the reveal toggle. The field gets the test id "field",
 * from which the component derives "field-frame" and "field-reveal", and the tests find the parts
 * by those ids. Events are fired on the input or the toggle, and the outcome is read back from the
 * tree after the render they cause.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { InputField } from './InputField';
import type { InputDataType } from './inputSettings';
import { drawingsIn } from '../../../dev/jest/testDrawings';
import { Theme } from './Theme';

const { PRIMARY_COLORS } = Theme;

/**
 * Flattens the frame's style layers, so a later layer overrides an earlier one as it does on
 * screen. It looks the frame up afresh on each call, because a style read before an event would be
 * out of date after it.
 */
function frameStyle() {
  return StyleSheet.flatten(screen.getByTestId('field-frame').props.style);
}

describe('InputField keyboard and autofill', () => {
  // Each row is a dataType and the four props expected for it. The undefined, "postcode" and
  // "constructor" rows expect the same plain settings; "constructor" is also a name that ordinary
  // objects inherit, so a bare property lookup would find a function there instead of nothing.
  test.each([
    [undefined, 'off', 'none', 'default', 'none'],
    ['email', 'email', 'emailAddress', 'email-address', 'none'],
    ['password', 'off', 'password', 'default', 'none'],
    ['numeric', 'off', 'none', 'number-pad', 'none'],
    ['text', 'off', 'none', 'default', 'words'],
    ['postcode', 'off', 'none', 'default', 'none'],
    ['constructor', 'off', 'none', 'default', 'none'],
  ])(
    'dataType %p: autofill %p, content %p, keyboard %p, capitals %p',
    (dataType, autoComplete, textContentType, keyboardType, autoCapitalize) => {
      render(<InputField testID="field" dataType={dataType as InputDataType} />);
      expect(screen.getByTestId('field').props).toMatchObject({
        autoComplete,
        textContentType,
        keyboardType,
        autoCapitalize,
      });
    },
  );
});

describe('InputField states', () => {
  test('every change hands the whole text to the caller', () => {
    const setValue = jest.fn();
    render(<InputField testID="field" value="an" setValue={setValue} placeholder="Your name" />);
    fireEvent.changeText(screen.getByTestId('field'), 'ann');
    expect(setValue).toHaveBeenCalledWith('ann');
    // The field is controlled: "ann" went out to setValue, but the mock stores nothing, so the
    // input keeps "an" until a caller passes a new value.
    expect(screen.getByTestId('field').props).toMatchObject({
      value: 'an',
      placeholder: 'Your name',
      placeholderTextColor: Theme.SECONDARY_COLORS.GREY,
    });
  });

  test('focus fills the frame with the background colour; leaving restores white and tells the caller once', () => {
    const onBlurInput = jest.fn();
    render(<InputField testID="field" onBlurInput={onBlurInput} />);
    expect(frameStyle().backgroundColor).toBe(PRIMARY_COLORS.WHITE);
    fireEvent(screen.getByTestId('field'), 'focus');
    expect(frameStyle().backgroundColor).toBe(PRIMARY_COLORS.BACKGROUND);
    fireEvent(screen.getByTestId('field'), 'blur');
    expect(frameStyle().backgroundColor).toBe(PRIMARY_COLORS.WHITE);
    expect(onBlurInput).toHaveBeenCalledTimes(1);
  });

  test("a caller's fill wins over the focus fill, but the error border wins over the caller", () => {
    render(
      <InputField
        testID="field"
        hasError
        style={{ backgroundColor: '#101010', borderColor: '#202020' }}
      />,
    );
    // Without the focus, the caller's fill would be measured against the white one and the test
    // would not show which of the two wins.
    fireEvent(screen.getByTestId('field'), 'focus');
    expect(frameStyle()).toMatchObject({
      backgroundColor: '#101010',
      borderColor: PRIMARY_COLORS.ERROR,
    });
  });

  // The message needs both hasError and a text that is not empty. The third row keeps the error
  // border but shows nothing for '', and the fourth has a text but no error, so the border stays
  // UN_BLUE.
  test.each([
    [true, 'Enter a valid e-mail', PRIMARY_COLORS.ERROR, true],
    [true, undefined, PRIMARY_COLORS.ERROR, false],
    [true, '', PRIMARY_COLORS.ERROR, false],
    [false, 'Enter a valid e-mail', PRIMARY_COLORS.UN_BLUE, false],
  ])(
    'hasError %p with message %p: border %p, message shown %p',
    (hasError, errorMsg, border, shown) => {
      render(<InputField testID="field" hasError={hasError} errorMsg={errorMsg} />);
      expect(frameStyle().borderColor).toBe(border);
      const message = screen.queryByText('Enter a valid e-mail');
      expect(message !== null).toBe(shown);
      if (message) {
        expect(StyleSheet.flatten(message.props.style)).toMatchObject({
          color: PRIMARY_COLORS.ERROR,
          fontSize: 12,
        });
      }
    },
  );
});

describe('InputField secure entry', () => {
  // The drawing tells the current state: PasswordEye while the text is hidden, PasswordEyeActive
  // while it shows.
  test('starts hidden; each press of the toggle flips between shown and hidden', () => {
    render(<InputField testID="field" secureTextEntry dataType="password" />);
    const toggle = screen.getByTestId('field-reveal');
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(true);
    expect(drawingsIn(toggle)).toEqual(['PasswordEye']);

    fireEvent.press(toggle);
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(false);
    expect(drawingsIn(screen.getByTestId('field-reveal'))).toEqual(['PasswordEyeActive']);

    fireEvent.press(screen.getByTestId('field-reveal'));
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(true);
    expect(drawingsIn(screen.getByTestId('field-reveal'))).toEqual(['PasswordEye']);
  });

  test('without secureTextEntry there is no toggle and the text shows', () => {
    render(<InputField testID="field" />);
    expect(screen.queryByTestId('field-reveal')).toBeNull();
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(false);
  });

  // The hidden flag outlives the prop. It starts true, the press makes it false, and taking
  // secureTextEntry away and giving it back returns the toggle while the text still shows. This
  // depends on rerender keeping the same field mounted; a fresh render would start hidden again.
  test('a later change of the prop decides the toggle but not the hidden state', () => {
    const { rerender } = render(<InputField testID="field" secureTextEntry />);
    fireEvent.press(screen.getByTestId('field-reveal'));
    rerender(<InputField testID="field" />);
    expect(screen.queryByTestId('field-reveal')).toBeNull();
    rerender(<InputField testID="field" secureTextEntry />);
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(false);
  });
});
