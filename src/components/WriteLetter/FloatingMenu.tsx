/*
 * Draws the letter editor's bottom bar as two overlaid layers, a row of buttons and a swipe
 * control, whose widths follow two animated values. The host decides which layer is live: continue
 * calls onShowSwipeButton, and the slide starts when hideSwipeButton comes back false. The
 * completed swipe goes out through onPressMenu like the other entries. The queue count and the
 * voice badge are read from storage after each render, and the count is shared by the continue
 * button and the swipe.
 */
import { useContext, useEffect, useRef, useState, type RefObject } from 'react';
import { Animated, Easing, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { DraftLetterContext } from '../../context/DraftLetterContext';
import type { RichEditorHandle } from '../../platform/richEditor';
import { trackTealium } from '../../services/tealiumAnalytics';
import { offlineLettersSize } from '../../store/offlineLetters';
import { hideBadge, shouldDisplayBadge } from '../../utils/badges';
import { VOICE_MEMO_BADGE_KEY } from '../../utils/constants';
import { isTestPipeline, tID } from '../../utils/testIds';
import { Button } from '../Core/Button';
import { svgIcon } from '../Core/svgIcon';
import { SwipeButton } from '../Core/SwipeButton';
import { Theme } from '../Core/Theme';
import { bulbIcon, type FloatingMenuEntry } from './floatingMenuRules';

export type { FloatingMenuEntry } from './floatingMenuRules';

/**
 * What the host supplies. The bar keeps no keyboard, ideas or swipe visibility state of its own,
 * so these must be passed anew when they change.
 */
export type FloatingMenuProps = {
  /**
   * Receives 'Ideas', the media entries and, once the swipe is completed, 'SendLetter'.
   */
  onPressMenu: (entry: FloatingMenuEntry) => void;
  isKeyboardOpen: boolean;
  /**
   * Leaving it out counts as true, so a host that does not pass it keeps the swipe closed.
   */
  hideSwipeButton?: boolean;
  /**
   * Called when continue is pressed. The host may refuse, for example by leaving hideSwipeButton
   * true, and then the bar stays as it is.
   */
  onShowSwipeButton: () => void;
  hasNewIdeas: boolean;
  ideasOpen: boolean;
  /**
   * Lets the bar take focus away from the editor when the keyboard is dismissed. The handle may be
   * null while no editor is mounted.
   */
  richTextRef: RefObject<RichEditorHandle | null>;
  // The screen's own letter is an edit; without it the shared draft says.
  isEdit?: boolean;
};

const { PRIMARY_COLORS } = Theme;
const SLIDE_MS = 800;
/**
 * The swipe needs 800 ms to open and the buttons start to shrink at 1000 ms, so they leave after
 * the swipe has covered them and are gone at 1800 ms.
 */
const SHRINK_DELAY_MS = 1000;

/**
 * The list order is the screen order. The entry is both the React key and the value reported to
 * the host, so it must be unique; 'Microphone' is also matched by name for the badge and its own
 * press handler.
 */
const MEDIA_BUTTONS: { entry: FloatingMenuEntry; icon: string; testID: string }[] = [
  { entry: 'Microphone', icon: 'MicIconBlue', testID: 'writeletter-voice' },
  { entry: 'Image', icon: 'CameraIcon', testID: 'writeletter-camera' },
  { entry: 'Video', icon: 'VideoCameraIcon', testID: 'writeletter-video' },
  { entry: 'Camera-Roll', icon: 'ImageIcon', testID: 'writeletter-image' },
];

// Storage is read again after every render; only the newest read counts, and
// a failed one shows nothing rather than a guess.
function useStoredMarks() {
  const [queued, setQueued] = useState(0);
  const [voiceBadge, setVoiceBadge] = useState(false);
  // There is no dependency list, so this runs after every render. It does not loop for ever: a
  // changed count causes one more render and read, and setting the same number or boolean again
  // lets React stop.
  useEffect(() => {
    // Belongs to this one run. The cleanup clears it before the next run starts, so a slow older
    // read cannot overwrite a newer result or set state after unmount.
    let current = true;
    offlineLettersSize().then(
      (size) => current && setQueued(size),
      () => current && setQueued(0),
    );
    shouldDisplayBadge(VOICE_MEMO_BADGE_KEY).then(
      (shown) => current && setVoiceBadge(shown),
      () => current && setVoiceBadge(false),
    );
    return () => {
      current = false;
    };
  });
  // The setter is handed out so that a press can remove the badge at once, ahead of the next
  // storage read.
  return { queued, voiceBadge, setVoiceBadge };
}

// The bar under the editor: ideas, the four media buttons and continue, then
// the swipe that hands the letter on. It reports presses; the screen acts.
export function FloatingMenu({
  onPressMenu,
  isKeyboardOpen,
  hideSwipeButton = true,
  onShowSwipeButton,
  hasNewIdeas,
  ideasOpen,
  richTextRef,
  isEdit: isEditShown,
}: FloatingMenuProps) {
  const { t } = useTranslation();
  const { draftLetter } = useContext(DraftLetterContext);
  // Only null or undefined falls through to the draft. An explicit false wins even when the shared
  // draft has an existingLetterId.
  const isEdit = isEditShown ?? !!draftLetter.existingLetterId;
  const { queued, voiceBadge, setVoiceBadge } = useStoredMarks();
  // The initialiser runs once, which keeps the same Animated.Value across renders. A new value per
  // render would restart the effect below and lose the progress. 0 means closed and 1 fully open.
  const [swipeWidth] = useState(() => new Animated.Value(0));
  const [buttonsWidth] = useState(() => new Animated.Value(0));
  // The swipe shows, with its bounce hint, once the screen has let it.
  const swipeOpened = !hideSwipeButton;
  // Measured from the whole bar, because the swipe's own layer starts at 0% width. It is undefined
  // until the first layout.
  const [barWidth, setBarWidth] = useState<number | undefined>(undefined);
  const opening = useRef<Animated.CompositeAnimation | undefined>(undefined);

  // The screen decides whether the swipe may show: continue asks it, and the
  // swipe follows its answer.
  useEffect(() => {
    // Ends a slide that is still running before its values are reset or animated again. Closing
    // halfway through an opening therefore does not leave the old slide at work.
    opening.current?.stop();
    // Closing jumps straight back to the buttons; only opening is animated.
    if (hideSwipeButton) {
      swipeWidth.setValue(0);
      buttonsWidth.setValue(0);
      return;
    }
    // Test pipeline runs skip the animation and go to the final widths, so the swipe can be used
    // without waiting 1.8 seconds.
    if (isTestPipeline) {
      swipeWidth.setValue(1);
      buttonsWidth.setValue(1);
      return;
    }
    // The native driver cannot animate width, so this slide has to run on the JavaScript side.
    const slide = (value: Animated.Value, delay = 0) =>
      Animated.timing(value, {
        toValue: 1,
        duration: SLIDE_MS,
        delay,
        easing: Easing.out(Easing.quad),
        useNativeDriver: false,
      });
    opening.current = Animated.parallel([slide(swipeWidth), slide(buttonsWidth, SHRINK_DELAY_MS)]);
    opening.current.start();
  }, [hideSwipeButton, swipeWidth, buttonsWidth]);

  // Keyboard.dismiss serves ordinary text inputs. The rich editor is asked separately and blurred
  // only if it holds the focus together with the keyboard, so an idle editor is left alone.
  const dismissKeyboard = () => {
    Keyboard.dismiss();
    if (richTextRef.current?.hasFocusWithKeyboard()) richTextRef.current.blur();
  };

  // The host hears of the press before the event is tracked. While the keyboard is open the same
  // corner dismisses it instead, and neither call is made.
  const pressIdeas = () => {
    onPressMenu('Ideas');
    trackTealium({ type: 'event', name: 'ideas_opened' });
  };

  // The badge goes at once in state, and the stored mark is cleared in the background. A failed
  // write is swallowed so that it cannot keep the microphone from opening; the next storage read
  // then decides whether the badge returns.
  const pressVoice = () => {
    setVoiceBadge(false);
    void hideBadge(VOICE_MEMO_BADGE_KEY).catch(() => undefined);
    onPressMenu('Microphone');
  };

  // The layers overlap, so pointerEvents follows swipeOpened and not the animated widths: touches
  // change over at the start of the slide, while the buttons are still visible. At a value of 0.25
  // the swipe covers 25% of the bar.
  return (
    <View style={styles.bar} onLayout={(event) => setBarWidth(event.nativeEvent.layout.width)}>
      <Animated.View
        style={[
          styles.buttons,
          {
            width: buttonsWidth.interpolate({
              inputRange: [0, 1],
              outputRange: ['100%', '0%'],
            }),
          },
        ]}
        pointerEvents={swipeOpened ? 'none' : 'auto'}
        testID={tID('writeletter-menu-buttons')}
      >
        <Pressable
          style={[styles.side, styles.start]}
          testID={tID('writeletter-ideas-area')}
          onPress={() => (isKeyboardOpen ? dismissKeyboard() : onPressMenu('Ideas'))}
        >
          {isKeyboardOpen ? (
            <Button
              type="tertiary"
              icon="DownArrow"
              onPress={dismissKeyboard}
              testID={tID('writeletter-hide-keyboard')}
            />
          ) : (
            <Button
              type="tertiary"
              icon={bulbIcon({ ideasOpen, hasNewIdeas })}
              onPress={pressIdeas}
              testID={tID('writeletter-ideas')}
            />
          )}
        </Pressable>
        <View style={styles.middle}>
          <View style={styles.pill}>
            {MEDIA_BUTTONS.map(({ entry, icon, testID }) => (
              <View key={entry} style={styles.mediaButton}>
                <Button
                  type="tertiary"
                  icon={icon}
                  onPress={entry === 'Microphone' ? pressVoice : () => onPressMenu(entry)}
                  testID={tID(testID)}
                />
                {entry === 'Microphone' && voiceBadge ? (
                  <View style={styles.newBadge} testID={tID('writeletter-voice-badge')}>
                    {svgIcon('NewBadge')}
                  </View>
                ) : null}
              </View>
            ))}
          </View>
        </View>
        <View style={[styles.side, styles.end]}>
          <Button
            type="tertiary"
            icon={isEdit ? 'ContinueSaveButton' : 'ContinueButton'}
            onPress={onShowSwipeButton}
            testID={tID('writeletter-continue')}
          />
          {queued > 0 ? (
            <View style={styles.count} testID={tID('writeletter-continue-count')}>
              <Text style={styles.countText}>{queued}</Text>
            </View>
          ) : null}
        </View>
      </Animated.View>
      <Animated.View
        style={[
          styles.swipe,
          { width: swipeWidth.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }) },
        ]}
        pointerEvents={swipeOpened ? 'auto' : 'none'}
        testID={tID('writeletter-menu-swipe')}
      >
        <SwipeButton
          onComplete={() => onPressMenu('SendLetter')}
          title={t(isEdit ? 'LETTER.WRITE_LETTER.SAVE_CHANGES' : 'LETTER.WRITE_LETTER.SEND_LETTER')}
          icon="RocketButtonIcon"
          iconHeight={50}
          width={barWidth}
          openSwipeButton={swipeOpened}
          numOfLetters={queued}
          testID={tID('configletter-send-swipe')}
        />
      </Animated.View>
    </View>
  );
}

/**
 * Both layers are absolute, the buttons held at the start edge and the swipe at the end edge, so
 * one shrinks towards the start while the other grows from the end. Their hidden overflow clips
 * the content during the slide. The two sides take 10% each and the middle gets the rest.
 */
const styles = StyleSheet.create({
  bar: { width: '100%', height: '100%', justifyContent: 'flex-end' },
  buttons: {
    position: 'absolute',
    bottom: 0,
    start: 0,
    height: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  side: { width: '10%', height: '100%', justifyContent: 'center', overflow: 'visible' },
  start: { alignItems: 'flex-start', paddingStart: 10 },
  end: { alignItems: 'flex-end', paddingEnd: 10 },
  middle: { flex: 1, alignItems: 'center', zIndex: 1 },
  pill: {
    width: '80%',
    maxWidth: 170,
    marginHorizontal: '3%',
    height: '100%',
    borderRadius: 28,
    backgroundColor: PRIMARY_COLORS.WHITE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  mediaButton: { marginHorizontal: '3%' },
  newBadge: { position: 'absolute', bottom: -7, end: 2 },
  count: {
    position: 'absolute',
    top: -6,
    end: 2,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: PRIMARY_COLORS.ERROR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { color: PRIMARY_COLORS.WHITE, fontSize: Theme.FONT_SIZE_EXTRA_SMALL },
  swipe: {
    position: 'absolute',
    bottom: 0,
    end: 0,
    overflow: 'hidden',
    borderRadius: 100,
    alignItems: 'flex-end',
  },
});
