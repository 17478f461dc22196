/*
 * Draws a pressable heart beside the number of likes, both taken straight from the letter passed
 * in. It keeps no state: a press just calls the handler, and the heart and count change once the
 * caller passes an updated letter.
 */
import { useContext } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { Icon } from '../Core/Icon';
import { Theme } from '../Core/Theme';
import { ConfigContext } from '../../context/ConfigContext';
import type { Letter } from '../../utils/serviceRecords';
import { tID } from '../../utils/testIds';
import { footerStyles } from './footerStyles';

const { PRIMARY_COLORS } = Theme;

export type LetterLikeViewProps = {
  /**
   * Two fields are enough, so callers need not hold a whole letter.
   */
  letter: Pick<Letter, 'liked_by_user' | 'likes'>;
  onTapLike?: () => void;
  testID?: string;
};

// The heart and the count of a footer, on a card or on the read screen.
export function LetterLikeView({ letter, onTapLike, testID }: LetterLikeViewProps) {
  // The filled heart's name comes from the config; the outline one is fixed and needs no config.
  const icons = useContext(ConfigContext).configData?.icons;
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      onPress={onTapLike}
      style={footerStyles.part}
      testID={tID(testID ? `${testID}-like` : undefined)}
    >
      {letter.liked_by_user ? (
        <Icon type={icons?.likes} color={PRIMARY_COLORS.ERROR} size={14} />
      ) : (
        <Icon type="fa-regular fa-heart" color={PRIMARY_COLORS.BLUISH_GREY} size={14} />
      )}
      <Text style={[footerStyles.text, letter.liked_by_user && styles.liked]}>{letter.likes}</Text>
    </TouchableOpacity>
  );
}

/**
 * Comes after the shared text style in the array, so its colour wins for a liked letter.
 */
const styles = StyleSheet.create({
  liked: { color: PRIMARY_COLORS.ERROR, fontWeight: Theme.FONT_WEIGHT_HEADER },
});
