/*
 * Exercises the letter list through rendered cards: taps, badges, drawing of the first cards, and
 * the entries of a card's menu. A small host component feeds the list from the store, so a change
 * made by a tap, a menu entry or a dispatched action comes back to the cards as new data. Tap
 * tests run on fake timers to pin exact delays, while menu tests wait in real time and then for
 * the service to fall idle. Results are read from the screen, the store, the recorded requests and
 * the collected toasts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert } from 'react-native';

import { fakeLetter, letterItem, pendingDate, serveLetters } from '../../../dev/jest/fakeLetters';
import { fakeServer } from '../../../dev/jest/fakeServer';
import { expectConsole } from '../../../dev/jest/expectConsole';
import { renderLetterScreen, type LetterHarnessState } from '../../../dev/jest/letterListHarness';
import {
  recordServiceRequests,
  signInDemo,
  whenServiceIdle,
} from '../../../dev/jest/serviceRequests';
import { copyToClipboard } from '../../platform/clipboard';
import { commentsActions } from '../../store/commentsSlice';
import { useLetters } from '../../store/useLetters';
import { LETTER_CARD_BOTTOM_BADGE_KEY } from '../../utils/constants';
import type { LetterCategory, LetterItem } from '../../utils/serviceRecords';
import { Icon } from '../Core/Icon';
import { Theme } from '../Core/Theme';
import { LetterList } from './LetterList';

// The copy resolves at once, so switching a link on takes its successful path and the test can
// read the link from the recorded calls.
jest.mock('../../platform/clipboard', () => ({
  copyToClipboard: jest.fn(() => Promise.resolve()),
}));

const API = process.env.API_URL;
const { UN_BLUE, BLUISH_GREY } = Theme.PRIMARY_COLORS;
/**
 * In milliseconds: 3,600,000.
 */
const HOUR = 3600 * 1000;

const item = letterItem;

/**
 * Builds a host component for one category. It reads useLetters on each render, so the list
 * follows the store; a category other than pending or delivered reads the featured letters.
 * Refreshing and paging do nothing here, which leaves the seeded letters as the whole list.
 */
function listOf(category: LetterCategory) {
  return function Host() {
    const lists = useLetters();
    const data =
      category === 'pending'
        ? lists.pendingLetters
        : category === 'delivered'
          ? lists.deliveredLetters
          : lists.featuredLetters;
    return (
      <LetterList
        data={data}
        category={category}
        isOwner={category === 'pending' || category === 'delivered'}
        loading={false}
        refreshing={false}
        loadingNextPage={false}
        onRefresh={() => undefined}
        onEndReached={() => undefined}
        testID="list"
      />
    );
  };
}

/**
 * Seeds the letters under the category's own key, the one the host reads back. The lists entry
 * comes after the spread, so it replaces any lists given in state.
 */
const show = (category: LetterCategory, letters: LetterItem[], state: LetterHarnessState = {}) =>
  renderLetterScreen(listOf(category), { ...state, lists: { [category]: letters } });

/**
 * The text left by a navigation: the route name, a space and the parameters as JSON. It is
 * undefined as long as no route has been opened, which is how tests assert that a tap led nowhere.
 */
const routeShown = () => screen.queryByTestId('route-shown')?.props.children as string | undefined;

// Storage is emptied before signing in, so that anything the sign-in stores is still there when
// the test begins.
beforeEach(async () => {
  await AsyncStorage.clear();
  await signInDemo();
});
// Real timers come back first: under fake ones a pending timeout would not fire by itself, and the
// wait for the service could hang on it.
afterEach(async () => {
  jest.useRealTimers();
  await whenServiceIdle();
});

describe('taps on a card', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.advanceTimersByTime(1000);
  });

  // At 299 ms nothing may have opened, and one more millisecond reaches the 300 ms delay. The
  // letter is written by person 101, not the signed-in one, hence isOwner false.
  test('a single tap opens the letter 300 ms later', async () => {
    await show('featured', [item(5, { user_id: 101 })]);
    fireEvent.press(screen.getByTestId('list-0-header'));
    act(() => jest.advanceTimersByTime(299));
    expect(routeShown()).toBeUndefined();
    act(() => jest.advanceTimersByTime(1));
    expect(JSON.parse(routeShown()!.replace(/^ReadLetter /, ''))).toEqual({
      letterId: 5,
      isPublic: true,
      isOwner: false,
      letterIndex: 0,
      category: 'featured',
      openComments: false,
    });
  });

  // Each row gives the letter's overrides, then the likes and the liked flag expected afterwards.
  // The letter starts with 4 likes, so 5 means that one like was counted. An empty body_snippet is
  // what makes a letter locked.
  test.each([
    ['likes a public, unlocked letter once', {}, 5, true],
    ['does nothing on a private letter', { public: false }, 4, false],
    ['does nothing on a locked letter', { body_snippet: '' }, 4, false],
  ])('a double tap %s and opens nothing', async (_label, extra, likes, liked) => {
    const { store } = await show('featured', [item(5, { user_id: 101, ...extra })]);
    fireEvent.press(screen.getByTestId('list-0-header'));
    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(screen.getByTestId('list-0-header'));
    // Waits far beyond the 300 ms of a single tap, so an opening left over from either tap would
    // have shown by now.
    act(() => jest.advanceTimersByTime(1000));
    expect(store.getState().letters.featuredLetters[0].letter).toMatchObject({
      likes,
      liked_by_user: liked,
    });
    expect(routeShown()).toBeUndefined();
  });

  // The taps fall at 0, 100 and 150 ms. The first two form the double tap, so the third must count
  // as a fresh single tap and open the letter 300 ms later, rather than pair up with the second.
  test('a third tap right after a double tap opens the letter', async () => {
    await show('featured', [item(5, { user_id: 101 })]);
    for (const wait of [100, 50]) {
      fireEvent.press(screen.getByTestId('list-0-header'));
      act(() => jest.advanceTimersByTime(wait));
    }
    fireEvent.press(screen.getByTestId('list-0-header'));
    act(() => jest.advanceTimersByTime(300));
    expect(routeShown()).toMatch(/^ReadLetter /);
  });

  test('the "New" badge shows on the first card only', async () => {
    await show('featured', [item(5), item(6)]);
    expect(screen.getAllByText('New')).toHaveLength(1);
  });

  test('a badge hidden before shows on no card', async () => {
    // Has to be written after the shared setup, which clears the storage, and before the list is
    // rendered.
    await AsyncStorage.setItem(LETTER_CARD_BOTTOM_BADGE_KEY, 'hide');
    await show('featured', [item(5), item(6)]);
    expect(screen.queryByText('New')).toBeNull();
  });

  // The last column is how many countdown lines are expected. The letter was created an hour ago,
  // and the pattern accepts one day and twenty-odd hours, so the test does not depend on the exact
  // minute. The reveal text must show in both rows.
  test.each([
    ['shows the lock countdown', false, 1],
    ['hides it for a person with early view', true, 0],
  ])('a pending letter in its grace period %s', async (_label, earlyView, count) => {
    const createdAt = new Date(Date.now() - HOUR).toISOString();
    await show('pending', [item(8, { send_date: pendingDate(), created_at: createdAt })], {
      user: { unlocked_future_letter_early_view: earlyView },
    });
    expect(screen.getByText('Tap to reveal')).toBeTruthy();
    expect(screen.queryAllByText(/^Letter will be locked in 1 day, 2\d hours$/)).toHaveLength(
      count,
    );
  });
});

describe('the list', () => {
  // Twelve letters are given and the sixth card, at index 5, is looked for. The list draws six
  // cards in its first pass, so this one must be there although no fake timer has been advanced.
  test('draws the first screen of cards and the next ones at once, before any timer runs', async () => {
    jest.useFakeTimers();
    await show(
      'featured',
      Array.from({ length: 12 }, (_, n) => item(n + 1, { user_id: 101 })),
    );
    expect(screen.getByTestId('list-5')).toBeOnTheScreen();
  });

  test('a locked card in a feed logs and shows the error toast for 2500 ms', async () => {
    jest.useFakeTimers();
    jest.advanceTimersByTime(1000);
    const { toasts } = await show('featured', [item(5, { body_snippet: undefined, user_id: 101 })]);
    fireEvent.press(screen.getByTestId('list-0-header'));
    // The toast follows only after the error has been logged, a chain of promises. The async act
    // fires the tap's timer and lets promises run, and the empty one after it flushes what is
    // still queued.
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    await act(async () => undefined);
    expect(toasts).toEqual([
      {
        message:
          'There has been an error with the data of the selected letter. Please try again later.',
        type: 'error',
        duration: 2500,
      },
    ]);
    expect(routeShown()).toBeUndefined();
  });

  // The speech bubble's colour: the accent blue once the person has commented.
  const bubbleColour = (card: string) =>
    within(screen.getByTestId(`${card}-comment`)).UNSAFE_getByType(Icon).props.color;

  // The colours are those of letters 7 and 8, in that order, after both comments arrive. The
  // signed-in person, 1, comments on letter 8 and person 101 on letter 7, so in the featured list
  // only the second bubble turns blue. The action leaves the delivered list as it was.
  test.each<[LetterCategory, string[]]>([
    ['featured', [BLUISH_GREY, UN_BLUE]],
    ['delivered', [BLUISH_GREY, BLUISH_GREY]],
  ])(
    'in the %s list a comment of the person arriving later marks its card only',
    async (category, colours) => {
      const { store } = await show(category, [item(7), item(8)]);
      expect([bubbleColour('list-0'), bubbleColour('list-1')]).toEqual([BLUISH_GREY, BLUISH_GREY]);
      // The id is built from both numbers to keep the comments distinct: letter 8 and person 1
      // give 81, letter 7 and person 101 give 171.
      const comment = (letterId: number, userId: number) => ({
        id: letterId * 10 + userId,
        letter_id: letterId,
        user_id: userId,
        username: 'x',
        message: 'hi',
        updated_at: '2024-01-02T00:00:00Z',
      });
      act(() => {
        store.dispatch(
          commentsActions.FEATURED_LETTER_COMMENT({ comments: [comment(8, 1), comment(7, 101)] }),
        );
      });
      expect([bubbleColour('list-0'), bubbleColour('list-1')]).toEqual(colours);
    },
  );

  // Passes real time inside act, so state changes made by timers meanwhile are applied before the
  // test goes on. It would not return under fake timers.
  const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
  // Picks an entry from the first card's menu. The pause before the second press matters because
  // getByText throws when the entry is not on screen yet; the later waits let the action and its
  // requests finish before anything is asserted.
  const choose = async (entry: string) => {
    fireEvent.press(screen.getByTestId('list-0-menu'));
    await wait(400);
    fireEvent.press(screen.getByText(entry));
    await wait(700);
    await act(() => whenServiceIdle());
  };
  // The letter as the service holds it, written by the signed-in person and private. The card's
  // copy in the store is seeded separately, so a test must give both the same starting state.
  const delivered = (extra = {}) => fakeLetter(9, { user_id: 1, public: false, ...extra });

  test('switching link sharing on copies the new link', async () => {
    serveLetters([delivered()]);
    await show('delivered', [item(9, { public: false })]);
    await choose('Turn on link sharing');
    // Comparing the whole list of calls proves a single copy with a single argument, a link ending
    // in 32 hexadecimal digits.
    expect(jest.mocked(copyToClipboard).mock.calls).toEqual([
      [expect.stringMatching(/\/l\/[0-9a-f]{32}$/)],
    ]);
  });

  // Sharing is on at both ends to begin with: a token at the service and a link on the card.
  // Afterwards the stored link must be exactly null, not merely missing.
  test('switching link sharing off copies nothing', async () => {
    serveLetters([delivered({ share_token: 'abc' })]);
    const { store } = await show('delivered', [item(9, { public: false, share_url: 'x/l/abc' })]);
    await choose('Turn off link sharing');
    expect(copyToClipboard).not.toHaveBeenCalled();
    expect(store.getState().letters.deliveredLetters[0].letter.share_url).toBeNull();
  });

  test.each(["Set as 'Private'", 'Modify recipients'])(
    'offline, "%s" sends nothing',
    async (entry) => {
      // Recording starts before the screen is rendered, so a request sent while mounting would
      // fail the test as well.
      const requests = recordServiceRequests();
      await show('pending', [item(10, { send_date: pendingDate() })], { isConnected: false });
      await choose(entry);
      expect(requests).toEqual([]);
      expect(screen.queryByText('Additional recipients')).toBeNull();
    },
  );

  // The service returns the recipient in mixed case and "Done" is pressed without an edit, so the
  // lower case in the body comes from the saving itself. Only PUT requests are compared, which
  // leaves out any reads made on the way.
  test('"Done" sends the recipients in lower case', async () => {
    serveLetters([
      fakeLetter(10, { user_id: 1, send_date: pendingDate(), recipients: ['Ann@Example.TEST'] }),
    ]);
    const requests = recordServiceRequests();
    await show('pending', [item(10, { send_date: pendingDate() })]);
    await choose('Modify recipients');
    fireEvent.press(screen.getByText('Done'));
    await wait(400);
    await act(() => whenServiceIdle());
    expect(requests.filter(({ method }) => method === 'PUT').map(({ body }) => body)).toEqual([
      { public: true, subscribers_emails: ['ann@example.test'], attachments: [] },
    ]);
  });

  // Each row names a menu entry and the one request behind it that will be answered with 500. The
  // featured letter belongs to person 101, as reporting concerns somebody else's letter; the other
  // two belong to the signed-in person.
  test.each<[string, LetterCategory, string, 'put' | 'delete' | 'post', string]>([
    ['a refused deletion', 'delivered', 'Delete', 'delete', 'api/v1/user/letters/9'],
    ['a refused report', 'featured', 'Report as inappropriate', 'post', 'api/v1/letters/9/flags'],
    ['a refused privacy change', 'delivered', "Set as 'Private'", 'put', 'api/v1/user/letters/9'],
  ])('%s on a card says so and keeps the letter', async (_label, category, entry, method, path) => {
    expectConsole('error', /500/);
    const writer = category === 'featured' ? 101 : 1;
    serveLetters([fakeLetter(9, { user_id: writer })]);
    // Registered after serveLetters, because the handler added last is tried first and must win
    // over the ordinary answer for the same path.
    fakeServer.use(
      http[method](`${API}${path}`, () => HttpResponse.json({ error: 'down' }, { status: 500 })),
    );
    // The dialog's own "Delete".
    const alert = jest
      .spyOn(Alert, 'alert')
      .mockImplementation((_title, _message, buttons) => buttons?.[1]?.onPress?.());
    const { toasts, store } = await show(category, [item(9, { user_id: writer })]);

    await choose(entry);

    expect(toasts.filter(({ type }) => type === 'error')).toEqual([
      {
        message: "That didn't work. Please check your connection and try again.",
        type: 'error',
        duration: 4000,
      },
    ]);
    // The letter must still be listed and still public: the first shows that a refused deletion
    // removed nothing, the second that a refused privacy change did not stick.
    const lists = store.getState().letters;
    const held = category === 'featured' ? lists.featuredLetters : lists.deliveredLetters;
    expect(held.map(({ letter }) => [letter.id, letter.public])).toEqual([[9, true]]);
    // Gives Alert.alert its real behaviour back, since the mock presses the second button of any
    // dialog without showing it.
    alert.mockRestore();
  });

  test('a failed save of the recipients says so', async () => {
    serveLetters([fakeLetter(10, { user_id: 1, send_date: pendingDate() })]);
    fakeServer.use(
      http.put(`${API}api/v1/user/letters/10`, () =>
        HttpResponse.json({ error: 'down' }, { status: 500 }),
      ),
    );
    const { toasts } = await show('pending', [item(10, { send_date: pendingDate() })]);
    await choose('Modify recipients');
    fireEvent.press(screen.getByText('Done'));
    await wait(400);
    await act(() => whenServiceIdle());
    // All toasts are compared, not just errors, so a success message beside the failure would be
    // caught too.
    expect(toasts.map(({ message, type }) => [message, type])).toEqual([
      ["We couldn't save the recipients. Please try again.", 'error'],
    ]);
  });
});
