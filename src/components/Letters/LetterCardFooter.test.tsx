/*
 * Renders the footer inside a config provider filled with the fake service's record, then checks
 * the comment count, the two press handlers and the date text. Each case changes a complete
 * default letter through show, so it names only the fields it is about.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CONFIG_RECORD } from '../../../dev/fake-service/seed';
import { ConfigContext, configContextDefaults } from '../../context/ConfigContext';
import type { Letter } from '../../utils/serviceRecords';
import { LetterCardFooter } from './LetterCardFooter';

/**
 * The defaults describe a public letter with a body snippet; extra is spread last and therefore
 * wins.
 */
const letter = (extra: Partial<Letter>): Letter => ({
  id: 3,
  subject: 'S',
  body_snippet: '<p>x</p>',
  word_count: 3,
  created_at: '2024-01-02T10:00:00Z',
  send_date: '2025-01-01',
  public: true,
  likes: 12,
  liked_by_user: false,
  comments_count: 0,
  past_letter_id: null,
  user_id: 1,
  ...extra,
});

function show(fields: Partial<Letter>, handlers = {}) {
  render(
    <ConfigContext.Provider value={{ ...configContextDefaults, configData: CONFIG_RECORD }}>
      <LetterCardFooter letterData={{ letter: letter(fields) }} testID="card" {...handlers} />
    </ConfigContext.Provider>,
  );
}

// Null and undefined must both read as 0, not as an empty label.
test.each([
  [null, '0'],
  [undefined, '0'],
  [5, '5'],
])('a comment count of %s shows %s', (count, shown) => {
  // The cast lets the undefined row through the field's type.
  show({ comments_count: count as number | null });
  expect(screen.getByTestId('card-comment')).toHaveTextContent(shown, { exact: false });
});

test('the heart and the speech bubble answer at once, each with its own action', () => {
  const onTapLike = jest.fn();
  const onTapComment = jest.fn();
  show({}, { onTapLike, onTapComment });
  fireEvent.press(screen.getByTestId('card-like'));
  fireEvent.press(screen.getByTestId('card-comment'));
  // Counted after both presses, so a handler that fired for both would show 2.
  expect([onTapLike.mock.calls.length, onTapComment.mock.calls.length]).toEqual([1, 1]);
});

test('created and sent dates read "MMM D, YYYY" with the arrow between them', () => {
  show({});
  expect(screen.getByText('Jan 2, 2024 → Jan 1, 2025')).toBeTruthy();
});
