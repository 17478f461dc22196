import { setStringAsync } from 'expo-clipboard';

// Puts a text on the system clipboard (the browser's on the web).
export async function copyToClipboard(text: string): Promise<void> {
  await setStringAsync(text);
}
