/*
 * Checks the letter and comment reducers as pure functions: each test builds a state by hand,
 * passes it through a reducer with one or two actions and looks at the lists that come out. The
 * letter list actions are run through one shared table of cases for each entry of the category
 * map, so the feeds and the own lists are held to the same paging rules. Content is compared by
 * ids or by value, while `toBe` is used where a list or an entry must stay the very same object.
 */
import type { LetterItem } from '../utils/serviceRecords';
import { commentsActions, commentsInitialState, commentsReducer } from './commentsSlice';
import {
  LIST_ACTION_OF_CATEGORY,
  LETTER_LIST_OF_CATEGORY,
  lettersActions,
  lettersInitialState,
  lettersReducer,
  type LettersState,
} from './lettersSlice';

/**
 * `extra` is spread last, so a test names just the fields it cares about and the id fills in the
 * rest.
 */
const item = (id: number, extra: Partial<LetterItem['letter']> = {}): LetterItem => ({
  letter: {
    id,
    subject: `Letter ${id}`,
    body: `<p>Body ${id}</p>`,
    body_snippet: `<p>Snippet ${id}</p>`,
    word_count: 2,
    created_at: '2024-01-01T00:00:00Z',
    send_date: '2025-01-01',
    public: true,
    likes: 0,
    liked_by_user: false,
    comments_count: null,
    past_letter_id: null,
    user_id: 9,
    ...extra,
  },
});

/**
 * Keeps order and repeats, so a comparison shows both where a page landed and whether an id is
 * there twice.
 */
const ids = (list: LetterItem[]) => list.map((entry) => entry.letter.id);

describe.each(Object.entries(LETTER_LIST_OF_CATEGORY))(
  'the %s list action',
  (category, listName) => {
    const action = LIST_ACTION_OF_CATEGORY[category as keyof typeof LIST_ACTION_OF_CATEGORY];
    // Fills the list under test and leaves the others at their initial value.
    const holding = (letters: LetterItem[]): LettersState => ({
      ...lettersInitialState,
      [listName]: letters,
    });

    // Each row holds a label, the ids before, the payload and the ids after. A missing page number
    // and 0 count as page 1 and replace; page 2 appends, so [1, 2] with 3 becomes [1, 2, 3].
    // Nothing is dropped by id: [3] with 3 again gives [3, 3].
    test.each([
      ['page 1 replaces the list', [1, 2], { letters: [item(3)], pageNo: 1 }, [3]],
      ['no page number replaces the list', [1, 2], { letters: [item(3)] }, [3]],
      ['page 0 replaces the list', [1], { letters: [item(3)], pageNo: 0 }, [3]],
      ['an empty page 1 empties the list', [1, 2], { letters: [], pageNo: 1 }, []],
      ['page 2 appends', [1, 2], { letters: [item(3)], pageNo: 2 }, [1, 2, 3]],
      ['page 2 on an empty list holds only that page', [], { letters: [item(3)], pageNo: 2 }, [3]],
      ['the same page twice keeps both copies', [3], { letters: [item(3)], pageNo: 2 }, [3, 3]],
    ])('%s', (_label, before, payload, after) => {
      const state = lettersReducer(holding(before.map((id) => item(id))), action(payload));
      expect(ids(state[listName])).toEqual(after);
    });

    test('leaves the other lists as they were', () => {
      const before = {
        ...lettersInitialState,
        pendingLetters: [item(8)],
        featuredLetters: [item(9)],
      };
      const state = lettersReducer(before, action({ letters: [item(1)], pageNo: 1 }));
      // `toBe` fails even for an equal copy, so an action may not rebuild a list it has no
      // business with.
      for (const name of Object.keys(before) as (keyof LettersState)[]) {
        if (name !== listName) expect(state[name]).toBe(before[name]);
      }
    });
  },
);

describe('UPDATE_ONE_LETTER', () => {
  // Letter 2 sits in two lists, and `recentLetters` lacks it.
  const before: LettersState = {
    ...lettersInitialState,
    featuredLetters: [item(1), item(2)],
    likedLetters: [item(3), item(2)],
    recentLetters: [item(4)],
  };
  const fresh = item(2, { subject: 'Fresh', body: '<p>Whole body</p>', likes: 7 });

  test('replaces the letter in every list that holds it by the same item, its snippet now its body', () => {
    const state = lettersReducer(before, lettersActions.UPDATE_ONE_LETTER({ data: fresh }));

    expect(state.featuredLetters[1]).toBe(state.likedLetters[1]);
    expect(state.featuredLetters[1].letter).toMatchObject({
      subject: 'Fresh',
      likes: 7,
      body_snippet: '<p>Whole body</p>',
    });
    // Neighbours of the replaced letter, and a whole list without it, keep their identity.
    expect(state.featuredLetters[0]).toBe(before.featuredLetters[0]);
    expect(state.likedLetters[0]).toBe(before.likedLetters[0]);
    expect(state.recentLetters).toBe(before.recentLetters);
  });

  test('a letter found in no list changes nothing', () => {
    const state = lettersReducer(before, lettersActions.UPDATE_ONE_LETTER({ data: item(99) }));
    expect(state).toEqual(before);
    expect(state.featuredLetters).toBe(before.featuredLetters);
  });
});

test('CLEAR_USER_LETTERS empties every list, the public feeds included', () => {
  // Built from the keys of the initial state, so a list added there later is covered without
  // touching this test.
  const filled = Object.fromEntries(
    Object.keys(lettersInitialState).map((name, index) => [name, [item(index + 1)]]),
  ) as LettersState;

  const state = lettersReducer(filled, lettersActions.CLEAR_USER_LETTERS());

  expect(state).toEqual(lettersInitialState);
});

describe('comment lists', () => {
  const comment = (id: number) => ({
    id,
    letter_id: 1,
    user_id: 2,
    username: '',
    message: 'hi',
    updated_at: '2024-01-01T00:00:00Z',
  });

  // Unlike the letter lists, page 1 does not replace here: [1] followed by [1, 2] gives [1, 1, 2].
  // Starting a feed afresh therefore needs the separate clear action first, or old comments stay
  // in front.
  test('an append adds to the end whatever its page; the same comments twice stay twice', () => {
    let state = commentsReducer(
      commentsInitialState,
      commentsActions.RECENT_LETTER_COMMENT({ comments: [comment(1)], pageNo: 1 }),
    );
    state = commentsReducer(
      state,
      commentsActions.RECENT_LETTER_COMMENT({ comments: [comment(1), comment(2)], pageNo: 1 }),
    );
    expect(state.recentLettersComments.map((entry) => entry.id)).toEqual([1, 1, 2]);
    expect(state.featuredLettersComments).toBe(commentsInitialState.featuredLettersComments);
  });

  // Two feeds are filled, so a clear that reached too far would show in the second.
  test('a clear empties only its feed’s list', () => {
    const filled = {
      ...commentsInitialState,
      likedLettersComments: [comment(1)],
      epilogueLettersComments: [comment(2)],
    };
    const state = commentsReducer(filled, commentsActions.CLEAR_LIKED_LETTER_COMMENT());
    expect(state.likedLettersComments).toEqual([]);
    expect(state.epilogueLettersComments).toBe(filled.epilogueLettersComments);
  });
});
