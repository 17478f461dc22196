/*
 * Runs the comments of the read screen against a fake service, from opening a letter to posting
 * and deleting. Each test seeds its letters and comments, opens the screen as the signed-in demo
 * user, and checks the button's label, the listed rows or the requests that were sent. Seeding has
 * to come before `openLetter`, because the screen loads its data then. Recording also starts
 * before it, so requests made while the screen opens are counted too.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as firebaseAnalytics from '@react-native-firebase/analytics';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert } from 'react-native';

import { expectConsole } from '../../../dev/jest/expectConsole';
import { fakeLetter, serveLetters } from '../../../dev/jest/fakeLetters';
import { fakeServer, fakeService } from '../../../dev/jest/fakeServer';
import { renderReadScreen, settled as settleScreen } from '../../../dev/jest/readLetterHarness';
import {
  recordServiceRequests,
  signInDemo,
  whenServiceIdle,
} from '../../../dev/jest/serviceRequests';
import { DEMO_USER_ID } from '../../../dev/fake-service/letterSeed';
import * as tealium from '../../services/tealiumAnalytics';
import { removeAllAppEventListeners } from '../../utils/appEvents';
import type { LetterCategory } from '../../utils/serviceRecords';

/**
 * Joined to `api/v1/...` without a slash between them, so the value has to end in one for the
 * overriding handlers to match.
 */
const API = process.env.API_URL ?? '';

const settled = () => settleScreen(400);

let token: string;
// Storage is emptied before the sign-in; the other way round would wipe whatever the sign-in had
// stored.
beforeEach(async () => {
  await AsyncStorage.clear();
  token = await signInDemo();
});
// Waits for running requests first, so a late answer does not meet restored functions or reach
// into the next test.
afterEach(async () => {
  await whenServiceIdle();
  removeAllAppEventListeners('SHOW_TOAST_MESSAGE');
  jest.restoreAllMocks();
});

/**
 * An `undefined` category is the case of a letter opened from a link, where no list is known.
 */
async function openLetter(letterId: number, category: LetterCategory | undefined, isPublic = true) {
  const view = await renderReadScreen({
    token,
    route: { name: 'ReadLetter', params: { letterId, isPublic, letterIndex: 0, category } },
  });
  await settled();
  return view;
}

async function openSheet() {
  fireEvent.press(screen.getByTestId('display-comments-btn'));
  await settled();
}

/**
 * A function and not a constant, because the button's text changes during a test and has to be
 * looked up again.
 */
const label = () => screen.getByTestId('comments-label');

// The sheet grows once the first comment is in: the post and the slide end in one act.
async function post(text: string) {
  // Done before the press and outside its `act`, because the post button is disabled until the
  // text has been rendered.
  fireEvent.changeText(screen.getByTestId('writecomment'), text);
  await act(async () => {
    fireEvent.press(screen.getByTestId('addcomment-btn'));
    await whenServiceIdle();
  });
  // The slide starts with the effects of the last render, as the act above ends.
  await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
}

describe('the comments button and sheet', () => {
  test.each([
    [0, 'Add a comment'],
    [1, 'Display 1 comment'],
    [3, 'Display 3 comments'],
  ])('%i comments: "%s", and one page as large as the count', async (count, title) => {
    serveLetters([fakeLetter(3)], { 3: count });
    const requests = recordServiceRequests();
    await openLetter(3, 'featured');
    expect(label()).toHaveTextContent(title);
    await openSheet();
    const asked = requests.filter(({ path }) => path === '/api/v1/letters/3/comments');
    // With 3 comments one request for page 1 with a `pageSize` of "3" is expected. With 0 the
    // sheet opens without asking the service at all.
    expect(asked.map(({ query }) => query)).toEqual(
      count ? [{ page: '1', pageSize: String(count) }] : [],
    );
    expect(screen.queryAllByTestId('comment-item')).toHaveLength(count);
    if (!count) expect(screen.getByTestId('comments-empty')).toBeTruthy();
  });

  test('a 422 answer removes the whole section', async () => {
    expectConsole('warn', 'error 422 gettingComments');
    serveLetters([fakeLetter(7, { user_id: DEMO_USER_ID, public: false })], { 7: 2 });
    // Puts each stored comment on letter 7, the one being opened, whatever letter it was seeded
    // for.
    fakeService().db.comments.forEach((comment) => (comment.letter_id = 7));
    await openLetter(7, 'delivered', false);
    await openSheet();
    // The button belongs to the section and stands for it here: once it is gone, the sheet cannot
    // be opened again.
    expect(screen.queryByTestId('display-comments-btn')).toBeNull();
  });
});

describe('adding a comment', () => {
  test('on a letter without comments: listed, the button counts it, the feed reloads, then the events', async () => {
    serveLetters([fakeLetter(3)]);
    // Both trackers write into this one list, so the test can tell which of them ran first.
    const order: string[] = [];
    jest
      .spyOn(tealium, 'trackTealium')
      .mockImplementation(({ name }) => void order.push(`tealium ${name}`));
    jest.mocked(firebaseAnalytics.logEvent).mockImplementation(async (_a, name) => {
      order.push(`firebase ${name}`);
    });
    const requests = recordServiceRequests();
    await openLetter(3, 'featured');
    await openSheet();

    await post('Lovely');

    expect(screen.getAllByTestId('comment-item')).toHaveLength(1);
    expect(label()).toHaveTextContent('Display 1 comment');
    expect(screen.getByTestId('writecomment').props.value).toBe('');
    const reloads = requests.filter(({ path }) => path === '/api/v1/letters');
    // The whole list has to match, so a second reload, or one for another category, would fail as
    // well. Opening the letter directly must not ask for the feed either.
    expect(reloads.map(({ query }) => query)).toEqual([
      expect.objectContaining({ category: 'featured', page: '1' }),
    ]);
    // Other events tracked on the way are left out; only the two about the new comment and their
    // order matter.
    expect(order.filter((entry) => entry.endsWith('comment_added'))).toEqual([
      'tealium comment_added',
      'firebase comment_added',
    ]);
  });

  test.each<[string, LetterCategory | undefined]>([
    ['from a link', undefined],
    ['from the delivered list', 'delivered'],
  ])('opened %s, the reload asks no public feed', async (_name, category) => {
    serveLetters([fakeLetter(3, { user_id: DEMO_USER_ID })]);
    const requests = recordServiceRequests();
    await openLetter(3, category);
    await openSheet();
    await post('Hi');
    // Matches the public feed and the user's own lists, but not the comments path, because the
    // pattern ends right after `letters`.
    const lists = requests.filter(({ path }) => /^\/api\/v1\/(user\/)?letters$/.test(path));
    // The user's lists are told apart by `type` and the public feed by `category`, so either kind
    // gives a readable entry such as "/api/v1/user/letters delivered".
    expect(lists.map(({ path, query }) => `${path} ${query.type ?? query.category}`)).toEqual(
      category === 'delivered' ? ['/api/v1/user/letters delivered'] : [],
    );
    // Catches a missing category that was written into a path or query as the word "undefined".
    expect(JSON.stringify(requests)).not.toContain('undefined');
  });

  test('a failed post keeps the text and says so', async () => {
    expectConsole('warn', 'error 500 adding comment');
    serveLetters([fakeLetter(3)]);
    // Handlers added with `use` are tried before the standing ones, so only this post fails and
    // the rest of the service answers as usual.
    fakeServer.use(
      http.post(`${API}api/v1/letters/3/comments`, () =>
        HttpResponse.json({ error: 'down' }, { status: 500 }),
      ),
    );
    const view = await openLetter(3, 'featured');
    await openSheet();
    fireEvent.changeText(screen.getByTestId('writecomment'), 'Keep me');
    fireEvent.press(screen.getByTestId('addcomment-btn'));
    await settled();
    expect(screen.getByTestId('writecomment').props.value).toBe('Keep me');
    expect(view.toasts).toContainEqual(
      expect.objectContaining({ message: 'Error creating comment   ×', type: 'error' }),
    );
    // The button must not count a comment that the service did not take.
    expect(label()).toHaveTextContent('Add a comment');
  });
});

describe('deleting a comment', () => {
  const comment = (id: number, userId: number) => ({
    id,
    letter_id: 3,
    user_id: userId,
    username: 'Bo',
    message: `Comment ${id}`,
    updated_at: new Date().toISOString(),
  });

  // The signed-in user is the demo user in both rows. As the letter's writer they may delete both
  // comments, hence 2; when user 101 wrote the letter, only comment 2 is their own, hence 1.
  test.each([
    ['the letter’s writer sees it on every comment', DEMO_USER_ID, 2],
    ['a commenter sees it on their own only', 101, 1],
  ])('"Delete": %s', async (_name, writer, deletable) => {
    serveLetters([fakeLetter(3, { user_id: writer })]);
    fakeService().db.comments = [comment(1, 102), comment(2, DEMO_USER_ID)];
    await openLetter(3, 'featured');
    await openSheet();
    expect(screen.queryAllByTestId('delete-comment-btn')).toHaveLength(deletable);
  });

  test('a failed delete keeps the comment and the count', async () => {
    expectConsole('warn', 'error 500 deleting comment');
    serveLetters([fakeLetter(3, { user_id: DEMO_USER_ID })]);
    fakeService().db.comments = [comment(1, 102), comment(2, 103)];
    fakeServer.use(
      http.delete(`${API}api/v1/letters/3/comments/1`, () =>
        HttpResponse.json({ error: 'down' }, { status: 500 }),
      ),
    );
    // Answers the dialog at once by pressing its "REMOVE" button, so the request is sent without a
    // real dialog.
    jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => {
      buttons?.find((button) => button.text === 'REMOVE')?.onPress?.();
    });
    await openLetter(3, 'featured');
    await openSheet();
    // The failing handler covers comment 1 only, so the test relies on that comment being the
    // first row.
    const first = screen.getAllByTestId('comment-item')[0];
    fireEvent.press(within(first).getByTestId('delete-comment-btn'));
    await settled();
    expect(screen.getAllByTestId('comment-item')).toHaveLength(2);
    expect(label()).toHaveTextContent('Display 2 comments');
  });

  test('refused in the dialog: nothing is deleted', async () => {
    serveLetters([fakeLetter(3, { user_id: DEMO_USER_ID })]);
    fakeService().db.comments = [comment(1, 102), comment(2, 103)];
    // Finds the refusing button by its style, so the test does not depend on its wording.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => {
      buttons?.find((button) => button.style === 'cancel')?.onPress?.();
    });
    const requests = recordServiceRequests();
    await openLetter(3, 'featured');
    await openSheet();
    fireEvent.press(
      within(screen.getAllByTestId('comment-item')[0]).getByTestId('delete-comment-btn'),
    );
    await settled();
    // Shows that the question was really asked; without this, a delete button that did nothing
    // would pass the checks below.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(requests.filter(({ method }) => method === 'DELETE')).toEqual([]);
    expect(screen.getAllByTestId('comment-item')).toHaveLength(2);
    expect(label()).toHaveTextContent('Display 2 comments');
    // Looks at the service's own data too, since the rows on the screen alone would not show a
    // deletion made behind them.
    expect(fakeService().db.comments).toHaveLength(2);
  });
});
