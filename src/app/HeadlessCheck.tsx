import { wrapRoot } from '../platform/sentry';
import { App } from './App';

const WrappedApp = wrapRoot(App);

type Props = { isHeadless?: boolean };

// A background launch (a push arriving while the app is closed) has no UI, so
// nothing of the app may start.
export function HeadlessCheck({ isHeadless }: Props) {
  if (isHeadless) return null;
  return <WrappedApp />;
}
