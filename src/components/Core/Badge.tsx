/*
 * Draws a short text in a small green box that the caller can restyle.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

export type BadgeProps = {
  label: string;
  style?: StyleProp<ViewStyle>;
};

// A tiny green label, such as the "New" mark on comments.
export function Badge({ label, style }: BadgeProps) {
  // The caller's style comes last, so it wins where both set the same property.
  return (
    <View style={[styles.box, style]}>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

/**
 * alignSelf keeps the box as wide as its label in a column parent, not stretched.
 */
const styles = StyleSheet.create({
  box: {
    alignSelf: 'flex-start',
    backgroundColor: '#21CB88',
    borderRadius: 2,
    paddingHorizontal: 3,
  },
  label: {
    fontFamily: 'Helvetica Neue',
    fontStyle: 'normal',
    fontWeight: '500',
    fontSize: 8,
    lineHeight: 11,
    letterSpacing: 0.5,
    textAlign: 'center',
    color: '#FFFFFF',
  },
});
