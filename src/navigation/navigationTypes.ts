import type { NavigatorScreenParams } from '@react-navigation/native';

import type { LocalAttachment, OfflineLetterInput, OutgoingLetter } from '../utils/letterTypes';
import type { LetterCategory } from '../utils/serviceRecords';

// A letter id is a number from the app's own screens and notifications, and
// the text of the link when a deep link brings it.
export type RouteLetterId = number | string;

export type EmailSignInSignUpParamList = {
  PasswordSignIn: undefined;
  SignUp: undefined;
  MagicLink: undefined;
  TokenExpired: undefined;
};

export type SignInUpParamList = {
  SingleSignOn: undefined;
  EmailSignInSignUp: NavigatorScreenParams<EmailSignInSignUpParamList> | undefined;
  SingleSignOnConsent: { email: string };
};

export type BottomTabParamList = {
  FeaturedLetter: undefined;
  EpiloguesLetter: undefined;
  RecentLetter: undefined;
  LikedLetter: undefined;
};

export type UserAccountParamList = {
  UserScreen: undefined;
  UserAccountSettings: undefined;
  UserLetters: { mode: 'pending-letter' | 'delivered-letter' };
};

export type UserSettingsParamList = {
  ChangePassword: undefined;
  EditUserProfile: { fieldName: string };
  PeriodicWritingReminders: undefined;
  BirthdayWritingReminders: undefined;
};

export type WriteLetterParams = {
  ideaId?: string;
  existingLetterId?: number;
  attachments?: LocalAttachment[];
  // An edit whose save failed, as the person left it: shown in place of the
  // service's copy.
  editedLetter?: OfflineLetterInput;
};

export type HeaderStackParamList = {
  WriteLetter: WriteLetterParams | undefined;
  Browse: NavigatorScreenParams<BottomTabParamList> | undefined;
  UserAccount: NavigatorScreenParams<UserAccountParamList> | undefined;
};

// The letter the write screen hands off.
export type SendLetterParams = OutgoingLetter;

export type AppStackParamList = {
  Onboard: undefined;
  WelcomeBack: { emailAddress?: string; loginViaMagicLink?: boolean } | undefined;
  ReadWriteLetter:
    | (NavigatorScreenParams<HeaderStackParamList> & { ideaId?: string })
    | { ideaId?: string }
    | undefined;
  SignInUp: NavigatorScreenParams<SignInUpParamList> | undefined;
  Error: { referenceId?: string } | undefined;
  EmailSent: { action: 'register' | 'resetPassword' | 'changePassword' };
  ReadLetter: {
    letterId: RouteLetterId;
    isPublic?: boolean;
    isOwner?: boolean;
    letterIndex?: number;
    category?: LetterCategory;
    openComments?: boolean;
  };
  // `shareUrl`: the link that opened it, shared on when the answer has none.
  ReadPLetter: { letterId: RouteLetterId; isPublic: false; isOwner: false; shareUrl?: string };
  UserSettings: NavigatorScreenParams<UserSettingsParamList> | undefined;
  LetterNotification: { letterId: number; isOwner: boolean };
  SendLetter: SendLetterParams;
  // How the send ended: sent, or kept in the offline queue.
  LetterSent: { view?: 'sent' | 'offline' } | undefined;
  LetterSentFailed: {
    referenceId?: string;
    letterId?: number;
    errordescription?: string;
    editedLetter?: OfflineLetterInput;
  };
  CameraPage: { mode: 'image' | 'video'; existingLetterId?: number };
};

export type RootStackParamList = {
  App:
    | (NavigatorScreenParams<AppStackParamList> & { key?: string; uid?: string })
    | { key?: string; uid?: string }
    | undefined;
  Error: { referenceId?: string } | undefined;
  // `confirmed`: the person was asked already whether the link may replace
  // the account signed in (a link's own query can only give texts).
  MagicLinkVerify: { code: string; confirmed?: boolean };
};
