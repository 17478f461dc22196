/*
 * Renders a text field in a bordered frame, with an optional reveal toggle inside it and an error
 * message below. The text lives with the caller: `value` comes in and each edit goes out through
 * setValue. The component holds two flags itself, one for focus, which picks the frame's fill, and
 * one for whether the text is hidden. inputSettings turns `dataType` into input props that are
 * spread first on the TextInput, so the props written after them win on a clash.
 */
import { useMemo, useState } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { inputSettings, type InputDataType } from './inputSettings';
import { svgIcon } from './svgIcon';
import { Theme } from './Theme';

const { PRIMARY_COLORS, SECONDARY_COLORS } = Theme;

export type InputFieldProps = {
  value?: string;
  setValue?: (text: string) => void;
  placeholder?: string;
  autoFocus?: boolean;
  hasError?: boolean;
  /**
   * Shown while hasError is true and the text is not empty; without hasError it has no effect.
   */
  errorMsg?: string;
  dataType?: InputDataType;
  /**
   * Decides on every render whether the toggle is drawn, and gives the hidden flag its starting
   * value.
   */
  secureTextEntry?: boolean;
  style?: StyleProp<ViewStyle>;
  wrapperStyle?: StyleProp<ViewStyle>;
  testID?: string;
  onBlurInput?: () => void;
};

// The app's single-line field. The frame's layers run common look, focus
// fill, caller's style, error border: the error border always shows, while a
// caller's fill wins over the focus fill.
export function InputField({
  value,
  setValue,
  placeholder,
  autoFocus = false,
  hasError = false,
  errorMsg,
  dataType,
  secureTextEntry = false,
  style,
  wrapperStyle,
  testID,
  onBlurInput,
}: InputFieldProps) {
  const [focused, setFocused] = useState(false);
  // Starts from the prop; after that only the reveal toggle changes it.
  const [hidden, setHidden] = useState(secureTextEntry);
  // Worked out again when dataType changes, so renders caused by typing or focus reuse the same
  // settings object.
  const settings = useMemo(() => inputSettings(dataType), [dataType]);

  return (
    <View style={[styles.wrapper, wrapperStyle]}>
      <View
        style={[
          styles.frame,
          { backgroundColor: focused ? PRIMARY_COLORS.BACKGROUND : PRIMARY_COLORS.WHITE },
          style,
          hasError && styles.errorFrame,
        ]}
        testID={testID ? `${testID}-frame` : undefined}
      >
        <TextInput
          {...settings}
          value={value}
          onChangeText={(text) => setValue?.(text)}
          placeholder={placeholder}
          placeholderTextColor={SECONDARY_COLORS.GREY}
          autoFocus={autoFocus}
          secureTextEntry={hidden}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            // The focus flag is cleared before the caller's handler runs, so the fill goes back to
            // white even if that handler throws.
            setFocused(false);
            onBlurInput?.();
          }}
          testID={testID}
          style={styles.input}
        />
        {secureTextEntry ? (
          <TouchableOpacity
            activeOpacity={0.7}
            onPress={() => setHidden((current) => !current)}
            accessibilityRole="button"
            accessibilityState={{ checked: !hidden }}
            testID={testID ? `${testID}-reveal` : undefined}
            hitSlop={8}
          >
            {svgIcon(hidden ? 'PasswordEye' : 'PasswordEyeActive')}
          </TouchableOpacity>
        ) : null}
      </View>
      {hasError && errorMsg ? <Text style={styles.errorMessage}>{errorMsg}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { marginBottom: 16 },
  frame: {
    width: '100%',
    height: 50,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: PRIMARY_COLORS.UN_BLUE,
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  errorFrame: { borderColor: PRIMARY_COLORS.ERROR },
  input: { flex: 1, height: 50, color: PRIMARY_COLORS.JET_BLACK },
  errorMessage: { color: PRIMARY_COLORS.ERROR, fontSize: Theme.FONT_SIZE_EXTRA_SMALL },
});
