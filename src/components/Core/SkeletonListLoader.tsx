/*
 * Fills a list's space with a fixed column of cards and hands its loading flag to each one; no
 * children are passed, so with loading false the cards render nothing and only the empty flexible
 * container is left.
 */
import { StyleSheet, View } from 'react-native';

import { tID } from '../../utils/testIds';
import { SkeletonLayoutStyle } from './SkeletonLayoutStyle';
import { SkeletonPlaceholder } from './SkeletonPlaceholder';
import { Theme } from './Theme';

/**
 * The strings serve as React keys, and their number sets how many cards are drawn.
 */
const CARDS = ['first', 'second', 'third'] as const;

export type SkeletonListLoaderProps = { loading?: boolean };

// Three letter-card placeholders, one below the other, while a list loads.
export function SkeletonListLoader({ loading = true }: SkeletonListLoaderProps) {
  return (
    <View style={styles.fill} testID={tID('skeleton-list-loader')}>
      {CARDS.map((card) => (
        <SkeletonPlaceholder
          key={card}
          layout={SkeletonLayoutStyle.letterListLayout}
          isLoading={loading}
          style={styles.card}
          testID={tID('skeleton-letter-card')}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, gap: 16 },
  card: {
    width: '100%',
    padding: 16,
    borderRadius: 10,
    maxHeight: 300,
    backgroundColor: Theme.PRIMARY_COLORS.WHITE,
  },
});
