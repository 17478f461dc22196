import type { TranslationKey } from '../../i18n';
import type { OnboardingGuide, UserInfo } from '../../utils/serviceRecords';
import { failureKind, statusOf } from '../../utils/statusOf';

type HttpFailure = { response?: { data?: unknown } };

// iOS always offers Apple (a device without it is told so on the press);
// elsewhere only where Apple's flow reports itself supported.
export function showsAppleButton(os: string, appleFlowSupported: boolean): boolean {
  return os === 'ios' || appleFlowSupported;
}

// What a failed password sign-in marks: a 400 is a wrong password; a 401
// refused the app's client, not the person, so it is service trouble like a
// 5xx; any other 4xx means the service does not know the account; no answer
// is told as such, and on service trouble nothing the person typed is lost.
export type PasswordSignInFailure = 'password' | 'account' | 'server' | 'unreachable';

export function passwordSignInFailure(failure: unknown): PasswordSignInFailure {
  const kind = failureKind(failure);
  if (kind !== 'refused') return kind;
  const status = statusOf(failure);
  if (status === 400) return 'password';
  return status === 401 ? 'server' : 'account';
}

// A field's error as one text: a list of messages is joined.
function errorText(entry: unknown): string | undefined {
  if (typeof entry === 'string') return entry || undefined;
  if (Array.isArray(entry)) {
    const parts = entry.filter((part): part is string => typeof part === 'string' && part !== '');
    return parts.length > 0 ? parts.join(', ') : undefined;
  }
  return undefined;
}

export type SignUpFieldErrors = { email?: string; password?: string };

// The field messages of a refused sign-up, or null when the answer names
// neither field (a plain message, no `error`, no answer at all).
export function signUpFieldErrors(failure: unknown): SignUpFieldErrors | null {
  const data = (failure as HttpFailure | null)?.response?.data;
  const error = (data as { error?: unknown } | null | undefined)?.error;
  if (typeof error !== 'object' || error === null || Array.isArray(error)) return null;
  const entries = error as Record<string, unknown>;
  const email = errorText(entries.email);
  const password = errorText(entries.password);
  if (email === undefined && password === undefined) return null;
  return { email, password };
}

export function isSignUpFormValid(
  emailValid: boolean,
  password: string,
  confirmation: string,
  acceptPolicy: boolean,
): boolean {
  return emailValid && password !== '' && confirmation !== '' && acceptPolicy;
}

export type EmailSentAction = 'register' | 'changePassword' | 'resetPassword';

export type EmailSentContent = {
  sentence: TranslationKey;
  button: TranslationKey;
  goesBack: boolean;
};

export function emailSentContent(action?: string): EmailSentContent {
  switch (action) {
    case 'register':
      return {
        sentence: 'SIGN_IN_UP.VERIFY_EMAIL',
        button: 'SIGN_IN_UP.RETURN_TO_SIGNIN',
        goesBack: false,
      };
    case 'changePassword':
      return {
        sentence: 'SIGN_IN_UP.EMAIL_RESET_PASSWORD',
        button: 'SIGN_IN_UP.GO_BACK',
        goesBack: true,
      };
    default:
      return {
        sentence: 'SIGN_IN_UP.CHECK_MAILBOX',
        button: 'SIGN_IN_UP.RETURN_TO_SIGNIN',
        goesBack: false,
      };
  }
}

export type LandingValue = 'write_letter' | 'public_letters' | string;

export function landingValue(userInfo?: UserInfo | null): LandingValue {
  return userInfo?.experiments?.mobile_app_landing_page ?? 'write_letter';
}

const isGuide = (guide: unknown): guide is OnboardingGuide =>
  typeof guide === 'object' &&
  guide !== null &&
  Number.isFinite((guide as { order?: unknown }).order);

// Pages in the order their `order` gives; a missing list gives none, and an
// entry that is not a guide with a numeric `order` is no page.
export function onboardingPages(guides?: readonly unknown[] | null): OnboardingGuide[] {
  if (!Array.isArray(guides)) return [];
  return guides.filter(isGuide).sort((a, b) => a.order - b.order);
}

export function onboardingFinalTitle(landing: LandingValue): TranslationKey {
  return landing === 'write_letter' ? 'USER.WRITE_LETTER' : 'USER.GET_STARTED';
}

export function mainAreaScreen(landing: LandingValue): 'Browse' | 'WriteLetter' {
  return landing === 'public_letters' ? 'Browse' : 'WriteLetter';
}

// The page a resting carousel shows, counted from 1 and held to the pages
// there are (an overscroll can rest past either end).
export function pageAtOffset(offsetX: number, pageWidth: number, pageCount: number): number {
  if (!(pageWidth > 0)) return 1;
  const page = Math.round(offsetX / pageWidth) + 1;
  return Math.min(Math.max(page, 1), Math.max(pageCount, 1));
}
