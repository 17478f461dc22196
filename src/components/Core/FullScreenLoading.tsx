import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { tID } from '../../utils/testIds';

// Placeholder: the kit's full-screen loader replaces this spinner.
export function FullScreenLoading() {
  return (
    <View style={styles.fill} testID={tID('full-screen-loading')}>
      <ActivityIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
