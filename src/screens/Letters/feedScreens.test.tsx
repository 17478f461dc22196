/*
 * Renders the Featured, Liked and Epilogues feeds against a fake service and checks what they
 * show, which pages they ask for and whose letters can be deleted. A test either seeds the store
 * through the harness or serves letters, fires list events by hand, then reads the store, the
 * recorded requests or the screen. The paging tests run on the real clock, because the shared
 * settling step waits on a real timer, while the ownership tests run on fake timers. Recording has
 * to begin before the request it should count.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { fakeLetter, serveLetters } from '../../../dev/jest/fakeLetters';
import { fakeServer } from '../../../dev/jest/fakeServer';
import { renderLetterScreen } from '../../../dev/jest/letterListHarness';
import {
  recordServiceRequests,
  signInDemo,
  whenServiceIdle,
} from '../../../dev/jest/serviceRequests';
import * as tealium from '../../services/tealiumAnalytics';
import { removeAllAppEventListeners } from '../../utils/appEvents';
import type { LetterItem } from '../../utils/serviceRecords';
import { EpiloguesLettersScreen } from './EpiloguesLettersScreen';
import { FeaturedLettersScreen } from './FeaturedLettersScreen';
import { LikedLettersScreen } from './LikedLettersScreen';

/**
 * Must end with a slash, since the handlers below append "api/v1/letters" to it directly.
 */
const API = process.env.API_URL;
/**
 * Only the opening words are matched, anchored at the start of the text, so the rest of the
 * sub-title can change without breaking the test.
 */
const DESCRIPTION_START = 'These letters include an Epilogue';

/**
 * A list entry as the store holds it. The default author 101 is somebody else; the ownership tests
 * pass 1 to make the letter belong to the signed-in person.
 */
const item = (id: number, userId = 101): LetterItem => ({
  letter: {
    id,
    subject: `Letter ${id}`,
    body_snippet: '<p>Body</p>',
    word_count: 1,
    created_at: '2024-01-01T00:00:00Z',
    send_date: '2025-01-01',
    public: true,
    likes: 0,
    liked_by_user: false,
    comments_count: 0,
    past_letter_id: null,
    user_id: userId,
  },
});

/**
 * Page numbers in the order they were asked. Other paths are dropped, so unrelated calls on mount
 * do not disturb the comparison, and the query text becomes a number so that [1, 2, 3] can be
 * compared directly.
 */
const pagesAsked = (requests: ReturnType<typeof recordServiceRequests>) =>
  requests.filter(({ path }) => path === '/api/v1/letters').map(({ query }) => Number(query.page));

/**
 * Looked up afresh on each call, so an event reaches the handlers of the latest render. The id
 * belongs to the Featured screen, so these helpers serve that screen alone.
 */
const list = () => screen.getByTestId('featuredletters-list');
/**
 * Calls the list's handler directly: no scrolling or layout takes place, so a test decides exactly
 * when the end is reached.
 */
const endReached = () => act(() => fireEvent(list(), 'onEndReached'));
// The service has answered and the screen has taken the answer.
const settled = () =>
  act(async () => {
    await whenServiceIdle();
    // A short real pause after the answer lets the store update and redraw happen inside act. On
    // fake timers it would not end by itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
  });

// Storage is cleared before the sign-in, not after it, so whatever the sign-in saves is still
// there when the test starts.
beforeEach(async () => {
  await AsyncStorage.clear();
  await signInDemo();
});
afterEach(async () => {
  // The real clock comes back first, so that the wait for the service below does not depend on the
  // fake timers of the ownership tests.
  jest.useRealTimers();
  await whenServiceIdle();
  removeAllAppEventListeners('SHOW_TOAST_MESSAGE');
});

describe('a feed screen', () => {
  test('sends its Tealium view once per mount, not on a redraw', async () => {
    const track = jest.spyOn(tealium, 'trackTealium');
    const view = await renderLetterScreen(FeaturedLettersScreen, {
      lists: { featured: [item(1)] },
    });
    // An action no list cares about and a lost connection are two different reasons to redraw;
    // neither may send the view again.
    await act(() => view.store.dispatch({ type: 'unrelated' }));
    view.setConnected(false);

    // The whole call list is compared, so a second view or any other tracked event fails the test
    // too.
    expect(track.mock.calls).toEqual([[{ type: 'view', name: 'Featured Letters List Screen' }]]);
    track.mockRestore();
  });

  // The last column is the number of sub-titles expected. The query returns an empty array when
  // nothing matches, so the same assertion covers both 1 and 0.
  test.each([
    ['shows', false, 1],
    ['hides for a person with early view', true, 0],
  ])('the epilogue feed %s its sub-title', async (_label, earlyView, count) => {
    await renderLetterScreen(EpiloguesLettersScreen, {
      user: { unlocked_future_letter_early_view: earlyView },
    });
    expect(screen.getByText('Epilogues letters')).toBeTruthy();
    expect(screen.queryAllByText(new RegExp(`^${DESCRIPTION_START}`))).toHaveLength(count);
  });

  test('an empty feed whose first page has come shows "No Letters"', async () => {
    await renderLetterScreen(FeaturedLettersScreen);
    expect(screen.getByText('No Letters')).toBeTruthy();
  });
});

describe('paging', () => {
  // Letters with ids 16 down to 1, one more than the 15 that the first page brings, so the second
  // page holds a single letter.
  const sixteen = () => serveLetters(Array.from({ length: 16 }, (_, n) => fakeLetter(16 - n)));

  test('pages over two pages and stops at the empty third page', async () => {
    sixteen();
    const requests = recordServiceRequests();
    const { store } = await renderLetterScreen(FeaturedLettersScreen);
    const shown = () => store.getState().letters.featuredLetters.length;

    // The refresh asks for page 1 and fills the list with 15 letters; the first end of the list
    // then asks for page 2 and brings it to 16.
    await act(() => fireEvent(list(), 'onRefresh'));
    await settled();
    expect(shown()).toBe(15);
    await endReached();
    await settled();
    expect(shown()).toBe(16);
    // Page 2 came back with one letter, yet page 3 is still asked for: an empty answer ends the
    // paging, not a short one. The end reached after that asks for nothing, hence [1, 2, 3].
    await endReached();
    await settled();
    await endReached();
    await settled();

    expect(pagesAsked(requests)).toEqual([1, 2, 3]);
    expect(shown()).toBe(16);
  });

  test('a failed page is asked for again, not skipped', async () => {
    sixteen();
    // The seeded letter makes the feed count as having its first page, so the next page to ask for
    // is 2.
    await renderLetterScreen(FeaturedLettersScreen, { lists: { featured: [item(99)] } });
    // This handler answers a single request with 500; the next one reaches the sixteen letters
    // served above. The page number may only move on after a success, so page 2 is asked for
    // twice.
    fakeServer.use(
      http.get(
        `${API}api/v1/letters`,
        () => HttpResponse.json({ error: 'down' }, { status: 500 }),
        {
          once: true,
        },
      ),
    );
    const requests = recordServiceRequests();

    await endReached();
    await settled();
    await endReached();
    await settled();

    expect(pagesAsked(requests)).toEqual([2, 2]);
  });

  test('no second page starts while one is loading', async () => {
    sixteen();
    // The promise callback runs at once, so release is set before anything can call it; the "!"
    // tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // MSW tries the handler added last first. This one holds the request until release, then
    // returns undefined, which passes it on to the next matching handler for the real answer.
    fakeServer.use(
      http.get(`${API}api/v1/letters`, async () => {
        await held;
        return undefined;
      }),
    );
    const requests = recordServiceRequests();
    await renderLetterScreen(FeaturedLettersScreen, { lists: { featured: [item(99)] } });

    await endReached();
    // Fired while page 2 is still held, so this second call has to be dropped rather than ask for
    // page 2 or 3.
    await endReached();
    await act(async () => {
      release();
      await settled();
    });

    expect(pagesAsked(requests)).toEqual([2]);
  });

  test('offline, a pull and the end of the list ask for nothing', async () => {
    // Recording starts before the render, so a request made on mount would fail the test as well;
    // here every path counts, not just the letters.
    const requests = recordServiceRequests();
    await renderLetterScreen(FeaturedLettersScreen, {
      lists: { featured: [item(99)] },
      isConnected: false,
    });

    await act(() => fireEvent(list(), 'onRefresh'));
    await endReached();

    expect(requests).toEqual([]);
  });
});

// On fake timers for the sliding sheet; kept last, since the sheet's timers
// outlive the test.
describe('ownership is the letter’s author, on every public feed', () => {
  // Runs after the outer set-up, so the demo sign-in has already finished on the real clock when
  // the fake one takes over.
  beforeEach(() => {
    jest.useFakeTimers();
    // The HTML engine takes a build in the first 60 ms of the clock for a rerender.
    jest.advanceTimersByTime(1000);
  });

  test.each([
    ['featured', FeaturedLettersScreen, 'featuredletters-list'],
    ['liked', LikedLettersScreen, 'likedletters-list'],
  ] as const)('on the %s feed', async (category, Screen, listId) => {
    // Row 0 is letter 5 by author 1, the signed-in person; row 1 is letter 6 by author 101.
    const view = await renderLetterScreen(Screen, { lists: { [category]: [item(5, 1), item(6)] } });

    fireEvent.press(screen.getByTestId(`${listId}-0-menu`));
    view.settle();
    const own = within(screen.getByTestId('letter-actions'));
    expect(own.getByText('Delete')).toBeTruthy();
    expect(own.queryByText('Report as inappropriate')).toBeNull();

    fireEvent.press(screen.getByTestId(`${listId}-1-menu`));
    view.settle();
    // The first sheet can still be mounted when the second opens, so the last match is the one
    // that belongs to row 1.
    const sheets = screen.getAllByTestId('letter-actions');
    const other = within(sheets[sheets.length - 1]);
    expect(other.getByText('Report as inappropriate')).toBeTruthy();
    expect(other.queryByText('Delete')).toBeNull();
    view.stopToasts();
  });

  // The letter is the same as the own letter above, author 1, so the missing user record alone
  // makes the difference: with no id to compare, Delete must stay away.
  test('before the user record has loaded no letter counts as owned', async () => {
    await renderLetterScreen(FeaturedLettersScreen, {
      lists: { featured: [item(5, 1)] },
      user: null,
    });
    fireEvent.press(screen.getByTestId('featuredletters-list-0-menu'));
    expect(within(screen.getByTestId('letter-actions')).queryByText('Delete')).toBeNull();
  });
});
