import { toDayjs, type DateInput } from '../../utils/dateUtils';
import type { LocalAttachment } from '../../utils/letterTypes';
import { statusOf } from '../../utils/statusOf';

// The letter-sent screen opens this long after the day counter finished.
export const SENT_SCREEN_DELAY_MS = 2000;

// A stored attachment is named by its storage class, not by a file name.
export const STORED_ATTACHMENT = 'S3Attachment';

export const isStoredAttachment = (attachment: LocalAttachment) =>
  attachment.filename === STORED_ATTACHMENT;

export function lowerCaseRecipients(recipients: readonly string[] | undefined): string[] {
  return (recipients ?? []).map((email) => email.toLowerCase());
}

// Whole days from now to the end of the delivery day: calendar days between
// the two dates, so a daylight-saving night never takes one away.
export function dayCount(deliverIn: DateInput, now: DateInput = new Date()): number {
  const delivery = toDayjs(deliverIn).startOf('day');
  const today = toDayjs(now).startOf('day');
  if (!delivery.isValid() || !today.isValid()) return 0;
  // Noon to noon, so an hour more or less that day cannot tip the count.
  const days = Math.round(delivery.add(12, 'hour').diff(today.add(12, 'hour'), 'hour') / 24);
  return Math.max(0, days);
}

// When the letter-sent screen opens: not before the run has ended, and not
// before the wait after the counter finished; nothing while either is due.
export function sentScreenMoment(
  runEndedAt: number | undefined,
  counterFinishedAt: number | undefined,
): number | undefined {
  if (runEndedAt === undefined || counterFinishedAt === undefined) return undefined;
  return Math.max(runEndedAt, counterFinishedAt + SENT_SCREEN_DELAY_MS);
}

type ServiceFailure = {
  message?: unknown;
  response?: { data?: unknown };
};

// What the failure screen says about a failure: the lost connection, the
// service's message on the delivery date, or the failure's own message when
// the service answered without one.
export function failureDescription(failure: unknown): string | undefined {
  const { message, response } = (failure ?? {}) as ServiceFailure;
  if (message === 'Network Error') return 'Network Error';
  if (!response) return undefined;
  const error = (response.data as { error?: unknown } | null | undefined)?.error;
  if (error === undefined || error === null || error === '') {
    return typeof message === 'string' && message ? message : undefined;
  }
  if (typeof error !== 'object') return undefined;
  const sendDate = (error as { send_date?: unknown }).send_date;
  if (typeof sendDate === 'string' && sendDate) return sendDate;
  if (Array.isArray(sendDate) && sendDate.length > 0) return sendDate.map(String).join(' ');
  return undefined;
}

// Answers that may pass: an ended session (401, 403), a slow or busy service
// (408, 429). Any other 4xx refuses the letter as it is, however often sent.
const PASSING_REFUSALS = new Set([401, 403, 408, 429]);

export function isLastingRefusal(failure: unknown): boolean {
  const status = statusOf(failure);
  return status !== undefined && status >= 400 && status < 500 && !PASSING_REFUSALS.has(status);
}

export type ReminderUser =
  | {
      settings?: { birthday_reminders?: unknown; reminder_prompt_cadence?: unknown } | null;
    }
  | null
  | undefined;

// "false" means the writing-reminder offer is still due: the person has
// neither birthday reminders nor a reminder cadence other than "Never".
export function writingReminderFlag(user: ReminderUser): 'true' | 'false' {
  const settings = user?.settings;
  if (settings?.birthday_reminders === true) return 'true';
  const cadence = settings?.reminder_prompt_cadence;
  if (typeof cadence !== 'string' || cadence === '' || cadence.toLowerCase() === 'never') {
    return 'false';
  }
  return 'true';
}

const MAIL_BODY_PROMPT =
  '<< To help us investigate this problem, please provide a description of the actions you performed prior to this issue occurring. >>';

export type SupportMail = {
  address: string;
  subject: string;
  isProductionBuild: boolean;
  deviceBlock: string;
};

// A support mail link; test builds say so in the subject.
export function supportMailUrl({
  address,
  subject,
  isProductionBuild,
  deviceBlock,
}: SupportMail): string {
  const fullSubject = `${subject}${isProductionBuild ? '' : ' [NON-PRODUCTION]'}`;
  const body = `${MAIL_BODY_PROMPT}\n\n${deviceBlock}`;
  return `mailto:${address}?subject=${encodeURIComponent(fullSubject)}&body=${encodeURIComponent(body)}`;
}
