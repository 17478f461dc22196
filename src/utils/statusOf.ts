import type { TranslationKey } from '../i18n';

type HttpFailure = { response?: { status?: unknown } } | null | undefined;

// The HTTP status of a failed request; undefined when the service never answered.
export function statusOf(failure: unknown): number | undefined {
  const status = (failure as HttpFailure)?.response?.status;
  return typeof status === 'number' ? status : undefined;
}

// How a failed request reached us: refused by the service (a 4xx), broken on
// the service's side (a 5xx), or never answered.
export type FailureKind = 'refused' | 'server' | 'unreachable';

export function failureKind(failure: unknown): FailureKind {
  const status = statusOf(failure);
  if (status === undefined) return 'unreachable';
  return status >= 500 ? 'server' : 'refused';
}

// The message that tells a person the service could not be asked.
export function unavailablePrompt(kind: 'server' | 'unreachable'): TranslationKey {
  return kind === 'server' ? 'SIGN_IN_UP.SERVER_ERROR_PROMPT' : 'SIGN_IN_UP.NO_CONNECTION_PROMPT';
}
