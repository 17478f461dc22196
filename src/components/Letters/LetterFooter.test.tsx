/*
 * Renders the read screen's bar with a fixed letter and checks what its state lets through. Each
 * case changes a few fields of one base letter, draws the bar inside a config provider holding the
 * seeded config, and looks parts up by text or by the test ids derived from "footer". The privacy
 * label, the heart, the dates and the share button are checked together, since one letter decides
 * several of them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CONFIG_RECORD } from '../../../dev/fake-service/seed';
import { ConfigContext, configContextDefaults } from '../../context/ConfigContext';
import { Theme } from '../Core/Theme';
import type { Letter } from '../../utils/serviceRecords';
import { LetterFooter } from './LetterFooter';

const DAY = 86_400_000;
/**
 * Counts from the present moment, so day(-1) stays in the past and day(30) in the future on
 * whatever date the suite runs.
 */
const day = (offset: number) => new Date(Date.now() + offset * DAY).toISOString().slice(0, 10);

const letter = (extra: Partial<Letter> = {}): Letter => ({
  id: 1,
  subject: 'S',
  body_snippet: '<p>x</p>',
  word_count: 1,
  created_at: '2031-03-04T23:30:00-05:00',
  send_date: day(-1),
  public: true,
  likes: 4,
  liked_by_user: false,
  comments_count: 0,
  past_letter_id: null,
  user_id: 2,
  ...extra,
});

function renderFooter(data: Letter | undefined, onTapLike = jest.fn(), onShare = jest.fn()) {
  render(
    <ConfigContext.Provider value={{ ...configContextDefaults, configData: CONFIG_RECORD }}>
      <LetterFooter
        letterData={data ? { letter: data } : undefined}
        onTapLike={onTapLike}
        onShare={onShare}
        isDelivered
        testID="footer"
      />
    </ConfigContext.Provider>,
  );
  return { onTapLike, onShare };
}

test.each([
  ['public delivered', letter(), 'Public', true, /^Mar 4, 2031 → /],
  ['public pending', letter({ send_date: day(30) }), 'Public', false, /^Arriving /],
  ['private delivered', letter({ public: false }), 'Private', false, /^Mar 4, 2031 → /],
])('%s', (_name, data, privacy, heart, dates) => {
  // The creation time is 23:30 at -05:00, which is already 5 March in UTC; the pattern "Mar 4,
  // 2031" therefore holds the bar to the day as written in the string.
  renderFooter(data);
  expect(screen.getByText(privacy)).toBeTruthy();
  // A query returns null for a missing heart where a get would throw, so one line covers both
  // outcomes.
  expect(screen.queryByTestId('footer-like') !== null).toBe(heart);
  expect(screen.getByText(dates)).toBeTruthy();
  expect(screen.getByTestId('footer-share')).toBeTruthy();
});

test('a liked letter: the count bold in red; one press, one call', () => {
  const { onTapLike } = renderFooter(letter({ liked_by_user: true }));
  expect(screen.getByText('4')).toHaveStyle({
    color: Theme.PRIMARY_COLORS.ERROR,
    fontWeight: Theme.FONT_WEIGHT_HEADER,
  });
  fireEvent.press(screen.getByTestId('footer-like'));
  expect(onTapLike).toHaveBeenCalledTimes(1);
});

test('without a letter nothing is drawn', () => {
  renderFooter(undefined);
  expect(screen.toJSON()).toBeNull();
});
