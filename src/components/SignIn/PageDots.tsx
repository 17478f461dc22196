/*
 * Draws a centred row of dots from a page count and a current page, keeping no state of its own.
 */
import { StyleSheet, View } from 'react-native';

import { tID } from '../../utils/testIds';
import { Theme } from '../Core/Theme';

const { PRIMARY_COLORS } = Theme;

/**
 * With count 3 and current 2 the middle dot is highlighted; a current of 0 or above count
 * highlights none.
 */
type Props = { count: number; current: number };

// One dot per page; the current one (counted from 1) is highlighted.
export function PageDots({ count, current }: Props) {
  return (
    <View style={styles.row} testID={tID('page-dots')}>
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          style={[styles.dot, index + 1 === current && styles.current]}
          testID={tID(index + 1 === current ? 'page-dot-current' : 'page-dot')}
        />
      ))}
    </View>
  );
}

/**
 * The minimum height keeps the row's space when count is 0.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8, minHeight: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: PRIMARY_COLORS.LIGHT_BLUISH_GREY },
  current: { width: 24, backgroundColor: PRIMARY_COLORS.UN_BLUE },
});
