/*
 * Checks what an empty-looking feed shows while its page 1 is on the way, with the pipeline flag
 * forced off so the skeleton can render. One test drives the loading flag from outside, through
 * the harness's first-page context; the other drives it from the screen's own pull. Both read the
 * outcome as a switch between the skeleton and the "No Letters" text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeLetter, serveLetters } from '../../../dev/jest/fakeLetters';
import { renderLetterScreen } from '../../../dev/jest/letterListHarness';
import {
  recordServiceRequests,
  signInDemo,
  whenServiceIdle,
} from '../../../dev/jest/serviceRequests';
import { FeaturedLettersScreen } from './FeaturedLettersScreen';

// As in the app: the skeleton shows while a first page loads.
jest.mock('../../utils/testIds', () => ({
  ...jest.requireActual('../../utils/testIds'),
  isTestPipeline: false,
}));

const list = () => screen.getByTestId('featuredletters-list');
const skeleton = () => screen.queryByTestId('skeleton-list-loader');
const noLetters = () => screen.queryByText('No Letters');
const settled = () =>
  act(async () => {
    await whenServiceIdle();
    await new Promise((resolve) => setTimeout(resolve, 20));
  });

beforeEach(async () => {
  await AsyncStorage.clear();
  await signInDemo();
});
afterEach(() => whenServiceIdle());

describe('a feed’s loading flag', () => {
  test('follows the main area’s page 1: skeleton and no paging until it has come', async () => {
    serveLetters([fakeLetter(1)]);
    const requests = recordServiceRequests();
    const view = await renderLetterScreen(FeaturedLettersScreen, {
      feedFirstPages: { featured: true },
    });

    expect(skeleton()).toBeTruthy();
    expect(noLetters()).toBeNull();
    // End-reached returns early while the first-page flag is true; settling afterwards gives a
    // stray request time to be recorded.
    await act(() => fireEvent(list(), 'onEndReached'));
    await settled();
    expect(requests).toEqual([]);

    // Nothing was fetched, so the served letter is not in the store and dropping the flag alone
    // reveals the empty text.
    view.setFeedFirstPages({ featured: false });
    expect(skeleton()).toBeNull();
    expect(noLetters()).toBeTruthy();
  });

  test('a pull shows the skeleton on an empty feed until its page 1 has come', async () => {
    serveLetters([]);
    await renderLetterScreen(FeaturedLettersScreen);
    expect(noLetters()).toBeTruthy();

    // The callback is synchronous, so the skeleton is checked before the answer is taken.
    act(() => {
      fireEvent(list(), 'onRefresh');
    });
    expect(skeleton()).toBeTruthy();
    await settled();

    expect(skeleton()).toBeNull();
    expect(noLetters()).toBeTruthy();
  });
});
