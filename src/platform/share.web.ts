import * as Clipboard from 'expo-clipboard';

import { ToastService } from '../components/Core/ToastService';
import { i18n } from '../i18n';
import type { ShareContent } from './share';

export type { ShareContent } from './share';

function isDismissal(failure: unknown): boolean {
  return (failure as { name?: unknown } | null)?.name === 'AbortError';
}

// The browser's share sheet where it has one; elsewhere the link (or the
// message) is copied and the person is told so.
export async function shareContent(content: ShareContent): Promise<void> {
  const { title, message, url } = content;
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, text: message, url });
    } catch (failure) {
      if (!isDismissal(failure)) throw failure;
    }
    return;
  }
  await Clipboard.setStringAsync(url ?? message ?? '');
  ToastService.show({ message: i18n.t('USER.LINK_COPIED'), type: 'info', duration: 3000 });
}
