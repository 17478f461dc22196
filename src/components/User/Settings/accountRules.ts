import { idSegment } from '../../../services/servicePaths';
import { servicePageUrl } from '../../../utils/servicePageUrl';
import type { TranslationKey } from '../../../i18n';
import { failureKind, unavailablePrompt } from '../../../utils/statusOf';

// The web profile page, where the e-mail and the phone number are changed;
// none while the user record, and so its id, is not known.
export function webProfileUrl(userId?: number | null, base?: string): string | undefined {
  if (userId === undefined || userId === null) return undefined;
  try {
    return servicePageUrl(`/users/${idSegment(userId, 'user')}/edit`, base);
  } catch {
    return undefined;
  }
}

export type SupportMail = { address: string; isProductionBuild: boolean; deviceBlock: string };

const SUPPORT_SUBJECT = 'Quillora Mobile App';
const SUPPORT_BODY_PROMPT = 'Please describe the issue you are having below:';
const KEEP_BELOW = '***PLEASE DO NOT DELETE THE BELOW TEXT***';

export function supportMailUrl({ address, isProductionBuild, deviceBlock }: SupportMail): string {
  const subject = `${SUPPORT_SUBJECT}${isProductionBuild ? '' : ' [NON-PRODUCTION]'}`;
  const body = `${SUPPORT_BODY_PROMPT}\n\n\n\n\n${KEEP_BELOW}\n${deviceBlock}`;
  return `mailto:${address}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

// What a failed request tells the person: no answer, or a service that
// refused or broke (an address the check refuses counts as the latter).
export function requestFailurePrompt(failure: unknown): TranslationKey {
  const unanswered = failureKind(failure) === 'unreachable' && isNetworkFailure(failure);
  return unavailablePrompt(unanswered ? 'unreachable' : 'server');
}

function isNetworkFailure(failure: unknown): boolean {
  return (failure as { isAxiosError?: unknown } | null)?.isAxiosError === true;
}
