import { StyleSheet, Text, View } from 'react-native';

import { tID } from '../../utils/testIds';

// Placeholder: the sign-in navigator and its landing screen replace this.
export function SignInUpNavigator() {
  return (
    <View style={styles.fill} testID={tID('signinup-placeholder')}>
      <Text>Quillora</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
