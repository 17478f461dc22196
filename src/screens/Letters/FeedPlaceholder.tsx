/*
 * Draws one feed as a scrolling list of letters read from the Redux store. The caller decides
 * which feed it is by passing the selector, the heading and the ref, and the list renders again
 * when the selected array changes.
 */
import type { RefObject } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { globalStyles } from '../../components/Core/globalStyles';
import { Theme } from '../../components/Core/Theme';
import type { RootState } from '../../store/store';
import type { LetterItem } from '../../utils/serviceRecords';
import { tID } from '../../utils/testIds';

/**
 * Current is null until the list mounts and again after it unmounts, so check it before scrolling.
 */
export type FeedListRef = RefObject<FlatList<LetterItem> | null>;

export type FeedPlaceholderProps = {
  /**
   * Shown as given, with no translation here.
   */
  title: string;
  testID: string;
  listTestID: string;
  listRef: FeedListRef;
  /**
   * Should return the same array while the state is unchanged: useSelector compares by reference,
   * so a selector that filters anew would cause a render after each action.
   */
  selectLetters: (state: RootState) => LetterItem[];
};

// Placeholder: the feed's letter list with its cards, paging and refresh
// replaces this; until then the feed shows its letters' subjects.
export function FeedPlaceholder({
  title,
  testID,
  listTestID,
  listRef,
  selectLetters,
}: FeedPlaceholderProps) {
  // The letter ids become the row keys, so an id may occur only once in this array; two letters
  // with id 42 would share the key "42".
  const letters = useSelector(selectLetters);
  return (
    <View style={styles.fill} testID={tID(testID)}>
      <FlatList
        ref={listRef}
        testID={tID(listTestID)}
        data={letters}
        keyExtractor={(item) => String(item.letter.id)}
        ListHeaderComponent={<Text style={[globalStyles.header, styles.title]}>{title}</Text>}
        renderItem={({ item }) => (
          <Text style={[globalStyles.letterBodyText, styles.row]}>{item.letter.subject}</Text>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Theme.SECONDARY_COLORS.LIGHT_GREY },
  title: { padding: 20 },
  row: {
    marginHorizontal: 20,
    marginBottom: 10,
    padding: 16,
    borderRadius: 10,
    backgroundColor: Theme.PRIMARY_COLORS.WHITE,
  },
});
