/*
 * Exercises three panels through what they show and which handler a press reaches. PendingLetter
 * needs nothing but props. EmptyLetterBox also reads and writes AsyncStorage, so its tests start
 * from an empty store and wait for the read before they check anything. SortingLetterActions runs
 * on fake timers that are moved forward around each press.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { EmptyLetterBox } from './EmptyLetterBox';
import { PendingLetter } from './PendingLetter';
import { SortingLetterActions } from './SortingLetterActions';

/**
 * Has to equal the key EmptyLetterBox uses, since the tests seed and read the entry directly.
 */
const WARNING_KEY = '@signInWithPrivateEmailWarning';
const CARD_HEADING = 'Were you expecting to find letters here?';

// The text of the panel's sentence, with its bold part.
const sentence = () => screen.getByText(/^You have/);
/**
 * The count sits in a nested Text, so the sentence's children mix strings and nodes. Joining them
 * in order, depth first, gives "You have", " 1 letter " and "time traveling" as one string.
 */
const flatText = (node: ReturnType<typeof sentence>): string =>
  (node.children as (string | ReturnType<typeof sentence>)[])
    .map((child) => (typeof child === 'string' ? child : flatText(child)))
    .join('');

describe('PendingLetter', () => {
  // The last row passes -2 days: the lower block still shows, and its text reads as 1 day.
  test.each([
    [1, 5, 'You have 1 letter time traveling', '5 days'],
    [3, 1, 'You have 3 letters time traveling', '1 day'],
    [2, 12, 'You have 2 letters time traveling', '12 days'],
    [2, -2, 'You have 2 letters time traveling', '1 day'],
  ])('%p letters, %p days', (count, days, text, dayText) => {
    const onWriteLetter = jest.fn();
    render(<PendingLetter count={count} days={days} onWriteLetter={onWriteLetter} />);

    expect(flatText(sentence())).toBe(text);
    expect(screen.getByText('You will receive your first')).toBeTruthy();
    expect(screen.getByText('letter in:')).toBeTruthy();
    expect(screen.getByText(dayText)).toBeTruthy();
    fireEvent.press(screen.getByText('Write another letter'));
    expect(onWriteLetter).toHaveBeenCalledTimes(1);
  });

  test.each([0, undefined])('days %p: no day count and no write button', (days) => {
    render(<PendingLetter count={2} days={days} onWriteLetter={jest.fn()} />);

    expect(flatText(sentence())).toBe('You have 2 letters time traveling');
    expect(screen.queryByText('You will receive your first')).toBeNull();
    expect(screen.queryByText('Write another letter')).toBeNull();
  });
});

describe('EmptyLetterBox', () => {
  beforeEach(() => AsyncStorage.clear());

  // The stored entry is read as the box mounts.
  async function renderBox(loginByAppleID: boolean) {
    const calls = { write: jest.fn(), signIn: jest.fn() };
    const view = render(
      <EmptyLetterBox
        loginByAppleID={loginByAppleID}
        onWriteLetter={calls.write}
        onSignInWithEmail={calls.signIn}
      />,
    );
    // The zero timeout lets the storage read's promise callbacks run, and act applies the state
    // changes they cause. Without this wait, a check that the card is absent could pass merely
    // because the read had not finished.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    return { ...view, calls };
  }

  test.each([
    ['nothing stored', null],
    ['"hide" stored', 'hide'],
  ])('without a private address, no card with %s', async (_label, stored) => {
    // Stored before the mount, because the box reads the entry as it mounts.
    if (stored) await AsyncStorage.setItem(WARNING_KEY, stored);
    const { calls } = await renderBox(false);

    expect(screen.getByText('No Letters')).toBeTruthy();
    fireEvent.press(screen.getByText('Write your first letter'));
    expect(calls.write).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(CARD_HEADING)).toBeNull();
  });

  test('with a private address the card shows while nothing is stored, and leads to the sign-in', async () => {
    const { calls } = await renderBox(true);

    expect(screen.getByText(CARD_HEADING)).toBeTruthy();
    fireEvent.press(screen.getByText('Sign-in with my email address instead'));
    expect(calls.signIn).toHaveBeenCalledTimes(1);
  });

  test('"Dismiss" stores "hide"; the card goes at once and stays gone on a new mount', async () => {
    const first = await renderBox(true);
    fireEvent.press(screen.getByText('Dismiss'));

    // Checked straight after the press with no wait between, so the card may not depend on the
    // storage write having finished.
    expect(screen.queryByText(CARD_HEADING)).toBeNull();
    // Gives the write time to land before the entry is read back.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(await AsyncStorage.getItem(WARNING_KEY)).toBe('hide');
    // With the first box gone, the second can learn of the dismissal only from storage.
    first.unmount();

    await renderBox(true);
    expect(screen.queryByText(CARD_HEADING)).toBeNull();
    expect(screen.getByText('Write your first letter')).toBeTruthy();
  });
});

describe('SortingLetterActions', () => {
  // Timers are faked in this block alone: renderBox above waits on a real setTimeout, which would
  // not fire by itself under fake ones.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['Earliest writing date', 'created_at', 'ASC'],
    ['Latest writing date', 'created_at', 'DESC'],
    ['Earliest delivery date', 'send_date', 'ASC'],
    ['Latest delivery date', 'send_date', 'DESC'],
  ])('"%s" reports %s %s and leaves the sheet open', (label, sortBy, sortOrder) => {
    const chosen = jest.fn();
    const onClose = jest.fn();
    render(<SortingLetterActions showMenu onClose={onClose} selectedSortOption={chosen} />);
    act(() => jest.advanceTimersByTime(1000));

    fireEvent.press(screen.getByText(label));
    // Gives a closing sheet time to go, so finding it afterwards means the press really left it
    // open.
    act(() => jest.advanceTimersByTime(1000));

    // Comparing the whole call list checks the arguments and also that the press reported just
    // once.
    expect(chosen.mock.calls).toEqual([[sortBy, sortOrder]]);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('sort-letters-sheet')).toBeTruthy();
  });
});
