/*
 * Draws a row of page dots that stays short for long letters. A window of full-size dots follows
 * the current page, dots near its edges shrink, and those further off are left out.
 */
import { StyleSheet, View } from 'react-native';

import { tID } from '../../utils/testIds';
import { Theme } from '../Core/Theme';

const { PRIMARY_COLORS } = Theme;

export type PageDotsProps = { count: number; current: number };

// At most this many full-size dots; beyond them the dots shrink away.
const FULL_DOTS = 3;

// Sizes by distance from the window of full-size dots that follows the page.
function dotSize(index: number, first: number): number | undefined {
  // With first = 4 the window is 4 to 6: dots 3 and 7 get size 6, dots 2 and 8 size 4, and the
  // rest none.
  const last = first + FULL_DOTS - 1;
  const distance = index < first ? first - index : index > last ? index - last : 0;
  if (distance === 0) return 8;
  if (distance === 1) return 6;
  if (distance === 2) return 4;
  return undefined;
}

// One dot per page, the current one highlighted.
export function PageDots({ count, current }: PageDotsProps) {
  if (count <= 0) return null;
  // Centres the window on the page, then holds it inside the row. Of 10 pages, page 5 gives first
  // = 4, while page 9 would give 8 and is held at 7. With fewer than 3 pages it is 0.
  const first = Math.min(
    Math.max(current - Math.floor(FULL_DOTS / 2), 0),
    Math.max(count - FULL_DOTS, 0),
  );
  return (
    <View style={styles.row} testID={tID('page-dots')}>
      {Array.from({ length: count }, (_, index) => {
        const size = dotSize(index, first);
        // Too far from the window to be drawn.
        if (size === undefined) return null;
        const active = index === current;
        const small = size < 8;
        return (
          <View
            key={index}
            testID={active ? tID('page-dot-active') : undefined}
            style={[
              styles.dot,
              { width: size, height: size, borderRadius: size / 2 },
              active ? styles.active : styles.inactive,
              small && styles.shrunk,
            ]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  dot: { margin: 3 },
  active: { backgroundColor: PRIMARY_COLORS.UN_BLUE },
  inactive: { backgroundColor: PRIMARY_COLORS.BLUISH_GREY },
  shrunk: { opacity: 0.5 },
});
