/*
 * Draws a button showing the comment count and a bottom sheet that lists a letter's comments,
 * deletes them and takes new ones. Opening the sheet starts a load that replaces the list; adding
 * and deleting call the service, bring the held list up to date and reload the surrounding letter
 * list through the store. The list and the count each live twice, as state for drawing and as a
 * ref for handlers that resume after a wait, so both copies must be written together through the
 * two small setters. After a wait, state is set only while the component is still mounted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useDispatch } from 'react-redux';

import { LinearGradient } from 'expo-linear-gradient';

import { Badge } from '../Core/Badge';
import { BottomSheet } from '../Core/BottomSheet';
import { Button } from '../Core/Button';
import { Icon } from '../Core/Icon';
import { LottieFiles } from '../Core/LottieFiles';
import { Theme } from '../Core/Theme';
import { ToastService } from '../Core/ToastService';
import { analytics } from '../../platform/analytics';
import { LottieView } from '../../platform/deferredLottie';
import { createComment, deleteComment, getComments } from '../../services/commentsApi';
import { logError } from '../../services/errorLogger';
import { trackTealium } from '../../services/tealiumAnalytics';
import type { AppDispatch } from '../../store/store';
import { hideBadge, shouldDisplayBadge } from '../../utils/badges';
import { LETTER_SCREEN_COMMENTS_KEY } from '../../utils/constants';
import type { LetterCategory, LetterCommentItem } from '../../utils/serviceRecords';
import { statusOf } from '../../utils/statusOf';
import { tID } from '../../utils/testIds';
import { CommentItem } from './CommentItem';
import { commentsTitle } from './commentRules';
import { LetterCommentInput } from './LetterCommentInput';
import { reloadLetterList } from './reloadLetterList';

const { PRIMARY_COLORS, SECONDARY_COLORS } = Theme;

/**
 * Both numComments and openComments are starting values: they are read into state on the first
 * render, and a later change of either prop does not move the count or the sheet. Without
 * authToken nothing is loaded, posted or deleted.
 */
export type LetterCommentsProps = {
  numComments: number;
  letterId: number;
  letterOwnerId?: number;
  authToken?: string;
  openComments?: boolean;
  category?: LetterCategory;
  isPublic?: boolean;
};

/**
 * The friendlier network wording is kept for adding. Otherwise the status goes into the text, so a
 * deletion refused with 500 gives "error 500 deleting comment", and an error without a status
 * leaves that place blank. The result goes to the console, not to the toast.
 */
const failureText = (error: unknown, what: string) =>
  (error as { message?: unknown } | null)?.message === 'Network Error' && what === 'adding comment'
    ? 'Network error, could not add comment'
    : `error ${statusOf(error) ?? ''} ${what}`;

// The comments button and its sheet: the list, "Delete" and the new-comment box.
export function LetterComments({
  numComments,
  letterId,
  letterOwnerId,
  authToken,
  openComments = false,
  category,
}: LetterCommentsProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch<AppDispatch>();
  const { height: windowHeight } = useWindowDimensions();
  // Turned off by a load answered with 422 and not turned on again, so the component then draws
  // nothing until it is mounted anew.
  const [enabled, setEnabled] = useState(true);
  const [loadError, setLoadError] = useState(false);
  const [busy, setBusy] = useState(false);
  // When this starts as true, the effect on sheetOpen loads the comments right after mounting,
  // without a press on the button.
  const [sheetOpen, setSheetOpen] = useState(openComments);
  const [comments, setComments] = useState<LetterCommentItem[]>([]);
  const [count, setCount] = useState(numComments);
  const [badgeShown, setBadgeShown] = useState(false);
  const mounted = useRef(true);
  // The count as the latest load or change left it, read by the handlers.
  const countRef = useRef(numComments);
  // The same list as the comments state. A handler that has awaited the service reads it here,
  // because the state value it closed over may be out of date by then.
  const commentsRef = useRef<LetterCommentItem[]>([]);

  // Replaces the list in the ref and in state in one step. Setting only the state would let the
  // next add or delete build on an old list.
  const keep = useCallback((next: LetterCommentItem[]) => {
    commentsRef.current = next;
    setComments(next);
  }, []);
  const showCount = useCallback((next: number) => {
    countRef.current = next;
    setCount(next);
  }, []);

  // The flag is set again on each run of the effect, because the cleanup of an earlier run leaves
  // it false. A failed badge lookup is swallowed and the badge stays hidden.
  useEffect(() => {
    mounted.current = true;
    shouldDisplayBadge(LETTER_SCREEN_COMMENTS_KEY)
      .then((shown) => mounted.current && setBadgeShown(shown))
      .catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, []);

  // Asks for as many comments as the held count, so a count of 7 requests 7 in one go. A count of
  // zero sends no request, and the sheet goes straight to its empty text. The count is read from
  // the ref, which keeps this callback, and the effect depending on it, from changing with every
  // added or deleted comment.
  const fetchCommentsData = useCallback(async () => {
    const size = countRef.current;
    if (!size || !letterId || !authToken) return;
    setBusy(true);
    try {
      const answer = await getComments(letterId, authToken, 1, size);
      if (!mounted.current) return;
      // Entries without a letter_comment are dropped, since drawing and deleting both read its id.
      // An answer that is not an array counts as an empty list.
      keep(Array.isArray(answer) ? answer.filter((entry) => entry?.letter_comment) : []);
      setLoadError(false);
    } catch (error) {
      if (!mounted.current) return;
      console.warn(`error ${statusOf(error) ?? ''} gettingComments`);
      setLoadError(true);
      // A 422 hides the button and the sheet altogether, while other failures show the error text
      // inside the sheet. Closing and reopening the sheet tries again, and a successful load
      // clears the error.
      if (statusOf(error) === 422) setEnabled(false);
    } finally {
      if (mounted.current) setBusy(false);
    }
  }, [letterId, authToken, keep]);

  // Runs on opening, and also when the letter or the token changes while the sheet is open,
  // because either one makes a new fetchCommentsData.
  useEffect(() => {
    if (sheetOpen) void fetchCommentsData();
  }, [sheetOpen, fetchCommentsData]);

  // Resolves to true once the comment is posted and the letter list reloaded, and to false when
  // the id or token is missing or a step throws. It does not reject for a refused request, so the
  // input box can go by the boolean.
  const handleAddComment = useCallback(
    async (text: string): Promise<boolean> => {
      if (!letterId || !authToken) return false;
      setBusy(true);
      try {
        const added = await createComment(text, letterId, authToken);
        if (mounted.current && added?.letter_comment) {
          // The list is read after the request has come back, so changes made meanwhile are kept.
          // The count is taken from the new length: three held comments and one added give 4.
          const next = [...commentsRef.current, added];
          keep(next);
          showCount(next.length);
        }
        await reloadLetterList(dispatch, category);
        const data = { letter_id: letterId, comment_id: added?.letter_comment?.id };
        trackTealium({ type: 'event', name: 'comment_added', data });
        // Not awaited, and its failure is swallowed, so analytics can neither delay the result nor
        // turn a posted comment into an error.
        analytics.logEvent('comment_added', data).catch(() => undefined);
        return true;
      } catch (error) {
        console.warn(failureText(error, 'adding comment'));
        ToastService.show({ message: 'Error creating comment   ×', type: 'error', duration: 250 });
        // Awaited inside the catch, so the loader stays up until the error has been logged; only
        // then does the finally block clear busy.
        await logError(error);
        return false;
      } finally {
        if (mounted.current) setBusy(false);
      }
    },
    [letterId, authToken, dispatch, category, keep, showCount],
  );

  // Lowers the count before asking the service but leaves the list alone until the deletion and
  // the reload have succeeded. With three comments the button shows 2 at once; success removes the
  // entry and confirms 2, while failure sets the count back to 3 from the untouched list.
  const handleDeleteComment = useCallback(
    async (commentId: number) => {
      if (!letterId || !authToken) return;
      setBusy(true);
      showCount(commentsRef.current.length - 1);
      try {
        await deleteComment(letterId, commentId, authToken);
        await reloadLetterList(dispatch, category);
        if (mounted.current) {
          // Filters by id on the current list, not on a copy taken before the request, so a
          // comment added or removed during the wait is respected.
          const next = commentsRef.current.filter((item) => item.letter_comment.id !== commentId);
          keep(next);
          showCount(next.length);
        }
        const data = { letter_id: letterId, comment_id: commentId };
        trackTealium({ type: 'event', name: 'comment_removed', data });
        analytics.logEvent('comment_removed', data).catch(() => undefined);
      } catch (error) {
        console.warn(failureText(error, 'deleting comment'));
        ToastService.show({ message: 'Error removing comment   ×', type: 'error', duration: 250 });
        await logError(error);
        if (mounted.current) showCount(commentsRef.current.length);
      } finally {
        if (mounted.current) setBusy(false);
      }
    },
    [letterId, authToken, dispatch, category, keep, showCount],
  );

  // The badge is hidden first and looked up again afterwards, so what is drawn follows the stored
  // answer. The first catch lets the lookup go ahead even when hiding failed.
  const onPressButton = useCallback(() => {
    setSheetOpen(true);
    trackTealium({ type: 'event', name: 'read_comments', data: { letter_id: letterId } });
    hideBadge(LETTER_SCREEN_COMMENTS_KEY)
      .catch(() => undefined)
      .then(() => shouldDisplayBadge(LETTER_SCREEN_COMMENTS_KEY))
      .then((shown) => mounted.current && setBadgeShown(shown))
      .catch(() => undefined);
  }, [letterId]);

  // Must stay below the hooks, because React needs the same hooks to run in the same order on
  // every render.
  if (!enabled) return null;
  const title = commentsTitle(count);

  return (
    <View style={styles.section}>
      <View>
        <Button
          type="secondary"
          icon="fa-regular fa-message"
          title={title.amount === undefined ? t(title.key) : t(title.key, { amount: title.amount })}
          onPress={onPressButton}
          testID="display-comments-btn"
          testIDLabel="comments-label"
        />
        {badgeShown ? <Badge label={t('COMMON.NEW').toUpperCase()} style={styles.badge} /> : null}
      </View>
      <BottomSheet
        showBottomSheet={sheetOpen}
        onClose={() => setSheetOpen(false)}
        height={count > 0 ? windowHeight * 0.8 : 200}
        containerStyle={styles.sheet}
      >
        {loadError && !busy ? (
          <View style={styles.centre}>
            <Text style={styles.note}>{t('LETTER.COMMENTS.ERROR')}</Text>
          </View>
        ) : (
          <View style={styles.fill}>
            {busy ? (
              <View style={styles.centre}>
                <LottieView source={LottieFiles.Loader} autoPlay loop style={styles.loader} />
              </View>
            ) : (
              <View style={styles.fill}>
                <ScrollView scrollEnabled={count > 0} testID={tID('comments-list')}>
                  {count > 0 ? (
                    <>
                      {comments.map((item, at) => (
                        <View key={item.letter_comment.id} testID={tID('comment-item')}>
                          <CommentItem
                            item={item}
                            letterOwnerId={letterOwnerId}
                            handleDeleteComment={(id) => void handleDeleteComment(id)}
                          />
                          {at !== count - 1 ? <View style={styles.separator} /> : null}
                        </View>
                      ))}
                      <Text style={styles.note}>{t('LETTER.COMMENTS.UPTODATE')}</Text>
                    </>
                  ) : (
                    <View style={styles.empty} testID={tID('comments-empty')}>
                      <Icon
                        type="fa-regular fa-comments"
                        color={PRIMARY_COLORS.BLUISH_GREY}
                        size={32}
                      />
                      <Text style={styles.note}>{t('LETTER.COMMENTS.EMPTY')}</Text>
                    </View>
                  )}
                </ScrollView>
                <LinearGradient
                  colors={['#FFFFFF00', SECONDARY_COLORS.LIGHT_GREY]}
                  style={styles.listFade}
                  pointerEvents="none"
                />
              </View>
            )}
            {/* Kept mounted while busy, so a comment that failed to post is still there. */}
            <View style={busy ? styles.hidden : undefined}>
              <LetterCommentInput handleAddComment={handleAddComment} />
            </View>
          </View>
        )}
      </BottomSheet>
    </View>
  );
}

/**
 * The hidden style takes the input box out of the layout without unmounting it, which keeps its
 * typed text. The fade lies over the last 25 points of the list and takes no touches, so comments
 * beneath it can still be pressed.
 */
const styles = StyleSheet.create({
  section: { marginBottom: 50 },
  badge: { position: 'absolute', right: 35, top: -6 },
  sheet: { padding: 20 },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loader: { width: 34, height: 34 },
  note: {
    textAlign: 'center',
    fontSize: Theme.FONT_SIZE_CARD_SMALL,
    color: PRIMARY_COLORS.BLUISH_GREY,
    marginTop: 10,
  },
  separator: { height: 1, backgroundColor: PRIMARY_COLORS.LIGHT_BLUISH_GREY, marginVertical: 10 },
  empty: { height: 120, alignItems: 'center', justifyContent: 'center' },
  hidden: { display: 'none' },
  listFade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 25 },
});
