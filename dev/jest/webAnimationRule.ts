import { Animated } from 'react-native';

// react-native-web's own animation classes: in the browser a JS-driven
// animation holds an interaction handle unless its config says otherwise,
// and VirtualizedList renders cells past its first ones only once no handle
// is held. The browser has no native animated module, so react-native-web
// always drives on the JS side, whatever `useNativeDriver` asks.
type WebAnimation = { __isInteraction: boolean };
type WebAnimationClass = new (config: object) => WebAnimation;
/* eslint-disable @typescript-eslint/no-require-imports */
const WEB_ANIMATIONS: Record<'spring' | 'timing', WebAnimationClass> = {
  spring: require('react-native-web/dist/vendor/react-native/Animated/animations/SpringAnimation')
    .default,
  timing: require('react-native-web/dist/vendor/react-native/Animated/animations/TimingAnimation')
    .default,
};
/* eslint-enable @typescript-eslint/no-require-imports */

export type AnimationStarted = { kind: 'spring' | 'timing'; holdsInteractionOnWeb: boolean };

// Records every spring and timing started through `Animated`, each with
// whether react-native-web would hold an interaction handle while it runs.
export function watchAnimationsOnWeb(): { started: AnimationStarted[]; restore: () => void } {
  const started: AnimationStarted[] = [];
  const spies = (['spring', 'timing'] as const).map((kind) => {
    const original = Animated[kind];
    return jest.spyOn(Animated, kind).mockImplementation(((value: never, config: object) => {
      const onWeb = new WEB_ANIMATIONS[kind]({ ...config, useNativeDriver: false });
      started.push({ kind, holdsInteractionOnWeb: onWeb.__isInteraction });
      return original(value, config as never);
    }) as never);
  });
  return { started, restore: () => spies.forEach((spy) => spy.mockRestore()) };
}
