/*
 * Draws one letter of a list and turns taps into callbacks to the list or actions on the store. A
 * first tap starts a timer that opens the letter when it runs out; a second tap in time cancels it
 * and may like the letter instead. Handlers that run later read the newest props through the
 * `latest` ref, so they can stay the same functions between renders. Menu codes take two roads:
 * `onPressAction` sends them to the store, and `letterActionsCallback` passes them to the list and
 * hands its answer back to the menu.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';

import { svgIcon } from '../Core/svgIcon';
import { Theme } from '../Core/Theme';
import { ToastService } from '../Core/ToastService';
import { useMadeOnFirstOpen } from '../Core/useMadeOnFirstOpen';
import { i18n } from '../../i18n';
import { useLetterActions, type LetterActionCode } from '../../store/useLetters';
import { hideBadge, shouldDisplayBadge } from '../../utils/badges';
import { LETTER_CARD_BOTTOM_BADGE_KEY } from '../../utils/constants';
import { getRelativeDateTime } from '../../utils/dateUtils';
import type { LetterCategory, LetterItem, ServerAttachment } from '../../utils/serviceRecords';
import { tID } from '../../utils/testIds';
import { LetterActions, type LetterActionsCallback } from './LetterActions';
import { LetterCardBody } from './LetterCardBody';
import { LetterCardFooter } from './LetterCardFooter';
import { isLetterDelivered, isLetterLocked } from './letterCardRules';
import { DOUBLE_TAP_WINDOW, IDLE, nextTap } from './letterTapRules';

const { PRIMARY_COLORS, SECONDARY_COLORS } = Theme;

export type LetterCardProps = {
  index: number;
  letterData: LetterItem;
  hasUserCommented?: boolean;
  attachment?: ServerAttachment;
  onTap: (openComments: boolean, item: LetterItem, index: number) => void;
  isOwner: boolean;
  testID?: string;
  /**
   * The answer travels on to the menu: a promise of `true` lets it confirm a link-sharing change,
   * anything else keeps it silent.
   */
  onTapModifyLetter: (
    code: LetterActionCode,
    item: LetterItem,
    index: number,
  ) => Promise<boolean> | void;
  tapToReveal?: boolean;
  category: LetterCategory;
};

/**
 * Uses the shared `i18n` object because this runs outside a component, where the translation hook
 * cannot be called.
 */
function showActionFailed(): void {
  ToastService.show({
    message: i18n.t('LETTER.CARD.ACTION_FAILED'),
    type: 'error',
    duration: 4000,
  });
}

// One letter in a list: a tap opens it, a quick second tap likes it.
export const LetterCard = memo(function LetterCard({
  index,
  letterData,
  hasUserCommented = false,
  attachment,
  onTap,
  isOwner,
  testID,
  onTapModifyLetter,
  tapToReveal = false,
  category,
}: LetterCardProps) {
  const { handleLettersAction } = useLetterActions();
  const letter = letterData.letter;
  const locked = isLetterLocked(letter);

  const [showMenu, setShowMenu] = useState(false);
  // The sheet is made on the first opening only, so a long list stays light.
  const menuMade = useMadeOnFirstOpen(showMenu);
  const [badgeShown, setBadgeShown] = useState(false);
  // Kept in a ref because a second tap must see the new state at once, without waiting for a
  // render, and nothing drawn depends on it.
  const tapState = useRef(IDLE);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The latest props for the handlers a timer or a menu calls later.
  const latest = useRef({ letterData, index, category, onTap, onTapModifyLetter });
  // Has no dependency list on purpose: it runs after each render, so a handler called later finds
  // the props last shown.
  useEffect(() => {
    latest.current = { letterData, index, category, onTap, onTapModifyLetter };
  });

  // A card that goes away between the tap and the end of the window must not open its letter
  // afterwards.
  useEffect(() => () => clearTimeout(timer.current), []);

  // A failed read counts as no badge.
  const readBadge = useCallback(() => {
    shouldDisplayBadge(LETTER_CARD_BOTTOM_BADGE_KEY)
      .then((shown) => setBadgeShown(shown))
      .catch(() => setBadgeShown(false));
  }, []);

  useEffect(() => {
    // Only the card in first place asks for the badge. With the empty dependency list, a card that
    // moves to the first place later does not ask.
    if (index === 0) readBadge();
    // Read when first shown only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Chooses between "like" and "unlike" from the letter as it is at the call, not as it was when
  // the handler was made. The double-tap path makes its own checks before it comes here.
  const onTapLike = useCallback(() => {
    const { letterData: item, index: at, category: list } = latest.current;
    void handleLettersAction(
      item.letter.id,
      at,
      item.letter.liked_by_user ? 'unlike' : 'like',
      list,
    );
  }, [handleLettersAction]);

  // `nextTap` takes the stored state and the current time and returns what to do plus the state to
  // keep. That state is stored before acting, so the next tap is judged against it. A step other
  // than the two handled here does nothing.
  const onTapLetter = useCallback(() => {
    const { step, state } = nextTap(tapState.current, Date.now());
    tapState.current = state;
    if (step === 'startTimer') {
      // The state returns to idle first, so a tap after the opening counts as a first tap again.
      // Each single tap therefore opens the letter only after the full `DOUBLE_TAP_WINDOW`.
      timer.current = setTimeout(() => {
        tapState.current = IDLE;
        setShowMenu(false);
        const { letterData: item, index: at, onTap: open } = latest.current;
        open(false, item, at);
      }, DOUBLE_TAP_WINDOW);
    } else if (step === 'doubleTap') {
      // Without this the first tap's timer would still run out and open the letter on top of the
      // like.
      clearTimeout(timer.current);
      const { letter: current } = latest.current.letterData;
      // On a locked or private letter the two taps cancel each other: the timer is gone, so the
      // letter neither opens nor gets a like.
      if (!isLetterLocked(current) && current.public) onTapLike();
    }
  }, [onTapLike]);

  const onTapComment = useCallback(() => {
    // A failure to hide the badge is swallowed, and the badge is read again either way, so the
    // card shows what is really stored. The comments open at once, without waiting for this.
    hideBadge(LETTER_CARD_BOTTOM_BADGE_KEY)
      .catch(() => undefined)
      .finally(readBadge);
    const { letterData: item, index: at, onTap: open } = latest.current;
    open(true, item, at);
  }, [readBadge]);

  const openMenu = useCallback(() => setShowMenu(true), []);
  const closeMenu = useCallback(() => setShowMenu(false), []);

  // The menu is hidden before the store is asked, so it does not stay open during the request.
  // This is also what closes it for the entries that do not call `onClose` themselves.
  const onPressAction = useCallback(
    (code: LetterActionCode) => {
      setShowMenu(false);
      const { letterData: item, index: at, category: list } = latest.current;
      void handleLettersAction(item.letter.id, at, code, list).then((result) => {
        // Only "delete" and "report" need a confirmed result. An `undefined` result for "delete"
        // shows the error toast, while the same result for "modify" passes without a word.
        if (
          (code === 'delete' || code === 'report') &&
          !(result && 'confirmed' in result && result.confirmed)
        ) {
          showActionFailed();
        }
      });
    },
    [handleLettersAction],
  );

  // Returns the list's own answer so that the menu can wait for it. Since the props are read at
  // the call, the delayed recipients request on iOS still gets the current letter and index.
  const letterActionsCallback = useCallback<LetterActionsCallback>((code) => {
    const { letterData: item, index: at, onTapModifyLetter: act } = latest.current;
    return act(code, item, at);
  }, []);

  // The header and the area around it share `onTapLetter`. The innermost touchable takes the
  // press, so one touch is not counted as two taps.
  return (
    <View style={styles.card} testID={tID(testID)}>
      <TouchableWithoutFeedback onPress={onTapLetter}>
        <View>
          <TouchableWithoutFeedback
            onPress={onTapLetter}
            testID={tID(testID ? `${testID}-header` : undefined)}
          >
            <View style={styles.header}>
              <Text style={styles.subject} numberOfLines={2}>
                {letter.subject}
              </Text>
              <Text style={styles.date}>{getRelativeDateTime(letter.created_at)}</Text>
            </View>
          </TouchableWithoutFeedback>
          <View style={styles.body}>
            <LetterCardBody
              attachment={attachment}
              body={letter.body_snippet}
              createdDate={letter.created_at}
              isLocked={locked}
              onTap={onTapLetter}
              tapToReveal={tapToReveal}
              testID={testID ? `${testID}-body` : undefined}
              wordCount={letter.word_count}
            />
          </View>
          <TouchableOpacity
            onPress={openMenu}
            style={styles.menuButton}
            testID={tID(testID ? `${testID}-menu` : undefined)}
          >
            {svgIcon('EllipsisIcon')}
          </TouchableOpacity>
        </View>
      </TouchableWithoutFeedback>
      <LetterCardFooter
        displayNewBadge={badgeShown}
        letterData={letterData}
        onTap={onTapLetter}
        onTapComment={onTapComment}
        onTapLike={onTapLike}
        hasCommented={hasUserCommented}
        testID={testID}
      />
      {menuMade ? (
        <LetterActions
          showMenu={showMenu}
          onClose={closeMenu}
          onPressAction={onPressAction}
          letterActionsCallback={letterActionsCallback}
          isOwner={isOwner}
          isPublic={letter.public}
          isDelivered={isLetterDelivered(letter.send_date)}
          isLocked={locked}
          letterId={letter.id}
          shareUrl={letter.share_url}
        />
      ) : null}
    </View>
  );
});

/**
 * The header's right padding of 50 equals the width of the menu button laid over that corner, so a
 * long subject does not run beneath it. The body may take 268 of the card's 368, which leaves 100
 * for header and footer before the card clips.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: PRIMARY_COLORS.WHITE,
    borderRadius: 10,
    maxHeight: 368,
    overflow: 'hidden',
  },
  header: { paddingTop: 16, paddingLeft: 16, paddingRight: 50, minHeight: 50 },
  subject: {
    fontSize: Theme.FONT_SIZE_SMALL,
    fontWeight: Theme.FONT_WEIGHT_HEADER,
    color: PRIMARY_COLORS.JET_BLACK,
  },
  date: { fontSize: Theme.FONT_SIZE_CARD_SMALL, color: SECONDARY_COLORS.GREY },
  body: { paddingHorizontal: 16, paddingTop: 8, maxHeight: 268, overflow: 'hidden' },
  menuButton: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 50,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
});
