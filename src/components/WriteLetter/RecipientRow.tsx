import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { globalStyles } from '../Core/globalStyles';
import { Theme } from '../Core/Theme';

const { PRIMARY_COLORS, SECONDARY_COLORS } = Theme;

type RecipientRowProps = {
  onPress: () => void;
  testID: string | undefined;
  accessibilityRole: 'button' | 'checkbox';
  // A ticked contact; rows that tick nothing leave it out.
  checked?: boolean;
  // What the round mark shows: a tick icon, or a letter (an initial, "+").
  mark: ReactNode;
  name: string;
  nameTestID?: string;
  // The line under the name, when there is one.
  address?: string;
};

// One row of the recipients sheet: a contact to tick, or a typed address to add.
export function RecipientRow({
  onPress,
  testID,
  accessibilityRole,
  checked,
  mark,
  name,
  nameTestID,
  address,
}: RecipientRowProps) {
  return (
    <TouchableOpacity
      style={styles.entry}
      onPress={onPress}
      testID={testID}
      accessibilityRole={accessibilityRole}
      accessibilityState={checked === undefined ? undefined : { checked }}
    >
      <View style={[styles.mark, checked ? styles.markOn : styles.markOff]}>
        {typeof mark === 'string' ? <Text style={styles.markText}>{mark}</Text> : mark}
      </View>
      <View style={styles.entryText}>
        <Text style={styles.name} testID={nameTestID}>
          {name}
        </Text>
        {address === undefined ? null : <Text style={styles.address}>{address}</Text>}
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 8,
    columnGap: 12,
  },
  mark: {
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markOff: { backgroundColor: PRIMARY_COLORS.LIGHT_BLUISH_GREY },
  markOn: { backgroundColor: PRIMARY_COLORS.UN_BLUE },
  markText: { ...globalStyles.baseText, fontWeight: Theme.FONT_WEIGHT_HEADER },
  entryText: { flex: 1 },
  name: { ...globalStyles.baseText, fontSize: Theme.FONT_SIZE_SMALL },
  address: { fontSize: Theme.FONT_SIZE_EXTRA_SMALL, color: SECONDARY_COLORS.GREY },
});
