/*
 * Runs the plain rules behind reading a letter through tables of inputs: comment titles and
 * authors, the epilogue block and its date, and the list to reload after a comment change. Nothing
 * is rendered.
 */
import { commentAuthor, commentsTitle } from './commentRules';
import { epilogueDate, epilogueView } from './epilogueRules';
import { reloadTarget } from './reloadLetterList';

test.each([
  [0, { key: 'LETTER.COMMENTS.ADD' }],
  [1, { key: 'LETTER.COMMENTS.DISPLAY_ONE' }],
  [3, { key: 'LETTER.COMMENTS.DISPLAY_X', amount: 3 }],
])('the comments title for %i', (count, expected) => {
  expect(commentsTitle(count)).toEqual(expected);
});

// The letter's owner is user 9 in these cases, so the first row gets the label although the
// comment carries the name Bo.
test.each([
  ['the letter’s writer, whatever the name', { user_id: 9, username: 'Bo' }, 'Letter Author'],
  ['a named commenter', { user_id: 2, username: 'Bo' }, 'Bo'],
  ['a commenter without a name', { user_id: 2, username: '' }, 'anonymous'],
])('the author of a comment by %s', (_name, comment, expected) => {
  expect(commentAuthor(comment, 9, 'Letter Author')).toBe(expected);
});

// A missing epilogue gives the form only for a delivered letter; from a public feed it gives
// nothing. A pending letter shows no block even when an epilogue exists.
test.each([
  ['delivered', true, 'owner'],
  ['delivered', false, 'form'],
  ['featured', true, 'reader'],
  ['liked', true, 'reader'],
  ['recent', false, 'none'],
  ['pending', true, 'none'],
  [undefined, true, 'none'],
])('an epilogue opened from %p (epilogue: %p) shows %p', (category, has, expected) => {
  expect(epilogueView(category, has)).toBe(expected);
});

// The empty and undefined dates stop at the first check, while 'not a date' gets as far as dayjs
// and fails isValid. 10:00 UTC is still 4 March in zones from ten hours west to thirteen hours
// east.
test.each([
  ['2031-03-04T10:00:00Z', 'Mar 4th'],
  ['', ''],
  [undefined, ''],
  ['not a date', ''],
])('the epilogue date of %p is %p', (createdAt, expected) => {
  expect(epilogueDate(createdAt)).toBe(expected);
});

// The text 'undefined' is a case of its own beside the missing value; neither names a list, so
// both give null.
test.each([
  ['featured', { kind: 'public', category: 'featured' }],
  ['epilogue', { kind: 'public', category: 'epilogue' }],
  ['delivered', { kind: 'delivered' }],
  ['pending', null],
  [undefined, null],
  ['undefined', null],
])('a comment change on a letter from %p reloads %p', (category, expected) => {
  expect(reloadTarget(category)).toEqual(expected);
});
