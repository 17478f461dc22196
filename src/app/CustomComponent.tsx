import { Platform, StyleSheet, Text, View, type Animated } from 'react-native';

import { Theme } from '../components/Core/Theme';
import { HIDDEN_OFFSET } from '../components/Core/NoticeHost';

export const CONNECTED_PILL = '#34C759';
export const DISCONNECTED_PILL = '#FF453A';

export type CustomComponentProps = { title: string; connected: boolean };

// A connectivity notice: its text on a pill below the status bar, green when
// the check found the app connected.
export function CustomComponent({ title, connected }: CustomComponentProps) {
  return (
    <View
      style={[styles.pill, { backgroundColor: connected ? CONNECTED_PILL : DISCONNECTED_PILL }]}
    >
      <Text style={styles.text}>{title}</Text>
    </View>
  );
}

// The back-online notice fades in place: while the host moves it from its
// hidden place to rest it stays at rest and only its opacity follows.
export function onlineContainerStyle(translateY: Animated.Value) {
  return {
    opacity: translateY.interpolate({
      inputRange: [HIDDEN_OFFSET, 0],
      outputRange: [0, 1],
      extrapolate: 'clamp',
    }),
    transform: [{ translateY: 0 }],
  };
}

const styles = StyleSheet.create({
  pill: {
    marginTop: Platform.OS === 'ios' ? 70 : 60,
    alignSelf: 'center',
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderRadius: 20,
  },
  text: {
    color: Theme.PRIMARY_COLORS.WHITE,
    fontFamily: Theme.FONT_FAMILY,
    fontSize: Theme.FONT_SIZE_EXTRA_SMALL,
    fontWeight: Theme.FONT_WEIGHT_MEDIUM,
  },
});
