import type { PartialState, StackNavigationState } from '@react-navigation/native';

import type { AppStackParamList, WriteLetterParams } from './navigationTypes';

type AppReset = PartialState<StackNavigationState<AppStackParamList>>;

const mainArea = (routes: object[], index = routes.length - 1): AppReset =>
  ({
    index: 0,
    routes: [{ name: 'ReadWriteLetter', state: { index, routes } }],
  }) as AppReset;

// Where a send ends: the app stack becomes the main area alone, showing...
// ...the write screen;
export const writeLetterReset = (params?: WriteLetterParams): AppReset =>
  mainArea([{ name: 'WriteLetter', ...(params ? { params } : {}) }]);

// ...the featured feed;
export const featuredFeedReset = (): AppReset =>
  mainArea([{ name: 'Browse', state: { index: 0, routes: [{ name: 'FeaturedLetter' }] } }]);

// ...the pending letters, with the write screen one step back.
export const pendingLettersReset = (): AppReset =>
  mainArea([
    { name: 'WriteLetter' },
    {
      name: 'UserAccount',
      state: {
        index: 1,
        routes: [
          { name: 'UserScreen' },
          { name: 'UserLetters', params: { mode: 'pending-letter' } },
        ],
      },
    },
  ]);
