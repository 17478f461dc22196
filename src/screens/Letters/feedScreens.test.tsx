/*
 * Runs the feed screens against a fake letter service and judges them mostly by two traces: the
 * page numbers requested and the letter ids left in the store. Tests seed the store or serve
 * letters, start recording, then fire the list's events by hand, since Jest does no layout of its
 * own. Between events they wait for the service to go idle; where a request must stay in flight,
 * its answer is held behind a promise and a fixed pause takes the place of that wait. The last
 * groups check the list's own end-of-list rule and which letters offer Delete.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { fakeLetter, letterItem, serveLetters } from '../../../dev/jest/fakeLetters';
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
import { handleFetchPublicLetters } from '../../store/letterOperations';
import { expectConsole } from '../../../dev/jest/expectConsole';
import { EpiloguesLettersScreen } from './EpiloguesLettersScreen';
import { FeaturedLettersScreen } from './FeaturedLettersScreen';
import { LikedLettersScreen } from './LikedLettersScreen';

const API = process.env.API_URL;
const DESCRIPTION_START = 'These letters include an Epilogue';

/**
 * Author 101 is not the signed-in user, so a letter counts as someone else's unless a test passes
 * user id 1.
 */
const item = (id: number, userId = 101) => letterItem(id, { user_id: userId });

/**
 * Keeps order and repeats, so [2, 2] means page 2 was asked for twice; requests to other paths,
 * such as likes, are left out.
 */
const pagesAsked = (requests: ReturnType<typeof recordServiceRequests>) =>
  requests.filter(({ path }) => path === '/api/v1/letters').map(({ query }) => Number(query.page));

const list = () => screen.getByTestId('featuredletters-list');
const endReached = () => act(() => fireEvent(list(), 'onEndReached'));
// The service has answered and the screen has taken the answer.
const settled = () =>
  act(async () => {
    await whenServiceIdle();
    // An idle service is not yet an updated screen: the extra 20 ms lets the answer reach the
    // store and the screen clear its busy flag. Without that, the next end-reached could be
    // ignored and a paging test would see too few requests.
    await new Promise((resolve) => setTimeout(resolve, 20));
  });

beforeEach(async () => {
  await AsyncStorage.clear();
  await signInDemo();
});
afterEach(async () => {
  // The ownership tests leave fake timers on. Real ones come back before the wait, because a fake
  // clock would not move on by itself for anything that relies on a timeout.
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
    await act(() => view.store.dispatch({ type: 'unrelated' }));
    // The connection comes from a context, so this change redraws the screen. The screen's
    // viewSent ref is what keeps the count at one.
    view.setConnected(false);

    expect(track.mock.calls).toEqual([[{ type: 'view', name: 'Featured Letters List Screen' }]]);
    track.mockRestore();
  });

  test.each([
    ['shows', false, 1],
    ['hides for a person with early view', true, 0],
  ])('the epilogue feed %s its sub-title', async (_label, earlyView, count) => {
    await renderLetterScreen(EpiloguesLettersScreen, {
      user: { unlocked_future_letter_early_view: earlyView },
    });
    expect(screen.getByText('Epilogues letters')).toBeTruthy();
    // Querying for all matches lets one assertion cover both rows: a length of 1 means shown, 0
    // means hidden. The pattern is anchored at the start, so the rest of the description can
    // change freely.
    expect(screen.queryAllByText(new RegExp(`^${DESCRIPTION_START}`))).toHaveLength(count);
  });

  test('an empty feed whose first page has come shows "No Letters"', async () => {
    await renderLetterScreen(FeaturedLettersScreen);
    expect(screen.getByText('No Letters')).toBeTruthy();
  });
});

describe('paging', () => {
  // Ids run from 16 down to 1. With 15 letters to a page, page 1 brings 16 to 2, page 2 brings
  // only letter 1, and page 3 is empty.
  const sixteen = () => serveLetters(Array.from({ length: 16 }, (_, n) => fakeLetter(16 - n)));

  test('pages over two pages and stops at the empty third page', async () => {
    sixteen();
    const requests = recordServiceRequests();
    const { store } = await renderLetterScreen(FeaturedLettersScreen);
    const shown = () => store.getState().letters.featuredLetters.length;

    await act(() => fireEvent(list(), 'onRefresh'));
    await settled();
    expect(shown()).toBe(15);
    await endReached();
    await settled();
    expect(shown()).toBe(16);
    await endReached();
    await settled();
    // Page 2 was short but did not end the feed; the empty page 3 did. This further call finds the
    // round marked as ended and asks for nothing, so the trace stops at 3.
    await endReached();
    await settled();

    expect(pagesAsked(requests)).toEqual([1, 2, 3]);
    expect(shown()).toBe(16);
  });

  test('a failed page is asked for again, not skipped', async () => {
    sixteen();
    // A seeded list counts as one arrived page unless pagesArrived says otherwise, so the first
    // page asked for here is 2.
    await renderLetterScreen(FeaturedLettersScreen, { lists: { featured: [item(99)] } });
    // Only the first request fails; the second falls through to the served letters. The failure
    // leaves the count of arrived pages at 1, so the next page is again 1 + 1 = 2.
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
    // The promise runs its callback at once, so release is assigned before anything can call it;
    // the exclamation mark tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    fakeServer.use(
      http.get(`${API}api/v1/letters`, async () => {
        await held;
        // Returning undefined makes msw try the next matching handler, so the held request still
        // gets its normal answer from the served letters.
        return undefined;
      }),
    );
    const requests = recordServiceRequests();
    await renderLetterScreen(FeaturedLettersScreen, { lists: { featured: [item(99)] } });

    await endReached();
    // The first call set the busy ref synchronously, so this one returns without waiting for a
    // redraw to tell it that a page is loading.
    await endReached();
    await act(async () => {
      release();
      await settled();
    });

    expect(pagesAsked(requests)).toEqual([2]);
  });

  test('offline, a pull and the end of the list ask for nothing', async () => {
    const requests = recordServiceRequests();
    await renderLetterScreen(FeaturedLettersScreen, {
      lists: { featured: [item(99)] },
      isConnected: false,
    });

    // Both handlers return at the connection check, before they touch the busy flag or dispatch
    // anything.
    await act(() => fireEvent(list(), 'onRefresh'));
    await endReached();

    expect(requests).toEqual([]);
  });
});

// While a page is held the service is never idle: a while is all there is.
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

// Holds the answers to the pages `held` asks for until released; every other
// request goes on to the fake service.
function holdPages(...held: number[]) {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  fakeServer.use(
    http.get(`${API}api/v1/letters`, async ({ request }) => {
      // Once released the gate stays open, so a later request for the same page is answered
      // without delay. The pull test relies on this when it asks for page 2 a second time.
      if (held.includes(Number(new URL(request.url).searchParams.get('page')))) await gate;
      return undefined;
    }),
  );
  return () =>
    act(async () => {
      release();
      await settled();
    });
}

const feedIds = (store: { getState: () => { letters: { featuredLetters: LetterItem[] } } }) =>
  store.getState().letters.featuredLetters.map(({ letter }) => letter.id);
/**
 * A Set keeps first-seen order, so comparing its result with the ids themselves proves there are
 * no duplicates.
 */
const unique = (ids: number[]) => [...new Set(ids)];
const serveMany = (count: number) =>
  serveLetters(Array.from({ length: count }, (_, n) => fakeLetter(count - n)));

describe('every page once, in order', () => {
  test('a pull while page 2 loads: page 2 answering last is dropped, and asked again', async () => {
    serveMany(40);
    const { store } = await renderLetterScreen(FeaturedLettersScreen);
    await act(() => fireEvent(list(), 'onRefresh'));
    await settled();

    const release = holdPages(2);
    // Seen as sent, before the hold.
    const requests = recordServiceRequests();
    // Page 2 of the old round is held while the pull starts a new round and its page 1 lands.
    // Released last, the old page 2 is stale and adds nothing, so the next end-reached asks for
    // page 2 of the new round. That leaves 15 + 15 = 30 of the 40 letters.
    await endReached();
    await act(() => fireEvent(list(), 'onRefresh'));
    await pause(300);
    await release();
    await endReached();
    await settled();

    expect(pagesAsked(requests)).toEqual([2, 1, 2]);
    const ids = feedIds(store);
    expect(ids).toHaveLength(30);
    expect(unique(ids)).toEqual(ids);
    // The list is handed each card once.
    const cards = screen.UNSAFE_getByType(FlatList).props.data as LetterItem[];
    expect(cards.map(({ letter }) => letter.id)).toEqual(ids);
  });

  test('page 1 loaded elsewhere (after a comment) restarts the paging after it', async () => {
    serveMany(50);
    const requests = recordServiceRequests();
    const { store } = await renderLetterScreen(FeaturedLettersScreen);
    await act(() => fireEvent(list(), 'onRefresh'));
    await settled();
    await endReached();
    await settled();
    await endReached();
    await settled();
    expect(feedIds(store)).toHaveLength(45);

    // Dispatched straight to the store, past the screen's own refs. The new round has one arrived
    // page, so the screen goes on with page 2, not 4, and the 45 letters become 15 and then 30.
    await act(() => store.dispatch(handleFetchPublicLetters({ pageNo: 1, category: 'featured' })));
    await settled();
    await endReached();
    await settled();

    expect(pagesAsked(requests)).toEqual([1, 2, 3, 1, 2]);
    const ids = feedIds(store);
    expect(ids).toHaveLength(30);
    expect(unique(ids)).toEqual(ids);
  });

  test('a failed first page is asked again, not skipped past onto the letters kept', async () => {
    serveMany(50);
    // Kept letters say nothing about progress: 45 of them look like three pages, but with 0 pages
    // arrived the next one is 0 + 1 = 1. Its answer replaces the kept letters, which leaves 15.
    const kept = Array.from({ length: 45 }, (_, n) => item(45 - n));
    const { store } = await renderLetterScreen(FeaturedLettersScreen, {
      lists: { featured: kept },
      pagesArrived: { featured: 0 },
    });
    const requests = recordServiceRequests();

    await endReached();
    await settled();

    expect(pagesAsked(requests)).toEqual([1]);
    const ids = feedIds(store);
    expect(ids).toHaveLength(15);
    expect(unique(ids)).toEqual(ids);
  });

  test('an answer that is not a list is a failed page: the feed does not end', async () => {
    expectConsole('error', /without a list/);
    serveMany(20);
    const { store } = await renderLetterScreen(FeaturedLettersScreen, {
      lists: { featured: Array.from({ length: 15 }, (_, n) => item(20 - n)) },
    });
    // A successful status with the wrong shape. Taken for an empty page it would end the feed, and
    // the second end-reached would ask for nothing. Treated as a failure, page 2 is asked for
    // again and adds ids 5 to 1 to the seeded 20 to 6.
    fakeServer.use(
      http.get(`${API}api/v1/letters`, () => HttpResponse.json({ letters: [] }), { once: true }),
    );
    const requests = recordServiceRequests();

    await endReached();
    await settled();
    expect(feedIds(store)).toHaveLength(15);
    await endReached();
    await settled();

    expect(pagesAsked(requests)).toEqual([2, 2]);
    expect(feedIds(store)).toHaveLength(20);
  });

  test('a like while page 2 loads keeps both the like and page 2', async () => {
    serveMany(20);
    const { store } = await renderLetterScreen(FeaturedLettersScreen, {
      lists: { featured: Array.from({ length: 15 }, (_, n) => item(20 - n)) },
    });
    const release = holdPages(2);

    await endReached();
    // Pressed while page 2 is held, so the page lands on a list that has changed since it was
    // requested. Neither change may overwrite the other.
    fireEvent.press(screen.getByTestId('featuredletters-list-0-like'));
    await release();

    expect(feedIds(store)).toEqual(Array.from({ length: 20 }, (_, n) => 20 - n));
    expect(store.getState().letters.featuredLetters[0].letter.liked_by_user).toBe(true);
  });

  test('a like refused after page 2 came is taken back without losing page 2', async () => {
    expectConsole('error', /500/);
    serveMany(20);
    const { store } = await renderLetterScreen(FeaturedLettersScreen, {
      lists: { featured: Array.from({ length: 15 }, (_, n) => item(20 - n)) },
    });
    let refuse!: () => void;
    const refused = new Promise<void>((resolve) => {
      refuse = resolve;
    });
    // Letter 20 is the first card. Its like is refused only after page 2 has arrived, so undoing
    // it by restoring the earlier 15-letter list would lose ids 5 to 1.
    fakeServer.use(
      http.post(`${API}api/v1/letters/20/likes`, async () => {
        await refused;
        return HttpResponse.json({ error: 'down' }, { status: 500 });
      }),
    );

    fireEvent.press(screen.getByTestId('featuredletters-list-0-like'));
    await endReached();
    await pause(200);
    expect(feedIds(store)).toHaveLength(20);
    await act(async () => {
      refuse();
      await settled();
    });

    expect(feedIds(store)).toEqual(Array.from({ length: 20 }, (_, n) => 20 - n));
    expect(store.getState().letters.featuredLetters[0].letter.liked_by_user).toBe(false);
  });
});

// The list's own rule, as React Native's list keeps it: it calls
// `onEndReached` once per content length while it sits at the end. The
// layout is the one thing Jest lacks: cards of 300 points, and the footer as
// high as its style says.
describe('a failed page with the list at its end', () => {
  const CARD = 300;
  // Read from the rendered footer so that a height change between idle and loading would show up
  // in the content length. No footer, or one without a height, counts as 0.
  const footerHeight = () => {
    const footer = screen.UNSAFE_getByType(FlatList).props.ListFooterComponent as ReactElement<{
      style?: StyleProp<ViewStyle>;
    }> | null;
    return Number(StyleSheet.flatten(footer?.props.style)?.height ?? 0);
  };
  const layOut = (cards: number) =>
    act(() => {
      fireEvent(list(), 'contentSizeChange', 400, cards * CARD + footerHeight());
    });

  test('is not asked again by the list alone while it sits there', async () => {
    expectConsole('error', /500/);
    serveMany(20);
    // Three cards make 900 points against a viewport of 800, close enough to the end for the list
    // to ask without any scrolling.
    await renderLetterScreen(FeaturedLettersScreen, {
      lists: { featured: [item(20), item(19), item(18)] },
    });
    // Each failure waits until the list has laid out the dots its request shows.
    const waiting: (() => void)[] = [];
    fakeServer.use(
      http.get(`${API}api/v1/letters`, async () => {
        await new Promise<void>((resolve) => waiting.push(resolve));
        return HttpResponse.json({ error: 'down' }, { status: 500 });
      }),
    );
    const requests = recordServiceRequests();

    act(() => {
      fireEvent(list(), 'layout', { nativeEvent: { layout: { width: 400, height: 800 } } });
    });
    // Each turn: the list lays out what it shows, and again once a request
    // has started, with the dots; then the service answers.
    for (let turn = 0; turn < 4; turn += 1) {
      // The first turn's layout triggers page 2; the second layout of a turn includes the loading
      // dots. If the dots changed the footer's height, the content length would differ and the
      // list would ask again. The three later turns give it that chance, and the trace must still
      // be a single 2.
      await layOut(3);
      await pause(20);
      await layOut(3);
      await act(async () => {
        // Emptying the array while answering means a later turn answers only requests made since.
        waiting.splice(0).forEach((answer) => answer());
      });
      await settled();
    }
    expect(pagesAsked(requests)).toEqual([2]);
  });
});

// On fake timers for the sliding sheet; kept last, since the sheet's timers
// outlive the test.
describe('ownership is the letter’s author, on every public feed', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The HTML engine takes a build in the first 60 ms of the clock for a rerender.
    jest.advanceTimersByTime(1000);
  });

  test.each([
    ['featured', FeaturedLettersScreen, 'featuredletters-list'],
    ['liked', LikedLettersScreen, 'likedletters-list'],
  ] as const)('on the %s feed', async (category, Screen, listId) => {
    // The signed-in user is 1, so letter 5 is their own and letter 6, by the default author 101,
    // is not.
    const view = await renderLetterScreen(Screen, { lists: { [category]: [item(5, 1), item(6)] } });

    fireEvent.press(screen.getByTestId(`${listId}-0-menu`));
    view.settle();
    const own = within(screen.getByTestId('letter-actions'));
    expect(own.getByText('Delete')).toBeTruthy();
    expect(own.queryByText('Report as inappropriate')).toBeNull();

    fireEvent.press(screen.getByTestId(`${listId}-1-menu`));
    view.settle();
    const sheets = screen.getAllByTestId('letter-actions');
    // The first card's sheet may still be in the tree, so the last match is taken as the one just
    // opened.
    const other = within(sheets[sheets.length - 1]);
    expect(other.getByText('Report as inappropriate')).toBeTruthy();
    expect(other.queryByText('Delete')).toBeNull();
    view.stopToasts();
  });

  test('before the user record has loaded no letter counts as owned', async () => {
    // The same letter by author 1 that offers Delete above: with no user record there is no id to
    // match, so it must not be offered here.
    await renderLetterScreen(FeaturedLettersScreen, {
      lists: { featured: [item(5, 1)] },
      user: null,
    });
    fireEvent.press(screen.getByTestId('featuredletters-list-0-menu'));
    expect(within(screen.getByTestId('letter-actions')).queryByText('Delete')).toBeNull();
  });
});
