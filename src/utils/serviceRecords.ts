// Records the service sends, as the app reads them.

export type WritingPrompt = {
  icon: string;
  title: string;
  body: string;
  content: string;
};

export type OnboardingGuide = {
  order: number;
  icon: string;
  title: string;
  body: string;
};

export const ICON_ROLES = [
  'go_previous',
  'letter_filter',
  'write_letter',
  'read_letter',
  'sign_up',
  'learn_more',
  'traveling_letters',
  'visibility_private',
  'visibility_public',
  'likes',
  'epilogues',
  'featured_letters',
  'recent_letters',
  'delivered_letters',
  'settings',
  'close_item',
] as const;

export type IconRole = (typeof ICON_ROLES)[number];

export type ConfigData = {
  writing_prompts: WritingPrompt[];
  onboarding_guides: OnboardingGuide[];
  analytics_visit_length: number;
  time_zone: Record<string, string>;
  predefined_delivery_options_in_weeks?: number[];
  preferred_delivery_option: number;
  other_delivery_option_first: boolean;
  letter_send_to_future_minimum_days: number;
  letter_grace_period_in_hours: number;
  max_subject_characters: number;
  // The service spells it this way.
  max_body_charaters: number;
  media: {
    images: { max_hq_size: number; max_thumbnail_size: number };
    videos: { max_video_length: number };
  };
  icons: Partial<Record<IconRole, string>>;
};

export type ReminderPromptCadence =
  'Never' | 'Daily' | 'Weekly' | 'Monthly' | 'Quarterly' | 'Yearly';

export type UserSettings = {
  send_letters_by_text_message: boolean;
  marketing_emails: boolean;
  reminder_prompt_cadence: ReminderPromptCadence;
  birthday_reminders: boolean;
  is_private_email: boolean;
};

export type UserInfo = {
  id: number;
  email: string;
  fullname: string;
  birthday: string | null;
  phone: string;
  country_code: string;
  time_zone: string | null;
  settings: UserSettings;
  reminder_prompt_cadence: ReminderPromptCadence;
  reminder_push_notifications: boolean;
  birthday_reminder_email_notifications: boolean;
  birthday_reminder_push_notifications: boolean;
  experiments?: {
    mobile_app_landing_page?: string;
    mobile_app_display_ads?: string;
  };
  unlocked_future_letter_early_view: boolean;
};

// A stored file of a letter; `type` is the service's storage class.
export type ServerAttachment = {
  id: number;
  type: string;
  url: string;
  thumbnail_url?: string | null;
};

export type Letter = {
  id: number;
  subject: string;
  // Absent while the service withholds a locked letter's content.
  body?: string;
  body_snippet?: string;
  word_count: number;
  created_at: string;
  // "YYYY-MM-DD": delivered from that day on.
  send_date: string;
  public: boolean;
  likes: number;
  liked_by_user: boolean;
  comments_count: number | null;
  past_letter_id: number | null;
  share_url?: string | null;
  user_id: number;
  // Only in the author's view.
  recipients?: string[];
  attachments?: ServerAttachment[];
};

// Every letter list and every detail answer holds letters in this wrapper.
export type LetterItem = { letter: Letter };

export const PUBLIC_LETTER_CATEGORIES = ['featured', 'epilogue', 'recent', 'liked'] as const;

export type PublicLetterCategory = (typeof PUBLIC_LETTER_CATEGORIES)[number];
export type PrivateLetterCategory = 'pending' | 'delivered';
export type LetterCategory = PublicLetterCategory | PrivateLetterCategory;

export type LetterComment = {
  id: number;
  letter_id: number;
  user_id: number;
  // May be empty; then shown as "anonymous".
  username: string;
  message: string;
  updated_at: string;
};

export type LetterCommentItem = { letter_comment: LetterComment };

export type UploadManifestEntry = { filename: string; content_md_5: string };

export type UploadTarget = { filename: string; url: string; thumbnail_url: string };

// The answer to creating or changing a letter.
export type LetterSaveAnswer = {
  data: {
    // A number, or its digits as text.
    letter_id: number | string;
    attachments?: UploadTarget[];
  };
};

// `message` is "OK" when the service did what was asked.
export type ServiceMessage = { message?: string };

// Link sharing: `data` only after enabling.
export type ShareTokenAnswer = { data?: { share_url?: string | null } };
