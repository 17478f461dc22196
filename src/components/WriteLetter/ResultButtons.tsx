import { StyleSheet, View } from 'react-native';

import { tID } from '../../utils/testIds';
import { Button } from '../Core/Button';

export type ResultAction = { title: string; onPress: () => void; testID: string };

// The two ways on from a send's result: a primary button over a tertiary one.
export function ResultButtons({ main, other }: { main: ResultAction; other: ResultAction }) {
  return (
    <View style={styles.buttons}>
      <Button type="primary" title={main.title} onPress={main.onPress} testID={tID(main.testID)} />
      <Button
        type="tertiary"
        title={other.title}
        onPress={other.onPress}
        testID={tID(other.testID)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { alignSelf: 'stretch', gap: 12, marginTop: 24 },
});
