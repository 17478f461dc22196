/*
 * Draws the letter editor and wires together the hooks that hold its behaviour. One draft is
 * shared by them all: renders read `draftLetter`, while the hooks get `draftRef` and `merge` to
 * read and change it outside a render. The hooks run in a fixed order because later ones take
 * functions from earlier ones, such as the body save's flush and the discard question. User input
 * comes in through the title, the rich text editor, the option pills and the floating menu, and
 * leaves through the hand-off. Sheets and overlays load their code late and take their open state
 * from the hooks.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useContext, useRef } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackgroundUI } from '../../components/Core/BackgroundUI';
import { globalStyles } from '../../components/Core/globalStyles';
import { SkeletonLayoutStyle } from '../../components/Core/SkeletonLayoutStyle';
import { SkeletonPlaceholder } from '../../components/Core/SkeletonPlaceholder';
import { Theme } from '../../components/Core/Theme';
import { useMadeOnFirstOpen } from '../../components/Core/useMadeOnFirstOpen';
import { FloatingMenu, type FloatingMenuEntry } from '../../components/WriteLetter/FloatingMenu';
import { LetterConfigOptions } from '../../components/WriteLetter/LetterConfigOptions';
import { MediaPicker } from '../../components/WriteLetter/MediaPicker';
import { ConfigContext } from '../../context/ConfigContext';
import { RichTextEditor, RichTextToolbar, type RichEditorHandle } from '../../platform/richEditor';
import { logError } from '../../services/errorLogger';
import { tID } from '../../utils/testIds';
import { useBackAndDiscard } from './useBackAndDiscard';
import { useBodySave } from './useBodySave';
import { useHandOff } from './useHandOff';
import { useLetterAttachments } from './useLetterAttachments';
import { useLetterIdeas } from './useLetterIdeas';
import { useLetterLoad } from './useLetterLoad';
import { useLetterSetup } from './useLetterSetup';
import { useOwnLetter } from './useOwnLetter';
import { useWriteScreenEvents } from './useWriteScreenEvents';
import type * as Later from './writeLetterLater';
import type { WriteLetterProps } from './writeLetterNavigation';
import { readLetterId } from './writeLetterRules';

const { PRIMARY_COLORS, FADE_TO_BACKGROUND } = Theme;
/**
 * Subtracted from the cursor's y before scrolling, so the line being typed does not end up at the
 * very top edge: a reported y of 340 scrolls to offset 240.
 */
const CURSOR_MARGIN = 100;
const EDITOR_MIN_HEIGHT = 200;
const EDITOR_INITIAL_HEIGHT = 500;
const FADE_HEIGHT = 16;

// The code of the pieces the first draw does not show runs at their first use.
function later(): typeof Later {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- runs the code now, not when this file loads
  return require('./writeLetterLater') as typeof Later;
}

/**
 * `reverse()` changes an array in place, so it works on a copy. Without the spread the theme's own
 * array would be turned round, and FADE_UP below, built from the same array, would come out in the
 * wrong order. The cast gives LinearGradient the type it asks for, a list with at least two
 * colours.
 */
const FADE_DOWN = [...FADE_TO_BACKGROUND].reverse() as [string, string, ...string[]];
const FADE_UP = [...FADE_TO_BACKGROUND] as [string, string, ...string[]];

// The editor of one letter: the stored new-letter draft, a pending letter
// being changed, or a letter back from the offline queue.
export function WriteLetterScreen({ route, navigation }: WriteLetterProps) {
  // The config may be absent, so it is read with `?.` further down and handed as it is to the
  // attachment hook.
  const { configData } = useContext(ConfigContext);
  // The top inset feeds the keyboard offset on iOS, where an inset of 47 gives 107. The bottom
  // inset decides whether the menu area gets an extra margin.
  const insets = useSafeAreaInsets();
  // The id is kept in two forms. The load hook gets the raw route value together with the parsed
  // result, while the camera page, the attachments and the hand-off work with the parsed `id`
  // alone, which may be undefined.
  const rawLetterId = route.params?.existingLetterId;
  const letterId = readLetterId(rawLetterId);
  const existingLetterId = letterId.id;
  // A ref and not state, because callbacks that finish late must see the current value and not the
  // one from the render that created them. The body save, the set-up and the load share this same
  // object.
  const mountedRef = useRef(true);
  // Set while the screen leaves on its own, so it does not ask itself.
  const leavingRef = useRef(false);
  // Null until the editor mounts. The toolbar, the ideas hook and the floating menu reach the
  // editor through this one ref, so whoever uses it must allow for null.
  const richTextRef = useRef<RichEditorHandle | null>(null);
  const scrollRef = useRef<ScrollView | null>(null);

  // Comes first, since the hooks below build on its draft, its focus state or its record of
  // changes since the load.
  const own = useOwnLetter();
  const { draftLetter, draftRef, merge } = own;
  const {
    onMediaEntry,
    updateMedia,
    onRemoveAsset,
    handleImageSelected,
    mediaPickerErrorHandler,
    pickerRef,
    gallerySelection,
    recorderOpen,
    closeRecorder,
    permissionOpen,
    closePermission,
    attachmentsToDelete,
  } = useLetterAttachments({
    draftRef,
    merge,
    routeAttachments: route.params?.attachments,
    existingLetterId,
    handedBackToDelete: route.params?.editedLetter?.attachmentsToDelete,
    configData,
    // The letter's id travels with the capture mode, so the camera page knows which letter it was
    // opened from; for a new letter it is undefined.
    openCameraPage: (mode) => navigation.navigate('CameraPage', { mode, existingLetterId }),
    // The error page opens after the log call has resolved, because it needs the reference id that
    // call returns.
    showError: (error) => {
      void logError(error).then((referenceId) => {
        // The writer may have left while the error was being logged; without this check a screen
        // that is gone would still navigate.
        if (mountedRef.current) navigation.navigate('Error', { referenceId });
      });
    },
  });
  // Has to run before the load, the ideas and the hand-off, which take `flushBodySave`, and before
  // the back handling, which takes `dropBodySave` instead.
  const { onBodyChange, flushBodySave, dropBodySave } = useBodySave({
    draftRef,
    merge,
    changedSinceLoadRef: own.changedSinceLoadRef,
    mountedRef,
  });
  // Stands before the load because the load calls its `checkOnboardStatus` when it starts.
  const setup = useLetterSetup({ draftRef, merge, mountedRef, isFocused: own.isFocused });
  // `loadsDone` is the key of the view around the title, the pills and the editor. A change of it
  // mounts that view anew, which is how the editor gets its `initialContentHTML` from the draft as
  // it then stands. Without the key, an editor that reads its initial content at mount would go on
  // showing the old body.
  const { loading, loadsDone, isLocked, loadedLetterId } = useLetterLoad({
    navigation,
    rawLetterId,
    letterId,
    editedLetter: route.params?.editedLetter,
    own,
    flushBodySave,
    mountedRef,
    leavingRef,
    onLoadStart: setup.checkOnboardStatus,
  });
  const events = useWriteScreenEvents({ draftRef, merge });
  // Shares `leavingRef` with the load, so both must be given the same ref. Its `confirmDiscard` is
  // passed on to the ideas hook next.
  const { confirmDiscard } = useBackAndDiscard({
    navigation,
    draftRef,
    isFocused: own.isFocused,
    dropBodySave,
    leavingRef,
  });
  const ideas = useLetterIdeas({
    ideaId: route.params?.ideaId,
    draftRef,
    merge,
    richTextRef,
    flushBodySave,
    confirmDiscard,
  });
  // Gets the id asked for by the route as well as the id that was loaded, next to the loading and
  // locked state. `canHandOff` decides further down whether the swipe button may appear.
  const { canHandOff, handOff } = useHandOff({
    navigation,
    draftRef,
    existingLetterId,
    loading,
    loadedLetterId,
    isLocked,
    attachmentsToDelete,
    flushBodySave,
  });

  const onPressFloatingMenu = (entry: FloatingMenuEntry) => {
    switch (entry) {
      case 'Ideas':
        ideas.openIdeas();
        return;
      case 'SendLetter':
        handOff();
        return;
      // Whatever is neither 'Ideas' nor 'SendLetter' is passed on as a media entry. A new menu
      // entry of another kind therefore needs its own case above, or it ends up in the attachment
      // hook.
      default:
        onMediaEntry(entry);
        return;
    }
  };

  // The sheets and overlays are made at their first opening, not with the screen.
  const IdeasOverlay = useMadeOnFirstOpen(ideas.overlay.visible)
    ? later().LetterIdeasOverlay
    : null;
  // The hook stands before the `?`, so it runs in every render and the order of hooks stays the
  // same; just the loading of the code is conditional. `require` returns its cached module on
  // later calls, so the component keeps its identity between renders and React does not mount it
  // again.
  const Permission = useMadeOnFirstOpen(permissionOpen) ? later().PermissionModal : null;
  const ConfigSheet = useMadeOnFirstOpen(setup.configSheet.visible)
    ? later().ConfigureLetterBottomSheet
    : null;
  const OnboardSheet = useMadeOnFirstOpen(setup.onboard.visible)
    ? later().OnboardBottomSheet
    : null;
  const RecipientsSheet = useMadeOnFirstOpen(setup.recipientsSheet.visible)
    ? later().LetterRecipients
    : null;
  // Unlike the sheets, the recorder is mounted just while it is open, so closing it unmounts it
  // and drops whatever state it held.
  const Recorder = recorderOpen ? later().VoiceRecording : null;
  // Media without a path gets no preview. The JSX tests `draftLetter.media` once more so that the
  // type checker knows it is set there.
  const Preview = draftLetter.media?.path ? later().MediaPreview : null;

  // A missing config gives NaN, and NaN > 0 is false, so the title then has no limit, as with 0. A
  // value of "80" becomes a limit of 80.
  const maxTitle = Number(configData?.max_subject_characters);
  // An iPhone without a notch, and the browser, have no bottom inset of their own.
  const withoutNotch = Platform.OS !== 'android' && insets.bottom === 0;

  // The menu, the recorder and the sheets sit outside the view keyed by `loadsDone`, so a new key
  // does not unmount an open sheet. The two gradients come after the scroll view to be painted
  // over it, and let touches through to the text.
  return (
    <BackgroundUI mode="light-grey">
      <View style={styles.fill} testID={tID('writeletter-screen')}>
        <KeyboardAvoidingView
          behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
          keyboardVerticalOffset={Platform.OS === 'ios' ? insets.top + 60 : 0}
          style={[
            styles.container,
            Platform.OS === 'ios' && styles.iosTop,
            Platform.OS === 'android' && styles.androidBottom,
          ]}
        >
          <SkeletonPlaceholder
            layout={SkeletonLayoutStyle.singleLetterLayout}
            isLoading={loading}
            testID={tID('writeletter-loading')}
          >
            <View style={styles.fill} key={loadsDone}>
              <TextInput
                value={draftLetter.title}
                onChangeText={(title) => void merge({ title })}
                maxLength={maxTitle > 0 ? maxTitle : undefined}
                autoCorrect
                style={[globalStyles.letterHeader, styles.title]}
                testID={tID('writeletter-title')}
              />
              <LetterConfigOptions
                selectedOption={setup.shownOption}
                recipientsCount={draftLetter.letterRecipients?.length}
                isPublic={draftLetter.isPublic}
                deliverInOption={draftLetter.dateOption}
                onPressMenu={setup.onPressConfigOption}
              />
              <RichTextToolbar
                editorRef={richTextRef}
                iconSize={18}
                tint={PRIMARY_COLORS.UN_BLUE}
                activeTint={PRIMARY_COLORS.DARK_BLUE}
              />
              <View style={styles.fill}>
                <ScrollView
                  ref={scrollRef}
                  showsVerticalScrollIndicator={false}
                  nestedScrollEnabled
                  keyboardDismissMode="interactive"
                  keyboardShouldPersistTaps="handled"
                  contentContainerStyle={styles.scrollContent}
                >
                  {Preview && draftLetter.media ? (
                    <Preview
                      attachment={draftLetter.media}
                      onRemoveAsset={onRemoveAsset}
                      style={[
                        styles.tile,
                        draftLetter.media.type === 'voiceMemo' && styles.voiceTile,
                      ]}
                    />
                  ) : null}
                  <RichTextEditor
                    ref={richTextRef}
                    initialContentHTML={draftLetter.body}
                    initialFocus
                    onChange={onBodyChange}
                    onCursorPosition={(y) =>
                      scrollRef.current?.scrollTo({ y: y - CURSOR_MARGIN, animated: true })
                    }
                    textColor={globalStyles.letterBodyText.color}
                    fontSize={globalStyles.letterBodyText.fontSize}
                    minHeight={EDITOR_MIN_HEIGHT}
                    initialHeight={EDITOR_INITIAL_HEIGHT}
                    testID={tID('writeletter-body')}
                  />
                </ScrollView>
                <LinearGradient
                  colors={FADE_DOWN}
                  style={[styles.fade, styles.fadeTop]}
                  pointerEvents="none"
                />
                <LinearGradient
                  colors={FADE_UP}
                  style={[styles.fade, styles.fadeBottom]}
                  pointerEvents="none"
                />
              </View>
            </View>
          </SkeletonPlaceholder>
          {Recorder ? (
            <Recorder handleClose={closeRecorder} handleUpdateMedia={updateMedia} />
          ) : null}
          <View style={[styles.menuArea, withoutNotch && styles.menuWithoutNotch]}>
            <FloatingMenu
              isKeyboardOpen={events.isKeyboardOpen}
              onPressMenu={onPressFloatingMenu}
              hideSwipeButton={events.hideSwipeButton}
              onShowSwipeButton={() => {
                // While the letter cannot be handed off, the request to show the swipe button is
                // dropped without a message.
                if (canHandOff) events.showSwipeButton();
              }}
              hasNewIdeas={ideas.hasNewIdeas}
              ideasOpen={ideas.ideasOpen}
              richTextRef={richTextRef}
              isEdit={!!draftLetter.existingLetterId}
            />
          </View>
        </KeyboardAvoidingView>
        {IdeasOverlay ? (
          <IdeasOverlay
            showModal={ideas.overlay.visible}
            onClose={ideas.overlay.onClose}
            onChangeBodyContent={ideas.overlay.onApply}
            defaultIndex={ideas.overlay.defaultIndex}
          />
        ) : null}
        {Permission ? <Permission showModal={permissionOpen} onClose={closePermission} /> : null}
        {ConfigSheet ? (
          <ConfigSheet
            selectedConfigOption={setup.shownOption}
            isPublic={draftLetter.isPublic}
            deliveryDate={draftLetter.dateValue}
            letterRecipients={draftLetter.letterRecipients}
            showSpecificDate={draftLetter.isSpecificDate}
            specificDateMode={draftLetter.dateMode}
            showMenu={setup.configSheet.visible}
            onClose={setup.configSheet.onClose}
            onChangeConfig={setup.onChangeConfig}
            isOnboardComplete={setup.onboard.complete}
          />
        ) : null}
        <MediaPicker
          ref={pickerRef}
          selectedMedia={gallerySelection}
          onSelectMedia={(list) => void handleImageSelected(list)}
          onMediaError={mediaPickerErrorHandler}
        />
        {OnboardSheet ? (
          <OnboardSheet
            stepCount={setup.onboard.stepCount}
            showBottomSheet={setup.onboard.visible}
            onSelectOption={setup.onboard.onSelect}
            onComplete={setup.onboard.onComplete}
            onDismiss={setup.onboard.onDismiss}
          />
        ) : null}
        {RecipientsSheet ? (
          <RecipientsSheet
            showMenu={setup.recipientsSheet.visible}
            letterRecipients={draftLetter.letterRecipients ?? []}
            onAddLetterRecipients={setup.recipientsSheet.onAdd}
            onDeleteLetterRecipient={setup.recipientsSheet.onDelete}
            contactPermissionStatus={setup.recipientsSheet.contactsAllowed}
            selectedConfigOption={setup.shownOption}
            onClose={setup.recipientsSheet.onClose}
          />
        ) : null}
      </View>
    </BackgroundUI>
  );
}

/**
 * The fades are positioned absolutely and take no room in the layout; `start` and `end` at 0
 * stretch them over the full width in either reading direction.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  container: { flex: 1, paddingHorizontal: 16 },
  iosTop: { marginTop: 10 },
  androidBottom: { paddingBottom: 16 },
  title: { marginBottom: 10 },
  // Content at rest starts below the top fade and ends above the bottom one.
  scrollContent: { paddingTop: FADE_HEIGHT, paddingBottom: FADE_HEIGHT },
  fade: { position: 'absolute', start: 0, end: 0, height: FADE_HEIGHT },
  fadeTop: { top: 0 },
  fadeBottom: { bottom: 0 },
  tile: { marginVertical: 20 },
  voiceTile: { height: 40 },
  menuArea: { height: 40, width: '100%', alignItems: 'center', justifyContent: 'center' },
  menuWithoutNotch: { marginBottom: 10 },
});
