import { Linking } from 'react-native';

const OPENABLE = /^(https?:\/\/|mailto:)/i;

// Links in letters are written by other people: only web pages and mail
// addresses open, never "javascript:" or an app's own scheme.
export function isOpenableLink(href: unknown): href is string {
  return typeof href === 'string' && OPENABLE.test(href.trim());
}

export function openLetterLink(href: unknown): void {
  if (!isOpenableLink(href)) return;
  Linking.openURL(href.trim()).catch(() => undefined);
}
