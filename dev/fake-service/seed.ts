// Seed data of the local fake service. Everything here is made-up local data.

import type { ConfigData, IconRole, UserInfo } from '../../src/utils/serviceRecords';
import { createLetterSeed, type LetterSeed } from './letterSeed';

export { ICON_ROLES } from '../../src/utils/serviceRecords';
export type {
  IconRole,
  OnboardingGuide,
  ReminderPromptCadence,
  UserSettings,
  WritingPrompt,
} from '../../src/utils/serviceRecords';

export type ConfigRecord = ConfigData & {
  predefined_delivery_options_in_weeks: number[];
  icons: Record<IconRole, string>;
};

export type UserRecord = UserInfo & {
  experiments: {
    mobile_app_landing_page: 'public_letters' | 'write_letter';
    mobile_app_display_ads: 'test' | 'control';
  };
};

export type FakeAccount = {
  password: string;
  user: UserRecord;
  // The push registration token the app sent, null once withdrawn.
  fcmRegistrationToken?: string | null;
};

export type FakeNotification = { id: number; email: string; read: boolean };

// A mail the service would have sent: the link in it and the code or key it carries.
export type SentMail = {
  kind: 'sign-in-link' | 'verification';
  to: string;
  link: string;
  token: string;
};

export type FakeDb = {
  config: ConfigRecord;
  accounts: FakeAccount[];
  // Live tokens, each naming the e-mail of its account.
  accessTokens: Map<string, string>;
  refreshTokens: Map<string, string>;
  // Refresh tokens of sign-ins made without a password (link, Google, Apple).
  passwordlessRefreshTokens: Set<string>;
  // Codes of e-mailed sign-in links, each naming the e-mail it signs in.
  magicLinkCodes: Map<string, string>;
  // The app's OAuth client as the fake was given it; an empty id refuses every client.
  oauthClient: OAuthClient;
  // Visit records the app announced, oldest first.
  visits: Record<string, unknown>[];
  // E-mail verification keys sent at sign-up, each naming its account's e-mail.
  verificationKeys: Map<string, string>;
  notifications: FakeNotification[];
  // Mails with links (sign-in, verification), oldest first.
  sentMails: SentMail[];
  // The app's entry in the app store's lookup, or null for an app not listed.
  storeListing: StoreListing | null;
} & LetterSeed;

export type StoreListing = { version: string; releaseNotes: string };

export type OAuthClient = { id: string; secret: string };

export const DEMO_ACCOUNT = {
  email: 'demo@quillora.test',
  password: 'letters-to-later',
} as const;

export const CONFIG_RECORD: ConfigRecord = {
  writing_prompts: [
    {
      icon: 'IllustrationOne',
      title: 'A year from now',
      body: 'Where do you hope to be a year from today?',
      content: 'Dear future me,\n\nA year from now I hope that ',
    },
    {
      icon: 'IllustrationTwo',
      title: 'Gratitude',
      body: 'Write down three things you are grateful for right now.',
      content: 'Dear future me,\n\nToday I am grateful for ',
    },
    {
      icon: 'IllustrationThree',
      title: 'Advice',
      body: 'What advice would you give yourself for the years ahead?',
      content: 'Dear future me,\n\nHere is my advice for you: ',
    },
    {
      icon: 'IllustrationFour',
      title: 'A day in my life',
      body: 'Describe an ordinary day, so you can remember it later.',
      content: 'Dear future me,\n\nThis is what a normal day looks like: ',
    },
    {
      icon: 'IllustrationFive',
      title: 'Worries',
      body: 'What worries you today? See how it turned out.',
      content: 'Dear future me,\n\nRight now I am worried about ',
    },
    {
      icon: 'ConfigureLetter',
      title: 'Goals',
      body: 'Set a goal and check on it when this letter arrives.',
      content: 'Dear future me,\n\nMy goal until this letter arrives is ',
    },
  ],
  onboarding_guides: [
    {
      order: 1,
      icon: 'NoteAnimated',
      title: 'Write to your future self',
      body: 'Put down your thoughts, hopes and plans in a letter.',
    },
    {
      order: 2,
      icon: 'RocketAnimated',
      title: 'Choose when it arrives',
      body: 'Pick a delivery date months or years from now.',
    },
    {
      order: 3,
      icon: 'LetterAnimated',
      title: 'Open it later',
      body: 'Your letter waits safely until the day comes.',
    },
    {
      order: 4,
      icon: 'HeartAnimated',
      title: 'Read letters of others',
      body: 'Browse public letters and like the ones that move you.',
    },
  ],
  analytics_visit_length: 30,
  time_zone: {
    Hawaii: 'Pacific/Honolulu',
    Alaska: 'America/Juneau',
    'Pacific Time (US & Canada)': 'America/Los_Angeles',
    'Mountain Time (US & Canada)': 'America/Denver',
    'Central Time (US & Canada)': 'America/Chicago',
    'Eastern Time (US & Canada)': 'America/New_York',
    UTC: 'Etc/UTC',
    London: 'Europe/London',
    Berlin: 'Europe/Berlin',
    Tokyo: 'Asia/Tokyo',
    Sydney: 'Australia/Sydney',
  },
  predefined_delivery_options_in_weeks: [26, 52, 104, 156, 260],
  preferred_delivery_option: 52,
  other_delivery_option_first: false,
  letter_send_to_future_minimum_days: 7,
  letter_grace_period_in_hours: 48,
  max_subject_characters: 100,
  max_body_charaters: 1000,
  media: {
    images: { max_hq_size: 2048, max_thumbnail_size: 480 },
    videos: { max_video_length: 60 },
  },
  icons: {
    go_previous: 'fa-solid fa-arrow-left',
    letter_filter: 'fa-solid fa-filter',
    write_letter: 'fa-solid fa-pen-nib',
    read_letter: 'fa-regular fa-envelope-open',
    sign_up: 'fa-solid fa-user-plus',
    learn_more: 'fa-solid fa-circle-info',
    traveling_letters: 'fa-solid fa-paper-plane',
    visibility_private: 'fa-solid fa-lock',
    visibility_public: 'fa-solid fa-earth-americas',
    likes: 'fa-regular fa-heart',
    epilogues: 'fa-solid fa-book-open',
    featured_letters: 'fa-solid fa-star',
    recent_letters: 'fa-regular fa-clock',
    delivered_letters: 'fa-solid fa-inbox',
    settings: 'fa-solid fa-gear',
    close_item: 'fa-solid fa-xmark',
  },
};

export const DEMO_USER: UserRecord = {
  id: 1,
  email: DEMO_ACCOUNT.email,
  fullname: 'Dana Demo',
  birthday: '1990-04-12',
  phone: '+15555550123',
  country_code: 'US',
  time_zone: 'Eastern Time (US & Canada)',
  settings: {
    send_letters_by_text_message: false,
    marketing_emails: false,
    reminder_prompt_cadence: 'Monthly',
    birthday_reminders: true,
    is_private_email: false,
  },
  reminder_prompt_cadence: 'Monthly',
  reminder_push_notifications: true,
  birthday_reminder_email_notifications: true,
  birthday_reminder_push_notifications: false,
  experiments: {
    mobile_app_landing_page: 'write_letter',
    mobile_app_display_ads: 'control',
  },
  unlocked_future_letter_early_view: false,
};

// A fresh copy each time, so one service's writes never reach another's data.
export function createSeedDb(): FakeDb {
  return structuredClone({
    config: CONFIG_RECORD,
    accounts: [{ password: DEMO_ACCOUNT.password, user: DEMO_USER }],
    accessTokens: new Map<string, string>(),
    refreshTokens: new Map<string, string>(),
    ...createLetterSeed(),
    passwordlessRefreshTokens: new Set<string>(),
    magicLinkCodes: new Map<string, string>(),
    oauthClient: { id: '', secret: '' },
    visits: [],
    verificationKeys: new Map<string, string>(),
    notifications: [
      { id: 101, email: DEMO_ACCOUNT.email, read: false },
      { id: 102, email: DEMO_ACCOUNT.email, read: false },
    ],
    sentMails: [],
    // The version the app config gives: nothing newer to announce.
    storeListing: { version: '1.0.0', releaseNotes: 'Bug fixes and improvements.' },
  });
}
