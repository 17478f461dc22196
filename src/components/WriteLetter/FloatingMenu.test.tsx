/*
 * Renders the menu inside a draft-letter context and checks which entry each press reports, and
 * how stored data and props change what is drawn. Letters and badge marks are placed in
 * AsyncStorage before rendering, since the menu reads them in an effect; renderMenu waits for that
 * read before a test goes on. Props that the screen would change, such as the one that opens the
 * swipe, are changed here through the returned rerender.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import { DraftLetterContext, draftLetterContextDefaults } from '../../context/DraftLetterContext';
import { keyValueStore } from '../../platform/keyValueStore';
import type { RichEditorHandle } from '../../platform/richEditor';
import { OFFLINE_LETTERS_KEY } from '../../store/offlineLetters';
import { DEFAULT_NEW_LETTER_VALUES, VOICE_MEMO_BADGE_KEY } from '../../utils/constants';
import { drawingsIn } from '../../../dev/jest/testDrawings';
import { FloatingMenu, type FloatingMenuProps } from './FloatingMenu';

/**
 * The tests look at how many such letters are queued, not at these fields.
 */
const QUEUED = {
  title: 'Written offline',
  body: '<p>Hi</p>',
  dateValue: '2030-01-01T10:00:00.000Z',
  isPublic: false,
  letterRecipients: [],
  isSpecificDate: true,
  dateMode: 'SPECIFIC_DATE',
  dateOption: 'Specific date',
  birthdayIndex: 4,
  isUnsaved: true,
  isOffline: true,
};

/**
 * Returns the ref to pass as a prop together with the handle behind it, so a test can inspect the
 * mocks. The focus answer is fixed: it stays the same even after blur has been called.
 */
function editor(focused: boolean) {
  const handle = {
    setContentHTML: jest.fn(),
    focus: jest.fn(),
    blur: jest.fn(),
    hasFocusWithKeyboard: jest.fn(() => focused),
    toolbarTarget: () => null,
  };
  const ref = createRef<RichEditorHandle>() as { current: RichEditorHandle | null };
  ref.current = handle;
  return { ref, handle };
}

/**
 * `existingLetterId` goes into the draft and not into the props, as the menu learns from the
 * context whether a letter is being edited.
 */
async function renderMenu(props: Partial<FloatingMenuProps> = {}, existingLetterId?: number) {
  const onPressMenu = jest.fn();
  const onShowSwipeButton = jest.fn();
  const all: FloatingMenuProps = {
    onPressMenu,
    onShowSwipeButton,
    isKeyboardOpen: false,
    hasNewIdeas: false,
    ideasOpen: false,
    richTextRef: editor(false).ref,
    ...props,
  };
  // `next` is laid over the first props on each rerender, so changes from an earlier rerender do
  // not add up.
  const ui = (next: Partial<FloatingMenuProps>) => (
    <DraftLetterContext.Provider
      value={{
        ...draftLetterContextDefaults,
        draftLetter: { ...DEFAULT_NEW_LETTER_VALUES, existingLetterId },
      }}
    >
      <FloatingMenu {...all} {...next} />
    </DraftLetterContext.Provider>
  );
  const view = render(ui({}));
  // The stored marks are read after the first render.
  await act(async () => {});
  return {
    onPressMenu,
    onShowSwipeButton,
    rerender: (next: Partial<FloatingMenuProps>) => view.rerender(ui(next)),
  };
}

/**
 * The width is given in a list of styles, so they are merged before it is read as a percentage
 * string.
 */
const widthOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).width;

beforeEach(() => jest.useFakeTimers());
// Storage outlives a single test; without the clearing, a queued letter or a hidden voice mark
// would carry over to the next one.
afterEach(async () => {
  await AsyncStorage.clear();
  jest.useRealTimers();
});

describe('the bulb', () => {
  // The rows fix the order of precedence: an open keyboard beats everything, open ideas beat new
  // ideas, and only with both closed does the new-ideas flag choose the drawing.
  test.each([
    [false, true, true, 'BulbOffOutline'],
    [false, true, false, 'BulbOffOutline'],
    [false, false, true, 'BulbOn'],
    [false, false, false, 'BulbOff'],
    [true, false, true, 'DownArrow'],
  ])(
    'keyboard open %p, ideas open %p, new ideas %p: %s',
    async (isKeyboardOpen, ideasOpen, hasNewIdeas, drawing) => {
      await renderMenu({ isKeyboardOpen, ideasOpen, hasNewIdeas });
      expect(drawingsIn(screen.getByTestId('writeletter-ideas-area'))).toEqual([drawing]);
    },
  );

  test('opens the ideas, as does a tap beside it', async () => {
    const { onPressMenu } = await renderMenu();
    fireEvent.press(screen.getByTestId('writeletter-ideas'));
    fireEvent.press(screen.getByTestId('writeletter-ideas-area'));
    // Exactly two entries for two taps also show that a tap on the bulb is not reported again by
    // the pressable around it.
    expect(onPressMenu.mock.calls).toEqual([['Ideas'], ['Ideas']]);
  });

  // The last column is the number of blurs per press. Two places are pressed, so a focused editor
  // expects 1 * 2 = 2 and an unfocused one 0.
  test.each([
    ['the editor focused is blurred', true, 1],
    ['an editor without the focus is left alone', false, 0],
  ])('with the keyboard open it closes the keyboard instead: %s', async (_case, focused, blurs) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { ref, handle } = editor(focused);
    const { onPressMenu } = await renderMenu({ isKeyboardOpen: true, richTextRef: ref });

    fireEvent.press(screen.getByTestId('writeletter-hide-keyboard'));
    fireEvent.press(screen.getByTestId('writeletter-ideas-area'));

    expect(dismiss).toHaveBeenCalledTimes(2);
    expect(handle.blur).toHaveBeenCalledTimes(blurs * 2);
    expect(onPressMenu).not.toHaveBeenCalled();
  });
});

describe('the media buttons', () => {
  test.each([
    ['writeletter-camera', 'Image'],
    ['writeletter-video', 'Video'],
    ['writeletter-image', 'Camera-Roll'],
  ])('%s reports %s', async (testID, entry) => {
    const { onPressMenu } = await renderMenu();
    fireEvent.press(screen.getByTestId(testID));
    expect(onPressMenu.mock.calls).toEqual([[entry]]);
  });

  test('the voice button hides its new-feature mark for good', async () => {
    const { onPressMenu } = await renderMenu();
    // Nothing is stored at this point, so an unset key has to mean that the mark shows.
    expect(screen.getByTestId('writeletter-voice-badge')).toBeTruthy();

    fireEvent.press(screen.getByTestId('writeletter-voice'));
    // Lets the write to storage and the read that follows the new render settle before either is
    // checked.
    await act(async () => {});

    expect(onPressMenu.mock.calls).toEqual([['Microphone']]);
    expect(screen.queryByTestId('writeletter-voice-badge')).toBeNull();
    await expect(AsyncStorage.getItem(VOICE_MEMO_BADGE_KEY)).resolves.toBe('hide');
  });
});

describe('the queued letters', () => {
  // Gives a list so that a knob without a number reads as empty instead of throwing; the pattern
  // skips any text that is not purely digits.
  const knobCount = () =>
    within(screen.getByTestId('configletter-send-swipe-knob'))
      .queryAllByText(/^\d+$/)
      .map((text) => text.props.children);
  const buttonCount = () =>
    screen.queryByTestId('writeletter-continue-count')
      ? within(screen.getByTestId('writeletter-continue-count')).getByText(/^\d+$/).props.children
      : undefined;

  test.each([
    ['an empty queue', JSON.stringify([]), undefined, []],
    ['no queue', null, undefined, []],
    ['one queued letter', JSON.stringify([QUEUED]), 1, [1]],
  ])('%s: the count on the button and the knob', async (_case, stored, onButton, onKnob) => {
    // A null row leaves the key unset, which differs from a stored empty list. The write comes
    // before rendering so that the first read finds it.
    if (stored) await AsyncStorage.setItem(OFFLINE_LETTERS_KEY, stored);
    await renderMenu();
    expect(buttonCount()).toBe(onButton);
    expect(knobCount()).toEqual(onKnob);
  });

  test('a queue that cannot be read shows no count', async () => {
    // A letter is really queued here, so the missing count must come from the failed read and not
    // from an empty queue.
    await AsyncStorage.setItem(OFFLINE_LETTERS_KEY, JSON.stringify([QUEUED]));
    // The real reader is bound before the spy replaces it; looked up afterwards, it would be the
    // mock calling itself. Other keys, such as the voice mark, still read normally.
    const read = keyValueStore.getItem.bind(keyValueStore);
    jest
      .spyOn(keyValueStore, 'getItem')
      .mockImplementation((key: string) =>
        key === OFFLINE_LETTERS_KEY ? Promise.reject(new Error('unreadable')) : read(key),
      );
    await renderMenu();
    expect(buttonCount()).toBeUndefined();
    expect(knobCount()).toEqual([]);
  });
});

describe('continue and the swipe', () => {
  test.each([
    ['a new letter', undefined, 'ContinueButton', 'Send to the future'],
    ['an edited letter', 7, 'ContinueSaveButton', 'Swipe to save changes'],
  ])('%s: its continue icon and swipe title', async (_case, existingLetterId, icon, title) => {
    await renderMenu({}, existingLetterId);
    expect(drawingsIn(screen.getByTestId('writeletter-continue'))).toEqual([icon]);
    expect(screen.getByText(title)).toBeTruthy();
  });

  test('continue asks the screen; the swipe shows only once the screen lets it', async () => {
    const { onShowSwipeButton, rerender } = await renderMenu();

    fireEvent.press(screen.getByTestId('writeletter-continue'));
    expect(onShowSwipeButton).toHaveBeenCalledTimes(1);
    // The press by itself opens nothing: the width stays at 0% until the parent answers with the
    // prop.
    expect(widthOf('writeletter-menu-swipe')).toBe('0%');

    rerender({ hideSwipeButton: false });
    // The fake clock has not been moved, so the end widths are expected straight after the
    // rerender.
    expect(widthOf('writeletter-menu-swipe')).toBe('100%');
    expect(widthOf('writeletter-menu-buttons')).toBe('0%');

    // A keyboard change: the buttons are back at once.
    rerender({ hideSwipeButton: true });
    expect(widthOf('writeletter-menu-swipe')).toBe('0%');
    expect(widthOf('writeletter-menu-buttons')).toBe('100%');
  });

  test('a completed swipe reports SendLetter', async () => {
    const { onPressMenu, rerender } = await renderMenu();
    rerender({ hideSwipeButton: false });
    const knob = screen.getByTestId('configletter-send-swipe-knob');

    // The knob is dragged to 2000 and the release then gives 0, so completing must rest on the
    // move and not on the position given at release.
    fireEvent(knob, 'responderGrant', { nativeEvent: { pageX: 0 } });
    fireEvent(knob, 'responderMove', { nativeEvent: { pageX: 2000 } });
    fireEvent(knob, 'responderRelease', { nativeEvent: { pageX: 0 } });
    await act(async () => {
      // Runs the timers waiting now, but not ones that these start in turn.
      jest.runOnlyPendingTimers();
    });

    expect(onPressMenu.mock.calls).toEqual([['SendLetter']]);
  });
});
