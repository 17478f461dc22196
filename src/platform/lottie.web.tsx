import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import playerWasm from '@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm';
import { Asset } from 'expo-asset';
import NativeLottieView from 'lottie-react-native';
import { View } from 'react-native';

import type * as Native from './lottie';

// The web player fetches its WebAssembly from a CDN unless told otherwise;
// ours is bundled with the app and served from the same origin.
setWasmUrl(Asset.fromModule(playerWasm).uri);

// The web player ignores `style` and `testID`, so a view carries them and the
// animation fills it.
const FILL = { width: '100%', height: '100%' } as const;

export const LottieView: typeof Native.LottieView = ({ style, testID, ...rest }) => (
  <View style={style} testID={testID}>
    <NativeLottieView {...rest} webStyle={FILL} />
  </View>
);
