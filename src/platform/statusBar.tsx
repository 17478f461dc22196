import { StatusBar } from 'expo-status-bar';

export type StatusBarContent = 'light-content' | 'dark-content';

// The status bar's content style while the screen that draws this is shown;
// the same on Android (drawn edge to edge) as on iOS.
export function StatusBarStyle({ content }: { content: StatusBarContent }) {
  return <StatusBar style={content === 'light-content' ? 'light' : 'dark'} />;
}
