/*
 * Draws a bottom sheet with a search field and a list in which one row can be selected. Typed text
 * goes to onSearch, and the caller answers with new rows, as nothing is filtered here. A tap hands
 * the row's index to onSelect and leaves the sheet open; Done is reported separately. The
 * component itself remembers just whether the search field is open, and holds the list's handle
 * for scrolling.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { tID } from '../../utils/testIds';
import { BottomSheet } from '../Core/BottomSheet';
import { Button } from '../Core/Button';
import { InputField } from '../Core/InputField';
import { Theme } from '../Core/Theme';

const { PRIMARY_COLORS, SECONDARY_COLORS } = Theme;

export type SearchableListSheetProps = {
  showModal: boolean;
  onClose: () => void;
  // The rows shown, as their texts, and which of them is selected.
  rows: readonly string[];
  /**
   * Counts within the rows passed now, not within the caller's full data. After a search the
   * caller has to work it out anew; a value outside the rows, such as -1, marks none.
   */
  selectedIndex: number;
  searchText: string;
  onSearch: (text: string) => void;
  /**
   * The index is a position in the current rows too, so the caller must map it back to its own
   * entry while a search narrows the list.
   */
  onSelect: (index: number) => void;
  /**
   * Separate from onClose, which the sheet calls when it is dismissed; a caller can thus tell a
   * confirmed choice from an abandoned one.
   */
  onDone: () => void;
  // The row the list opens at, and how many rows its first batch draws.
  scrollIndex: number;
  /**
   * Left out, the list falls back on FlatList's own default of 10.
   */
  initialRows?: number;
  testID: string;
};

type ListHandle = FlatList<string>;

// The country and time-zone sheets' one layout: a search button that opens
// a search field, Done, and a single-choice list. The sheets hold the state.
export function SearchableListSheet({
  showModal,
  onClose,
  rows,
  selectedIndex,
  searchText,
  onSearch,
  onSelect,
  onDone,
  scrollIndex,
  initialRows,
  testID,
}: SearchableListSheetProps) {
  const { t } = useTranslation();
  // Goes back to false when the field loses focus. The search text is not cleared then, so the
  // rows stay narrowed while the button is shown again.
  const [searching, setSearching] = useState(false);
  const list = useRef<ListHandle>(null);

  // Rows not measured yet are reached by an estimate (onScrollToIndexFailed).
  const scrollTo = (index: number, animated: boolean) => {
    // scrollToIndex throws for an index outside the data. The check lets callers pass -1 for no
    // selection, and it covers an empty list, where even 0 is too large. A valid row that is not
    // measured yet takes the estimate instead: with an average height of 40, row 100 is sought at
    // offset 4000.
    if (index < 0 || index >= rows.length) return;
    list.current?.scrollToIndex({ index, animated });
  };

  // Glides to the tapped row, whereas the list's onLayout jumps to scrollIndex without animation.
  // onLayout fires again when the list changes size, so that jump can happen more than once while
  // the sheet is open.
  const selectRow = (index: number) => {
    onSelect(index);
    scrollTo(index, true);
  };

  return (
    <BottomSheet
      showBottomSheet={showModal}
      onClose={onClose}
      height={350}
      containerStyle={styles.container}
    >
      <View style={styles.fill} testID={tID(testID)}>
        <View style={styles.top}>
          <View style={styles.search}>
            {searching ? (
              <InputField
                value={searchText}
                setValue={onSearch}
                placeholder={t('COMMON.SEARCH')}
                dataType="text"
                autoFocus
                onBlurInput={() => setSearching(false)}
                style={styles.searchField}
                wrapperStyle={styles.searchWrapper}
                testID={tID(`${testID}-search`)}
              />
            ) : (
              <Button
                type="tertiary"
                icon="SearchIcon"
                onPress={() => setSearching(true)}
                layoutStyle={styles.searchButton}
                accessibilityLabel={t('COMMON.SEARCH')}
                testID={tID(`${testID}-search-button`)}
              />
            )}
          </View>
          <Button
            type="tertiary"
            title={t('COMMON.DONE')}
            onPress={onDone}
            layoutStyle={styles.done}
            testID={tID(`${testID}-done`)}
          />
        </View>
        <FlatList
          ref={list}
          data={rows}
          keyExtractor={(_row, index) => String(index)}
          initialNumToRender={initialRows}
          keyboardShouldPersistTaps="handled"
          onLayout={() => scrollTo(scrollIndex, false)}
          onScrollToIndexFailed={({ index, averageItemLength }) =>
            list.current?.scrollToOffset({ offset: averageItemLength * index, animated: true })
          }
          renderItem={({ item, index }) => (
            <TouchableOpacity
              activeOpacity={0.7}
              onPress={() => selectRow(index)}
              style={[styles.row, index === selectedIndex && styles.selected]}
              accessibilityRole="radio"
              aria-checked={index === selectedIndex}
              testID={tID(`${testID}-row-${index}`)}
            >
              <Text style={styles.rowText}>{item}</Text>
            </TouchableOpacity>
          )}
        />
      </View>
    </BottomSheet>
  );
}

/**
 * Each row has a border of 1, transparent until the row is selected. Selecting one changes just
 * the colour, so no row grows and the list does not shift.
 */
const styles = StyleSheet.create({
  container: { backgroundColor: PRIMARY_COLORS.WHITE },
  fill: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center' },
  search: { flex: 1 },
  searchButton: {
    width: '100%',
    justifyContent: 'flex-start',
    paddingHorizontal: 16,
    backgroundColor: 'transparent',
  },
  searchWrapper: { marginBottom: 0 },
  searchField: { backgroundColor: 'transparent', borderWidth: 0, height: 50 },
  done: { paddingHorizontal: 16, marginBottom: 16 },
  row: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  selected: { borderColor: SECONDARY_COLORS.BORDER },
  rowText: {
    fontSize: Theme.FONT_SIZE_MEDIUM,
    fontWeight: Theme.FONT_WEIGHT_MEDIUM,
    color: PRIMARY_COLORS.JET_BLACK,
  },
});
