/*
 * Checks the badge rule against AsyncStorage itself: keys are written or read there directly,
 * while the answers come from the badge functions. Only the exact text "hide" hides a badge, so a
 * missing, empty or differently cased value shows it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearBadgeStorage, hideBadge, shouldDisplayBadge } from './badges';
import {
  LETTER_CARD_BOTTOM_BADGE_KEY,
  LETTER_SCREEN_COMMENTS_KEY,
  VOICE_MEMO_BADGE_KEY,
} from './constants';

// Storage is shared by the tests here; without this a key hidden by one would break the "never
// written" row.
beforeEach(() => AsyncStorage.clear());

test.each([
  ['never written', undefined, true],
  ['"hide"', 'hide', false],
  ['"HIDE"', 'HIDE', true],
  ['"hidden"', 'hidden', true],
  ['an empty text', '', true],
])('a badge key holding %s shows the badge: %p', async (_label, stored, shown) => {
  if (stored !== undefined) await AsyncStorage.setItem(VOICE_MEMO_BADGE_KEY, stored);
  expect(await shouldDisplayBadge(VOICE_MEMO_BADGE_KEY)).toBe(shown);
});

test('hiding one badge leaves the others, and clearing shows it again', async () => {
  await hideBadge(LETTER_CARD_BOTTOM_BADGE_KEY);
  expect(await AsyncStorage.getItem(LETTER_CARD_BOTTOM_BADGE_KEY)).toBe('hide');
  expect(await shouldDisplayBadge(LETTER_CARD_BOTTOM_BADGE_KEY)).toBe(false);
  expect(await shouldDisplayBadge(LETTER_SCREEN_COMMENTS_KEY)).toBe(true);

  await clearBadgeStorage(LETTER_CARD_BOTTOM_BADGE_KEY);
  expect(await shouldDisplayBadge(LETTER_CARD_BOTTOM_BADGE_KEY)).toBe(true);
});

test('a failing read reaches the caller', async () => {
  // Rejects one read only, so later reads work normally again.
  jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('broken'));
  await expect(shouldDisplayBadge(VOICE_MEMO_BADGE_KEY)).rejects.toThrow('broken');
});

// The texts are pinned because they name stored entries: under a changed key a hidden badge reads
// as never written and shows again.
test('the badge keys', () => {
  expect([VOICE_MEMO_BADGE_KEY, LETTER_CARD_BOTTOM_BADGE_KEY, LETTER_SCREEN_COMMENTS_KEY]).toEqual([
    '@voice_memo_badge',
    '@letter_card_bottom_badge',
    '@letter_screen_comments',
  ]);
});
