/*
 * The ideas carousel's shuffle and opening position are checked together with the merge that fills
 * a draft from defaults. Both shufflePrompts and merge change their first argument and return it,
 * so the tests look at object identity as well as content. Fixed draws stand in for randomness
 * where an exact order is expected.
 */
import { DEFAULT_NEW_LETTER_VALUES } from '../../utils/constants';
import { ideasStartPosition, merge, shufflePrompts } from './letterIdeasUtils';

describe('shufflePrompts', () => {
  test('swaps from the end with the drawn positions, in place', () => {
    const list = ['a', 'b', 'c', 'd'];
    // i = 3, 2, 1, 0 draw j = floor(r * (i + 1)) = 0, 2, 0, 0.
    const draws = [0.1, 0.9, 0.2, 0.5];
    // The first draw swaps a and d to give d b c a, the second leaves c in place, and the third
    // swaps d and b to give b d c a.
    const shuffled = shufflePrompts(list, () => draws.shift() ?? 0);
    expect(shuffled).toBe(list);
    expect(list).toEqual(['b', 'd', 'c', 'a']);
  });

  test('keeps every item once', () => {
    const list = Array.from({ length: 20 }, (_, index) => index);
    // The shuffle gets a copy, because it would otherwise reorder the very list the result is
    // compared with. The sort needs its numeric comparison, as the default one orders numbers as
    // text.
    expect([...shufflePrompts([...list])].sort((a, b) => a - b)).toEqual(list);
  });
});

describe('ideasStartPosition', () => {
  // The index counts in this list, while the result is a position in the shuffled one: index 3 is
  // 'three', which stands first after the shuffle.
  const configured = ['zero', 'one', 'two', 'three', 'four'];
  const shuffled = ['three', 'zero', 'four', 'two', 'one'];

  test.each([
    [3, 0, 'the idea at place 3 of the configuration'],
    [1, 4, 'the idea at place 1 of the configuration'],
    [0, 1, 'the first configured idea'],
    [-1, 0, 'the first card for a negative number'],
    [5, 0, 'the first card past the end'],
    [2.5, 0, 'the first card for a fraction'],
    [Number.NaN, 0, 'the first card for no number'],
  ])('defaultIndex %p opens at position %p: %s', (index, position) => {
    expect(ideasStartPosition(shuffled, configured, index)).toBe(position);
  });

  test('with three ideas the default of 3 opens on the first card', () => {
    // Three ideas have indexes 0 to 2, so 3 is already past the end.
    expect(ideasStartPosition(['b', 'c', 'a'], ['a', 'b', 'c'], 3)).toBe(0);
  });
});

describe('merge', () => {
  test('fills missing keys and keeps held ones, even empty, null or false', () => {
    // Empty, null and false are values the draft holds, so a check for truthiness in merge would
    // wrongly replace them.
    const stored: Record<string, unknown> = { title: '', media: null, isPublic: false };
    const merged = merge(stored, DEFAULT_NEW_LETTER_VALUES);
    expect(merged).toBe(stored);
    expect(merged).toMatchObject({
      title: '',
      media: null,
      isPublic: false,
      dateMode: 'SPECIFIC_DATE',
      birthdayIndex: 4,
    });
  });

  test('shares no list, object or date with the defaults', () => {
    const merged = merge({} as Record<string, unknown>, DEFAULT_NEW_LETTER_VALUES) as {
      letterRecipients: string[];
      dateValue: Date;
    };
    // Changing the filled draft in place shows sharing: a shared list or date would carry the
    // change into the defaults that other drafts start from.
    merged.letterRecipients.push('ann@example.com');
    merged.dateValue.setFullYear(1999);
    expect(DEFAULT_NEW_LETTER_VALUES.letterRecipients).toEqual([]);
    expect(DEFAULT_NEW_LETTER_VALUES.dateValue.getFullYear()).not.toBe(1999);

    // The list sits one level down, so a copy of the outer object alone would still share it and
    // fail here.
    const defaults = { nested: { list: [1, 2] } };
    const filled = merge({} as { nested?: { list: number[] } }, defaults);
    filled.nested?.list.push(3);
    expect(defaults.nested.list).toEqual([1, 2]);
  });
});
