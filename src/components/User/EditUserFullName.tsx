/*
 * Draws a heading and one text field for a name, with a button that empties it. No state is kept
 * here: the text comes in as name and edits go out through onChange, so the caller has to store
 * each edit and pass it back.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { tID } from '../../utils/testIds';
import { globalStyles } from '../Core/globalStyles';
import { InputField } from '../Core/InputField';
import { svgIcon } from '../Core/svgIcon';
import { Theme } from '../Core/Theme';

const { PRIMARY_COLORS, SECONDARY_COLORS } = Theme;

export type EditUserFullNameProps = {
  name: string;
  /**
   * Also called by the clear button, with an empty text. Nothing is trimmed or checked before the
   * call.
   */
  onChange: (text: string) => void;
  /**
   * Passed on to the input field as it is; the caller decides when a name is wrong.
   */
  hasError?: boolean;
  errorMsg?: string;
};

// The name field with its clear button; the screen around it saves.
export function EditUserFullName({ name, onChange, hasError, errorMsg }: EditUserFullNameProps) {
  const { t } = useTranslation();
  return (
    <SafeAreaView style={styles.fill} edges={['left', 'right']}>
      <Text style={[globalStyles.header, styles.heading]}>{t('ACCOUNT.NAME')}</Text>
      <View style={styles.box}>
        <InputField
          value={name}
          setValue={onChange}
          placeholder={t('ACCOUNT.USERNAME')}
          dataType="text"
          hasError={hasError}
          errorMsg={errorMsg}
          style={styles.field}
          wrapperStyle={styles.fieldWrapper}
          testID={tID('edit-fullname-input')}
        />
        <TouchableOpacity
          activeOpacity={0.7}
          onPress={() => onChange('')}
          style={styles.clear}
          accessibilityRole="button"
          accessibilityLabel="Clear"
          testID={tID('edit-fullname-clear')}
        >
          {svgIcon('CloseFilled')}
        </TouchableOpacity>
      </View>
    </SafeAreaView>
  );
}

/**
 * The box draws the border, so the field inside drops its own. The clear button floats over the
 * field, 16 from the right, and the field's right padding of 48 leaves 32 for it, so a long name
 * does not run underneath.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  heading: { marginLeft: 16 },
  box: {
    height: 50,
    marginTop: 16,
    backgroundColor: PRIMARY_COLORS.WHITE,
    borderWidth: 1,
    borderColor: SECONDARY_COLORS.BORDER,
    justifyContent: 'center',
  },
  fieldWrapper: { marginBottom: 0 },
  field: { borderRadius: 0, borderWidth: 0, paddingRight: 48 },
  clear: { position: 'absolute', top: 16, right: 16 },
});
