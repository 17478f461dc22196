/*
 * Passes the caller's props unchanged to the lottie-react-native view. The browser form takes its
 * type from this component, so a change to the props here changes what that form must accept.
 */
import NativeLottieView from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

// Animation data in the Lottie JSON format (the LottieFiles registry holds these).
export type LottieSource = {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  assets: unknown[];
  layers: unknown[];
};

export type LottieViewProps = {
  source: LottieSource;
  autoPlay?: boolean;
  loop?: boolean;
  speed?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onAnimationFinish?: (isCancelled: boolean) => void;
};

export function LottieView(props: LottieViewProps) {
  return <NativeLottieView {...props} />;
}
