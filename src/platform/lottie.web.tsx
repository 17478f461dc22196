import {
  DotLottieWorkerReact,
  setWasmUrl,
  type DotLottieWorker,
} from '@lottiefiles/dotlottie-react';
import playerWasm from '@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm';
import { Asset } from 'expo-asset';
import { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';

import type * as Native from './lottie';

type Player = DotLottieWorker;

// The player fetches its WebAssembly from a CDN unless told otherwise; ours is
// bundled with the app and served from the same origin. The player runs in a
// worker (a page of its own), which needs the whole address.
const wasmPath = Asset.fromModule(playerWasm).uri;
setWasmUrl(globalThis.location ? new URL(wasmPath, globalThis.location.href).href : wasmPath);

// The player draws off the page's thread and only at the animation's own frame
// rate, so an animation on a loader never holds up the screen behind it. It
// ignores `style` and `testID`, so a view carries them and the canvas fills it.
const FILL = { width: '100%', height: '100%' } as const;

export const LottieView: typeof Native.LottieView = ({
  source,
  autoPlay,
  loop,
  speed,
  style,
  testID,
  onAnimationFinish,
}) => {
  const [player, setPlayer] = useState<Player | null>(null);
  const onPlayer = useCallback((next: Player | null) => setPlayer(next), []);
  // The player starts a frame later: the screen it sits on paints first, and
  // what that screen starts (a loader's request) goes out before the
  // player's own set-up takes the thread.
  const [started, setStarted] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setStarted(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  useEffect(() => {
    if (!player || !onAnimationFinish) return;
    const completed = () => onAnimationFinish(false);
    player.addEventListener('complete', completed);
    return () => player.removeEventListener('complete', completed);
  }, [player, onAnimationFinish]);

  return (
    <View style={style} testID={testID}>
      {started ? (
        <DotLottieWorkerReact
          data={source}
          autoplay={autoPlay}
          loop={loop}
          speed={speed}
          useFrameInterpolation={false}
          dotLottieRefCallback={onPlayer}
          style={FILL}
        />
      ) : null}
    </View>
  );
};
