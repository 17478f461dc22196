import { statusOf } from '../../utils/statusOf';

export const MIN_PASSWORD_LENGTH = 8;

// Characters, not bytes or UTF-16 units: eight emoji are eight characters.
export function canChangePassword(password: string, matched: boolean): boolean {
  return matched && [...password].length >= MIN_PASSWORD_LENGTH;
}

// What a failed change tells the person: the service's own words about the
// password, a general message for any other refusal or a broken service, or
// the error screen when nothing answered.
export type PasswordFailure =
  { kind: 'refused'; message: string } | { kind: 'general' } | { kind: 'unanswered' };

export function passwordFailure(failure: unknown): PasswordFailure {
  const status = statusOf(failure);
  if (status === undefined) return { kind: 'unanswered' };
  if (status >= 500) return { kind: 'general' };
  const data = (failure as { response?: { data?: unknown } }).response?.data;
  const error = (data as { error?: unknown } | null | undefined)?.error;
  const field =
    typeof error === 'object' && error !== null && !Array.isArray(error)
      ? (error as { password?: unknown }).password
      : error;
  const message = Array.isArray(field)
    ? field.filter((part) => typeof part === 'string').join(',')
    : field;
  return typeof message === 'string' && message !== ''
    ? { kind: 'refused', message }
    : { kind: 'general' };
}
