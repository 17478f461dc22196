import { isLinkLetterId, isShareToken } from '../../app/linkValues';
import { lockCountdown } from '../../components/Letters/letterCardRules';
import type { LocalAttachment } from '../../utils/letterTypes';
import { getAttachmentType } from '../../utils/mediaUtils';
import type { Letter, LetterCategory } from '../../utils/serviceRecords';
import type { DateInput } from '../../utils/dateUtils';

export type LetterRequest =
  | { endpoint: 'owner'; letterId: string }
  | { endpoint: 'public'; letterId: string }
  | { endpoint: 'shared'; token: string };

// Which endpoint the route asks: the share link's by its token, else the
// owner's or the public one by id. A value that fails its check asks nothing.
export function letterRequest(
  routeName: 'ReadLetter' | 'ReadPLetter',
  letterId: unknown,
  isOwner: boolean | undefined,
): LetterRequest | null {
  const text = typeof letterId === 'number' ? String(letterId) : letterId;
  if (typeof text !== 'string') return null;
  if (routeName === 'ReadPLetter')
    return isShareToken(text) ? { endpoint: 'shared', token: text } : null;
  if (!isLinkLetterId(text)) return null;
  return { endpoint: isOwner ? 'owner' : 'public', letterId: text };
}

export type EditButton = { shown: false } | { shown: true; remaining: string | null };

// The edit button of the owner's pending letter: "remaining" is null when the
// early view lets the owner edit whatever the letter's age.
export function editButton(
  facts: {
    loading: boolean;
    isOwner?: boolean;
    category?: LetterCategory;
    letter?: Pick<Letter, 'body' | 'created_at'>;
    earlyView?: boolean;
    graceHours?: number | null;
  },
  now: DateInput = new Date(),
): EditButton {
  const { loading, isOwner, category, letter, earlyView, graceHours } = facts;
  if (loading || !isOwner || !letter?.body || category !== 'pending') return { shown: false };
  if (earlyView) return { shown: true, remaining: null };
  const remaining = lockCountdown(letter.created_at, graceHours, now);
  return remaining ? { shown: true, remaining } : { shown: false };
}

export const SHARE_TITLE = 'Check out this letter on Quillora!';

export type SharePayload = { title: string; message: string; url?: string };

// Android puts the link in the message; iOS (and the browser) take it apart.
export function sharePayload(os: string, url: string): SharePayload {
  if (os === 'android') return { title: SHARE_TITLE, message: `${SHARE_TITLE} \n\n${url}` };
  return { url, title: SHARE_TITLE, message: SHARE_TITLE };
}

export function letterBodyHtml(body: string | undefined): string {
  if (!body) return '';
  return `\n<p style='font-size: 15; color: #343433;'>\n  ${body}\n</p>`;
}

export function attachmentOf(
  letter: Pick<Letter, 'attachments'> | undefined,
): LocalAttachment | undefined {
  const first = letter?.attachments?.[0];
  if (!first) return undefined;
  return {
    id: first.id,
    filename: first.type,
    type: getAttachmentType(first.url),
    path: first.url,
    thumbnail: first.thumbnail_url ?? undefined,
  };
}
