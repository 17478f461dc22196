import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type * as Native from './lottie';

type Player = typeof Native.LottieView;

let loaded: Player | undefined;
let loading: Promise<Player> | undefined;

function loadPlayer(): Promise<Player> {
  loading ??= import('./lottie').then((m) => (loaded = m.LottieView));
  return loading;
}

// Runs `next` once the page's thread has a pause (at the latest after
// IDLE_WAIT_MS); returns a cancel.
const IDLE_WAIT_MS = 300;
function whenIdle(next: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(next, { timeout: IDLE_WAIT_MS });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(next, 0);
  return () => clearTimeout(handle);
}

// The browser's player (its worker and WebAssembly set-up) is a large part of
// the bundle. Every animation asks for it through here, so it stays in a file
// of its own that the page fetches once one is shown and the thread has a
// pause, instead of in the shared file every start loads. Until it is in, a
// view of the same size and test id holds the place, as the player's own view
// does before its first frame.
export const LottieView: typeof Native.LottieView = (props) => {
  const [Player, setPlayer] = useState<Player | undefined>(() => loaded);
  useEffect(() => {
    if (Player) return;
    let live = true;
    const start = () =>
      loadPlayer().then(
        (next) => live && setPlayer(() => next),
        // Without the player the place stays empty, as when an animation fails.
        () => {
          loading = undefined;
        },
      );
    const idle = whenIdle(start);
    return () => {
      live = false;
      idle();
    };
  }, [Player]);
  if (Player) return <Player {...props} />;
  return <View style={props.style} testID={props.testID} />;
};
