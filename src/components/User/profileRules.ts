import { servicePageUrl } from '../../utils/servicePageUrl';
import type { ShareContent } from '../../platform/share';

// The initials of the profile badge: the first letter of every word of the
// name once everything but ASCII letters, hyphens and spaces is gone; a name
// with none of those gives nothing (the e-mail is then not used). Without a
// name, the e-mail's first character.
export function getInitials(fullname?: string | null, email?: string | null): string {
  if (fullname) {
    return fullname
      .replace(/[^A-Za-z\- ]/g, '')
      .split(/[ -]+/)
      .map((word) => word.charAt(0))
      .join('')
      .toUpperCase();
  }
  return email ? email.charAt(0).toUpperCase() : '';
}

export function invitationLink(base?: string): string {
  return servicePageUrl('?utm_campaign=ql-share&utm_source=mobile', base);
}

// Android's share sheet drops a separate URL for many targets, so the link
// travels inside the message there; elsewhere it goes as the share's URL.
export function invitationContent(os: string, text: string, link: string): ShareContent {
  if (os === 'android') return { title: text, message: `${text} \n\n${link}` };
  return { title: text, message: text, url: link };
}
