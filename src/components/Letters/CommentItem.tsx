/*
 * Draws one comment and decides whether the viewer may delete it. The viewer comes from the user
 * context, the letter's writer from a prop and the comment's writer from the item. Pressing
 * "Delete" opens a confirmation first, and the removal itself is left to the parent's callback.
 */
import { memo, useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Theme } from '../Core/Theme';
import { UserContext } from '../../context/UserContext';
import { showAlert } from '../../platform/alertDialog';
import { getRelativeDateTime } from '../../utils/dateUtils';
import type { LetterCommentItem } from '../../utils/serviceRecords';
import { tID } from '../../utils/testIds';
import { commentAuthor } from './commentRules';

const { PRIMARY_COLORS } = Theme;
/**
 * Widens the touch area of the small "Delete" text by 5 on each side without changing the layout.
 */
const DELETE_HIT_SLOP = { top: 5, bottom: 5, left: 5, right: 5 };

export type CommentItemProps = {
  item: LetterCommentItem;
  letterOwnerId?: number;
  /**
   * The item is memoized, so a parent that passes a new function on each render makes it draw
   * again each time.
   */
  handleDeleteComment: (commentId: number) => void;
};

// One comment: who wrote it, what, how long ago, and "Delete" for the
// letter's writer and the comment's.
export const CommentItem = memo(function CommentItem({
  item,
  letterOwnerId,
  handleDeleteComment,
}: CommentItemProps) {
  const { t } = useTranslation();
  const viewerId = useContext(UserContext).userInfo?.id;
  const comment = item.letter_comment;
  // The undefined check must stay: with no viewer and no letterOwnerId, undefined === undefined
  // would offer "Delete". With viewer 7, letter owner 3 and a comment by 7, the second comparison
  // allows it.
  const canDelete =
    viewerId !== undefined && (viewerId === letterOwnerId || viewerId === comment.user_id);

  const onDelete = () =>
    showAlert(t('LETTER.COMMENTS.ALERT_DELETE_TITLE'), t('LETTER.COMMENTS.ALERT_DELETE_TEXT'), [
      { text: t('LETTER.COMMENTS.ALERT_DELETE_CANCEL').toUpperCase(), style: 'cancel' },
      {
        text: t('LETTER.COMMENTS.ALERT_DELETE_REMOVE').toUpperCase(),
        style: 'destructive',
        onPress: () => handleDeleteComment(comment.id),
      },
    ]);

  // Author and message share one outer Text so that they wrap as a single paragraph; the
  // non-breaking space keeps the name and the message's first word on the same line.
  return (
    <View>
      <Text style={styles.message}>
        <Text style={styles.author}>
          {commentAuthor(comment, letterOwnerId, t('LETTER.COMMENTS.LETTER_AUTHOR'))}
        </Text>
        {`\u00A0${comment.message}`}
      </Text>
      <View style={styles.footer} testID={tID('comment-footer')}>
        <Text style={styles.age}>{getRelativeDateTime(comment.updated_at)}</Text>
        {canDelete ? (
          <TouchableOpacity
            hitSlop={DELETE_HIT_SLOP}
            onPress={onDelete}
            testID={tID('delete-comment-btn')}
          >
            <Text style={styles.delete}>{t('LETTER.COMMENTS.DELETE_CTA')}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  message: { fontSize: Theme.FONT_SIZE_CARD_BODY, color: PRIMARY_COLORS.JET_BLACK },
  author: { fontWeight: Theme.FONT_WEIGHT_HEADER, color: '#000000' },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 6 },
  age: { fontSize: Theme.FONT_SIZE_CARD_SMALL, fontWeight: Theme.FONT_WEIGHT_HEADER },
  delete: {
    fontSize: Theme.FONT_SIZE_CARD_SMALL,
    fontWeight: Theme.FONT_WEIGHT_HEADER,
    color: PRIMARY_COLORS.ERROR,
  },
});
