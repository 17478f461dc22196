/*
 * Draws a single row under a letter: privacy label, heart with count, dates, and a share button.
 * The letter's own fields settle most of it: the privacy flag picks icon and label, and the send
 * date decides between "arriving" and a created-to-sent range. The heart needs both a public
 * letter and a passed send date, and is left to LetterLikeView, which gets the same press handler
 * and test id. Sharing instead follows the caller's props.
 */
import { memo, useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icon } from '../Core/Icon';
import { svgIcon } from '../Core/svgIcon';
import { Theme } from '../Core/Theme';
import { ConfigContext } from '../../context/ConfigContext';
import type { LetterItem } from '../../utils/serviceRecords';
import { tID } from '../../utils/testIds';
import { LetterLikeView } from './LetterLikeView';
import { footerDate, isLetterDelivered } from './letterCardRules';

const { PRIMARY_COLORS, SECONDARY_COLORS } = Theme;

export type LetterFooterProps = {
  letterData?: LetterItem;
  /**
   * Handlers are optional. Without onShare the share button is left out, while the heart and the
   * dates are still drawn without theirs.
   */
  onTapLike?: () => void;
  onShare?: () => void;
  isDelivered?: boolean;
  onTap?: () => void;
  testID?: string;
};

// The read screen's bar: privacy, likes, dates and sharing.
export const LetterFooter = memo(function LetterFooter({
  letterData,
  onTapLike,
  onShare,
  isDelivered = false,
  onTap,
  testID,
}: LetterFooterProps) {
  const { t } = useTranslation();
  // Until a config is there the icon names are undefined; the row is still laid out with its
  // texts.
  const icons = useContext(ConfigContext).configData?.icons;
  const letter = letterData?.letter;
  // Has to stay below the hooks: React needs the same hooks in the same order on each render, also
  // when the letter arrives later.
  if (!letter) return null;
  // Worked out from the send date and not from isDelivered, so a letter due in 30 days reads as
  // arriving even when the caller passes isDelivered.
  const pending = !isLetterDelivered(letter.send_date);

  return (
    <SafeAreaView edges={['bottom']} style={styles.footer} testID={tID(testID)}>
      <View style={styles.part}>
        <Icon
          type={letter.public ? icons?.visibility_public : icons?.visibility_private}
          color={PRIMARY_COLORS.BLUISH_GREY}
          size={14}
        />
        <Text style={styles.text}>
          {t(letter.public ? 'LETTER.CARD.PUBLIC' : 'LETTER.CARD.PRIVATE')}
        </Text>
      </View>
      {letter.public && !pending ? (
        <LetterLikeView letter={letter} onTapLike={onTapLike} testID={testID} />
      ) : null}
      <TouchableOpacity
        activeOpacity={0.7}
        disabled={!letter.body_snippet}
        onPress={onTap}
        style={[styles.part, styles.dates]}
      >
        {svgIcon(pending ? 'RocketSmallGrey' : 'TimeIcon')}
        <Text style={styles.text}>
          {pending
            ? `${t('LETTER.CARD.ARRIVING')} ${footerDate(letter.send_date)}`
            : `${footerDate(letter.created_at)} → ${footerDate(letter.send_date)}`}
        </Text>
      </TouchableOpacity>
      {isDelivered && onShare ? (
        <TouchableOpacity
          onPress={onShare}
          style={styles.share}
          testID={tID(testID ? `${testID}-share` : undefined)}
        >
          {svgIcon('ShareIcon')}
        </TouchableOpacity>
      ) : null}
    </SafeAreaView>
  );
});

/**
 * The dates take the spare width, which pushes the share button to the far edge.
 */
const styles = StyleSheet.create({
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  part: { flexDirection: 'row', alignItems: 'center', height: 50, paddingLeft: 16 },
  dates: { flex: 1 },
  share: { height: 50, justifyContent: 'center', paddingHorizontal: 16 },
  text: { marginLeft: 8, fontSize: Theme.FONT_SIZE_CARD_SMALL, color: SECONDARY_COLORS.GREY },
});
