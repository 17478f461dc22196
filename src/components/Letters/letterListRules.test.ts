/*
 * Checks which letters count as commented by user 1, running the two rules as a pair: one collects
 * the ids, the other looks one up.
 */
import type { LetterComment } from '../../utils/serviceRecords';
import { commentedLetterIds, hasUserCommented } from './letterListRules';

/**
 * The ids are unknown and the record is cast, so a case can hold an id as text.
 */
const comment = (letterId: unknown, userId: unknown) =>
  ({
    id: 1,
    letter_id: letterId,
    user_id: userId,
    username: '',
    message: '',
    updated_at: '',
  }) as LetterComment;

// Only the looked-up id goes through Number. '12' therefore finds a stored 12, while a stored '12'
// stays text and a Set does not match it with the number 12.
test.each([
  ['a text id against a numeric letter_id', [comment(12, 1)], '12', true],
  ['a number id against a numeric letter_id', [comment(12, 1)], 12, true],
  ['a letter_id held as text', [comment('12', 1)], '12', false],
  ['another person’s comment', [comment(12, 2)], 12, false],
  ['a comment on another letter', [comment(13, 1)], 12, false],
  ['no comments', undefined, 12, false],
])('%s: %s', (_label, comments, letterId, expected) => {
  expect(hasUserCommented(commentedLetterIds(comments, 1), letterId)).toBe(expected);
});

test('without a loaded user nothing counts as commented', () => {
  expect(hasUserCommented(commentedLetterIds([comment(12, 1)], undefined), 12)).toBe(false);
});
