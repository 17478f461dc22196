import { Share } from 'react-native';

export type ShareContent = { title?: string; message?: string; url?: string };

// The system share sheet; resolves once it has closed, whether the person
// shared or dismissed it.
export async function shareContent(content: ShareContent): Promise<void> {
  const { title, message, url } = content;
  if (url !== undefined) await Share.share({ title, message, url }, { dialogTitle: title });
  else await Share.share({ title, message: message ?? '' }, { dialogTitle: title });
}
