import { setStringAsync } from 'expo-clipboard';

// Puts a text on the system clipboard (the browser's on the web). The module
// answers false when the system refused; that is a failure, not a copy.
export async function copyToClipboard(text: string): Promise<void> {
  const copied = await setStringAsync(text);
  if (copied === false) throw new Error('The clipboard refused the text');
}
