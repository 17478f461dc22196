import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import { I18nManager, Platform } from 'react-native';

import { buildConfig } from './buildConfig';
import type { DraftEpilogue, DraftLetter } from './letterTypes';

// Supplies the "Do" token ("3rd") for the draft title, so it must run before that title is
// formatted below.
dayjs.extend(advancedFormat);

export const ENVS = Object.freeze({
  Development: 'development',
  Test: 'test',
  Qa: 'qa',
  Production: 'production',
} as const);

// Read at each call so a test or a reconfigured build sees the current value.
// Only the exact production address counts: a trailing "/" is another text.
export function checkIsProductionBuild(): boolean {
  const production = buildConfig.PRODUCTION_API_URL;
  // An unset setting reads as "", so without the first test two unset addresses would count as
  // production.
  return production !== '' && buildConfig.API_URL === production;
}

export const HELP_CENTRE_URL = buildConfig.HELP_CENTRE_URL;
export const GOOGLE_PLAY_LINK = buildConfig.GOOGLE_PLAY_LINK;
export const APPLE_STORE_LINK = buildConfig.APPLE_STORE_LINK;

/**
 * One reading serves both the draft's title and its date, which therefore agree, and both stay at
 * the load day if the app runs past midnight.
 */
const startedAt = dayjs();

/**
 * One shared object, recipients array included: changing it in place would change the default for
 * later drafts too.
 */
export const DEFAULT_NEW_LETTER_VALUES: DraftLetter = {
  title: `A letter from ${startedAt.locale('en').format('MMMM Do, YYYY')}`,
  body: 'Dear Quillora,\n\n',
  media: undefined,
  dateOption: '1 year',
  dateValue: startedAt.add(1, 'year').toDate(),
  isPublic: false,
  letterRecipients: [],
  isSpecificDate: false,
  dateMode: 'SPECIFIC_DATE',
  birthdayIndex: 4,
};

export const DEFAULT_NEW_EPILOGUE_VALUE: DraftEpilogue = { body: '' };

/**
 * Every platform other than iOS gets the Android id.
 */
export const InterstitialAdId =
  Platform.OS === 'ios'
    ? buildConfig.IOS_INTERSTITIAL_AD_ID
    : buildConfig.ANDROID_INTERSTITIAL_AD_ID;
export const NativeAdId =
  Platform.OS === 'ios' ? buildConfig.IOS_NATIVE_AD_ID : buildConfig.ANDROID_NATIVE_AD_ID;

export const APP_LANDING_PAGE = 'mobile_app_landing_page';
export const APP_DISPLAY_ADS = 'mobile_app_display_ads';

// Fixed at load: a direction change at run time only applies after a restart.
export const RTL_MIRROR: 1 | -1 = I18nManager.isRTL ? -1 : 1;

// Written "false" after a send by a user without reminders: the offer is due.
export const WRITING_REMINDER_SHOWN_KEY = 'writing_reminder_shown';

export const VOICE_MEMO_BADGE_KEY = '@voice_memo_badge';
export const LETTER_CARD_BOTTOM_BADGE_KEY = '@letter_card_bottom_badge';
export const LETTER_SCREEN_COMMENTS_KEY = '@letter_screen_comments';

export type BadgeKey =
  | typeof VOICE_MEMO_BADGE_KEY
  | typeof LETTER_CARD_BOTTOM_BADGE_KEY
  | typeof LETTER_SCREEN_COMMENTS_KEY;
