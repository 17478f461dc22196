import { ToastService } from '../components/Core/ToastService';
import { i18n } from '../i18n';
import { logInfo } from '../services/errorLogger';
import { updateFirstOfflineLetter } from '../store/offlineLetters';
import type { LocalAttachment, OfflineLetter } from './letterTypes';

const LOST_TOAST_MS = 5000;

// In the browser picked pictures, their resized copies and voice memos live
// at blob: addresses, which die with the page. The path of such an
// attachment that no longer answers; undefined for anything else.
export async function lostAttachmentPath(media: unknown): Promise<string | undefined> {
  const path = (media as Partial<LocalAttachment> | null | undefined)?.path;
  if (typeof path !== 'string' || !path.startsWith('blob:')) return undefined;
  try {
    await fetch(path);
    return undefined;
  } catch {
    return path;
  }
}

// Once per lost address, however many loads come across it before the
// letter without it is stored.
const told = new Set<string>();
export function tellAttachmentLost(path: string): void {
  if (told.has(path)) return;
  told.add(path);
  ToastService.show({
    message: i18n.t('LETTER.MEDIA.ATTACHMENT_LOST'),
    type: 'error',
    duration: LOST_TOAST_MS,
  });
}

function withoutMedia<T extends { media?: LocalAttachment }>(letter: T): T {
  const { media: _lost, ...rest } = letter;
  return rest as T;
}

// The queued letter without an attachment that died with the page; the
// queue's own entry loses it too, in the queue's turn, so it can be sent.
export async function withoutLostAttachment(letter: OfflineLetter): Promise<OfflineLetter> {
  const lost = await lostAttachmentPath(letter.media);
  if (!lost) return letter;
  try {
    await updateFirstOfflineLetter((first) =>
      first.media?.path === lost ? withoutMedia(first) : first,
    );
  } catch (error) {
    logInfo(`The queued letter could not be stored without its lost attachment: ${String(error)}`);
  }
  tellAttachmentLost(lost);
  return withoutMedia(letter);
}
