/*
 * Shows a bottom sheet with one row per entry of SORT_OPTIONS, each followed by a hairline
 * divider. A press hands the row's field and order to the owner and does nothing more. The current
 * choice is neither kept nor marked here, and showMenu drives whether the sheet is up.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { LetterSortField, LetterSortOrder } from '../../services/lettersApi';
import { tID } from '../../utils/testIds';
import { BottomSheet } from '../Core/BottomSheet';
import { Theme } from '../Core/Theme';
import { SORT_OPTIONS } from './ownLettersRules';

const { PRIMARY_COLORS, SECONDARY_COLORS } = Theme;

export type SortingLetterActionsProps = {
  showMenu: boolean;
  onClose: () => void;
  /**
   * Called without a following onClose, so an owner that wants the sheet gone after a choice has
   * to set showMenu to false itself.
   */
  selectedSortOption: (sortBy: LetterSortField, sortOrder: LetterSortOrder) => void;
};

// The four orders of the person's letters; the owner closes the sheet.
export function SortingLetterActions({
  showMenu,
  onClose,
  selectedSortOption,
}: SortingLetterActionsProps) {
  // A row's test id is lowercased and its first underscore becomes a hyphen: created_at with ASC
  // gives "sort-created-at-asc" before it goes through tID.
  return (
    <BottomSheet
      showBottomSheet={showMenu}
      onClose={onClose}
      height={250}
      containerStyle={styles.sheet}
    >
      <View testID={tID('sort-letters-sheet')}>
        {SORT_OPTIONS.map(({ label, sortBy, sortOrder }) => (
          <Fragment key={label}>
            <TouchableOpacity
              activeOpacity={0.7}
              style={styles.entry}
              onPress={() => selectedSortOption(sortBy, sortOrder)}
              accessibilityRole="button"
              testID={tID(`sort-${sortBy}-${sortOrder}`.toLowerCase().replace('_', '-'))}
            >
              <Text style={styles.label}>{label}</Text>
            </TouchableOpacity>
            <View style={styles.divider} />
          </Fragment>
        ))}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: PRIMARY_COLORS.WHITE },
  entry: { width: '100%', height: 50, justifyContent: 'center', paddingHorizontal: 20 },
  label: {
    fontSize: Theme.FONT_SIZE_SMALL,
    color: PRIMARY_COLORS.JET_BLACK,
    textAlign: 'left',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: SECONDARY_COLORS.GREY },
});
