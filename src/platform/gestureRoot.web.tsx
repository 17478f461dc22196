import type { GestureHandlerRootView } from 'react-native-gesture-handler';

import type * as Native from './gestureRoot';

// In the browser the root only provides the context gestures look for. The
// library's index would also load its gesture detector and, through it, the
// animation library, which nothing on the start draws with: only the root's
// own module loads here, the rest with the first screen that has gestures.
const rootModule =
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the library ships no types for its own files
  require('react-native-gesture-handler/lib/module/components/GestureHandlerRootView') as {
    default: typeof GestureHandlerRootView;
  };

export const GestureRoot: typeof Native.GestureRoot = rootModule.default;
