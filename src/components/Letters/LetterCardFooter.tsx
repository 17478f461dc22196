/*
 * Lays out the strip under a card from what footerParts says about the letter, so the rules for
 * which part appears live there and this code only draws them. The date strip goes to onTap, the
 * speech bubble to onTapComment, and the heart receives onTapLike through LetterLikeView. No state
 * is held: likes, counts and badges change only when new props arrive.
 */
import { memo, useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Badge } from '../Core/Badge';
import { Icon } from '../Core/Icon';
import { svgIcon } from '../Core/svgIcon';
import { Theme } from '../Core/Theme';
import { ConfigContext } from '../../context/ConfigContext';
import type { LetterItem } from '../../utils/serviceRecords';
import { tID } from '../../utils/testIds';
import { LetterLikeView } from './LetterLikeView';
import { footerDate, footerParts } from './letterCardRules';

const { PRIMARY_COLORS, SECONDARY_COLORS } = Theme;
/**
 * Widens the touch area to the right and a little up and down, but not to the left, where the
 * likes part sits when it is shown.
 */
const COMMENT_HIT_SLOP = { top: 5, bottom: 5, right: 10, left: 0 };

export type LetterCardFooterProps = {
  /**
   * Without a letter inside, the footer renders nothing.
   */
  letterData?: LetterItem;
  /**
   * The badge is drawn inside the comment button, so it is seen only when footerParts also allows
   * comments.
   */
  displayNewBadge?: boolean;
  /**
   * Switches the speech bubble from outlined grey to solid blue.
   */
  hasCommented?: boolean;
  onTap?: () => void;
  onTapLike?: () => void;
  onTapComment?: () => void;
  /**
   * Base for the ids of the inner controls: "card" gives "card-comment". Without it no id is
   * built, which avoids one that reads "undefined-comment".
   */
  testID?: string;
};

// The parts that need the string table subscribe to it; a public, delivered
// letter's footer (most of a feed) needs none of them.
function PrivateText() {
  const { t } = useTranslation();
  return <Text style={styles.text}>{t('LETTER.CARD.PRIVATE')}</Text>;
}

function ArrivingText({ sendDate }: { sendDate: string }) {
  const { t } = useTranslation();
  return <Text style={styles.text}>{`${t('LETTER.CARD.ARRIVING')} ${footerDate(sendDate)}`}</Text>;
}

function NewBadge() {
  const { t } = useTranslation();
  return <Badge label={t('COMMON.NEW')} style={styles.badge} />;
}

// The strip under a card: privacy, likes, comments, dates and the epilogue mark.
export const LetterCardFooter = memo(function LetterCardFooter({
  letterData,
  displayNewBadge = false,
  hasCommented = false,
  onTap,
  onTapLike,
  onTapComment,
  testID,
}: LetterCardFooterProps) {
  // Read before the early return to keep the hook order fixed. Until the config has loaded, icons
  // is undefined and the icon types are passed on as undefined.
  const icons = useContext(ConfigContext).configData?.icons;
  const letter = letterData?.letter;
  if (!letter) return null;
  const parts = footerParts(letter);
  // A missing or empty snippet counts as locked and turns off the press on the date strip; likes
  // and comments do not look at it.
  const locked = !letter.body_snippet;

  // The date strip is drawn in both cases: an arriving letter shows only its send date, any other
  // the created and sent dates with an arrow. A comment count of null or undefined is shown as 0.
  return (
    <View style={styles.footer}>
      {parts.privacy ? (
        <View style={styles.part}>
          <Icon type={icons?.visibility_private} color={PRIMARY_COLORS.BLUISH_GREY} size={14} />
          <PrivateText />
        </View>
      ) : null}
      {parts.likes ? (
        <LetterLikeView letter={letter} onTapLike={onTapLike} testID={testID} />
      ) : null}
      {parts.comments ? (
        <TouchableOpacity
          activeOpacity={0.7}
          hitSlop={COMMENT_HIT_SLOP}
          onPress={onTapComment}
          style={styles.part}
          testID={tID(testID ? `${testID}-comment` : undefined)}
        >
          <Icon
            type={hasCommented ? 'fa-solid fa-message' : 'fa-regular fa-message'}
            color={hasCommented ? PRIMARY_COLORS.UN_BLUE : PRIMARY_COLORS.BLUISH_GREY}
            size={14}
          />
          <Text style={styles.text}>{letter.comments_count ?? 0}</Text>
          {displayNewBadge ? <NewBadge /> : null}
        </TouchableOpacity>
      ) : null}
      <TouchableOpacity
        activeOpacity={0.7}
        disabled={locked}
        onPress={onTap}
        style={[styles.part, styles.dates]}
      >
        {parts.dates === 'arriving' ? (
          <>
            {svgIcon('RocketSmallGrey')}
            <ArrivingText sendDate={letter.send_date} />
          </>
        ) : (
          <>
            {svgIcon('TimeIcon')}
            <Text style={styles.text}>
              {`${footerDate(letter.created_at)} → ${footerDate(letter.send_date)}`}
            </Text>
          </>
        )}
      </TouchableOpacity>
      {parts.epilogue ? (
        <View style={[styles.part, styles.epilogue]}>
          <Icon type={icons?.epilogues} color={PRIMARY_COLORS.UN_BLUE} size={14} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The dates part has flex 1 and takes the width the others leave, which pushes the epilogue mark
 * to the right edge. The badge is positioned absolutely, so showing it does not move the count
 * beside it.
 */
const styles = StyleSheet.create({
  footer: { flexDirection: 'row', alignItems: 'center', height: 50 },
  part: { flexDirection: 'row', alignItems: 'center', height: 50, paddingLeft: 16 },
  dates: { flex: 1 },
  epilogue: { paddingRight: 16 },
  text: {
    marginLeft: 8,
    fontSize: Theme.FONT_SIZE_CARD_SMALL,
    color: SECONDARY_COLORS.GREY,
  },
  badge: { position: 'absolute', bottom: 3, left: '20%', maxWidth: 26 },
});
