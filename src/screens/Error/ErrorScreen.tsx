import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../app/navigationTypes';
import { tID } from '../../utils/testIds';

type Props =
  NativeStackScreenProps<RootStackParamList, 'Error'> | { referenceId?: string; route?: undefined };

// Placeholder: the full error screen replaces this; it already shows the
// failure's reference so support can find the record.
export function ErrorScreen(props: Props) {
  const referenceId =
    props.route?.params?.referenceId ?? ('referenceId' in props ? props.referenceId : '');
  return (
    <View style={styles.fill} testID={tID('error-screen')}>
      <Text>Sorry, something went wrong.</Text>
      <Text testID={tID('error-reference')}>{referenceId}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
