/*
 * Draws a fixed-height touchable box with a stretched picture and lays the children centred over
 * it. The whole box takes the press, and locking it turns that press off.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { tID } from '../../utils/testIds';

const bluredBackground = require('../../../assets/images/blured-bg.png') as number;

export type BluredBodyContainerProps = {
  children?: ReactNode;
  isLocked: boolean;
  onPress?: () => void;
  /**
   * Gets "-body" appended before it is used: "letter" becomes "letter-body".
   */
  testID?: string;
};

// A hidden letter's text: a blurred picture with its children over it.
export function BluredBodyContainer({
  children,
  isLocked,
  onPress,
  testID,
}: BluredBodyContainerProps) {
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      disabled={isLocked}
      onPress={onPress}
      style={styles.box}
      testID={tID(testID ? `${testID}-body` : undefined)}
    >
      <Image source={bluredBackground} style={styles.picture} resizeMode="stretch" />
      <View style={styles.over}>{children}</View>
    </TouchableOpacity>
  );
}

/**
 * The box and the picture share the height 91, so change both together; the overlay follows the
 * box through its four zero insets.
 */
const styles = StyleSheet.create({
  box: { width: '100%', height: 91 },
  picture: { width: '100%', height: 91 },
  over: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
