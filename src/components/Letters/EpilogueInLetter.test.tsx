/*
 * Drives the epilogue block through the whole read screen against a fake service, from loading
 * through creating to deleting. A test first sets up the letter and its epilogue, starts recording
 * requests where it needs them, and only then opens the screen, because the first load starts with
 * the mount. Results are judged in three ways: which view is drawn, which epilogue requests went
 * out in what order, and which toasts appeared.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Alert } from 'react-native';

import { fakeLetter, pendingDate, serveLetters } from '../../../dev/jest/fakeLetters';
import { fakeServer, fakeService } from '../../../dev/jest/fakeServer';
import { renderReadScreen, settled } from '../../../dev/jest/readLetterHarness';
import {
  recordServiceRequests,
  signInDemo,
  whenServiceIdle,
} from '../../../dev/jest/serviceRequests';
import { DEMO_USER_ID } from '../../../dev/fake-service/letterSeed';
import { removeAllAppEventListeners } from '../../utils/appEvents';
import type { LetterCategory } from '../../utils/serviceRecords';

const API = process.env.API_URL ?? '';

let token: string;
beforeEach(async () => {
  await AsyncStorage.clear();
  token = await signInDemo();
});
// The toast listeners go last, so a request still finishing has ended before they are removed and
// the next test starts with none of them.
afterEach(async () => {
  await whenServiceIdle();
  removeAllAppEventListeners('SHOW_TOAST_MESSAGE');
});

/**
 * The letter's past_letter_id carries the epilogue's id, so 77 has to match the stored record for
 * the load to find it; null makes the block start without one. The extra fields are spread last
 * and so override the defaults, as the pending test does with send_date.
 */
function serveOwnLetter(withEpilogue: boolean, extra = {}) {
  serveLetters([
    fakeLetter(5, {
      user_id: DEMO_USER_ID,
      public: true,
      past_letter_id: withEpilogue ? 77 : null,
      ...extra,
    }),
  ]);
  fakeService().db.epilogues = withEpilogue
    ? [{ id: 77, letter_id: 5, body: 'Still here.', created_at: '2031-03-04T10:00:00Z' }]
    : [];
}

async function openLetter(category: LetterCategory | undefined) {
  const view = await renderReadScreen({
    token,
    route: { name: 'ReadLetter', params: { letterId: 5, isOwner: true, category } },
  });
  await settled();
  return view;
}

/**
 * Leaves out the screen's other requests and keeps the recorded order, so comparing with toEqual
 * also proves that no further epilogue request was made.
 */
const epilogueRequests = (requests: ReturnType<typeof recordServiceRequests>) =>
  requests
    .filter(({ path }) => path.startsWith('/api/v1/epilogues'))
    .map(({ method, path }) => `${method} ${path}`);

/**
 * The ids come back in this fixed order, whichever is drawn. An empty list also results while the
 * loading line shows, so it means "no view" only once the screen has settled.
 */
const shown = () =>
  ['epilogue-form', 'epilogue-owner', 'epilogue-reader'].filter((id) => screen.queryByTestId(id));

describe('what the block shows by the list the letter came from', () => {
  // Columns: category, whether an epilogue exists, the views expected, the requests expected. The
  // last row draws nothing and still asks for epilogue 77, because loading depends on the id alone
  // and not on the view.
  test.each<[LetterCategory | undefined, boolean, string[], string[]]>([
    ['delivered', false, ['epilogue-form'], []],
    ['delivered', true, ['epilogue-owner'], ['GET /api/v1/epilogues/77']],
    ['featured', true, ['epilogue-reader'], ['GET /api/v1/epilogues/77']],
    ['recent', false, [], []],
    [undefined, true, [], ['GET /api/v1/epilogues/77']],
  ])('%p, epilogue %p', async (category, withEpilogue, parts, asked) => {
    serveOwnLetter(withEpilogue);
    const requests = recordServiceRequests();
    await openLetter(category);
    expect(shown()).toEqual(parts);
    expect(epilogueRequests(requests)).toEqual(asked);
  });

  test('a pending letter shows none', async () => {
    serveOwnLetter(false, { send_date: pendingDate() });
    await openLetter('pending');
    expect(shown()).toEqual([]);
  });

  test('the reader sees the heading, the date and the body, and no delete, even as the author', async () => {
    serveOwnLetter(true);
    await openLetter('featured');
    // Text of neighbouring elements is joined without a space, hence "4thStill". The date comes
    // from created_at, 2031-03-04.
    expect(screen.getByTestId('epilogue-reader')).toHaveTextContent(
      'Epilogue:Response from Mar 4thStill here.',
    );
    expect(screen.queryByTestId('delete-epilogue-btn')).toBeNull();
  });
});

describe('writing one', () => {
  test('create, then the new epilogue is loaded and shown to the owner', async () => {
    serveOwnLetter(false);
    const requests = recordServiceRequests();
    await openLetter('delivered');
    // Nothing is typed yet, so sending is off; the changeText below is what makes the press count.
    expect(screen.getByTestId('send-epilogue-btn')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('writeepilogue-body'), 'A year later');
    fireEvent.press(screen.getByTestId('send-epilogue-btn'));
    await settled();

    // The service picks the id, so it is read back from the fake store. The GET that follows the
    // POST shows that the block loads the saved record rather than drawing the typed text.
    const newId = fakeService().db.epilogues[0].id;
    expect(epilogueRequests(requests)).toEqual([
      'POST /api/v1/epilogues',
      `GET /api/v1/epilogues/${newId}`,
    ]);
    expect(requests.find(({ method }) => method === 'POST')?.body).toEqual({
      letter_id: 5,
      epilogue: { body: 'A year later' },
    });
    expect(screen.getByTestId('epilogue-body')).toHaveTextContent('A year later');
  });

  // The input is unmounted while the loading line shows, so the text survives only because the
  // block itself holds it and clears it after a success.
  test('a failed create keeps the text and says so', async () => {
    serveOwnLetter(false);
    fakeServer.use(
      http.post(`${API}api/v1/epilogues`, () =>
        HttpResponse.json({ error: 'no' }, { status: 500 }),
      ),
    );
    const view = await openLetter('delivered');
    fireEvent.changeText(screen.getByTestId('writeepilogue-body'), 'Keep me');
    fireEvent.press(screen.getByTestId('send-epilogue-btn'));
    await settled();
    expect(screen.getByTestId('writeepilogue-body').props.value).toBe('Keep me');
    expect(view.toasts).toEqual([
      { message: 'Error creating epilogue', type: 'error', duration: 250 },
    ]);
  });

  // The owner's view hangs on the letter having an epilogue and not on the load succeeding, so a
  // broken load still leaves a way to delete.
  test('a failed load shows the error text, no date line, and still the delete button', async () => {
    serveOwnLetter(true);
    fakeServer.use(
      http.get(`${API}api/v1/epilogues/77`, () =>
        HttpResponse.json({ error: 'down' }, { status: 500 }),
      ),
    );
    await openLetter('delivered');
    expect(screen.getByTestId('epilogue-body')).toHaveTextContent(
      'Error loading epilogue, please try again later',
    );
    expect(screen.queryByTestId('epilogue-date')).toBeNull();
    expect(screen.getByTestId('delete-epilogue-btn')).toBeTruthy();
  });
});

describe('deleting one', () => {
  // Answers the dialog at once by pressing the button labelled OK, which runs the delete as a
  // user's confirmation would.
  const confirm = () =>
    jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => {
      buttons?.find((button) => button.text === 'OK')?.onPress?.();
    });
  afterEach(() => jest.restoreAllMocks());

  // Columns: name, the service's status, the views expected, the toasts expected. Status 200
  // leaves the fake service's own delete in place; 500 overrides it with a refusal.
  test.each([
    ['confirmed by the service: the empty form shows', 200, ['epilogue-form'], []],
    [
      'refused: its toast, and the epilogue stays',
      500,
      ['epilogue-owner'],
      [{ message: 'Error removing epilogue', type: 'error', duration: 2500 }],
    ],
  ])('%s', async (_name, status, parts, toasts) => {
    serveOwnLetter(true);
    if (status !== 200) {
      fakeServer.use(
        http.delete(`${API}api/v1/epilogues/77`, () =>
          HttpResponse.json({ error: 'no' }, { status }),
        ),
      );
    }
    confirm();
    const requests = recordServiceRequests();
    const view = await openLetter('delivered');
    fireEvent.press(screen.getByTestId('delete-epilogue-btn'));
    await settled();
    // No second GET in either case: a success clears the id, and a refusal leaves it unchanged, so
    // the load effect has nothing new to fetch.
    expect(epilogueRequests(requests)).toEqual([
      'GET /api/v1/epilogues/77',
      'DELETE /api/v1/epilogues/77',
    ]);
    expect(shown()).toEqual(parts);
    expect(view.toasts).toEqual(toasts);
  });

  test('refused in the dialog: nothing is deleted', async () => {
    serveOwnLetter(true);
    // The cancel button is found by its style. It carries no handler, so pressing it runs nothing,
    // and the request list below has to stay at the first GET.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation((_t, _m, buttons) => {
      buttons?.find((button) => button.style === 'cancel')?.onPress?.();
    });
    const requests = recordServiceRequests();
    await openLetter('delivered');
    fireEvent.press(screen.getByTestId('delete-epilogue-btn'));
    await settled();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(epilogueRequests(requests)).toEqual(['GET /api/v1/epilogues/77']);
    expect(shown()).toEqual(['epilogue-owner']);
    expect(fakeService().db.epilogues.map(({ id }) => id)).toEqual([77]);
  });
});
