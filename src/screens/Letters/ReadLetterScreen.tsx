/*
 * Shows one letter in full, opened through either of two routes, and carries out what its footer
 * and menu ask for. useLoadedLetter takes the request built here and returns the letter twice:
 * `letter` drives the rendering, while the handlers read letterRef at the moment they run, because
 * the letter can change between a render and a press. Actions go through the letters store, and
 * replaceLetter puts a changed copy on the screen. goBack checks the mounted ref first, since the
 * screen may be gone by the time an awaited action is answered.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Platform, ScrollView, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppStackParamList } from '../../navigation/navigationTypes';
import { BackgroundUI } from '../../components/Core/BackgroundUI';
import { FloatingButton } from '../../components/Core/FloatingButton';
import { NavigationHeader } from '../../components/Core/NavigationHeader';
import { SkeletonLayoutStyle } from '../../components/Core/SkeletonLayoutStyle';
import { SkeletonPlaceholder } from '../../components/Core/SkeletonPlaceholder';
import { Theme } from '../../components/Core/Theme';
import { ToastService } from '../../components/Core/ToastService';
import { LetterActions, publicLetterUrl } from '../../components/Letters/LetterActions';
import { isLetterDelivered, isLetterLocked } from '../../components/Letters/letterCardRules';
import { LazyHtmlView, LazyHtmlViewProvider } from '../../components/Letters/lazyHtmlView';
import { LetterFooter } from '../../components/Letters/LetterFooter';
import { EpilogueInLetter, LetterComments } from '../../components/Letters/LetterReadingComponents';
import { readLetterStyles as styles } from '../../components/Letters/readLetterStyles';
import { MediaPreview } from '../../components/WriteLetter/MediaPreview';
import { AuthContext } from '../../context/AuthContext';
import { ConfigContext } from '../../context/ConfigContext';
import { useIsConnected } from '../../context/NetworkContext';
import { UserContext } from '../../context/UserContext';
import { showAlert } from '../../platform/alertDialog';
import { copyToClipboard } from '../../platform/clipboard';
import { shareContent } from '../../platform/share';
import { logError } from '../../services/errorLogger';
import { useLetterActions, type LetterActionCode } from '../../store/useLetters';
import type { LetterItem } from '../../utils/serviceRecords';
import {
  attachmentOf,
  editButton,
  letterBodyHtml,
  letterRequest,
  sharePayload,
} from './readLetterRules';
import { useLoadedLetter } from './useLoadedLetter';

type Props =
  | NativeStackScreenProps<AppStackParamList, 'ReadLetter'>
  | NativeStackScreenProps<AppStackParamList, 'ReadPLetter'>;

/**
 * Params of both routes are read through this one shape by a cast in the component, so the
 * compiler won't report it if the two param types drift apart. Only shareUrl is read through the
 * ReadPLetter type.
 */
type ReadParams = AppStackParamList['ReadLetter'];

/**
 * Kept at module level so that the HTML provider gets the same object on each render.
 */
const BODY_STYLE = { fontSize: 15, color: Theme.PRIMARY_COLORS.JET_BLACK };

// One letter in full, with its footer, menu, epilogue and comments.
export function ReadLetterScreen({ route, navigation }: Props) {
  const { t } = useTranslation();
  const params = route.params as ReadParams;
  // letterIndex and category are handed to the store with each letter action. An opener that
  // leaves the index out gets 0, and comments start closed unless the opener asks for them.
  const { letterId, isOwner, letterIndex = 0, category, openComments = false } = params;
  // Only ReadPLetter brings the link it was opened with. onShare falls back on it when the loaded
  // letter has no share_url.
  const sharedLink =
    route.name === 'ReadPLetter'
      ? (route.params as AppStackParamList['ReadPLetter']).shareUrl
      : undefined;
  const { authToken } = useContext(AuthContext);
  const { userInfo } = useContext(UserContext);
  const { configData } = useContext(ConfigContext);
  const isConnected = useIsConnected();
  const insets = useSafeAreaInsets();
  const { handleLettersAction, handleUpdatedPublicLetter } = useLetterActions();

  const [showMenu, setShowMenu] = useState(false);

  // Memoised so that an unrelated render, such as the menu opening, doesn't hand useLoadedLetter a
  // new request object.
  const request = useMemo(
    () => letterRequest(route.name, letterId, isOwner),
    [route.name, letterId, isOwner],
  );
  const { letter, loading, letterRef, mounted, replaceLetter, showError } = useLoadedLetter({
    request,
    category,
    navigation,
  });
  // Openers from links come without it: the loaded letter says.
  const isPublic = params.isPublic ?? letter?.public ?? false;
  // Counts as delivered until a letter has loaded. The beforeRemove listener also needs a held
  // letter, so this default alone can't trigger an update.
  const delivered = letter ? isLetterDelivered(letter.send_date) : true;

  // When the screen is about to leave the stack, a delivered public letter is passed on by id to
  // be updated outside this screen. Pushing another screen on top doesn't fire beforeRemove. The
  // listener closes over the connection and the two flags, so it is registered again when one of
  // them changes; the letter comes from the ref and needs no new registration.
  useEffect(() => {
    const unsubscribe = navigation.addListener('beforeRemove', () => {
      const held = letterRef.current;
      if (isConnected && isPublic && delivered && held) void handleUpdatedPublicLetter(held.id);
    });
    return unsubscribe;
  }, [navigation, isConnected, isPublic, delivered, handleUpdatedPublicLetter, letterRef]);

  // Flips the like on the screen at once, without waiting for the service. The old state is read
  // first because it decides both the count and the action: a letter not yet liked with 4 likes
  // becomes liked with 5, and 'like' is sent; pressing again gives 4 and sends 'unlike'. Offline,
  // or before a letter is held, the tap does nothing.
  const onTapLikeUnlike = () => {
    const held = letterRef.current;
    if (!isConnected || !held) return;
    const unlike = held.liked_by_user;
    // likes goes through Number so that a count arriving as text is added to and not joined: "4"
    // plus 1 gives 5, not "41".
    replaceLetter({
      ...held,
      liked_by_user: !unlike,
      likes: Number(held.likes) + (unlike ? -1 : 1),
    });
    void handleLettersAction(held.id, letterIndex, unlike ? 'unlike' : 'like', category);
  };

  // Callers don't wait for the share sheet, so a rejection is caught here and passed to showError.
  const openShareModal = useCallback(
    (url: string) => {
      shareContent(sharePayload(Platform.OS, url)).catch((error: unknown) => showError(error));
    },
    [showError],
  );

  const failed = () =>
    ToastService.show({ message: t('LETTER.CARD.ACTION_FAILED'), type: 'error', duration: 3000 });
  const copyFailed = () =>
    ToastService.show({ message: t('LETTER.SHARE.COPY_FAILED'), type: 'error', duration: 3000 });

  const goBack = () => {
    // Callers arrive here after awaiting the service. If the reader has already left, going back
    // would remove a different screen.
    if (!mounted.current) return;
    // There may be nothing to go back to, for instance when the letter is the first screen in the
    // stack. The stack is then replaced by the main area, so the reader isn't left on a letter
    // just deleted or switched.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: 'ReadWriteLetter' }] });
  };

  // True once the service did what was asked; the menu then confirms it.
  const onLetterActions = async (code: LetterActionCode, copy: boolean): Promise<boolean> => {
    const held = letterRef.current;
    if (!isConnected || !held) return false;
    // Errors thrown below for an unconfirmed switch or an absent link end in the same catch as a
    // failed request: showError runs and the caller gets false.
    try {
      if (code === 'enableLinkSharing' || code === 'disableLinkSharing') {
        // Someone else's shared letter: its sharing is not the reader's to switch.
        if (route.name === 'ReadPLetter') return false;
        const result = await handleLettersAction(held.id, letterIndex, code, category);
        if (!result) throw new Error(`Link sharing of letter ${held.id} did not change`);
        // Becomes null when no link is returned, and storing that null takes the old link off the
        // held letter. For enabling, a missing link is an error; for disabling it isn't.
        const shareUrl = result.data?.share_url ?? null;
        if (code === 'enableLinkSharing' && !shareUrl) {
          throw new Error(`Letter ${held.id} came back without its link`);
        }
        // Held first: a copy that fails leaves the menu offering the link.
        if (mounted.current) replaceLetter({ ...(letterRef.current ?? held), share_url: shareUrl });
        // The copy flag picks what happens to a new link: the menu passes true and gets it on the
        // clipboard, while the prompt in onShare passes false and gets the share sheet.
        if (shareUrl) {
          if (!copy) openShareModal(shareUrl);
          else {
            // Has its own catch because sharing is already switched on by now. A clipboard failure
            // is logged and told as a failed copy, and false keeps the menu from confirming it.
            try {
              await copyToClipboard(shareUrl);
            } catch (failure) {
              await logError(failure);
              copyFailed();
              return false;
            }
          }
        }
        return true;
      }
      // Leaves the screen once the switch is confirmed; otherwise the reader stays and sees the
      // failure toast.
      if (code === 'makePrivate' || code === 'makePublic') {
        const { confirmed } = await handleLettersAction(held.id, letterIndex, code, category);
        if (confirmed) goBack();
        else failed();
        return confirmed;
      }
    } catch (error) {
      await showError(error);
    }
    // Reached after a caught error, and also for codes this function doesn't handle, such as
    // 'delete', which goes through onPressMenuAction.
    return false;
  };

  // Closes the menu for any code but acts only on 'delete' and 'report'. Sharing and visibility
  // codes are left to onLetterActions, which reports back to the menu.
  const onPressMenuAction = async (code: LetterActionCode) => {
    setShowMenu(false);
    const held = letterRef.current;
    if ((code !== 'delete' && code !== 'report') || !held) return;
    const { confirmed } = await handleLettersAction(held.id, letterIndex, code, category);
    // goBack checks mounted by itself; the toast needs the check here so that it doesn't appear
    // after the reader has left.
    if (confirmed) goBack();
    else if (mounted.current) failed();
  };

  // Picks the link in a fixed order: on ReadPLetter the letter's own link, then the route's;
  // otherwise the public address for a public letter, then an existing share link. Only a private
  // letter without a link leads to the prompt, which enables sharing if accepted.
  const onShare = () => {
    const held = letterRef.current;
    if (!held) return;
    // Someone else's shared letter: its own link, never a switch of sharing.
    if (route.name === 'ReadPLetter') {
      const link = held.share_url ?? sharedLink;
      if (link) openShareModal(link);
      else failed();
      return;
    }
    if (isPublic) openShareModal(publicLetterUrl(held.id));
    else if (held.share_url) openShareModal(held.share_url);
    else {
      showAlert(
        '',
        t('LETTER.SHARE.LINK_ENABLE_PROMPT'),
        [
          {
            text: 'Share',
            style: 'destructive',
            onPress: () => void onLetterActions('enableLinkSharing', false),
          },
          { text: 'Cancel', style: 'default' },
        ],
        { cancelable: true },
      );
    }
  };

  const attachment = attachmentOf(letter);
  // A null `remaining` gives the button its plain edit title; any other value is shown as the time
  // left to edit.
  const edit = editButton({
    loading,
    isOwner,
    category,
    letter,
    earlyView: userInfo?.unlocked_future_letter_early_view,
    graceHours: configData?.letter_grace_period_in_hours,
  });
  // The footer expects the letter wrapped in an item, as in the lists. Attachments are dropped and
  // an undefined past_letter_id becomes null to fit that type.
  const footerLetter = useMemo<LetterItem | undefined>(() => {
    if (!letter) return undefined;
    const { attachments: _attachments, ...rest } = letter;
    return { letter: { ...rest, past_letter_id: letter.past_letter_id ?? null } };
  }, [letter]);
  // SafeAreaView covers only the top edge, so the footer bar needs its own style where iOS reports
  // a bottom inset.
  const notch = Platform.OS === 'ios' && insets.bottom > 0;

  return (
    <BackgroundUI mode="light-grey" decoration="right-top">
      <SafeAreaView edges={['top']} style={styles.safeArea} testID="readletter-screen">
        <NavigationHeader
          showNextButton
          nextIcon="EllipsisIcon"
          onPressNext={() => setShowMenu((open) => !open)}
        />
        <KeyboardAvoidingView
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          style={styles.screen}
        >
          <View style={styles.screen}>
            <ScrollView contentContainerStyle={styles.content} testID="readletter-content">
              <SkeletonPlaceholder
                layout={SkeletonLayoutStyle.singleLetterLayout}
                isLoading={loading}
              >
                <View style={styles.column}>
                  <Text style={styles.subject} testID="readletter-subject">
                    {letter?.subject}
                  </Text>
                  {attachment ? (
                    <MediaPreview
                      attachment={attachment}
                      style={[
                        styles.attachment,
                        attachment.type === 'voiceMemo' ? styles.voiceMemo : undefined,
                      ]}
                    />
                  ) : null}
                  <View style={styles.body} testID="readletter-body">
                    <LazyHtmlViewProvider baseStyle={BODY_STYLE}>
                      <LazyHtmlView html={letterBodyHtml(letter?.body)} />
                    </LazyHtmlViewProvider>
                  </View>
                  {letter ? (
                    <EpilogueInLetter
                      epilogueId={letter.past_letter_id ?? null}
                      category={category}
                      letterId={letter.id}
                    />
                  ) : null}
                  {letter && category !== 'pending' ? (
                    <LetterComments
                      numComments={letter.comments_count ?? 0}
                      letterId={letter.id}
                      letterOwnerId={letter.user_id}
                      authToken={authToken}
                      openComments={openComments}
                      category={category}
                      isPublic={isPublic}
                    />
                  ) : null}
                </View>
              </SkeletonPlaceholder>
            </ScrollView>
            <LinearGradient
              colors={[...Theme.FADE_TO_BACKGROUND]}
              pointerEvents="none"
              style={fade}
            />
          </View>
        </KeyboardAvoidingView>
        {edit.shown ? (
          <FloatingButton
            icon="EditIcon"
            iconPosition="left"
            title={
              edit.remaining === null
                ? t('LETTER.EDIT_LETTER')
                : t('LETTER.REMAINING_TIME', { remainingTimeToEdit: edit.remaining })
            }
            testID="readletter-edit-btn"
            // Back to the main area below, never a second copy of it.
            onPress={() =>
              navigation.popTo('ReadWriteLetter', {
                screen: 'WriteLetter',
                params: { existingLetterId: letter?.id },
              })
            }
          />
        ) : null}
        {!loading && footerLetter ? (
          <View style={[styles.footerBar, notch && styles.footerBarNotch]}>
            <LetterFooter
              letterData={footerLetter}
              onTapLike={onTapLikeUnlike}
              onShare={onShare}
              isDelivered={delivered}
              testID="readletter-screen-footer"
            />
          </View>
        ) : null}
      </SafeAreaView>
      <LetterActions
        showMenu={showMenu}
        onClose={() => setShowMenu(false)}
        isOwner={!!isOwner}
        isPublic={isPublic}
        letterId={letter?.id ?? 0}
        isLocked={letter ? isLetterLocked({ body_snippet: letter.body }) : true}
        isDelivered={delivered}
        shareUrl={letter?.share_url}
        onPressAction={(code) => void onPressMenuAction(code)}
        letterActionsCallback={(code) => onLetterActions(code, true)}
      />
    </BackgroundUI>
  );
}

/**
 * A strip 12 points high over the top of the scrolling area. It is declared below the component
 * but read only while rendering, when the module has already been evaluated.
 */
const fade = { position: 'absolute' as const, top: 0, left: 0, right: 0, height: 12 };
