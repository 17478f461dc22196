/*
 * Maps the kind of data a field takes to four text-input props, starting from plain defaults that
 * each kind overrides where it differs.
 */
import type { TextInputProps } from 'react-native';

export type InputDataType = 'email' | 'password' | 'numeric' | 'text';

/**
 * Required makes every entry state all four props, so none is left to the platform's default.
 */
export type InputSettings = Required<
  Pick<TextInputProps, 'autoComplete' | 'textContentType' | 'keyboardType' | 'autoCapitalize'>
>;

const PLAIN: InputSettings = {
  autoComplete: 'off',
  textContentType: 'none',
  keyboardType: 'default',
  autoCapitalize: 'none',
};

const BY_DATA_TYPE: Record<InputDataType, InputSettings> = {
  email: {
    autoComplete: 'email',
    textContentType: 'emailAddress',
    keyboardType: 'email-address',
    autoCapitalize: 'none',
  },
  password: { ...PLAIN, textContentType: 'password' },
  numeric: { ...PLAIN, keyboardType: 'number-pad' },
  text: { ...PLAIN, autoCapitalize: 'words' },
};

// Keyboard and autofill hints for the kind of data a field takes; an unknown
// kind gets the plain settings.
export function inputSettings(dataType?: string): InputSettings {
  // The own-key check keeps inherited names such as "toString" from passing as kinds; an empty
  // string also gets the plain settings.
  return dataType && Object.hasOwn(BY_DATA_TYPE, dataType)
    ? BY_DATA_TYPE[dataType as InputDataType]
    : PLAIN;
}
