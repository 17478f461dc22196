import { ToastService } from '../components/Core/ToastService';
import { i18n } from '../i18n';
import { copyToClipboard } from './clipboard';
import type { ShareContent } from './share';

export type { ShareContent } from './share';

const nameOf = (failure: unknown) => (failure as { name?: unknown } | null)?.name;

// The browser's share sheet where it has one; elsewhere, or when the browser
// refused the sheet (the tap's activation was used up by a request before
// it), the link (or the message) is copied and the person is told whether
// that worked.
export async function shareContent(content: ShareContent): Promise<void> {
  const { title, message, url } = content;
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, text: message, url });
      return;
    } catch (failure) {
      if (nameOf(failure) === 'AbortError') return;
      if (nameOf(failure) !== 'NotAllowedError') throw failure;
    }
  }
  try {
    await copyToClipboard(url ?? message ?? '');
  } catch {
    ToastService.show({
      message: i18n.t('LETTER.SHARE.COPY_FAILED'),
      type: 'error',
      duration: 3000,
    });
    return;
  }
  ToastService.show({ message: i18n.t('USER.LINK_COPIED'), type: 'info', duration: 3000 });
}
