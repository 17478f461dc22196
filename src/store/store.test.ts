/*
 * Checks how the Redux state is saved to storage and restored from it: what a partly saved state
 * turns into, when changes are written, and what forces a write early. Most tests build their own
 * store with createTestStore, which also hands back the stored items and the list of writes. Fake
 * timers then step through the throttle interval so that writes can be counted exactly. The last
 * test uses the app's own store with AsyncStorage, because clearUserData takes no store as an
 * argument.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { appStateChangesTo } from '../../dev/jest/appStateEvents';
import { createTestStore } from '../../dev/jest/testStore';
import { clearUserData } from './clearUserData';
import { configInitialState } from './configSlice';
import { commentsActions, commentsInitialState } from './commentsSlice';
import { flushOnBackground } from './flushOnBackground';
import { lettersActions, lettersInitialState } from './lettersSlice';
import { persistor as appPersistor, store as appStore, PERSIST_THROTTLE_MS } from './store';

const letter = { letter: { id: 4, subject: 'Kept' } };

// The persisted entry as the store writes it: each slice as its own JSON text.
const saved = (slices: Record<string, unknown>) => ({
  quillora_root: JSON.stringify(
    Object.fromEntries(
      Object.entries({ ...slices, _persist: { version: -1, rehydrated: true } }).map(
        ([key, value]) => [key, JSON.stringify(value)],
      ),
    ),
  ),
});

describe('restoring the saved state', () => {
  test('a state saved without comments restores letters and config and starts four empty comment lists', async () => {
    const { store } = await createTestStore(
      saved({
        letters: { ...lettersInitialState, recentLetters: [letter] },
        config: { ...configInitialState, hasNewIdeas: false },
      }),
    );

    const state = store.getState();
    expect(state.letters.recentLetters).toEqual([letter]);
    expect(state.config.hasNewIdeas).toBe(false);
    expect(state.comments).toEqual(commentsInitialState);
  });

  test('a letters slice saved without likedLetters restores the other lists and starts likedLetters empty', async () => {
    // Destructuring takes likedLetters out of the saved slice. The restore merges field by field
    // inside a slice, so the missing list keeps its initial empty array while pendingLetters comes
    // back.
    const { likedLetters: _dropped, ...olderLetters } = {
      ...lettersInitialState,
      pendingLetters: [letter],
    };
    const { store } = await createTestStore(saved({ letters: olderLetters }));

    expect(store.getState().letters).toEqual({
      ...lettersInitialState,
      pendingLetters: [letter],
      likedLetters: [],
    });
    expect(store.getState().config).toEqual(configInitialState);
  });

  test('nothing saved gives the initial state, which is written back under "quillora_root"', async () => {
    const { store, persistor, items } = await createTestStore();
    // Writes what is pending now instead of waiting out the throttle interval.
    await persistor.flush();

    expect(store.getState().letters).toEqual(lettersInitialState);
    // Exactly that key, with no prefix before it.
    expect([...items.keys()]).toEqual(['quillora_root']);
    const written = JSON.parse(items.get('quillora_root') ?? '{}');
    // The paging slice is absent because it is blacklisted, and _persist is the entry
    // redux-persist adds for itself.
    expect(Object.keys(written)).toEqual(['letters', 'config', 'comments', '_persist']);
  });
});

describe('writing the saved state', () => {
  const comment = (id: number) => ({ id, letter_id: 4, user_id: 7 }) as never;
  // Two parses are needed because the entry is a JSON object whose values are themselves JSON
  // texts, one for each slice.
  const savedComments = (value: string) =>
    JSON.parse(JSON.parse(value).comments).featuredLettersComments;

  // A store whose restore and first write are behind it, on fake timers.
  async function quietStore() {
    // Timers are faked before the store is created, so the timer that drives its writes is already
    // under the test's control.
    jest.useFakeTimers();
    const made = await createTestStore();
    // Each changed slice takes one interval.
    jest.advanceTimersByTime(5 * PERSIST_THROTTLE_MS);
    expect(made.writes).toHaveLength(1);
    // Emptied in place, so that the same array goes on receiving the store's writes and the counts
    // below start from zero.
    made.writes.length = 0;
    return made;
  }

  afterEach(() => jest.useRealTimers());

  test('a burst of changes within the interval is written once, with the last of them, and a later change again', async () => {
    const { store, writes } = await quietStore();

    // A page's fifteen comment loads arriving over most of a second.
    for (let id = 1; id <= 15; id += 1) {
      store.dispatch(commentsActions.FEATURED_LETTER_COMMENT({ comments: [comment(id)] }));
      jest.advanceTimersByTime(60);
    }
    // Fifteen steps of 60 ms make 900 ms, still inside the 1000 ms interval, so nothing may have
    // been written yet.
    expect(writes).toHaveLength(0);
    // The remaining 100 ms complete the interval that began with the first change. Later changes
    // do not restart it, so one write carries all fifteen comments.
    jest.advanceTimersByTime(PERSIST_THROTTLE_MS - 15 * 60);
    expect(writes).toHaveLength(1);
    expect(writes[0].key).toBe('quillora_root');
    expect(savedComments(writes[0].value)).toHaveLength(15);

    // Five further intervals without a change must add no write.
    jest.advanceTimersByTime(5 * PERSIST_THROTTLE_MS);
    expect(writes).toHaveLength(1);

    store.dispatch(commentsActions.FEATURED_LETTER_COMMENT({ comments: [comment(16)] }));
    jest.advanceTimersByTime(PERSIST_THROTTLE_MS);
    expect(writes).toHaveLength(2);
    expect(savedComments(writes[1].value)).toHaveLength(16);
  });

  test.each(['background', 'inactive'] as const)(
    'the app turning %s writes the pending change at once, and only once',
    async (appState) => {
      const { store, persistor, writes } = await quietStore();
      const stop = flushOnBackground(persistor);
      store.dispatch(commentsActions.FEATURED_LETTER_COMMENT({ comments: [comment(1)] }));

      appStateChangesTo(appState);
      expect(writes).toHaveLength(1);
      expect(savedComments(writes[0].value)).toHaveLength(1);

      // The early write must also use up the pending change, or the interval's end would write the
      // same state again.
      jest.advanceTimersByTime(5 * PERSIST_THROTTLE_MS);
      expect(writes).toHaveLength(1);
      stop();
    },
  );

  test('coming back to the foreground writes nothing before the interval ends', async () => {
    const { store, persistor, writes } = await quietStore();
    const stop = flushOnBackground(persistor);
    store.dispatch(commentsActions.FEATURED_LETTER_COMMENT({ comments: [comment(1)] }));

    appStateChangesTo('active');
    expect(writes).toHaveLength(0);
    jest.advanceTimersByTime(PERSIST_THROTTLE_MS);
    expect(writes).toHaveLength(1);
    stop();
  });
});

test('a clearing writes the emptied lists at once, before the interval ends', async () => {
  await AsyncStorage.clear();
  appStore.dispatch(lettersActions.FEATURED_LETTERS({ letters: [letter] as never, pageNo: 1 }));
  await appPersistor.flush();
  // The three functions left real let promises and storage calls finish, while the timer behind
  // the throttle stands still. A write can therefore come only from an explicit flush.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    // Leaves an unwritten change behind, with page 2 appended to the page already on disk. Without
    // a flush in the clearing, storage would still hold the first page.
    appStore.dispatch(lettersActions.FEATURED_LETTERS({ letters: [letter] as never, pageNo: 2 }));
    await clearUserData();

    const saved = JSON.parse((await AsyncStorage.getItem('quillora_root')) ?? '{}');
    expect(JSON.parse(saved.letters).featuredLetters).toEqual([]);
  } finally {
    // Real timers come back even when an expectation fails, so that later code does not hang on a
    // stopped clock.
    jest.useRealTimers();
  }
});
