/*
 * Draws one scrolling list of letter cards and handles what a card asks for: opening the letter,
 * changing its link sharing or privacy, and editing its recipients. Data and paging come in
 * through props, while changes go out through the letter actions of the store. The handlers given
 * to the cards keep their identity by reading changing values from a ref refreshed after each
 * render, so a new connection state or navigation object does not redraw the cards. Expected
 * failures end in a toast, and thrown ones are logged and lead to the Error screen.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo, useCallback, useContext, useEffect, useMemo, useRef, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { globalStyles } from '../Core/globalStyles';
import { LottieFiles } from '../Core/LottieFiles';
import { NavigationHeader } from '../Core/NavigationHeader';
import { SkeletonListLoader } from '../Core/SkeletonListLoader';
import { Theme } from '../Core/Theme';
import { ToastService } from '../Core/ToastService';
import { LetterRecipients } from '../WriteLetter/LetterRecipients';
import type { AppStackParamList } from '../../navigation/navigationTypes';
import { useIsConnected } from '../../context/NetworkContext';
import { UserContext } from '../../context/UserContext';
import { LottieView } from '../../platform/deferredLottie';
import { copyToClipboard } from '../../platform/clipboard';
import { logError } from '../../services/errorLogger';
import { useLetterActions, type LetterActionCode } from '../../store/useLetters';
import { isCategoryInSocialsScreen } from '../../utils/isCategoryInSocialsScreen';
import type { LetterCategory, LetterItem } from '../../utils/serviceRecords';
import { isTestPipeline, tID } from '../../utils/testIds';
import { LOCKED_LETTER_MESSAGE, ownsLetter } from './letterListRules';
import { ListedLetterCard } from './ListedLetterCard';
import { useRecipientsEdit } from './useRecipientsEdit';

export { isCategoryInSocialsScreen } from '../../utils/isCategoryInSocialsScreen';

const { PRIMARY_COLORS, SECONDARY_COLORS } = Theme;

/**
 * Lets the owner of the list reach the FlatList, for instance to scroll it. It is null until the
 * list is mounted.
 */
export type LetterListRef = RefObject<FlatList<LetterItem> | null>;

export type LetterListProps = {
  data: LetterItem[];
  category: LetterCategory;
  header?: string;
  subHeader?: string;
  showBackButton?: boolean;
  /**
   * Counts only outside the public feeds; in those, ownership is worked out for each letter from
   * its writer.
   */
  isOwner?: boolean;
  /**
   * Shows the skeleton only while there are no letters, since it is drawn as the list's empty
   * component.
   */
  loading: boolean;
  refreshing: boolean;
  loadingNextPage: boolean;
  onRefresh: () => void;
  onEndReached: () => void;
  listRef?: LetterListRef;
  listStyle?: StyleProp<ViewStyle>;
  /**
   * Also the stem of the ids below it: "list" gives "list-0" for the first card and "list-footer"
   * for the footer.
   */
  testID: string;
};

/**
 * Keys follow the letter and not its position, so a card keeps its state when letters are added or
 * removed above it. Ids must be unique within one list.
 */
const keyOf = (item: LetterItem) => String(item.letter.id);

/**
 * Shared by the footer and the dots in it, so the dots fill the reserved space without changing
 * it.
 */
const FOOTER_HEIGHT = 30;

const showError = (message: string) =>
  ToastService.show({ message, type: 'error', duration: 4000 });

// The one scrolling list of letter cards; its owner fetches the pages.
export function LetterList({
  data,
  category,
  header,
  subHeader,
  showBackButton = false,
  isOwner = false,
  loading,
  refreshing,
  loadingNextPage,
  onRefresh,
  onEndReached,
  listRef,
  listStyle,
  testID,
}: LetterListProps) {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<AppStackParamList>>();
  const { height } = useWindowDimensions();
  const { userInfo } = useContext(UserContext);
  const isConnected = useIsConnected();
  const { handleLettersAction } = useLetterActions();
  const publicFeed = isCategoryInSocialsScreen(category);
  const userId = userInfo?.id;

  // Answers that come back once the list is gone are dropped.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The hook gets the mounted ref so that it can tell when the list has gone. A defined
  // editedLetterId is what brings up the recipients sheet at the end of the render.
  const { editedLetterId, openRecipients, recipientsSheet } = useRecipientsEdit(mounted);

  // What the stable handlers below read when they run. The navigation object
  // too: it is a new one when a list made hidden ahead is first shown, and the
  // cards need not redraw for that.
  const latest = useRef({ isConnected, isOwner, category, publicFeed, userId, navigation });
  // Has no dependency list on purpose: it runs after every committed render, so a handler called
  // later finds the values of what is on screen.
  useEffect(() => {
    latest.current = { isConnected, isOwner, category, publicFeed, userId, navigation };
  });

  // In a public feed the letter's writer is compared with the viewer, and elsewhere the list's own
  // flag decides. It reads the ref, so a new user id does not change the callback.
  const ownerOf = useCallback((item: LetterItem) => {
    const { publicFeed: feed, isOwner: owner, userId: viewer } = latest.current;
    return feed ? ownsLetter(item, viewer) : owner;
  }, []);

  // Logging comes first because the Error screen is given the reference id it returns. The list
  // may have gone during that wait, and then no screen is opened.
  const openErrorScreen = useCallback(async (failure: unknown) => {
    const referenceId = await logError(failure);
    if (mounted.current) latest.current.navigation.navigate('Error', { referenceId });
  }, []);

  // A letter with a body_snippet opens, and one with an empty or missing snippet counts as locked.
  // The index passed on is the card's place in this list, which goes together with the category.
  const onTap = useCallback(
    (openComments: boolean, item: LetterItem, index: number) => {
      const { letter } = item;
      const { category: list, navigation: shown } = latest.current;
      if (letter.body_snippet) {
        shown.navigate('ReadLetter', {
          letterId: letter.id,
          isPublic: letter.public,
          isOwner: ownerOf(item),
          letterIndex: index,
          category: list,
          openComments,
        });
        return;
      }
      // A letter without a snippet is an ordinary case in the pending list, so the tap is ignored
      // there instead of being logged as an error.
      if (list === 'pending') return;
      void logError(new Error(LOCKED_LETTER_MESSAGE)).then(() =>
        ToastService.show({ message: LOCKED_LETTER_MESSAGE, type: 'error', duration: 2500 }),
      );
    },
    [ownerOf],
  );

  // Resolves to true when the change went through and to false when it did not, so the card can
  // tell the two apart. Offline it stops before anything is sent. The category is read once,
  // before the first wait, so it stays that of the list the tap came from.
  const onTapModifyLetter = useCallback(
    async (code: LetterActionCode, item: LetterItem, index: number): Promise<boolean> => {
      const { isConnected: online, category: list } = latest.current;
      if (!online) return false;
      const id = item.letter.id;
      try {
        switch (code) {
          case 'modifyRecipients':
            return await openRecipients(id);
          case 'enableLinkSharing':
          case 'disableLinkSharing': {
            const answer = await handleLettersAction(id, index, code, list);
            // An empty answer is thrown to reach the outer catch, which logs it and opens the
            // Error screen. Switching off is finished here; only switching on goes on to need a
            // link.
            if (!answer) throw new Error(`Link sharing of letter ${id} was not switched`);
            if (code === 'disableLinkSharing') return true;
            const link = answer.data?.share_url;
            if (!link) throw new Error(`Letter ${id} came back without its link`);
            // Has its own catch so that a failed copy gives a toast and not the Error screen: by
            // then the service has already switched sharing on.
            try {
              await copyToClipboard(link);
            } catch {
              showError(t('LETTER.SHARE.COPY_FAILED'));
              return false;
            }
            return true;
          }
          case 'makePrivate':
          case 'makePublic': {
            // A refusal comes back as confirmed false and is told by a toast. Only a thrown error
            // goes on to the Error screen.
            const { confirmed } = await handleLettersAction(id, index, code, list);
            if (!confirmed) showError(t('LETTER.CARD.ACTION_FAILED'));
            return confirmed;
          }
          // Codes not listed above cause no request here and report false.
          default:
            return false;
        }
      } catch (failure) {
        await openErrorScreen(failure);
        return false;
      }
    },
    [handleLettersAction, openErrorScreen, openRecipients, t],
  );

  // Works out ownership from the rendered values, not through ownerOf, because the ref is
  // refreshed only after rendering and would lag one render behind. A change of a dependency makes
  // a new function, which has the list draw its cards again.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<LetterItem>) => (
      <ListedLetterCard
        index={index}
        letterData={item}
        attachment={item.letter.attachments?.[0]}
        userId={userId}
        isOwner={publicFeed ? ownsLetter(item, userId) : isOwner}
        tapToReveal={category === 'pending'}
        category={category}
        testID={`${testID}-${index}`}
        onTap={onTap}
        onTapModifyLetter={onTapModifyLetter}
      />
    ),
    [publicFeed, userId, isOwner, category, testID, onTap, onTapModifyLetter],
  );

  // Compared with true, so a person not loaded yet counts as having no early view and still sees
  // the subheader.
  const earlyView = userInfo?.unlocked_future_letter_early_view === true;
  // Made again only when what they show changes, so the list keeps its cells as they are.
  const titleBlock = useMemo(
    () => (
      <View style={styles.titleBlock}>
        {header ? (
          showBackButton ? (
            <NavigationHeader title={header} />
          ) : (
            <Text style={globalStyles.header}>{header}</Text>
          )
        ) : null}
        {subHeader && !earlyView ? <Text style={styles.subHeader}>{subHeader}</Text> : null}
      </View>
    ),
    [header, showBackButton, subHeader, earlyView],
  );

  // Under the test pipeline the skeleton is left out, and an empty list shows its text even while
  // loading.
  const showSkeleton = loading && !isTestPipeline;
  // The translated text is the dependency below, so the empty view is made again when the wording
  // changes and not merely because t is a new function.
  const noLetters = t('LETTER.NO_LETTERS');
  // The box takes 80% of the window's height, so in a window 800 points high the text is centred
  // in 640.
  const empty = useMemo(
    () =>
      showSkeleton ? (
        <SkeletonListLoader loading />
      ) : (
        <View style={[styles.empty, { height: height * 0.8 }]}>
          <Text style={styles.emptyText}>{noLetters}</Text>
        </View>
      ),
    [showSkeleton, height, noLetters],
  );

  // The footer keeps its height whether or not the dots show: the list asks
  // for the next page again whenever its content length changes at the end,
  // so a footer coming and going would ask for a failed page without end.
  const footer = useMemo(
    () => (
      <View style={styles.footer} testID={tID(`${testID}-footer`)}>
        {loadingNextPage ? (
          <LottieView source={LottieFiles.LoadingDots} autoPlay loop style={styles.dots} />
        ) : null}
      </View>
    ),
    [loadingNextPage, testID],
  );

  // iOS takes the spinner's colour from tintColor and Android from colors, so both are given. The
  // memo only helps if the owner passes a stable onRefresh.
  const refreshControl = useMemo(
    () => (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={onRefresh}
        tintColor={PRIMARY_COLORS.UN_BLUE}
        colors={[PRIMARY_COLORS.UN_BLUE]}
      />
    ),
    [refreshing, onRefresh],
  );

  // The end threshold is measured in visible lengths, so the next page is asked for within one
  // screen of the end. A window of 5 keeps about two screens of cards above and two below the
  // visible one. The recipients sheet is mounted only while a letter is being edited, so its own
  // state starts afresh for each edit.
  return (
    <View style={[styles.fill, listStyle]}>
      <FlatList
        ref={listRef}
        testID={tID(testID)}
        data={data}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={titleBlock}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.content}
        onEndReached={onEndReached}
        onEndReachedThreshold={1}
        refreshControl={refreshControl}
        // The first screen and the next cards at once: cells past these wait
        // for a batch that, in the browser, waits for animations to end.
        initialNumToRender={6}
        // Small batches while scrolling: five cards at once held a fling's frame past two vsyncs.
        maxToRenderPerBatch={2}
        windowSize={5}
      />
      {editedLetterId === undefined ? null : (
        <LetterRecipients {...recipientsSheet} selectedConfigOption="modify-recipients" />
      )}
    </View>
  );
}

// Memoised: the list redraws every cell's separator each time its window moves.
const Gap = memo(function Gap() {
  // The list puts this between cards only, so the space above the first and below the last comes
  // from the title block, the footer and the content padding.
  return <View style={styles.gap} />;
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  titleBlock: { paddingVertical: 16 },
  subHeader: {
    marginTop: 6,
    fontSize: Theme.FONT_SIZE_EXTRA_SMALL,
    color: SECONDARY_COLORS.GREY,
  },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: Theme.FONT_SIZE_HEADER, color: SECONDARY_COLORS.GREY },
  footer: { height: FOOTER_HEIGHT, justifyContent: 'center' },
  dots: { height: FOOTER_HEIGHT, alignSelf: 'center' },
  gap: { height: 16 },
});
