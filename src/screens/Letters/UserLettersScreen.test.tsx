/*
 * Tests the user's letter lists in their delivered and travelling modes: paging, sort order, empty
 * states and a failed sign-out. Each test serves letters from a fake service, renders the screen
 * through inMode, fires list or button events and then compares the recorded requests and the
 * store with what is expected. When recording starts matters: begun before rendering it includes
 * the opening request for page 1, begun afterwards it shows only what the test's own steps caused.
 * Handlers added with fakeServer.use take precedence over the service's usual answers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { http, HttpResponse } from 'msw';

import { fakeLetter, letterItem, pendingDate, serveLetters } from '../../../dev/jest/fakeLetters';
import { fakeServer } from '../../../dev/jest/fakeServer';
import { renderLetterScreen } from '../../../dev/jest/letterListHarness';
import {
  recordServiceRequests,
  signInDemo,
  whenServiceIdle,
  type ServiceRequest,
} from '../../../dev/jest/serviceRequests';
import type { UserAccountParamList } from '../../navigation/navigationTypes';
import { AuthContext, authContextDefaults } from '../../context/AuthContext';
import { DraftLetterContext, draftLetterContextDefaults } from '../../context/DraftLetterContext';
import { reloadLetterList } from '../../components/Letters/reloadLetterList';
import { removeAllAppEventListeners } from '../../utils/appEvents';
import type { LetterItem } from '../../utils/serviceRecords';
import { UserLettersScreen } from './UserLettersScreen';

/**
 * Joined to "api/v1/..." without a slash in between, so the configured address has to end in one.
 */
const API = process.env.API_URL;
const LETTERS_PATH = '/api/v1/user/letters';

type Props = NativeStackScreenProps<UserAccountParamList, 'UserLetters'>;
type Mode = UserAccountParamList['UserLetters']['mode'];

// The screen's own navigation, so a test can leave it and come back.
let shown: NavigationProp<ParamListBase> | undefined;
/**
 * Read when the wrapper renders, so a test that replaces it must do so before rendering.
 * beforeEach restores the default.
 */
let signOut = authContextDefaults.signOut;
const removeDraftLetter = jest.fn(() => Promise.resolve());

/**
 * Builds a component that shows the screen in a given mode. The harness's real navigation and
 * route are passed on, but the params are replaced by the mode, and the two contexts are
 * overridden so that sign-out and draft removal can be observed.
 */
const inMode = (mode: Mode) =>
  function UserLetters() {
    const navigation = useNavigation<Props['navigation']>();
    const route = useRoute<Props['route']>();
    shown = navigation as unknown as NavigationProp<ParamListBase>;
    return (
      <AuthContext.Provider value={{ ...authContextDefaults, signOut }}>
        <DraftLetterContext.Provider value={{ ...draftLetterContextDefaults, removeDraftLetter }}>
          <UserLettersScreen navigation={navigation} route={{ ...route, params: { mode } }} />
        </DraftLetterContext.Provider>
      </AuthContext.Provider>
    );
  };

/**
 * A private letter of user 1. With null days it keeps fakeLetter's own dates, which the delivered
 * tests rely on; with a number it is due that many days ahead and counts as created now.
 */
const own = (id: number, days: number | null) =>
  fakeLetter(id, {
    user_id: 1,
    public: false,
    ...(days === null
      ? {}
      : { send_date: pendingDate(days), created_at: new Date().toISOString() }),
  });
/**
 * Both ends are included: range(1, 35) gives 35 ids, from 1 to 35.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, n) => from + n);

/**
 * Reduces the recorded requests to page and sort for one type of letter, in the order they were
 * made. The page is turned into a number because query values are text.
 */
const asked = (requests: ServiceRequest[], type: 'unsent' | 'delivered') =>
  requests
    .filter(({ path, query }) => path === LETTERS_PATH && query.type === type)
    .map(({ query }) => ({
      page: Number(query.page),
      sort: `${query.sort_by} ${query.sort_order}`,
    }));
const pagesAsked = (requests: ServiceRequest[], type: 'unsent' | 'delivered' = 'delivered') =>
  asked(requests, type).map(({ page }) => page);

const list = () => screen.getByTestId('userletters-list');
/**
 * Waits until the service is idle and then 20 ms more, inside act, so that store and render work
 * following the last answer is done before a test checks anything.
 */
const settled = () =>
  act(async () => {
    await whenServiceIdle();
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
/**
 * Scrolls to the end and waits for the outcome, so repeated calls never overlap. Tests that need
 * two events during one load fire them directly.
 */
const endReached = async () => {
  await act(() => fireEvent(list(), 'onEndReached'));
  await settled();
};

async function renderMode(mode: Mode) {
  const view = await renderLetterScreen(inMode(mode));
  await settled();
  return view;
}

beforeEach(async () => {
  // Cleared before signing in, so that whatever the sign-in stores survives.
  await AsyncStorage.clear();
  await signInDemo();
  signOut = authContextDefaults.signOut;
  removeDraftLetter.mockClear();
});
afterEach(async () => {
  // Lets late requests finish inside their own test, so they can't show up in the next one's
  // recording.
  await whenServiceIdle();
  removeAllAppEventListeners('SHOW_TOAST_MESSAGE');
});

describe('paging', () => {
  // Pages hold 15 letters, so 35 letters make pages of 15, 15 and 5. Rendering loads page 1, two
  // end events load the rest, and the third must ask for nothing.
  test('with "total-pages" 3, end-reached loads pages 2 and 3, then nothing', async () => {
    serveLetters(range(1, 35).map((id) => own(id, null)));
    const requests = recordServiceRequests();
    const { store } = await renderMode('delivered-letter');

    await endReached();
    await endReached();
    await endReached();

    expect(pagesAsked(requests)).toEqual([1, 2, 3]);
    expect(store.getState().letters.deliveredLetters).toHaveLength(35);
  });

  test('a page that comes back empty ends the paging', async () => {
    serveLetters(range(1, 20).map((id) => own(id, null)));
    fakeServer.use(
      http.get(`${API}api/v1/user/letters`, ({ request }) =>
        new URL(request.url).searchParams.get('page') === '2'
          ? HttpResponse.json([], { headers: { 'total-pages': '3' } })
          : undefined,
      ),
    );
    const requests = recordServiceRequests();
    const { store } = await renderMode('delivered-letter');

    await endReached();
    await endReached();

    expect(pagesAsked(requests)).toEqual([1, 2]);
    // Only page 1 contributed: 15 of the 20 letters.
    expect(store.getState().letters.deliveredLetters).toHaveLength(15);
  });

  test('a failed page is asked for again, not skipped', async () => {
    serveLetters(range(1, 35).map((id) => own(id, null)));
    await renderMode('delivered-letter');
    fakeServer.use(
      http.get(
        `${API}api/v1/user/letters`,
        () => HttpResponse.json({ error: 'down' }, { status: 500 }),
        { once: true },
      ),
    );
    const requests = recordServiceRequests();

    await endReached();
    await endReached();
    await endReached();

    // Page 1 was loaded before recording began. The first 2 is the failure, the second its repeat,
    // and only then does page 3 follow.
    expect(pagesAsked(requests)).toEqual([2, 2, 3]);
  });

  test('no second page starts while one is loading', async () => {
    serveLetters(range(1, 35).map((id) => own(id, null)));
    await renderMode('delivered-letter');
    let release!: () => void;
    // A promise the test resolves by hand. The Promise constructor runs its callback at once, so
    // `release` is set before the handler can need it.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    fakeServer.use(
      http.get(`${API}api/v1/user/letters`, async () => {
        await held;
        return undefined;
      }),
    );
    const requests = recordServiceRequests();

    // Both events fire while page 2 is still held back; the second must be ignored and not ask for
    // page 2 or 3.
    await act(() => fireEvent(list(), 'onEndReached'));
    await act(() => fireEvent(list(), 'onEndReached'));
    await act(async () => {
      release();
      await settled();
    });

    expect(pagesAsked(requests)).toEqual([2]);
  });
});

describe('every page once, in the order in force', () => {
  const deliveredIds = (store: {
    getState: () => { letters: { deliveredLetters: LetterItem[] } };
  }) => store.getState().letters.deliveredLetters.map(({ letter }) => letter.id);
  // A Set keeps the first occurrence of each id in order, so the two arrays are equal only when no
  // id repeats.
  const expectEachOnce = (ids: number[]) => expect([...new Set(ids)]).toEqual(ids);
  // Opens the sort sheet from the header button and presses the order with this label. It doesn't
  // wait for the reload, so a test can act while that is still running.
  const chooseOrder = async (label: string) => {
    await act(() => fireEvent.press(screen.getByTestId('navheader-next')));
    await act(() => fireEvent.press(screen.getByText(label)));
  };

  test('a new order while page 2 loads drops that page; paging goes on in the new order', async () => {
    serveLetters(range(1, 35).map((id) => own(id, null)));
    const { store } = await renderMode('delivered-letter');
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    fakeServer.use(
      http.get(`${API}api/v1/user/letters`, async ({ request }) => {
        // Holds back page 2 in whichever order it is asked for, while page 1 goes straight
        // through.
        if (new URL(request.url).searchParams.get('page') === '2') await held;
        return undefined;
      }),
    );
    const requests = recordServiceRequests();

    await act(() => fireEvent(list(), 'onEndReached'));
    await chooseOrder('Earliest delivery date');
    // Gives page 1 of the new order time to arrive while the old page 2 is still held. Releasing
    // it afterwards makes the outdated page the last to answer, which is the case under test.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    await act(async () => {
      release();
      await settled();
    });
    await endReached();

    // The old page 2 was asked for but its letters are dropped, and paging continues with page 2
    // of the new order. The store ends with 15 plus 15 letters, each once.
    expect(asked(requests, 'delivered')).toEqual([
      { page: 2, sort: 'send_date DESC' },
      { page: 1, sort: 'send_date ASC' },
      { page: 2, sort: 'send_date ASC' },
    ]);
    const ids = deliveredIds(store);
    expect(ids).toHaveLength(30);
    expectEachOnce(ids);
  });

  test('a failed first page is asked again, not skipped past onto the letters kept', async () => {
    serveLetters(range(1, 50).map((id) => own(id, null)));
    fakeServer.use(
      http.get(
        `${API}api/v1/user/letters`,
        () => HttpResponse.json({ error: 'down' }, { status: 500 }),
        { once: true },
      ),
    );
    // The store starts with 45 letters, as many as three pages, but with no page arrived. Paging
    // worked out from the number of letters would go on to page 4; the screen has to ask for page
    // 1.
    const kept = range(1, 45).map((id) => letterItem(id, { public: false }));
    const { store } = await renderLetterScreen(inMode('delivered-letter'), {
      lists: { delivered: kept },
      pagesArrived: { delivered: 0 },
    });
    await settled();
    const requests = recordServiceRequests();

    await endReached();

    expect(pagesAsked(requests)).toEqual([1]);
    const ids = deliveredIds(store);
    // The 15 letters of page 1 replace the 45 that were kept.
    expect(ids).toHaveLength(15);
    expectEachOnce(ids);
  });

  test('a comment’s reload asks page 1 in the order chosen, and the paging restarts after it', async () => {
    serveLetters(range(1, 50).map((id) => own(id, null)));
    const { store } = await renderMode('delivered-letter');
    await chooseOrder('Earliest delivery date');
    await settled();
    await endReached();
    await endReached();
    // Three pages of 15 are loaded before the reload.
    expect(deliveredIds(store)).toHaveLength(45);
    const requests = recordServiceRequests();

    await act(() => reloadLetterList(store.dispatch, 'delivered'));
    await settled();
    await endReached();

    expect(asked(requests, 'delivered')).toEqual([
      { page: 1, sort: 'send_date ASC' },
      { page: 2, sort: 'send_date ASC' },
    ]);
    const ids = deliveredIds(store);
    // The reload cut the list back to page 1, and the next end event added page 2 and not page 4:
    // 15 plus 15.
    expect(ids).toHaveLength(30);
    expectEachOnce(ids);
  });

  test('a reload before the screen ever asked uses the latest delivery date first', async () => {
    serveLetters(range(1, 5).map((id) => own(id, null)));
    // Renders nothing, so no screen has chosen an order or asked for a page before the reload.
    const { store } = await renderLetterScreen(() => null);
    const requests = recordServiceRequests();

    await act(() => reloadLetterList(store.dispatch, 'delivered'));

    expect(asked(requests, 'delivered')).toEqual([{ page: 1, sort: 'send_date DESC' }]);
  });
});

describe('sorting', () => {
  test('a chosen order reloads page 1, closes the sheet, and holds for a refresh', async () => {
    // Letter 1 is due in 40 days and letter 2 in 20, so ordering by earliest delivery gives 2, 1.
    serveLetters([own(1, 40), own(2, 20)]);
    const requests = recordServiceRequests();
    const { store } = await renderMode('pending-letter');

    await act(() => fireEvent.press(screen.getByTestId('navheader-next')));
    expect(screen.getByTestId('sort-letters-sheet')).toBeTruthy();
    await act(() => fireEvent.press(screen.getByText('Earliest delivery date')));
    await settled();
    expect(screen.queryByTestId('sort-letters-sheet')).toBeNull();
    await act(() => fireEvent(list(), 'onRefresh'));
    await settled();

    // The three requests come from opening the view, choosing the order and refreshing. The
    // refresh keeps the chosen order and doesn't return to created_at.
    expect(asked(requests, 'unsent')).toEqual([
      { page: 1, sort: 'created_at DESC' },
      { page: 1, sort: 'send_date ASC' },
      { page: 1, sort: 'send_date ASC' },
    ]);
    expect(store.getState().letters.pendingLetters.map(({ letter }) => letter.id)).toEqual([2, 1]);
  });
});

describe('the two views', () => {
  test('the delivered view asks for the travelling letters, earliest first, on each focus', async () => {
    serveLetters([own(1, null)]);
    const requests = recordServiceRequests();
    await renderMode('delivered-letter');

    // Leaves the view and returns to it, which gives it focus a second time without mounting it
    // again.
    await act(() => shown?.navigate('ReadLetter', { letterId: 1 }));
    await act(() => shown?.goBack());
    await settled();

    expect(asked(requests, 'unsent')).toEqual([
      { page: 1, sort: 'send_date ASC' },
      { page: 1, sort: 'send_date ASC' },
    ]);
    // The delivered list itself is asked for only once; coming back doesn't reload it.
    expect(asked(requests, 'delivered')).toEqual([{ page: 1, sort: 'send_date DESC' }]);
  });

  test('the travelling view asks for nothing more, and with no letters shows "No Letters"', async () => {
    serveLetters([]);
    const requests = recordServiceRequests();
    await renderMode('pending-letter');

    expect(asked(requests, 'unsent')).toEqual([{ page: 1, sort: 'created_at DESC' }]);
    expect(asked(requests, 'delivered')).toEqual([]);
    expect(screen.getByText('No Letters')).toBeTruthy();
    // The next two belong to the delivered view's empty state and must not appear here.
    expect(screen.queryByTestId('pending-letter')).toBeNull();
    expect(screen.queryByTestId('empty-letter-box')).toBeNull();
  });

  test('nothing delivered, two travelling: the first arrives in 11 days, 10 days and some hours ahead', async () => {
    // A date without a time means the start of that day, so 11 calendar days ahead is 10 days and
    // some hours from now. The screen has to show 11 and not 10.
    const local = (days: number) => dayjs().add(days, 'day').format('YYYY-MM-DD');
    // The later letter is put first, so the count has to come from the earliest delivery and not
    // from the order in which the letters were served.
    serveLetters([own(2, 30), { ...own(3, 0), send_date: local(11) }]);
    await renderMode('delivered-letter');

    expect(screen.getByTestId('pending-letter')).toBeTruthy();
    expect(screen.getByText(' 2 letters ')).toBeTruthy();
    expect(screen.getByText('11 days')).toBeTruthy();
    expect(screen.getByText('Write another letter')).toBeTruthy();
  });

  test('a first delivery due today shows no day count and no write button', async () => {
    const today = own(4, 0);
    fakeServer.use(
      http.get(`${API}api/v1/user/letters`, ({ request }) =>
        new URL(request.url).searchParams.get('type') === 'unsent'
          ? HttpResponse.json([{ letter: { ...today, send_date: dayjs().format('YYYY-MM-DD') } }], {
              headers: { 'total-pages': '1' },
            })
          : HttpResponse.json([], { headers: { 'total-pages': '0' } }),
      ),
    );
    await renderMode('delivered-letter');

    expect(screen.getByText(' 1 letter ')).toBeTruthy();
    expect(screen.queryByTestId('pending-letter-first')).toBeNull();
    expect(screen.queryByText('Write another letter')).toBeNull();
  });

  test('no letters at all: the empty box, with the private-address card for such an account', async () => {
    serveLetters([]);
    await renderLetterScreen(inMode('delivered-letter'), {
      user: { settings: { is_private_email: true } as never },
    });
    await settled();

    expect(screen.getByTestId('empty-letter-box')).toBeTruthy();
    expect(screen.getByText('Were you expecting to find letters here?')).toBeTruthy();
  });

  test('"Write your first letter" opens the write screen for a new letter', async () => {
    serveLetters([]);
    const view = await renderMode('delivered-letter');

    await act(() => fireEvent.press(screen.getByText('Write your first letter')));

    expect(view.stack().map(({ name }) => name)).toEqual(['Feed', 'ReadWriteLetter']);
    // No existingLetterId is passed, so the write screen starts a new letter.
    expect(view.stack()[1].params).toEqual({ screen: 'WriteLetter' });
  });
});

describe('"Sign-in with my email address instead"', () => {
  test('a sign-out that fails is told, rejects nothing and keeps the draft', async () => {
    serveLetters([]);
    // Set before rendering because the context value is built then.
    signOut = jest.fn(() => Promise.reject(new Error('offline')));
    const view = await renderLetterScreen(inMode('delivered-letter'), {
      user: { settings: { is_private_email: true } as never },
    });
    await settled();

    await act(async () => {
      fireEvent.press(screen.getByText('Sign-in with my email address instead'));
      // Gives the rejected sign-out time to be handled and its toast to be shown while still
      // inside act.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });

    expect(signOut).toHaveBeenCalledTimes(1);
    // The draft may be removed only after a successful sign-out; otherwise a user who stays signed
    // in would lose it.
    expect(removeDraftLetter).not.toHaveBeenCalled();
    expect(view.toasts).toEqual([
      expect.objectContaining({
        type: 'error',
        message: "We couldn't sign you out. Please try again in a moment.",
      }),
    ]);
    expect(view.stack().map(({ name }) => name)).toEqual(['Feed']);
  });
});
