/*
 * Starts stores from hand-built saved entries and checks what state comes out, then starts one
 * from nothing and checks what gets written. The text from saved goes to createTestStore, which is
 * awaited before the state is read. Expected values are built from the slices' own initial states,
 * so a new field with a default does not break these tests.
 */
import { createTestStore } from '../../dev/jest/testStore';
import { configInitialState } from './configSlice';
import { commentsInitialState } from './commentsSlice';
import { lettersInitialState } from './lettersSlice';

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
    // Destructuring takes likedLetters out of the copy, so the saved slice has no such key at all,
    // which differs from saving an empty list.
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
    // Writes to storage happen after the state change, so the pending ones are flushed before
    // items is read.
    await persistor.flush();

    expect(store.getState().letters).toEqual(lettersInitialState);
    // Exactly that key, with no prefix before it.
    expect([...items.keys()]).toEqual(['quillora_root']);
    const written = JSON.parse(items.get('quillora_root') ?? '{}');
    // The order counts here: the slices in the order combineReducers lists them, then the _persist
    // record.
    expect(Object.keys(written)).toEqual(['letters', 'config', 'comments', '_persist']);
  });
});
